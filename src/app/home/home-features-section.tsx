import { styled } from "@mui/material/styles";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { useCatalog } from "../../i18n/translation-scope";
import { useFollowingRender } from "../../kit/after-paint";
import { textStylesOf } from "../../kit/app-text-styles";
import { KitIcon } from "../../kit/kit-icon";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import { DASHBOARD_FEATURES, homeFeature } from "./home-enums";
import { HomePlayPanel } from "./home-play-panel";

const CAPTION_SIZE = 11;
const CAPTION_LINE_HEIGHT = 1.1;

// static looks as classes made once
const ResultButtonBox = styled("button")(({ theme }) => {
  const colors = appColorsOf(theme);
  return {
    flex: 1,
    minWidth: 0,
    border: 0,
    cursor: "pointer",
    borderRadius: "10px",
    background: `linear-gradient(180deg, ${colors.betGradientMiddle}, ${colors.betGradientStart})`,
    padding: "12px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  };
});
const ResultLabel = styled("span")(({ theme }) => ({
  ...textStylesOf(appColorsOf(theme)).bodyBold,
  fontWeight: 700,
  color: appColorsOf(theme).onBrand,
}));
const Gap4 = styled("div")({ height: 4 });
const Section = styled("div")({ marginBottom: "16px" });
const ResultRow = styled("div")({ margin: "16px", display: "flex", gap: "16px" });
const Tiles = styled("div")({
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  gap: "8px",
  padding: "0 20px",
});
// four tiles and three gaps of 8 across the row, two caption lines plus 44 high: sized by CSS, since
// reading the window's width in the home's first render made the browser lay out the page
const Tile = styled("button")(({ theme }) => ({
  boxSizing: "border-box",
  width: "calc((100% - 24px) / 4)",
  height: `${CAPTION_SIZE * CAPTION_LINE_HEIGHT * 2 + 44}px`,
  border: 0,
  cursor: "pointer",
  borderRadius: "10px",
  backgroundColor: appColorsOf(theme).surface,
  padding: "4px 8px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "8px",
}));
const TileCaption = styled("span")(({ theme }) => {
  const colors = appColorsOf(theme);
  return {
    ...textStylesOf(colors).captionBold,
    fontWeight: 700,
    lineHeight: CAPTION_LINE_HEIGHT,
    color: colors.homeAccent,
    textAlign: "center",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  };
});

function ResultButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <ResultButtonBox type="button" onClick={onTap}>
      <KitIcon path={icon} width={32} height={32} tint={colors.onBrand} />
      <Gap4 />
      <ResultLabel>{label}</ResultLabel>
    </ResultButtonBox>
  );
}

// the first row of tiles meets the bottom bar of a phone; the rows under it are drawn with what is below
const FIRST_ROW = 4;

/**
 * The play panel, the Result and Live Result buttons and the feature tiles; the tiles past the first row
 * in a render of their own once `below` (the message and the banners) has been drawn.
 */
export function HomeFeaturesSection({ controller, below }: { controller: HomeController; below: boolean }) {
  const rest = useFollowingRender(below);
  const t = useCatalog();
  const colors = useAppColors();
  return (
    <Section>
      <HomePlayPanel controller={controller} />
      <SkeletonIgnore>
        <ResultRow>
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
        </ResultRow>
        <Tiles data-testid="home-features">
          {(rest ? DASHBOARD_FEATURES : DASHBOARD_FEATURES.slice(0, FIRST_ROW)).map((feature) => (
            <Tile key={feature} type="button" onClick={() => controller.openFeature(feature)}>
              <KitIcon path={homeFeature.icon(feature)} width={28} height={28} tint={colors.homeAccent} />
              <TileCaption>{homeFeature.label(feature)}</TileCaption>
            </Tile>
          ))}
        </Tiles>
      </SkeletonIgnore>
    </Section>
  );
}
