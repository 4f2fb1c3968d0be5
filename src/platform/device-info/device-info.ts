/** What the app asks of the device. */
export interface DeviceInfo {
  /** The Android API level; null when the app does not run on Android (a browser). */
  androidSdkInt(): Promise<number | null>;
}

/** A browser is no Android device. */
export const browserDeviceInfo: DeviceInfo = {
  androidSdkInt: async () => null,
};

/** A device with a given API level, for tests. */
export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(private readonly sdkInt: number | null) {}

  async androidSdkInt(): Promise<number | null> {
    this.reads++;
    return this.sdkInt;
  }
}
