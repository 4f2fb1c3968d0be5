import { browserPlainGet, PlainGetTimeoutError } from "./plain-get";

describe("browserPlainGet", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("gives up after its time-out instead of holding the start", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      ),
    );
    const pending = browserPlainGet("https://bucket.example.test/config/quvo_config.json", 10_000);
    const outcome = expect(pending).rejects.toBeInstanceOf(PlainGetTimeoutError);
    let settled = false;
    pending.catch(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it("answers any status with its body and sends no credentials", async () => {
    const fetchMock = vi.fn(async () => new Response("missing", { status: 404 }));
    vi.stubGlobal("fetch", fetchMock);
    await expect(browserPlainGet("https://b/x", 10_000)).resolves.toEqual({ status: 404, body: "missing" });
    expect(fetchMock.mock.calls[0]).toEqual([
      "https://b/x",
      expect.objectContaining({ credentials: "omit", cache: "no-store" }),
    ]);
  });
});
