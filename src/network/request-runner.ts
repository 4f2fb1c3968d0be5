/**
 * The helpers through which every request runs: loading and error state, a modal overlay, a busy flag
 * and the "view_model" tag of the calling controller.
 */
import { type IObservableValue, runInAction } from "mobx";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { debugLog } from "../platform/log";
import { loadingOverlay } from "../platform/overlay/loading-overlay";
import { ApiErrorParser } from "./api-error-parser";
import { runWithViewModel } from "./request-context";

/** What a failed request reaches `onError` as: always the HTTP client's failure type. */
export type RequestFailure = ReturnType<typeof ApiErrorParser.toApiError>;

/** A reactive holder of a request's state. */
export type StatusHolder = IObservableValue<UIStateEnum>;

export interface RunRequestOptions {
  onStart?: () => void;
  status?: StatusHolder;
  /**
   * False once a later request has taken this one's place: its failure then leaves `status` as the latest
   * request has it (a list whose older load fails late stays shown).
   */
  isLatest?: () => boolean;
}

/**
 * Runs `request`: `status` (when given) becomes loading, then `onSuccess` gets the value and is awaited.
 * A failure of the request or of `onSuccess` reaches `onError` as a `RequestFailure`, after which
 * `status` becomes error. It never sets success (the response handling does) and never rejects.
 */
export async function runRequest<T>(
  request: Promise<T>,
  onSuccess: (value: T) => unknown,
  onError: (error: RequestFailure) => unknown,
  options: RunRequestOptions = {},
): Promise<void> {
  const { onStart, status, isLatest } = options;
  try {
    if (status) setState(status, UIStateEnum.loading);
    onStart?.();
    const value = await request;
    await onSuccess(value);
  } catch (thrown) {
    const error = ApiErrorParser.toApiError(thrown);
    try {
      const handled = onError(error);
      if (handled instanceof Promise) handled.catch((cause) => debugLog("onError failed", cause));
    } catch (cause) {
      debugLog("onError failed", cause);
    }
    if (status && (isLatest?.() ?? true)) setState(status, UIStateEnum.error);
  }
}

/**
 * Blocks the whole screen with the loading overlay while `request` runs, browser Back too unless told
 * otherwise; passes its result or failure on.
 */
export function runWithOverlay<T>(request: Promise<T>, options?: { holdsBack?: boolean }): Promise<T> {
  return loadingOverlay.around(() => request, options);
}

/**
 * Runs `body` tagged with `name` and returns its promise. Requests built during the body's synchronous
 * part carry the tag; a controller's repository getters carry it past awaits.
 */
export function runTagged<T>(name: string, body: () => Promise<T>): Promise<T> {
  return runWithViewModel(name, body);
}

/** Sets `flag` while `request` runs (a button reads it to disable itself); passes the failure on. */
export async function runBusy<T>(request: Promise<T>, flag: IObservableValue<boolean>): Promise<T> {
  runInAction(() => flag.set(true));
  try {
    return await request;
  } finally {
    runInAction(() => flag.set(false));
  }
}

/** Waits 100 ms, then calls `callback` once (its result is ignored). */
export function runAfterDelay(callback: () => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        callback();
        resolve();
      } catch (error) {
        reject(error);
      }
    }, 100);
  });
}

function setState(status: StatusHolder, state: UIStateEnum): void {
  runInAction(() => status.set(state));
}
