/**
 * The one place where answers and failures are judged and shown: at most one error dialog or toast per
 * call, through the kit's dialog service (found in the locator under "DialogService").
 */
import { runInAction } from "mobx";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { serviceKey, tryFind } from "../platform/locator";
import { debugLog } from "../platform/log";
import { ApiErrorParser } from "./api-error-parser";
import { type ApiResponse, SUCCESS_CODE } from "./api-response";
import type { HttpFailure } from "./http-failure";
import { networkText } from "./network-texts";
import { hasValue } from "./query-string-interceptor";

export const DIALOG_SERVICE_KEY = serviceKey<DialogPresenter>("DialogService");

/** What the response handling needs of the kit's dialog service; absent texts show its default text. */
export interface DialogPresenter {
  showErrorDialog(message?: string): unknown;
  showToast(message?: string): unknown;
}

/** A reactive holder of a request's state (a MobX box of `UIStateEnum`). */
export interface StatusSink {
  set(value: UIStateEnum): void;
}

function dialogs(): DialogPresenter | undefined {
  const found = tryFind(DIALOG_SERVICE_KEY);
  if (!found) debugLog("No DialogService registered; nothing shown");
  return found;
}

// dialogs and toasts are started, never awaited; their own failure must not reach the caller
function showErrorDialog(message?: string): void {
  try {
    const shown = dialogs()?.showErrorDialog(message);
    if (shown instanceof Promise) shown.catch(() => undefined);
  } catch (error) {
    debugLog("Error dialog failed", error);
  }
}

function showToast(message?: string): void {
  try {
    const shown: unknown = dialogs()?.showToast(message);
    if (shown instanceof Promise) shown.catch(() => undefined);
  } catch (error) {
    debugLog("Toast failed", error);
  }
}

function setStatus(status: StatusSink | undefined, value: UIStateEnum): void {
  if (status) runInAction(() => status.set(value));
}

function showFailureOf(response: ApiResponse<unknown>): void {
  if (!response.error) {
    showErrorDialog(response.message ?? undefined);
    return;
  }
  const general = response.error.general;
  if (general && general.length > 0) showErrorDialog(general[0]);
}

export interface ControllerResponseOptions {
  showSuccessToast?: boolean;
  condition?: boolean;
  status?: StatusSink;
}

/** For page controllers: true on code 1000 with `condition`; otherwise the failure is shown. */
export function handleControllerResponse(
  response: ApiResponse<unknown>,
  options: ControllerResponseOptions = {},
): boolean {
  const { showSuccessToast = false, condition = true, status } = options;
  if (response.code === SUCCESS_CODE && condition) {
    if (showSuccessToast) showToast(response.message ?? undefined);
    setStatus(status, UIStateEnum.success);
    return true;
  }
  showFailureOf(response);
  setStatus(status, UIStateEnum.error);
  return false;
}

/** For long-lived services: success exactly when the code is 1000. */
export function handleServiceResponse(
  response: ApiResponse<unknown>,
  options: Omit<ControllerResponseOptions, "condition"> = {},
): boolean {
  return handleControllerResponse(response, { ...options, condition: true });
}

/** For the sign-out flows: true on code 1000 (no toast), else the failure shown. */
export function checkResponse(response: ApiResponse<unknown>): boolean {
  if (response.code === SUCCESS_CODE) return true;
  showFailureOf(response);
  return false;
}

export interface HandleErrorOptions {
  showGeneral?: boolean;
  callback?: () => void;
  /**
   * The field-error keys the caller shows under its fields. Errors for none of them (and no "general")
   * show their first message in the dialog, so a refusal never goes unsaid. Unset: the caller shows all.
   */
  formKeys?: readonly string[];
}

const NO_NETWORK_KINDS = new Set(["connectionError", "connectionTimeout", "sendTimeout", "receiveTimeout"]);

/** Shows a failure; true when it carried field errors, which the caller then puts onto its form. */
export function handleError(failure: HttpFailure, options: HandleErrorOptions = {}): boolean {
  const { showGeneral = true, callback } = options;
  callback?.();
  const fieldErrors = ApiErrorParser.fieldErrorsOf(failure);
  const message = ApiErrorParser.messageOf(failure);
  if (!fieldErrors) {
    if (NO_NETWORK_KINDS.has(failure.kind)) showErrorDialog(networkText("noNetworkConnection"));
    else if (failure.response?.status === 401) showToast(networkText("sessionExpired"));
    else showErrorDialog(hasValue(message) ? message : undefined);
    return false;
  }
  if (!showGeneral) return true;
  const general = fieldErrors.general;
  if (general && general.length > 0) showErrorDialog(general[0]);
  else if (options.formKeys && !Object.keys(fieldErrors).some((key) => options.formKeys?.includes(key))) {
    const first = Object.values(fieldErrors).find((messages) => messages.length > 0)?.[0];
    showErrorDialog(first ?? (hasValue(message) ? message : undefined));
  }
  return true;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base takes any constructor arguments
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Adds `handleResponse` and `handleError` for page controllers. */
export function ControllerResponseMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ControllerResponseLayer extends Base {
    handleResponse(response: ApiResponse<unknown>, options?: ControllerResponseOptions): boolean {
      return handleControllerResponse(response, options);
    }
    handleError(failure: HttpFailure, options?: HandleErrorOptions): boolean {
      return handleError(failure, options);
    }
  }
  return ControllerResponseLayer;
}

/** Adds `handleResponse` (without a condition) and `handleError` for long-lived services. */
export function ServiceResponseMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ServiceResponseLayer extends Base {
    handleResponse(
      response: ApiResponse<unknown>,
      options?: Omit<ControllerResponseOptions, "condition">,
    ): boolean {
      return handleServiceResponse(response, options);
    }
    handleError(failure: HttpFailure, options?: HandleErrorOptions): boolean {
      return handleError(failure, options);
    }
  }
  return ServiceResponseLayer;
}

/**
 * Adds `handleResponse` (true on code 1000, no toast, no status) and `handleError` for the sign-out flows.
 * @public
 */
export function ResponseCheckMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ResponseCheckLayer extends Base {
    handleResponse(response: ApiResponse<unknown>): boolean {
      return checkResponse(response);
    }
    handleError(failure: HttpFailure, options?: HandleErrorOptions): boolean {
      return handleError(failure, options);
    }
  }
  return ResponseCheckLayer;
}
