import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { BasePage } from "../../kit/base-page";
import { classed } from "../../kit/classed";
import { PageOptions } from "../../kit/page-options";
import { Spinner } from "../../kit/spinner";
import { StateBuilder } from "../../kit/state-builder";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { SPLASH_CONTROLLER_KEY, SplashController } from "./splash-controller";
import styles from "./splash-page.module.css";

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

// the first screen of every start: its styles are written out at build time
const ErrorBox = classed("div", styles.errorBox);
const Content = classed("div", styles.content);
const Middle = classed("div", styles.middle);
const TopSpace = classed("div", styles.topSpace);
const Logo = classed("img", styles.logo);
const Footer = classed("div", styles.footer);
const Line = classed("div", styles.line);

const SplashContent = observer(function SplashContent({ controller }: { controller: SplashController }) {
  const t = useCatalog();
  return (
    <Content data-testid="splash-content">
      <Middle>
        <TopSpace />
        <Logo src="assets/images/img_splash_logo.svg" alt="" />
        <Spinner size={30} shrinking={false} label={t.appState.loading} />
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
