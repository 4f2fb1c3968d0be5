import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { closeTopRoute } from "../kit/close-route";
import { KitIcon } from "../kit/kit-icon";
import { LoaderAnimation } from "../kit/loader-animation";
import { TOUCH_TARGET } from "../kit/touch-target";
import type { TicketController } from "./ticket-controller";
import { BetKeyboardHeader, GUIDE_ICON, OrderTotalPopup, TicketKeyboardOverlay } from "./ticket-views";

/**
 * The page of a typed ticket: the app bar with its guide, the header with balance, Buy, Clear and the
 * 3 PM switch above the screen's own ticket, the order-total popup and the app's keyboard.
 */
export function TicketPageFrame({
  controller,
  title,
  howToRoute,
  threePmEnabled,
  isLoading = false,
  keyboardLabel,
  keys,
  children,
}: {
  controller: TicketController;
  title: string;
  howToRoute: string;
  /** Absent: the 3 PM switch may always change. */
  threePmEnabled?: boolean;
  /** A loader stands in for the header and the ticket. */
  isLoading?: boolean;
  keyboardLabel: string;
  /** The keys for what has the focus now; none hides the keyboard. */
  keys: () => ReactNode;
  /** The ticket, below the header. */
  children: ReactNode;
}) {
  return (
    <BasePage
      appBar={
        <TitleAppBar
          onBack={() => closeTopRoute()}
          title={title}
          actions={[
            <ButtonBase
              key="guide"
              aria-label="How to bet"
              onClick={() => controller.openHowTo(howToRoute)}
              sx={TOUCH_TARGET}
            >
              <KitIcon path={GUIDE_ICON} width={24} height={24} />
            </ButtonBase>,
          ]}
        />
      }
    >
      {isLoading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <LoaderAnimation />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Box sx={{ px: "16px" }}>
            <BetKeyboardHeader
              controller={controller}
              onBuy={() => controller.buyTicket()}
              onClear={() => controller.clearTicket()}
              onSwitchTap={() => controller.toggleThreePm()}
              threePmEnabled={threePmEnabled}
            />
          </Box>
          {children}
        </Box>
      )}
      <OrderTotalPopup controller={controller} />
      <FrameKeyboard controller={controller} label={keyboardLabel} keys={keys} />
    </BasePage>
  );
}

// its own observer, so that a change of focus redraws the keys and not the ticket
const FrameKeyboard = observer(function FrameKeyboard({
  controller,
  label,
  keys,
}: {
  controller: TicketController;
  label: string;
  keys: () => ReactNode;
}) {
  const content = keys();
  if (content === null || content === undefined || content === false) return null;
  return (
    <TicketKeyboardOverlay controller={controller} label={label}>
      {content}
    </TicketKeyboardOverlay>
  );
});
