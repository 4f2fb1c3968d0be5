import { useCatalog } from "../../i18n/translation-scope";
import { useFollowingRender } from "../../kit/after-paint";
import { classed } from "../../kit/classed";
import { KitIcon } from "../../kit/kit-icon";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import { DASHBOARD_FEATURES, homeFeature } from "./home-enums";
import styles from "./home-features-section.module.css";
import { HomePlayPanel } from "./home-play-panel";

// the home's first frame: its styles are written out at build time
const ResultButtonBox = classed("button", styles.resultButtonBox);
const ResultLabel = classed("span", styles.resultLabel);
const Gap4 = classed("div", styles.gap4);
const Section = classed("div", styles.section);
const ResultRow = classed("div", styles.resultRow);
const Tiles = classed("div", styles.tiles);
const Tile = classed("button", styles.tile);
const TileCaption = classed("span", styles.tileCaption);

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
