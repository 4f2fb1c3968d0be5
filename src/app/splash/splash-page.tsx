import { Box, CircularProgress } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { BasePage } from "../../kit/base-page";
import { PageOptions } from "../../kit/page-options";
import { StateBuilder } from "../../kit/state-builder";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { SPLASH_CONTROLLER_KEY, SplashController } from "./splash-controller";

const pageOptions = new PageOptions({ useSafeArea: false });

/** The start screen: the logo and a spinner while the start decision runs, a retry when it failed. */
export const SplashScreen: PageComponent = observer(function SplashScreen() {
  const controller = useController(SPLASH_CONTROLLER_KEY, () => new SplashController().askAhead());
  const content = () => <SplashContent controller={controller} />;
  return (
    <BasePage options={pageOptions}>
      <StateBuilder
        status={controller.status}
        onLoading={content}
        onSuccess={content}
        onError={() => (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <StateView kind={CommonStateEnum.error} onRetry={() => void controller.start()} />
          </Box>
        )}
      />
    </BasePage>
  );
});

const SplashContent = observer(function SplashContent({ controller }: { controller: SplashController }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const line = { ...styles.bodyBold, fontWeight: 400, textAlign: "center" as const };
  return (
    <Box
      data-testid="splash-content"
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box sx={{ height: 30 }} />
        <Box
          component="img"
          src="assets/images/img_splash_logo.svg"
          alt=""
          sx={{ width: 288, height: 288, maxWidth: "100%", objectFit: "contain" }}
        />
        <CircularProgress size={30} sx={{ color: colors.primary }} />
      </Box>
      <Box
        sx={{
          px: "20px",
          pb: "calc(20px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: "4px",
        }}
      >
        <Box data-testid="splash-version" sx={line}>
          {t.splash.version({ version: controller.versionText.get() })}
        </Box>
        <Box sx={line}>{t.splash.desc({ year: String(new Date().getFullYear()) })}</Box>
      </Box>
    </Box>
  );
});
