import type { IObservableValue } from "mobx";

/** The one-time-password button beside a mobile-number field. */
export class OtpButtonConfig {
  constructor(
    /** The label when no countdown runs; none reads "OTP". */
    readonly text: string | null,
    /** The button reacts only while this holds true. */
    readonly enabled: IObservableValue<boolean>,
    readonly onPressed: () => void,
    /** Seconds left, none when no countdown runs. */
    readonly countdown: IObservableValue<number | null>,
  ) {}
}
