import { useFollowLanguage } from "../i18n/translation-scope";
import { PrimaryButton } from "./buttons/primary-button";
import { classed } from "./classed";
import { kitTexts } from "./kit-texts";
import { LottieView } from "./lottie-view";
import { columnShare } from "./sheet-frame";
import { SkeletonIgnore } from "./skeleton-layer";
import styles from "./state-view.module.css";

/** The kinds of full-size state views. */
export enum CommonStateEnum {
  error = 0,
  empty = 1,
  noNetwork = 2,
}

interface StateAssets {
  title: string;
  message: string;
  animation: string;
  button: string;
}

/** The texts and animation of each kind; anything past the last kind reads as no network. */
export const StateViewAssets = {
  of(kind: CommonStateEnum): StateAssets {
    const t = kitTexts();
    switch (kind) {
      case CommonStateEnum.error:
        return {
          title: t.appState.ooopsSomethingWentWrong,
          message: t.appState.unexpectErrorOccur,
          animation: "assets/lottie/lottie_fail.lottie",
          button: t.common.retry,
        };
      case CommonStateEnum.empty:
        return {
          title: t.appState.contentNotFound,
          message: t.appState.emptyList,
          animation: "assets/lottie/lottie_empty.lottie",
          button: t.common.retry,
        };
      default:
        return {
          title: t.appState.noNetworkConnection,
          message: t.appState.pleaseCheckYourNetworkAvailability,
          animation: "assets/lottie/lottie_no_internet.lottie",
          button: t.appState.tryAgain,
        };
    }
  },
};

export interface StateViewProps {
  kind: CommonStateEnum;
  onRetry?: (() => void) | null;
}

// the start's failure view: its styles are written out at build time
const View = classed("div", styles.view);
const AnimationBox = classed("div", styles.animationBox);
const Title = classed("div", styles.title);
const Message = classed("div", styles.message);
const RetryBox = classed("div", styles.retryBox);

/** A failure, empty or no-network view with its animation, texts and an optional retry button. */
export function StateView({ kind, onRetry }: StateViewProps) {
  // its texts come from the catalogue in force; the page above may not draw again on a switch
  useFollowLanguage();
  const assets = StateViewAssets.of(kind);
  return (
    <SkeletonIgnore>
      <View data-state-view={CommonStateEnum[kind] ?? "noNetwork"}>
        <AnimationBox>
          <LottieView path={assets.animation} width={columnShare(0.4)} height={columnShare(0.4)} />
        </AnimationBox>
        <Title>{assets.title}</Title>
        <Message>{assets.message}</Message>
        {onRetry && (
          <RetryBox>
            <PrimaryButton
              label={assets.button}
              onPressed={onRetry}
              constraints={{ maxWidth: columnShare(0.45) }}
            />
          </RetryBox>
        )}
      </View>
    </SkeletonIgnore>
  );
}

/** The empty-list view, without a button. */
StateView.empty = function EmptyStateView() {
  return <StateView kind={CommonStateEnum.empty} />;
};
