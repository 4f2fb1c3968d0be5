import { observer } from "mobx-react-lite";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useCatalog } from "../../i18n/translation-scope";
import { AppGradients } from "../../kit/app-gradients";
import { classed } from "../../kit/classed";
import { NetworkImageView } from "../../kit/network-image-view";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import { HomeGameEnum, homeGame } from "./home-enums";
import styles from "./home-play-panel.module.css";

// the first screen after the start: its styles are written out at build time
const PanelButton = classed("button", styles.panelButton);
const PanelCaption = classed("span", styles.panelCaption);
const PanelPicture = classed("img", styles.panelPicture);
const Panel = classed("div", styles.panel);
const PanelRow = classed("div", styles.panelRow);
const RowGap = classed("div", styles.rowGap);
const Games = classed("div", styles.games);
const GameTabs = classed("div", styles.gameTabs);
const GameTab = classed("button", styles.gameTab);
const GameStrip = classed("div", styles.gameStrip);
const GameButton = classed("button", styles.gameButton);

/** What a screen reader says of an entry: the entry's own name, led by the caption a member sees. */
function nameOf(caption: string, label: string): string {
  return label.toLowerCase().includes(caption.toLowerCase()) ? label : `${caption}, ${label}`;
}

/** A bet entry: its square picture with its name drawn below it, both one tap target. */
function PanelImage({
  path,
  label,
  caption,
  onTap,
}: {
  path: string;
  label: string;
  caption: string;
  onTap: () => void;
}) {
  return (
    <PanelButton type="button" aria-label={nameOf(caption, label)} onClick={onTap}>
      {/* square pictures: the box keeps its height while the picture loads, so nothing below moves */}
      <PanelPicture src={path} alt="" />
      <PanelCaption data-testid="panel-caption">{caption}</PanelCaption>
    </PanelButton>
  );
}

/** The entries of the three bet screens and the games lobby, over the trending or recent games. */
export const HomePlayPanel = observer(function HomePlayPanel({ controller }: { controller: HomeController }) {
  const t = useCatalog();
  return (
    <Panel data-testid="home-play-panel" style={{ background: AppGradients.homePlayPanelGradient.toCss() }}>
      <SkeletonIgnore>
        <PanelRow>
          <PanelImage
            path="assets/images/img_home_quvo.png"
            label="bet one"
            caption={t.bet.bet}
            onTap={() => controller.openBetOne()}
          />
          <PanelImage
            path="assets/images/img_home_live_game.png"
            label="live games"
            caption={t.game.liveGames}
            onTap={() => controller.openGameProviders()}
          />
        </PanelRow>
        <RowGap />
        <PanelRow>
          <PanelImage
            path="assets/images/img_home_bet2.png"
            label="bet two"
            caption="Bet 2"
            onTap={() => controller.openBetTwo()}
          />
          <PanelImage
            path="assets/images/img_home_bet3.png"
            label="bet three"
            caption="Bet 3"
            onTap={() => controller.openBetThree()}
          />
        </PanelRow>
      </SkeletonIgnore>
      <GamesBlock controller={controller} />
    </Panel>
  );
});

const GamesBlock = observer(function GamesBlock({ controller }: { controller: HomeController }) {
  const colors = useAppColors();
  useCatalog();
  const { hasTrending, hasRecent, selectedGameTab, games } = controller;
  if (!hasTrending && !hasRecent) return null;
  const bordered = controller.status.get() === UIStateEnum.success;
  const tab = (member: HomeGameEnum, onTap: () => void) => {
    const selected = selectedGameTab === member;
    return (
      <GameTab
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        style={{ borderBottom: selected ? `1px solid ${colors.onBrand}` : "1px solid transparent" }}
      >
        {homeGame.label(member)}
      </GameTab>
    );
  };
  return (
    <Games data-testid="home-games">
      <SkeletonIgnore>
        <GameTabs role="tablist">
          {hasTrending && tab(HomeGameEnum.trending, () => controller.selectTrending())}
          {hasRecent && tab(HomeGameEnum.recent, () => controller.selectRecent())}
        </GameTabs>
      </SkeletonIgnore>
      {games.length > 0 && (
        <GameStrip>
          {games.map((game, index) => (
            <GameButton
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders repeat one record
              key={index}
              type="button"
              aria-label={game.name ?? ""}
              onClick={() => controller.openGame(game)}
              style={{ border: bordered ? `2px solid ${colors.textPrimary}` : 0 }}
            >
              <NetworkImageView url={game.image ?? ""} width="100%" height="100%" radius={8} fit="cover" />
            </GameButton>
          ))}
        </GameStrip>
      )}
    </Games>
  );
});
