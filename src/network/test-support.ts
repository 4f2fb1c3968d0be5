/** Shared fakes of the network tests: a recording dialog service, a session store and a set-up client. */

import MockAdapter from "axios-mock-adapter";
import { put, resetLocator } from "../platform/locator";
import type { ApiService } from "./api-service";
import { LOCAL_STORE_KEY } from "./host-services";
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

/** A session store whose sign-out forgets the session at once, as the real one does. */
export class FakeLocalStore {
  clears = 0;
  currentSession: { accessToken: string | null } | null;
  constructor(token: string | null) {
    this.currentSession = token === null ? null : { accessToken: token };
  }
  clearLocalSession(): Promise<void> {
    this.clears++;
    this.currentSession = null;
    return Promise.resolve();
  }
}

export interface TestClient {
  api: ApiService;
  mock: MockAdapter;
  reports: ApiErrorDetails[];
  dialogs: RecordingDialogService;
}

/** A fresh client on a mock transport; `reporting` switches the error-log hook on. */
export function setUpTestClient(options: { reporting?: boolean; token?: string | null } = {}): TestClient {
  resetLocator();
  NetworkService.resetForTests();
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
  if (options.token !== undefined) put(LOCAL_STORE_KEY, new FakeLocalStore(options.token));
  const service = NetworkService.instance;
  const api = service.setUp({
    envApiProtocol: "https://",
    envApiUrl: "api.example.test/",
    envApiVersion: "v1",
    isProdEnvironment: false,
    errorReporting: { isEnabled: reporting, manager },
  });
  const mock = new MockAdapter(service.client);
  return { api, mock, reports, dialogs };
}

/** An envelope as the back end writes it. */
export function envelope(code: number, data: unknown = null, message = "OK", error: unknown = null): string {
  return JSON.stringify({ code, message, error, data });
}
