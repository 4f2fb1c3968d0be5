/*
 * Draws a provider's page: a title bar, the provider's picture, then a search field above a
 * three-column grid of tiles. The route's arguments reach the screen through the stack entry, go
 * into the frame's controller and from there to the list, whose own controller takes its first
 * page from them. Typing, scrolling, refreshing and tapping are all passed to that list
 * controller. The components are observers, so a new list of shown games redraws the grid without
 * further wiring.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { LabeledTextField } from "../../kit/fields/labeled-text-field";
import { KitIcon } from "../../kit/kit-icon";
import { NetworkImageView } from "../../kit/network-image-view";
import { PagedListView } from "../../kit/paged-list-view";
import { StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { ProviderGame } from "../../models/content-records";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import {
  GAME_INFO_CONTROLLER_KEY,
  GAME_LIST_CONTROLLER_KEY,
  GameInfoController,
  GameListController,
} from "./game-list-controller";
import { GameViewArguments } from "./game-view-arguments";

/** Tells the list to wait for the member's next scroll after a next page failed. */
class NextPageNotLoaded extends Error {
  /**
   * Without this the error would carry the inherited name "Error" and could not be told apart by
   * name.
   */
  override name = "NextPageNotLoaded";
}

/**
 * A square button: the picture fills it and a band over the lower 40% carries the name, cut after
 * two lines. The band is hidden from assistive technology because the button's label already
 * speaks the name.
 */
function GameTile({ game, onTap }: { game: ProviderGame; onTap: () => void }) {
  const styles = useTextStyles();
  const name = game.name ?? "";
  return (
    <ButtonBase
      data-testid="provider-game"
      data-game-code={game.gameCode ?? ""}
      aria-label={name}
      onClick={onTap}
      sx={{
        position: "relative",
        display: "block",
        aspectRatio: "1",
        borderRadius: "24px",
        overflow: "hidden",
        backgroundColor: "#212123",
      }}
    >
      <NetworkImageView url={game.image} width="100%" height="100%" fit="cover" radius={0} />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "40%",
          boxSizing: "border-box",
          px: "10px",
          display: "flex",
          alignItems: "center",
          backgroundColor: "rgba(33, 33, 35, 0.9)",
        }}
      >
        <Box
          sx={{
            ...styles.bodyBold,
            fontSize: 12,
            lineHeight: 1.25,
            color: "#FFFFFF",
            textAlign: "left",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {name}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The provider's games: a search over the pages loaded so far, and more pages at the end of the list. */
export const GameListPage = observer(function GameListPage({ args }: { args: GameViewArguments | null }) {
  const t = useCatalog();
  const colors = useAppColors();
  const controller = useController(GAME_LIST_CONTROLLER_KEY, () => new GameListController(args));
  // The controller replaces this array rather than changing it in place. Only the reference is
  // tracked, so games pushed into the old array would not redraw the grid.
  const games = controller.shownGames;
  // The list below gets the hasMore box itself, not its value, so a change of that flag alone does
  // not redraw this component.
  return (
    // a definite height, so the list scrolls inside the page rather than growing the page
    <Box sx={{ flex: "1 1 0px", minHeight: 0, height: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: "16px" }}>
        <LabeledTextField
          model={controller.searchField}
          showLabel={false}
          keyboardType="text"
          decoration={{
            hintText: t.game.search,
            prefix: (
              <KitIcon path="assets/icons/ic_search.svg" width={24} height={24} tint={colors.textMuted} />
            ),
          }}
        />
      </Box>
      <PagedListView
        onRefresh={() => controller.reload()}
        hasMore={controller.hasMore}
        onLoadMore={async () => {
          // False means the latest request was lost or refused, and becomes a rejection here. A
          // call that was skipped, or overtaken by a refresh, gives true and ends normally.
          if (!(await controller.loadMore())) throw new NextPageNotLoaded();
        }}
      >
        {games.length === 0 ? (
          <StateView.empty />
        ) : (
          <Box
            data-testid="provider-games"
            sx={{
              display: "grid",
              gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
              gap: "8px",
              px: "16px",
              pb: "16px",
            }}
          >
            {games.map((game, index) => (
              <GameTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a game code may be missing or repeated
                key={index}
                game={game}
                onTap={() => void controller.openGame(game)}
              />
            ))}
          </Box>
        )}
      </PagedListView>
    </Box>
  );
});

/** One provider's page: the game type as title, the provider's picture and its game list. */
export const GameInfoScreen: PageComponent = observer(function GameInfoScreen({ entry }) {
  const t = useCatalog();
  // A plain object with the same fields fails this check too. With null the page still opens, but
  // with no games, and neither a refresh nor a next page sends a request.
  const args = entry.args instanceof GameViewArguments ? entry.args : null;
  const controller = useController(GAME_INFO_CONTROLLER_KEY, () => new GameInfoController(args));
  // The title uses the type's code, not its label: "slot" becomes "SLOT". The translated fallback
  // is put in capitals as well.
  const title = (controller.args?.gameType?.gameType ?? t.game.gameInfo).toUpperCase();
  return (
    <BasePage appBar={<TitleAppBar title={title} onBack={() => controller.back()} />}>
      <Box sx={{ px: "16px", flex: "none" }}>
        <NetworkImageView
          url={controller.args?.provider?.image}
          width={100}
          height={75}
          fit="cover"
          radius={10}
          alt={controller.args?.provider?.label ?? ""}
        />
      </Box>
      <GameListPage args={controller.args} />
    </BasePage>
  );
});
