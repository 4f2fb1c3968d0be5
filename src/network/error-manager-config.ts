/** What the error log is set up with; the credential is never part of its text form. */
export class ErrorManagerConfig {
  constructor(
    readonly packageId: string,
    readonly appVersion: string,
    readonly endpoint: string,
    readonly credential: string,
    readonly showLog = false,
  ) {}

  toString(): string {
    return `Package Id: ${this.packageId}\nApp Version: ${this.appVersion}\nAPI Endpoint: ${this.endpoint}\nShow Log: ${this.showLog}`;
  }
}
