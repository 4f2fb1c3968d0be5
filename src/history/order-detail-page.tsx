import MoreVert from "@mui/icons-material/MoreVert";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { Box, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage, dropFocusAndToasts } from "../kit/base-page";
import { closeTopRoute } from "../kit/close-route";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors } from "../kit/view-helpers";
import { HistoryRecord } from "../models/history-records";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import {
  ORDER_DETAIL_CONTROLLER_KEY,
  OrderDetailController,
  OrderDetailScriptType,
} from "./order-detail-controller";
import {
  OrderActionMenu,
  OrderDetailColumn,
  OrderDetailType,
  OrderRoundTable,
  ReceiptActionBar,
  ReceiptNotice,
  WinTable,
} from "./order-detail-views";

/** The receipt of one placed order; its route argument is the order's `HistoryRecord`. */
export const OrderDetailScreen: PageComponent = observer(function OrderDetailScreen({ entry }) {
  const order = entry.args;
  if (!(order instanceof HistoryRecord)) throw new TypeError("The order detail needs a HistoryRecord");
  const controller = useController(ORDER_DETAIL_CONTROLLER_KEY, () => new OrderDetailController(order));
  const t = useCatalog();
  const colors = useAppColors();
  const text = t.orderDetail;
  const winLines = controller.winLines ?? [];
  const logos = controller.providerLogos ?? [];
  return (
    <BasePage
      onBackgroundTap={() => {
        dropFocusAndToasts();
        controller.closeActionMenu();
      }}
      appBar={
        <TitleAppBar
          title={text.receipt}
          onBack={() => closeTopRoute()}
          actions={[
            <IconButton
              key="menu"
              ref={(element) => {
                controller.menuAnchor.current = element;
              }}
              aria-label={t.howToBuy.reorderAndCancel}
              aria-haspopup="menu"
              aria-expanded={controller.menu !== null}
              onClick={() => controller.openActionMenu()}
              size="small"
              sx={{ ...TOUCH_TARGET, p: 0 }}
            >
              <MoreVert sx={{ fontSize: 24, color: colors.accent }} />
            </IconButton>,
            ...(controller.hasReceipt
              ? [
                  <IconButton
                    key="share"
                    aria-label={t.referral.share}
                    onClick={() => void controller.shareReceipt()}
                    size="small"
                    sx={{ ...TOUCH_TARGET, p: 0 }}
                  >
                    <ShareOutlined sx={{ fontSize: 24, color: colors.accent }} />
                  </IconButton>,
                ]
              : []),
          ]}
        />
      }
    >
      <Box
        data-testid="order-detail"
        // a zero base: the page frame takes the height of its content; the receipt scrolls under the bar instead
        sx={{
          flex: "1 1 0px",
          minHeight: 0,
          height: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          p: "12px 20px",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <OrderDetailColumn
            items={[
              { type: OrderDetailType.label, label: text.orderDate, value: controller.orderDateText },
              { type: OrderDetailType.label, label: text.betDate, value: controller.betDateText },
              { type: OrderDetailType.label, label: text.totalAmount, value: controller.totalText },
            ]}
          />
          <OrderDetailColumn
            items={[
              { type: OrderDetailType.label, label: text.orderId, value: controller.idLabel },
              ...(controller.orderStatus === "win"
                ? [{ type: OrderDetailType.label, label: text.status, value: "WIN", color: colors.positive }]
                : []),
              ...(logos.length > 0
                ? [{ type: OrderDetailType.image, label: text.brand, images: logos }]
                : []),
            ]}
          />
        </Box>
        <Box sx={{ mt: "16px" }}>
          <ReceiptNotice />
        </Box>
        {controller.receiptText !== null ? (
          <Box sx={{ mt: "16px" }}>
            <ReceiptActionBar
              type={OrderDetailScriptType.bet}
              text={controller.receiptText}
              onCopy={(type) => void controller.copyReceiptText(type)}
              preparePrinter={() => controller.printer.preparePrinter()}
              onPrint={() => controller.printReceipt()}
            />
          </Box>
        ) : null}
        {winLines.length > 0 ? (
          <Box sx={{ mt: "16px" }}>
            <WinTable currency={controller.currency} lines={winLines} />
          </Box>
        ) : null}
        <Box sx={{ mt: "16px", flex: "none" }}>
          <OrderRoundTable entries={controller.roundEntries} />
        </Box>
      </Box>
      {controller.menu ? (
        <Box
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            controller.closeActionMenu();
            controller.menuAnchor.current?.focus();
          }}
          sx={{ position: "absolute", top: controller.menu.top, right: 0, zIndex: 3 }}
        >
          <OrderActionMenu
            onReorder={() => void controller.reorder()}
            onCancel={controller.cancellable ? () => void controller.cancelOrder() : null}
          />
        </Box>
      ) : null}
    </BasePage>
  );
});
