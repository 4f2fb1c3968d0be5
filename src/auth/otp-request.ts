/** The OTP request and button that registration and mobile verification share. */
import { type IObservableValue, runInAction } from "mobx";
import type { BaseController } from "../base/base-controller";
import type { InputFieldModel } from "../foundation/forms/input-field-model";
import { SendOtpRequest } from "../models/auth-requests";
import { type RequestFailure, runRequest, runWithOverlay } from "../network/request-runner";
import { ever } from "../platform/workers";
import { wholeSeconds } from "./sign-in-support";

/**
 * Keeps `enabled` true exactly while the number is valid and no countdown runs. Returns the recompute, for
 * a first reading before either value changes.
 */
export function followOtpButton(
  controller: BaseController,
  mobile: InputFieldModel,
  countdown: IObservableValue<number | null>,
  enabled: IObservableValue<boolean>,
): () => void {
  const recompute = () => runInAction(() => enabled.set(mobile.isFieldValid && countdown.get() === null));
  controller.addWorker(ever({ target: mobile, key: "error" }, recompute));
  controller.addWorker(ever(countdown, recompute));
  return recompute;
}

/**
 * Asks the back end for an OTP for `mobile` under the loading overlay. An accepted answer hands over its
 * prefix and the whole seconds of its countdown (0 without one); a refusal has shown its dialog already.
 */
export function sendOtpRequest(
  controller: BaseController,
  mobile: string,
  onSent: (prefix: string | null, seconds: number) => void,
  onFailure: (error: RequestFailure) => void,
): Promise<void> {
  const request = new SendOtpRequest({
    mobile,
    cur: controller.appStateService.masterData?.currency ?? null,
  });
  return runWithOverlay(
    controller.runTaggedRequest(() =>
      runRequest(
        controller.authRepository.registerSendOtp(request),
        (response) => {
          if (!controller.handleResponse(response)) return;
          onSent(response.data?.verifyPrefix ?? null, wholeSeconds(response.data?.countdown));
        },
        onFailure,
      ),
    ),
  );
}
