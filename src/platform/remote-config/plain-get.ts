/** A plain HTTP GET: no app headers, no interceptors. */
export interface PlainResponse {
  status: number;
  body: string;
}

export type PlainGet = (url: string, timeoutMs: number) => Promise<PlainResponse>;

export class PlainGetTimeoutError extends Error {
  override name = "PlainGetTimeoutError";
}

/** `fetch` bounded by a time-out; transport failures reject. */
export const browserPlainGet: PlainGet = async (url, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, cache: "no-store", credentials: "omit" });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (abort.signal.aborted) throw new PlainGetTimeoutError(`GET ${url} timed out after ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};
