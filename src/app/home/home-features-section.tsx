import { Box } from "@mui/material";
import { useCatalog } from "../../i18n/translation-scope";
import { KitIcon } from "../../kit/kit-icon";
import { screenMetrics } from "../../kit/sheet-frame";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import { DASHBOARD_FEATURES, homeFeature } from "./home-enums";
import { HomePlayPanel } from "./home-play-panel";

const CAPTION_SIZE = 11;
const CAPTION_LINE_HEIGHT = 1.1;

/** Four tiles and three gaps of 8 within the width less 20 on each side; two caption lines plus 44. */
export function featureTileSize(screenWidth: number): { width: number; height: number } {
  return {
    width: (screenWidth - 40 - 24) / 4,
    height: CAPTION_SIZE * CAPTION_LINE_HEIGHT * 2 + 44,
  };
}

function ResultButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        border: 0,
        cursor: "pointer",
        borderRadius: "10px",
        background: `linear-gradient(180deg, ${colors.betGradientMiddle}, ${colors.betGradientStart})`,
        p: "12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <KitIcon path={icon} width={32} height={32} tint={colors.onBrand} />
      <Box sx={{ height: 4 }} />
      <Box component="span" sx={{ ...styles.bodyBold, fontWeight: 700, color: colors.onBrand }}>
        {label}
      </Box>
    </Box>
  );
}

/** The play panel, the Result and Live Result buttons and the feature tiles. */
export function HomeFeaturesSection({ controller }: { controller: HomeController }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const tile = featureTileSize(screenMetrics.size().width);
  return (
    <Box sx={{ mb: "16px" }}>
      <HomePlayPanel controller={controller} />
      <SkeletonIgnore>
        <Box sx={{ m: "16px", display: "flex", gap: "16px" }}>
          <ResultButton
            icon="assets/icons/ic_home_result.svg"
            label={t.home.result}
            onTap={() => controller.openResult()}
          />
          <ResultButton
            icon="assets/icons/ic_home_live_result.svg"
            label={t.home.liveResult}
            onTap={() => controller.openLiveResult()}
          />
        </Box>
        <Box
          data-testid="home-features"
          sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px" }}
        >
          {DASHBOARD_FEATURES.map((feature) => (
            <Box
              key={feature}
              component="button"
              type="button"
              onClick={() => controller.openFeature(feature)}
              sx={{
                width: tile.width,
                height: tile.height,
                boxSizing: "border-box",
                border: 0,
                cursor: "pointer",
                borderRadius: "10px",
                backgroundColor: colors.surface,
                px: "8px",
                py: "4px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: "8px",
              }}
            >
              <KitIcon path={homeFeature.icon(feature)} width={28} height={28} tint={colors.homeAccent} />
              <Box
                component="span"
                sx={{
                  ...styles.captionBold,
                  fontWeight: 700,
                  lineHeight: CAPTION_LINE_HEIGHT,
                  color: colors.homeAccent,
                  textAlign: "center",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {homeFeature.label(feature)}
              </Box>
            </Box>
          ))}
        </Box>
      </SkeletonIgnore>
    </Box>
  );
}
