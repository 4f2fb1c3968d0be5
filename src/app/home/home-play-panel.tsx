import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useCatalog } from "../../i18n/translation-scope";
import { AppGradients } from "../../kit/app-gradients";
import { NetworkImageView } from "../../kit/network-image-view";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import { HomeGameEnum, homeGame } from "./home-enums";

const PANEL_PICTURE = { width: "100%", height: "auto", aspectRatio: "1", display: "block" } as const;

function PanelImage({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, border: 0, p: 0, background: "none", cursor: "pointer", display: "flex" }}
    >
      {/* square pictures: the box keeps its height while the picture loads, so nothing below moves */}
      <Box component="img" src={path} alt="" sx={PANEL_PICTURE} />
    </Box>
  );
}

/** The entries of the three bet screens and the games lobby, over the trending or recent games. */
export function HomePlayPanel({ controller }: { controller: HomeController }) {
  return (
    <Box
      data-testid="home-play-panel"
      sx={{
        borderRadius: "10px 10px 0 0",
        background: AppGradients.homePlayPanelGradient.toCss(),
        p: "20px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <SkeletonIgnore>
        <Box sx={{ display: "flex", gap: "16px" }}>
          <PanelImage
            path="assets/images/img_home_quvo.png"
            label="bet one"
            onTap={() => controller.openBetOne()}
          />
          <PanelImage
            path="assets/images/img_home_live_game.png"
            label="live games"
            onTap={() => controller.openGameProviders()}
          />
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: "flex", gap: "16px" }}>
          <PanelImage
            path="assets/images/img_home_bet2.png"
            label="bet two"
            onTap={() => controller.openBetTwo()}
          />
          <PanelImage
            path="assets/images/img_home_bet3.png"
            label="bet three"
            onTap={() => controller.openBetThree()}
          />
        </Box>
      </SkeletonIgnore>
      <GamesBlock controller={controller} />
    </Box>
  );
}

const GamesBlock = observer(function GamesBlock({ controller }: { controller: HomeController }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  useCatalog();
  const { hasTrending, hasRecent, selectedGameTab, games } = controller;
  if (!hasTrending && !hasRecent) return null;
  const bordered = controller.status.get() === UIStateEnum.success;
  const tab = (member: HomeGameEnum, onTap: () => void) => {
    const selected = selectedGameTab === member;
    return (
      <Box
        component="button"
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        sx={{
          ...styles.bodyBold,
          color: colors.onBrand,
          background: "none",
          border: 0,
          cursor: "pointer",
          px: "8px",
          py: "4px",
          borderBottom: selected ? `1px solid ${colors.onBrand}` : "1px solid transparent",
        }}
      >
        {homeGame.label(member)}
      </Box>
    );
  };
  return (
    <Box sx={{ mt: "16px" }} data-testid="home-games">
      <SkeletonIgnore>
        <Box role="tablist" sx={{ px: "16px", display: "flex", gap: "32px" }}>
          {hasTrending && tab(HomeGameEnum.trending, () => controller.selectTrending())}
          {hasRecent && tab(HomeGameEnum.recent, () => controller.selectRecent())}
        </Box>
      </SkeletonIgnore>
      {games.length > 0 && (
        <Box
          sx={{ mt: "16px", height: 80, display: "flex", gap: "8px", overflowX: "auto", overflowY: "hidden" }}
        >
          {games.map((game, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders repeat one record
              key={index}
              component="button"
              type="button"
              aria-label={game.name ?? ""}
              onClick={() => controller.openGame(game)}
              sx={{
                width: 80,
                height: 80,
                flexShrink: 0,
                p: 0,
                boxSizing: "border-box",
                borderRadius: "10px",
                overflow: "hidden",
                cursor: "pointer",
                background: "none",
                border: bordered ? `2px solid ${colors.textPrimary}` : 0,
              }}
            >
              <NetworkImageView url={game.image ?? ""} width="100%" height="100%" radius={8} fit="cover" />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});
