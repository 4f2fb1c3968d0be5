/** Small helpers shared by the stand-in's endpoint families. */
import { fail } from "../router";
import type { DevState, Member } from "../state";

export function memberOf(state: DevState, memberId: string | undefined): Member {
  const member = memberId ? state.members.get(memberId) : undefined;
  if (!member) throw new Error("route needs a signed-in member");
  return member;
}

/** A local calendar date as "yyyy-MM-dd". */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date);
  copy.setDate(copy.getDate() + days);
  return copy;
}

export function epochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the back end writes its dates. */
export function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${ymd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A money text with two decimals, or undefined when it is not a positive amount. */
export function amountOf(value: unknown): number | undefined {
  const amount = Number(String(value ?? "").trim());
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

export function money(value: number): string {
  return value.toFixed(2);
}

export const fieldError = (field: string, message: string) =>
  fail(1001, message, { [field]: [message] }, 422);

/** One page of `items` in the paged-list shape of the back end. */
export function page<T>(items: T[], pageNumber: number, perPage: number, path: string) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const current = Math.min(Math.max(1, pageNumber), lastPage);
  const from = (current - 1) * perPage;
  const data = items.slice(from, from + perPage);
  return {
    current_page: current,
    data,
    first_page_url: `${path}?page=1`,
    from: data.length ? from + 1 : null,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    links: [
      { url: current > 1 ? `${path}?page=${current - 1}` : null, label: "&laquo; Previous", active: false },
      { url: `${path}?page=${current}`, label: String(current), active: true },
      {
        url: current < lastPage ? `${path}?page=${current + 1}` : null,
        label: "Next &raquo;",
        active: false,
      },
    ],
    next_page_url: current < lastPage ? `${path}?page=${current + 1}` : null,
    path,
    per_page: perPage,
    prev_page_url: current > 1 ? `${path}?page=${current - 1}` : null,
    to: data.length ? from + data.length : null,
    total: items.length,
  };
}

export function intOf(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * A picture the built app ships ("images/img_magnum.png" under "/assets/"). Seeded data names the
 * stand-in's own files by path; `withOwnOrigin` makes them absolute when an answer leaves, so nothing a
 * screen loads depends on an outside host.
 */
export const asset = (path: string) => `/assets/${path}`;

/** A picture of the stand-in's own, under "/__stand-in/images/" (not one of the app's assets). */
export const standInImage = (name: string) => `/__stand-in/images/${name}.svg`;

const FIXTURE_PAGES = ["web-a.html", "web-b.html", "web-c.html"] as const;

/**
 * A web page of the stand-in's own for `topic`; the topic only tells the addresses apart, the page
 * shown is one of the app's fixture pages.
 */
export function fixturePage(topic: string, page: (typeof FIXTURE_PAGES)[number] = "web-a.html"): string {
  return `/__fixtures/${page}?page=${encodeURIComponent(topic)}`;
}

const OWN_PATH = /^\/(assets|__fixtures|__stand-in)\//;

/** `value` with every path of the stand-in's own files made absolute under `origin`. */
export function withOwnOrigin(value: unknown, origin: string): unknown {
  if (typeof value === "string") return OWN_PATH.test(value) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => withOwnOrigin(item, origin));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withOwnOrigin(item, origin);
    return out;
  }
  return value;
}
