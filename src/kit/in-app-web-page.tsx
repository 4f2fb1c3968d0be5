import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, IconButton, LinearProgress } from "@mui/material";
import { useState } from "react";
import { debugLog } from "../platform/log";
import { BarTitleText, TitleAppBar } from "./app-bars";
import { BasePage } from "./base-page";
import { useCloseDialog } from "./close-route";
import { externalOpener } from "./external-opener";
import { PageOptions } from "./page-options";
import { useAppColors } from "./view-helpers";
import { isWebScheme, stripTitleQuotes, WebFrame, webAddress } from "./web-frame";

/** The route name under which in-app web pages are shown. */
export { IN_APP_WEB_ROUTE } from "./web-page-routes";

/** The thin bar over the top edge of a web page; gone once the load passes 99. */
export function WebProgressBar({ progress }: { progress: number }) {
  const colors = useAppColors();
  if (progress > 99) return null;
  return (
    <LinearProgress
      variant="determinate"
      value={progress}
      aria-label="page progress"
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 2,
        zIndex: 1,
        backgroundColor: "transparent",
        "& .MuiLinearProgress-bar": { backgroundColor: colors.brand },
      }}
    />
  );
}

/** Hands a non-web address to the system when it can open it; anything else is ignored. */
export async function openOutside(url: string): Promise<boolean> {
  const opener = externalOpener.get();
  if (!(await opener.canOpen(url))) return false;
  return opener.open(url);
}

export interface InAppWebPageProps {
  title: string;
  url: string;
  showAppBar?: boolean;
}

/**
 * A web page inside the app: the title comes from the loaded document, a progress bar runs over its top,
 * Back walks the page's own history before it closes, and links to other schemes go to the system.
 */
export function InAppWebPage({ title: givenTitle, url, showAppBar = true }: InAppWebPageProps) {
  const colors = useAppColors();
  const close = useCloseDialog();
  const [title, setTitle] = useState(givenTitle);
  const [progress, setProgress] = useState(0);
  // the page's own history: each entry is loaded afresh, so the browser's history never grows
  const [history, setHistory] = useState<string[]>(() => [webAddress(url)]);
  const [loadToken, setLoadToken] = useState(0);
  const current = history[history.length - 1];

  const onNavigationRequest = (next: string) => {
    if (isWebScheme(next)) setHistory((list) => [...list, next]);
    else openOutside(next).catch((error: unknown) => debugLog("could not hand out", next, error));
  };
  const back = () => {
    if (history.length > 1) setHistory((list) => list.slice(0, -1));
    else close();
  };
  const frame = (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        backgroundColor: colors.background,
      }}
    >
      <WebFrame
        url={current}
        loadToken={loadToken}
        title={title}
        onNavigationRequest={onNavigationRequest}
        onProgress={setProgress}
        onPageFinished={(docTitle) => {
          if (docTitle !== null) setTitle(stripTitleQuotes(docTitle));
        }}
        onBecameSameOrigin={(href) => setHistory((list) => [...list.slice(0, -1), href])}
      />
      <WebProgressBar progress={progress} />
    </Box>
  );
  if (!showAppBar) {
    // no frame of its own: it lives inside its opener's sheet and takes the space it is given
    return (
      <Box
        data-safe-area="all"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: colors.background,
          pt: "env(safe-area-inset-top)",
          pb: "env(safe-area-inset-bottom)",
          pl: "env(safe-area-inset-left)",
          pr: "env(safe-area-inset-right)",
        }}
      >
        {frame}
      </Box>
    );
  }
  return (
    <BasePage
      options={new PageOptions({ useSafeArea: false })}
      appBar={
        <TitleAppBar
          onBack={back}
          titleView={<BarTitleText text={title} testId="web-title" />}
          actions={[
            <IconButton
              key="reload"
              aria-label="reload"
              onClick={() => setLoadToken((n) => n + 1)}
              sx={{ color: colors.iconOnSurface }}
            >
              <RefreshIcon />
            </IconButton>,
          ]}
        />
      }
    >
      {frame}
    </BasePage>
  );
}
