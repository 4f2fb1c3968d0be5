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
import { navigator as appNavigator, type Navigator, type RouteEntry, sameEntries } from "./navigator";
import styles from "./page-stack.module.css";

/** A page component receives its route entry (name, arguments). */
export type PageComponent = ComponentType<{ entry: RouteEntry }>;

const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
const PageBelowContext = createContext(false);

/** The route entry of the page being rendered. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/**
 * Whether the page stack shows a page below the one being rendered. It follows the pages on screen, not
 * the navigator: a page popped stays on screen until its removal commits, and keeps what it drew for it.
 */
export function usePageBelow(): boolean {
  return useContext(PageBelowContext);
}

const pagesOf = (nav: Navigator): RouteEntry[] => nav.stack.filter((entry) => entry.kind === "page");

/**
 * Whether a page on screen lies above the entry (an overlay): one pushed after it. A page pushed above a
 * sheet covers it only once the page has committed, and one popped until its removal has, so the page
 * below never shows in between.
 */
export function coveredByPage(entry: RouteEntry, nav: Navigator): boolean {
  // entries only ever go on top, so a page pushed later than the entry lies above it; without a page
  // stack, the navigator's own pages are the ones on screen. A page drawn as an overlay (a web page, a
  // picker) covers it as soon as it is pushed: it draws in the same commit.
  return (
    (nav.shown ?? pagesOf(nav)).some((page) => page.id > entry.id) ||
    nav.stack.some((above) => above.id > entry.id && above.overlay?.coversBelow === true)
  );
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
  // the navigator's top page, followed at once: the page still drawn on top while the one that left it
  // loads takes no taps, or a form just sent could be sent again
  const [navTop, setNavTop] = useState<RouteEntry | undefined>(() => pages[pages.length - 1]);
  const committed = useRef<ReadonlySet<RouteEntry>>(new Set(pages));
  useLayoutEffect(() => {
    committed.current = new Set(pages);
    // in the commit's own task: what follows it (a sheet stepping aside) draws in the same frame
    nav.showPages(pages);
  }, [pages, nav]);
  useLayoutEffect(() => () => nav.showPages(undefined), [nav]);
  useEffect(
    () =>
      reaction(
        () => pagesOf(nav),
        (next) => {
          setNavTop(next[next.length - 1]);
          startTransition(() => setPages((shown) => (sameEntries(shown, next) ? shown : next)));
        },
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
      {pages.map((entry, index) => {
        const Page = routes.get(entry.name) ?? unknown;
        const visible = entry === top;
        const below = index > 0;
        const arriving = visible && !committed.current.has(entry);
        return (
          <div
            key={entry.id}
            className={styles.pageBox}
            data-route={entry.name}
            aria-hidden={!visible}
            inert={visible && entry !== navTop ? true : undefined}
            style={{ display: visible ? "flex" : "none" }}
          >
            <RouteEntryContext.Provider value={entry}>
              <PageBelowContext.Provider value={below}>
                <Suspense fallback={arriving ? <WaitAbove /> : null}>
                  <Page entry={entry} />
                </Suspense>
              </PageBelowContext.Provider>
            </RouteEntryContext.Provider>
          </div>
        );
      })}
    </Suspense>
  );
}
