import { tryFind } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { APP_STATE_SERVICE_KEY, type AppStateService } from "../../services/app-state-service";
import { crashReporter } from "./cloud-backend";

/** What browser tests may read (and drive) of a running app outside production. */
export interface AppTestHook {
  currentRoute(): string | undefined;
  routeStack(): string[];
  toNamed(name: string, args?: unknown): void;
  back(): void;
  crashReportCount(): number;
}

declare global {
  interface Window {
    __appTest?: AppTestHook;
  }
}

/** Installed only when the environment is not production. */
export function installTestHook(target: Window): void {
  target.__appTest = Object.freeze({
    currentRoute: () => tryFind<AppStateService>(APP_STATE_SERVICE_KEY)?.currentRoute,
    routeStack: () => navigator.stack.map((entry) => entry.name),
    toNamed: (name: string, args?: unknown) => void navigator.toNamed(name, args),
    back: () => navigator.back(),
    crashReportCount: () => crashReporter.reports.length,
  });
}
