/**
 * Test-only endpoints through which a browser test drives the app's push, deep-link and attribution
 * fakes: it posts messages and link sessions that the app waits for ("/events/wait"), and reads the events and tray
 * notifications the app reported.
 */
import type { DevReply, RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";

interface FeedItem {
  id: number;
  [key: string]: unknown;
}

interface EventsState {
  nextId: number;
  push: FeedItem[];
  deepLinks: FeedItem[];
  initialMessage: unknown;
  permission: string;
  attribution: unknown[];
  tray: unknown[];
}

addSeeder((state) => {
  state.families.events = {
    nextId: 1,
    push: [],
    deepLinks: [],
    initialMessage: null,
    permission: "authorized",
    attribution: [],
    tray: [],
  } satisfies EventsState;
});

function events(state: DevState): EventsState {
  return state.families.events as EventsState;
}

function json(value: unknown): DevReply {
  return { status: 200, body: JSON.stringify(value), contentType: "application/json" };
}

function after(query: Record<string, string>): number {
  const value = Number(query.after ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The feeds the app's fakes wait on, by the name the app asks for. */
export const STAND_IN_FEEDS = ["push", "deep-link"] as const;
export type StandInFeedName = (typeof STAND_IN_FEEDS)[number];

/** The items of a feed after the id `after`. */
export function feedItems(state: DevState, feed: StandInFeedName, after: number): FeedItem[] {
  const e = events(state);
  return (feed === "push" ? e.push : e.deepLinks).filter((item) => item.id > after);
}

const PUSH_KINDS = new Set(["message", "opened", "background", "token"]);

export const eventsTestRoutes: RouteDef[] = [
  {
    // {kind?: "message" | "opened" | "background" | "token", message?: {data, notification?}, token?}
    method: "POST",
    path: "/events/push",
    handler: (req, { state }) => {
      const e = events(state);
      const kind =
        typeof req.body.kind === "string" && PUSH_KINDS.has(req.body.kind) ? req.body.kind : "message";
      const item = { id: e.nextId++, kind, message: req.body.message ?? null, token: req.body.token ?? null };
      e.push.push(item);
      return json({ ok: true, id: item.id });
    },
  },
  {
    method: "GET",
    path: "/events/push",
    handler: (req, { state }) => json({ items: events(state).push.filter((i) => i.id > after(req.query)) }),
  },
  {
    method: "POST",
    path: "/events/push/initial",
    handler: (req, { state }) => {
      events(state).initialMessage = req.body.message ?? null;
      return json({ ok: true });
    },
  },
  {
    // handed out once, as a launch message is
    method: "GET",
    path: "/events/push/initial",
    handler: (_req, { state }) => {
      const e = events(state);
      const message = e.initialMessage;
      e.initialMessage = null;
      return json({ message });
    },
  },
  {
    method: "POST",
    path: "/events/push/permission",
    handler: (req, { state }) => {
      events(state).permission = String(req.body.status ?? "authorized");
      return json({ ok: true });
    },
  },
  {
    method: "GET",
    path: "/events/push/permission",
    handler: (_req, { state }) => json({ status: events(state).permission }),
  },
  {
    method: "POST",
    path: "/events/tray",
    handler: (req, { state }) => {
      events(state).tray.push(req.body);
      return json({ ok: true });
    },
  },
  { method: "GET", path: "/events/tray", handler: (_req, { state }) => json(events(state).tray) },
  {
    method: "POST",
    path: "/events/attribution",
    handler: (req, { state }) => {
      events(state).attribution.push({ name: req.body.name, values: req.body.values ?? {} });
      return json({ ok: true });
    },
  },
  {
    method: "GET",
    path: "/events/attribution",
    handler: (_req, { state }) => json(events(state).attribution),
  },
  {
    // {session: {"+clicked_branch_link": true, "$uid": "..."}}
    method: "POST",
    path: "/events/deep-link",
    handler: (req, { state }) => {
      const e = events(state);
      const item = { id: e.nextId++, session: req.body.session ?? {} };
      e.deepLinks.push(item);
      return json({ ok: true, id: item.id });
    },
  },
  {
    method: "GET",
    path: "/events/deep-link",
    handler: (req, { state }) =>
      json({ items: events(state).deepLinks.filter((i) => i.id > after(req.query)) }),
  },
];
