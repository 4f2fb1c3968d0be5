import { CircularProgress } from "@mui/material";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { useCatalog } from "../../i18n/translation-scope";
import { textStylesOf } from "../../kit/app-text-styles";
import { BasePage } from "../../kit/base-page";
import { PageOptions } from "../../kit/page-options";
import { StateBuilder } from "../../kit/state-builder";
import { CommonStateEnum, StateView } from "../../kit/state-view";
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
          <ErrorBox>
            <StateView kind={CommonStateEnum.error} onRetry={() => void controller.start()} />
          </ErrorBox>
        )}
      />
    </BasePage>
  );
});

// the first screen of every start: classes made once, not style objects worked out on each render
const ErrorBox = styled("div")({ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" });
const Content = styled("div")({ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 });
// the spinner takes its colour from here: one class less to make than a styled spinner
const Middle = styled("div")(({ theme }) => ({
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  color: appColorsOf(theme).primary,
}));
const TopSpace = styled("div")({ height: 30 });
const Logo = styled("img")({ width: 288, height: 288, maxWidth: "100%", objectFit: "contain" });
const Footer = styled("div")({
  padding: "0 20px calc(20px + env(safe-area-inset-bottom))",
  display: "flex",
  flexDirection: "column",
  gap: "4px",
});
const Line = styled("div")(({ theme }) => ({
  ...textStylesOf(appColorsOf(theme)).bodyBold,
  fontWeight: 400,
  textAlign: "center",
}));

const SplashContent = observer(function SplashContent({ controller }: { controller: SplashController }) {
  const t = useCatalog();
  return (
    <Content data-testid="splash-content">
      <Middle>
        <TopSpace />
        <Logo src="assets/images/img_splash_logo.svg" alt="" />
        <CircularProgress size={30} color="inherit" disableShrink aria-label={t.appState.loading} />
      </Middle>
      <Footer>
        <Line data-testid="splash-version">
          {t.splash.version({ version: controller.versionText.get() })}
        </Line>
        <Line>{t.splash.desc({ year: String(new Date().getFullYear()) })}</Line>
      </Footer>
    </Content>
  );
});
