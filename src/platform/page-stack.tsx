import { styled } from "@mui/material";
import { reaction } from "mobx";
import {
  type ComponentType,
  createContext,
  Suspense,
  startTransition,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "./navigator";

/** A page component receives its route entry (name, arguments). */
export type PageComponent = ComponentType<{ entry: RouteEntry }>;

const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page being rendered. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

interface Props {
  routes: ReadonlyMap<string, PageComponent>;
  unknown: PageComponent;
  nav?: Navigator;
}

// Never settles: a page arriving on top that is still loading hands its wait up to the boundary around
// all pages. Only a page new in a transition waits so: React keeps the old screen for it and renders again
// when the page's code arrives. A page already committed waits at its own boundary, as a wait there that
// no commit follows would leave the page blank for good.
const neverReady = new Promise<never>(() => {});
function WaitAbove(): never {
  return use(neverReady);
}

const PageBox = styled("div")({ flexDirection: "column", minHeight: "100dvh" });

const pagesOf = (nav: Navigator): RouteEntry[] => nav.stack.filter((entry) => entry.kind === "page");

const sameEntries = (a: readonly RouteEntry[], b: readonly RouteEntry[]): boolean =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * Renders every page of the stack and shows only the top one, so the pages below keep their state
 * while covered (as a phone's navigator does).
 *
 * A change of the pages renders as a transition, so mounting a large page yields to the browser instead
 * of blocking it in one task; the old top stays on screen until the new one is ready. For that the list is
 * React state fed by a reaction: an observer would re-render synchronously, whatever the caller wraps.
 */
export function PageStack({ routes, unknown, nav = appNavigator }: Props) {
  const [pages, setPages] = useState(() => pagesOf(nav));
  const committed = useRef<ReadonlySet<RouteEntry>>(new Set(pages));
  useLayoutEffect(() => {
    committed.current = new Set(pages);
  }, [pages]);
  useEffect(
    () =>
      reaction(
        () => pagesOf(nav),
        (next) => startTransition(() => setPages((shown) => (sameEntries(shown, next) ? shown : next))),
        // the stack may have moved between the first render and this effect
        { equals: sameEntries, fireImmediately: true },
      ),
    [nav],
  );
  const top = pages[pages.length - 1];
  return (
    // A lazily loaded page arriving on top waits at this outer boundary: it is on screen already, so the
    // transition keeps the old top shown until the page has arrived instead of committing an empty page
    // over it. A covered page waits at its own boundary, so it does not hold up the top one.
    <Suspense fallback={null}>
      {pages.map((entry) => {
        const Page = routes.get(entry.name) ?? unknown;
        const visible = entry === top;
        const arriving = visible && !committed.current.has(entry);
        return (
          <PageBox
            key={entry.id}
            data-route={entry.name}
            aria-hidden={!visible}
            style={{ display: visible ? "flex" : "none" }}
          >
            <RouteEntryContext.Provider value={entry}>
              <Suspense fallback={arriving ? <WaitAbove /> : null}>
                <Page entry={entry} />
              </Suspense>
            </RouteEntryContext.Provider>
          </PageBox>
        );
      })}
    </Suspense>
  );
}
