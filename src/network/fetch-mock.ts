/**
 * A transport for tests: answers requests from handlers registered by method and address, and keeps
 * what was sent. A time-out holds the request until the client gives up on it.
 */
import type { Transport } from "./http-client";
import type { HttpRequest } from "./http-request";

/** One request as it left the client. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as written: JSON text, form data, or undefined. */
  data: unknown;
  extras: Record<string, unknown>;
  viewModel?: string;
}

/**
 * Only the status is required: `[500]` answers HTTP 500 with an empty body.
 */
export type MockReply = [status: number, body?: string, headers?: Record<string, string>];
type Answer = MockReply | "networkError" | "timeout";
type Matcher = string | RegExp | undefined;

/**
 * An undefined method or matcher fits every request, which is how `onAny()` without an argument
 * catches all.
 */
interface Handler {
  method: string | undefined;
  matcher: Matcher;
  answer: (sent: SentRequest) => Answer | Promise<Answer>;
  once: boolean;
}

class Route {
  constructor(
    private readonly mock: FetchMock,
    private readonly method: string | undefined,
    private readonly matcher: Matcher,
  ) {}

  /** A fixed answer, or one made from the request ([status, body, headers]). */
  reply(status: ReplyMaker | number, body?: string, headers?: Record<string, string>): FetchMock {
    return this.add(answerOf(status, body, headers), false);
  }
  replyOnce(status: ReplyMaker | number, body?: string, headers?: Record<string, string>): FetchMock {
    return this.add(answerOf(status, body, headers), true);
  }
  networkError(): FetchMock {
    return this.add(() => "networkError", false);
  }
  networkErrorOnce(): FetchMock {
    return this.add(() => "networkError", true);
  }
  timeout(): FetchMock {
    return this.add(() => "timeout", false);
  }
  timeoutOnce(): FetchMock {
    return this.add(() => "timeout", true);
  }

  /**
   * Returns the mock, not the route, so registrations chain. The order of pushes is the order in
   * which handlers are tried.
   */
  private add(answer: Handler["answer"], once: boolean): FetchMock {
    this.mock.handlers.push({ method: this.method, matcher: this.matcher, answer, once });
    return this.mock;
  }
}

type ReplyMaker = (sent: SentRequest) => MockReply | Promise<MockReply> | Promise<unknown[]>;

/**
 * A fixed answer is wrapped in a function too, so the transport can call and await every handler
 * alike.
 */
function answerOf(status: ReplyMaker | number, body?: string, headers?: Record<string, string>) {
  if (typeof status !== "function") return (): Answer => [status, body, headers];
  return async (sent: SentRequest): Promise<Answer> => (await status(sent)) as MockReply;
}

function matches(matcher: Matcher, url: string): boolean {
  if (matcher === undefined) return true;
  // The pattern sees the full address, query included.
  if (matcher instanceof RegExp) return matcher.test(url);
  return url === matcher || url.split("?")[0] === matcher;
}

export class FetchMock {
  /** @internal */
  readonly handlers: Handler[] = [];
  /**
   * `get` and `post` hold the same objects as `all`; a re-send adds a further entry.
   */
  readonly history: { get: SentRequest[]; post: SentRequest[]; all: SentRequest[] } = {
    get: [],
    post: [],
    all: [],
  };

  onGet(matcher?: Matcher): Route {
    return new Route(this, "GET", matcher);
  }
  onPost(matcher?: Matcher): Route {
    return new Route(this, "POST", matcher);
  }
  onAny(matcher?: Matcher): Route {
    return new Route(this, undefined, matcher);
  }

  /**
   * An arrow property keeps `this` when the client calls the function detached from the mock.
   */
  readonly transport: Transport = async (url, init, request?: HttpRequest) => {
    // Headers are copied, but `extras` is the request's own object, so later changes to it show up
    // here.
    const sent: SentRequest = {
      method: (init.method ?? "GET").toUpperCase(),
      url,
      headers: { ...(init.headers as Record<string, string>) },
      data: init.body ?? undefined,
      extras: request?.extras ?? {},
      viewModel: request?.viewModel,
    };
    // Recorded before the lookup, so requests that no handler matches are in the history as well.
    this.history.all.push(sent);
    if (sent.method === "GET") this.history.get.push(sent);
    if (sent.method === "POST") this.history.post.push(sent);
    // The first registered match wins, so a broad handler registered early hides narrower ones
    // behind it.
    const index = this.handlers.findIndex(
      (h) => (h.method === undefined || h.method === sent.method) && matches(h.matcher, url),
    );
    if (index < 0) return new Response("", { status: 404 });
    const handler = this.handlers[index];
    // Removed before the await; otherwise a second request sent meanwhile could take the same
    // one-time answer.
    if (handler.once) this.handlers.splice(index, 1);
    const answer = await handler.answer(sent);
    // A TypeError is what fetch itself rejects with, and `transportFailure` maps it to
    // "connectionError".
    if (answer === "networkError") throw new TypeError("Failed to fetch");
    if (answer === "timeout") {
      // Settles only through the abort signal; without one it stays pending.
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    const [status, body, headers] = answer;
    // The Response constructor throws when one of these statuses is given a body, even an empty
    // text.
    const bodiless = status === 204 || status === 205 || status === 304;
    return new Response(bodiless ? null : (body ?? ""), { status, headers });
  };
}
