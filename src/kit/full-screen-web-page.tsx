import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { ALL_ORIENTATIONS, screenControl, useIsLandscape } from "../platform/screen/screen-control";
import { DialogService } from "./dialog-service";
import { openOutside, WebProgressBar } from "./in-app-web-page";
import { useAppColors } from "./view-helpers";
import { WayBackButton } from "./way-back-button";
import { isWebScheme, WebFrame, webAddress } from "./web-frame";

/** The route name under which full-screen web pages are shown. */
export { FULL_SCREEN_WEB_ROUTE } from "./web-page-routes";

/** Opens an address outside; progress ends when it went out, and a failure tells the member. */
async function handOut(url: string, setProgress: (value: number) => void): Promise<void> {
  try {
    if (await openOutside(url)) setProgress(100);
  } catch {
    void DialogService.showErrorDialog(LocaleSwitcher.currentCatalog.appState.ooopsSomethingWentWrong);
  }
}

/**
 * A bare full-screen web page (games, home features). While it is shown the phone may turn; in landscape
 * the system bars hide, and closing it brings the app back to portrait.
 */
export function FullScreenWebPage({ title, url }: { title: string; url: string }) {
  const colors = useAppColors();
  const landscape = useIsLandscape();
  const [progress, setProgress] = useState(0);
  const [address, setAddress] = useState(() => webAddress(url));

  useEffect(() => {
    const frame = requestAnimationFrame(
      () => void screenControl.get().setPreferredOrientations(ALL_ORIENTATIONS),
    );
    return () => {
      cancelAnimationFrame(frame);
      void screenControl.get().setPreferredOrientations(["portraitUp"]);
      // closed in landscape: the rest of the app never hides the bars, so they come back here
      void screenControl.get().setSystemBarsMode("edgeToEdge");
    };
  }, []);

  useEffect(() => {
    void screenControl.get().setSystemBarsMode(landscape ? "immersive" : "edgeToEdge");
  }, [landscape]);

  const inset = landscape
    ? { pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)" }
    : { pt: "env(safe-area-inset-top)", pb: "env(safe-area-inset-bottom)" };
  return (
    <Box
      data-testid="full-screen-web-page"
      data-orientation={landscape ? "landscape" : "portrait"}
      sx={{ position: "fixed", inset: 0, display: "flex", backgroundColor: colors.background, ...inset }}
    >
      <Box sx={{ position: "relative", flex: 1, display: "flex" }}>
        <WebFrame
          url={address}
          title={title}
          onNavigationRequest={(next) => {
            if (isWebScheme(next)) setAddress(next);
            else void handOut(next, setProgress);
          }}
          onProgress={setProgress}
          onPageFinished={() => {}}
          onBecameSameOrigin={setAddress}
          // a download goes to the browser, the web's way of opening it outside
          allowDownloads
        />
        <WebProgressBar progress={progress} />
        <WayBackButton floating />
      </Box>
    </Box>
  );
}
