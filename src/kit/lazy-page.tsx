import { lazyWithRetry, type RetryProps } from "../platform/lazy-with-retry";
import { type PageComponent, usePageBelow } from "../platform/page-stack";
import { LogoAppBar } from "./app-bars";
import { BasePage } from "./base-page";
import { closeTopRoute } from "./close-route";
import { RetryView } from "./lazy-view";

/**
 * A page whose code is fetched the first time it is pushed. The page stack keeps the old top on screen
 * while it is on its way; code that did not arrive draws the no-network view with a retry in the page's
 * place, which shows the page, with its route entry, once the code is here.
 */
export function lazyPage(load: () => Promise<PageComponent>): PageComponent {
  return lazyWithRetry(load, LoadFailedPage);
}

// a page's frame and bar, so the way back stays where it is on every page
function LoadFailedPage({ retry }: RetryProps) {
  const below = usePageBelow();
  return (
    <BasePage appBar={<LogoAppBar onBack={below ? () => closeTopRoute() : null} />}>
      <RetryView retry={retry} />
    </BasePage>
  );
}
