/** The screen on which a request started, and what the reporting hook hands to the error log. */
import { toJsonText } from "./json-text";
import { EXTRA_ROUTE, EXTRA_VIEW_MODEL, type RequestExtras } from "./request-context";

/** {route, tab, view_model}: only the keys that are set are written. */
export class ScreenContext {
  constructor(
    readonly route?: string,
    readonly tab?: string,
    readonly viewModel?: string,
  ) {}

  static fromExtras(extras: RequestExtras | undefined): ScreenContext {
    // a request started outside any controller carries a null "view_model": that is no name, not "null"
    const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
    return new ScreenContext(
      text(extras?.[EXTRA_ROUTE]),
      text(extras?.tab),
      text(extras?.[EXTRA_VIEW_MODEL]),
    );
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.route !== undefined) json.route = this.route;
    if (this.tab !== undefined) json.tab = this.tab;
    if (this.viewModel !== undefined) json.view_model = this.viewModel;
    return json;
  }

  toJsonText(): string {
    return toJsonText(this.toJson());
  }

  equals(other: ScreenContext): boolean {
    return this.toJsonText() === other.toJsonText();
  }
}

/** The seven texts of one failed request, in the order the error log writes them. */
export interface ApiErrorDetails {
  requestUrl: string;
  method: string;
  requestData: string;
  statusCode: string;
  message: string;
  responseBody: string;
  screenContext: string;
}
