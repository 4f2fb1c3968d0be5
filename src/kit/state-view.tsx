import { Box } from "@mui/material";
import { useFollowLanguage } from "../i18n/translation-scope";
import { PrimaryButton } from "./buttons/primary-button";
import { kitTexts } from "./kit-texts";
import { LottieView } from "./lottie-view";
import { columnShare } from "./sheet-frame";
import { SkeletonIgnore } from "./skeleton-layer";
import { useTextStyles } from "./view-helpers";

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

/** A failure, empty or no-network view with its animation, texts and an optional retry button. */
export function StateView({ kind, onRetry }: StateViewProps) {
  // its texts come from the catalogue in force; the page above may not draw again on a switch
  useFollowLanguage();
  const styles = useTextStyles();
  const assets = StateViewAssets.of(kind);
  return (
    <SkeletonIgnore>
      <Box
        data-state-view={CommonStateEnum[kind] ?? "noNetwork"}
        sx={{
          flex: "1 1 auto",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "center",
        }}
      >
        <Box sx={{ p: "20px", display: "flex", justifyContent: "center" }}>
          <LottieView path={assets.animation} width={columnShare(0.4)} height={columnShare(0.4)} />
        </Box>
        <Box sx={{ ...styles.bodyBold, textAlign: "center", mb: "20px" }}>{assets.title}</Box>
        <Box sx={{ ...styles.bodyBold, textAlign: "center" }}>{assets.message}</Box>
        {onRetry && (
          <Box sx={{ py: "20px", display: "flex", justifyContent: "center" }}>
            <PrimaryButton
              label={assets.button}
              onPressed={onRetry}
              constraints={{ maxWidth: columnShare(0.45) }}
            />
          </Box>
        )}
      </Box>
    </SkeletonIgnore>
  );
}

/** The empty-list view, without a button. */
StateView.empty = function EmptyStateView() {
  return <StateView kind={CommonStateEnum.empty} />;
};
