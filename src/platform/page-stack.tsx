import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ComponentType, createContext, Suspense, useContext } from "react";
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

/**
 * Renders every page of the stack and shows only the top one, so the pages below keep their state
 * while covered (as a phone's navigator does).
 */
export const PageStack = observer(function PageStack({ routes, unknown, nav = appNavigator }: Props) {
  const pages = nav.stack.filter((entry) => entry.kind === "page");
  const top = pages[pages.length - 1];
  return (
    <>
      {pages.map((entry) => {
        const Page = routes.get(entry.name) ?? unknown;
        const visible = entry === top;
        return (
          <Box
            key={entry.id}
            data-route={entry.name}
            aria-hidden={!visible}
            sx={{ display: visible ? "flex" : "none", flexDirection: "column", minHeight: "100dvh" }}
          >
            <RouteEntryContext.Provider value={entry}>
              <Suspense fallback={null}>
                <Page entry={entry} />
              </Suspense>
            </RouteEntryContext.Provider>
          </Box>
        );
      })}
    </>
  );
});
