/** Shared fakes of the network tests: a recording dialog service, a session store and a set-up client. */
import { put, resetLocator } from "../platform/locator";
import type { ApiService } from "./api-service";
import type { ClientState } from "./client-state";
import { FetchMock } from "./fetch-mock";
import { NetworkService } from "./network-service";
import { DIALOG_SERVICE_KEY, type DialogPresenter } from "./response-handling";
import type { ApiErrorDetails } from "./screen-context";

export const BASE = "https://api.example.test/api/v1";

export interface Shown {
  kind: "dialog" | "toast";
  message: string | undefined;
}

/** Records every dialog and toast it is asked for. */
export class RecordingDialogService implements DialogPresenter {
  readonly shown: Shown[] = [];
  showErrorDialog(message?: string): Promise<boolean> {
    this.shown.push({ kind: "dialog", message });
    return Promise.resolve(true);
  }
  showToast(message?: string): void {
    this.shown.push({ kind: "toast", message });
  }
}

/**
 * What the client reads, set by the test: a token, a selected country and language, a route. Its session
 * end forgets the token at once, as the real store does, unless a test gives it a slower one.
 */
export class FakeClientState implements ClientState {
  clears = 0;
  country: string | null = null;
  language: string | null = null;
  route: string | undefined;
  /** What the session end does besides counting. */
  onClear: () => void = () => {
    this.token = null;
  };

  constructor(public token: string | null = null) {}

  accessToken() {
    return this.token;
  }
  countryId() {
    return this.country;
  }
  languageId() {
    return this.language;
  }
  routeName() {
    return this.route;
  }
  clearLocalSession() {
    this.clears++;
    this.onClear();
  }
}

export interface TestClient {
  api: ApiService;
  mock: FetchMock;
  service: NetworkService;
  state: FakeClientState;
  reports: ApiErrorDetails[];
  dialogs: RecordingDialogService;
}

export interface TestClientOptions {
  reporting?: boolean;
  token?: string | null;
  /** What the client reads; a fake holding `token` unless given (a test over real stores gives its own). */
  state?: ClientState;
}

/** A fresh client on a mock transport; `reporting` switches the error-log hook on. */
export function setUpTestClient(options: TestClientOptions = {}): TestClient {
  resetLocator();
  const reports: ApiErrorDetails[] = [];
  const reporting = options.reporting ?? false;
  const manager = {
    isInitialised: reporting,
    report: async (details: ApiErrorDetails) => {
      reports.push(details);
    },
  };
  const dialogs = new RecordingDialogService();
  put(DIALOG_SERVICE_KEY, dialogs);
  const state = new FakeClientState(options.token ?? null);
  const service = new NetworkService(options.state ?? state);
  const mock = new FetchMock();
  const api = service.setUp({
    transport: mock.transport,
    // long enough for any mock answer, short enough for a test that waits for a time-out
    timeoutMs: 300,
    envApiProtocol: "https://",
    envApiUrl: "api.example.test/",
    envApiVersion: "v1",
    isProdEnvironment: false,
    errorReporting: { isEnabled: reporting, manager },
  });
  return { api, mock, service, state, reports, dialogs };
}

/** An envelope as the back end writes it. */
export function envelope(code: number, data: unknown = null, message = "OK", error: unknown = null): string {
  return JSON.stringify({ code, message, error, data });
}
