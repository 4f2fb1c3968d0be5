/**
 * What travels with one request besides the wire form: its extras (shared with its re-sends) and the
 * name of the controller that started it. Browsers have no zones, so the controller name is taken from
 * `runWithViewModel` when the endpoint client builds the request.
 */

export type RequestExtras = Record<string, unknown>;

export const EXTRA_RETRY_ATTEMPT = "retry_attempt";
export const EXTRA_ROUTE = "route";
export const EXTRA_VIEW_MODEL = "view_model";

let ambientViewModel: string | undefined;

/**
 * Runs `work` with `viewModel` as the calling controller: every request the endpoint client builds while
 * `work` runs synchronously carries it. The request runner calls this around the start of a request.
 */
export function runWithViewModel<T>(viewModel: string | undefined, work: () => T): T {
  const previous = ambientViewModel;
  ambientViewModel = viewModel;
  try {
    return work();
  } finally {
    ambientViewModel = previous;
  }
}

/** The controller name set by the innermost running `runWithViewModel`, if any. */
export function currentViewModel(): string | undefined {
  return ambientViewModel;
}
