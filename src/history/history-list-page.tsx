/*
 * Draws one kind's history list: the date filter with its errors, then the rows inside a paged
 * scroll area. The page holds no list state of its own; it reads records, status and the load-more
 * flag from the controller registered for its kind, and hands searches, resets, refreshes, scroll
 * gestures and taps back to it. Rows get their texts and colours from the history row helpers and
 * report a tap through a callback, so they need no controller.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { NetworkImageView } from "../kit/network-image-view";
import { PagedListView } from "../kit/paged-list-view";
import { useRouteAware } from "../kit/route-observer";
import { SelectorCard } from "../kit/selector-card";
import { ShimmerBox } from "../kit/shimmer-box";
import { StateView } from "../kit/state-view";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { type HistoryRecord, HistoryType } from "../models/history-records";
import { tryFind } from "../platform/locator";
import { useController } from "../platform/use-controller";
import { LOCAL_STORE_KEY } from "../services/local-store";
import { HISTORY_LIST_CONTROLLER_KEY, HistoryListController } from "./history-list-controller";
import { historyAmountColor, historyRowCells, orderStatusColor } from "./history-rows";

/**
 * Falls back to an empty text when there is no store, session or currency, so a row can still be
 * drawn.
 */
function memberCurrency(): string {
  return tryFind(LOCAL_STORE_KEY)?.currentSession?.currency ?? "";
}

/** One entry of a history list; a tap opens it. */
export function HistoryRow({
  kind,
  record,
  onOpen,
}: {
  kind: string;
  record: HistoryRecord;
  onOpen: (record: HistoryRecord) => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const cells = historyRowCells(kind, record, memberCurrency());
  // minWidth 0 lets a flex item become narrower than its text; without it a long text would push
  // its neighbour out instead of ending in an ellipsis.
  const cut = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
  const line = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: "12px",
  } as const;
  // Built once because both row layouts use it: beside the pool image for a hit, beside the time
  // for the rest.
  const amount = (
    <Box
      data-testid="row-amount"
      sx={{ ...styles.bodyBold, color: historyAmountColor(kind, record, colors), ...cut }}
    >
      {cells.amount}
    </Box>
  );
  const time = (color: string) => (
    <Box data-testid="row-time" sx={{ ...styles.captionBold, color, ...cut }}>
      {cells.time}
    </Box>
  );
  // A null cell shows a dash, as for a wallet row without a right text, while an empty text stays
  // blank, as for an order without a status. Hits take a third line for the time because the image
  // shares the second with the amount.
  return (
    <ButtonBase
      data-testid="history-row"
      onClick={() => onOpen(record)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: "8px",
        textAlign: "left",
        backgroundColor: colors.surface,
        borderRadius: "10px",
        p: "12px 16px",
        width: "100%",
      }}
    >
      <Box sx={line}>
        <Box data-testid="row-left" sx={{ ...styles.bodyBold, ...cut }}>
          {cells.left ?? "-"}
        </Box>
        <Box
          data-testid="row-right"
          sx={{ ...styles.bodyBold, color: orderStatusColor(record, colors), flex: "none", ...cut }}
        >
          {cells.right ?? "-"}
        </Box>
      </Box>
      {kind === HistoryType.hit ? (
        <>
          <Box sx={line}>
            <Box sx={{ width: 40, height: 40, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
              <NetworkImageView url={record.hitPoolImg ?? ""} width={40} height={40} radius={0} fit="cover" />
            </Box>
            {amount}
          </Box>
          {time(colors.textPrimary)}
        </>
      ) : (
        <Box sx={line}>
          {time(colors.textMuted)}
          {amount}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Reads the error texts in its own observer, as the page itself doesn't read them.
 */
const FieldErrors = observer(function FieldErrors({ controller }: { controller: HistoryListController }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Drops fields without an error. The message is also the element key, so the two texts must
  // differ; each names its own field.
  const messages = [controller.fromField.fieldErrorText, controller.toField.fieldErrorText].filter(Boolean);
  if (messages.length === 0) return null;
  return (
    <Box role="alert" sx={{ ...styles.captionBold, color: colors.fieldError, mt: "-8px" }}>
      {messages.map((message) => (
        <Box key={message}>{message}</Box>
      ))}
    </Box>
  );
});

/** The list of one kind with its date filter; made when its tab is first shown. */
export const HistoryListPage = observer(function HistoryListPage({
  typeId,
  frozen,
}: {
  typeId: string;
  /**
   * When true, the same content sits in a clipped box without the paged list, so there is no pull
   * to refresh, no loading of further pages and no resuming after a failure.
   */
  frozen: boolean;
}) {
  // The kind is passed twice: to the new controller as its view, and as the tag that keeps the
  // lists of different kinds apart.
  const controller = useController(
    HISTORY_LIST_CONTROLLER_KEY,
    () => new HistoryListController(typeId),
    typeId,
  );
  // coming back to the list (from a receipt, say) shows it afresh
  useRouteAware({ didPopNext: () => void controller.reload() });
  // Records are observed by reference, so the page redraws when the controller assigns a new
  // array; pushing into the present one would go unnoticed.
  const records = controller.records;
  // The empty view appears only after an empty answer: a new controller starts with ten
  // placeholder rows, which the shimmer covers according to the status.
  const content =
    records.length === 0 ? (
      <StateView.empty />
    ) : (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", pb: "20px" }}>
        {records.map((record, index) => (
          // records of a page carry no guaranteed unique key (placeholders repeat one)
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole or appended to
          <HistoryRow key={index} kind={typeId} record={record} onOpen={(r) => controller.openRecord(r)} />
        ))}
      </Box>
    );
  // The four capture handlers stand for the member starting to scroll by wheel, pointer, touch or
  // key. They run before the handlers of the elements inside, so a failed page can be offered
  // again by the time the list reacts. Without a failure they change nothing.
  return (
    <Box
      data-testid={`history-list-${typeId}`}
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: "16px", p: "20px 20px 0" }}
    >
      <SelectorCard
        fromField={controller.fromField}
        fromDate={controller.fromDate}
        toField={controller.toField}
        toDate={controller.toDate}
        onReset={() => void controller.clearFilter()}
        onSearch={() => void controller.search()}
      />
      <FieldErrors controller={controller} />
      {frozen ? (
        <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
          <ShimmerBox status={controller.status}>{content}</ShimmerBox>
        </Box>
      ) : (
        <Box
          onWheelCapture={() => controller.resumeAfterFailure()}
          onPointerDownCapture={() => controller.resumeAfterFailure()}
          onTouchStartCapture={() => controller.resumeAfterFailure()}
          onKeyDownCapture={() => controller.resumeAfterFailure()}
          sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <PagedListView
            onRefresh={() => controller.reload()}
            hasMore={controller.canLoadMore}
            onLoadMore={() => controller.loadMore()}
          >
            <ShimmerBox status={controller.status}>{content}</ShimmerBox>
          </PagedListView>
        </Box>
      )}
    </Box>
  );
});
