import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { unstable_forceFrameRate } from "scheduler";
import { RootApp } from "./app/root-app";
import { INITIAL_ROUTE } from "./app/routes";
import { recordInterfaceError } from "./app/start/cloud-backend";
import { initServices } from "./app/start/init-services";
import { renderWholeDuringSplash } from "./app/start/render-pace";
import { installTestHook } from "./app/start/test-hook";
import { EnvConfig } from "./foundation/env-config";
import { Flavor, setCurrentFlavor } from "./foundation/flavor";
import { TranslationScope } from "./i18n/translation-scope";
import { registerDialogService } from "./kit/dialog-service";
import { codeRecovery } from "./platform/lazy-with-retry";
import { navigator } from "./platform/navigator";
import { screenControl } from "./platform/screen/screen-control";

declare module "scheduler" {
  // React's scheduler has it; its published types do not
  export function unstable_forceFrameRate(fps: number): void;
}
/** The program entry: flavour, start-up, portrait, then the root view. */
export async function main(): Promise<void> {
  // a web page inside the app that sends its frame back to the app's own address must not get a second,
  // same-origin copy of the app running inside that frame
  if (window.self !== window.top) return;
  setCurrentFlavor([Flavor.prod, Flavor.staging].find((flavor) => flavor === "prod")!);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  // the toolkit's dialogs first: the start-up and every response handling show their errors through it
  registerDialogService();
  await initServices();
  const env = EnvConfig.instance;
  // asked, not awaited: the browser answers a lock a round trip later (refused outside full screen), and
  // nothing drawn depends on the answer
  void screenControl.get().setPreferredOrientations(["portraitUp"]);
  // the first page before the address bar is taken: one history write fewer
  navigator.offAllNamed(INITIAL_ROUTE);
  navigator.attachToWindow(window);
  // pages and the first render are transitions: in one piece behind the splash, in slices after it
  renderWholeDuringSplash(navigator, INITIAL_ROUTE, unstable_forceFrameRate);
  if (!env.isProdEnvironment && env.isStandIn) installTestHook(window);
  const root = createRoot(container, {
    onUncaughtError: (error, info) => recordInterfaceError(error, info.componentStack),
  });
  codeRecovery.reportWith((error) => recordInterfaceError(error, undefined));
  // the page's own splash stays on screen until this commits
  startTransition(() =>
    root.render(
      <StrictMode>
        <TranslationScope>
          <RootApp />
        </TranslationScope>
      </StrictMode>,
    ),
  );
}

// A failed start reaches the uncaught-error hook and the root view is never shown.
void main();
