/*
 * Draws the daily check-in dialog from a controller and sends taps back to it. DailyCheckInDialog
 * builds the controller with callbacks for closing, for the deposit page and for web pages, then
 * hands it to CheckInContent. That component is a MobX observer, so it renders again when
 * observable values it has read change. DayTile keeps no state: it turns one day's record into a
 * look and reports a tap, which reaches the controller as the day's position in the list.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, ButtonBase, IconButton, keyframes } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { AssetPicture } from "../kit/asset-picture";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { TextLinkButton } from "../kit/buttons/text-link-button";
import { useCloseDialog } from "../kit/close-route";
import { ShimmerBox } from "../kit/shimmer-box";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { WebPageLauncher } from "../kit/web-page-launcher";
import type { AttendanceDay } from "../models/attendance-records";
import { navigator } from "../platform/navigator";
import { useController } from "../platform/use-controller";
import { DAILY_CHECK_IN_CONTROLLER_KEY, DailyCheckInController } from "./daily-check-in-controller";

// wide in the first half of the second, tall in the second half
const pulse = keyframes`
  0% { transform: scale(1, 1); }
  25% { transform: scale(1.25, 1); }
  50% { transform: scale(1, 1); }
  75% { transform: scale(1, 1.25); }
  100% { transform: scale(1, 1); }
`;

/**
 * The look follows from status and mapDesign; the day number is only text. The tile stays a live
 * button in all its looks, so a tap on a claimed or faded day still reaches onTap, and what it
 * means is up to the controller's selectDay.
 */
function DayTile({ day, onTap }: { day: AttendanceDay; onTap: () => void }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // An exact match on one status value, so a null or undefined status counts as unclaimed and gets
  // the number strip and the gift picture.
  const claimed = day.status === "";
  const special = !!day.mapDesign;
  // A rejected day fades even when it is special, a claimed day keeps full opacity, and any other
  // day fades unless it has a design. So an unclaimed day without a design draws its picture at
  // 0.25, and one with a design at 1 unless it was rejected.
  const dim = day.status === "rejected" || (!claimed && !special);
  // A claimed tile shows no number but keeps the strip's minimum height of 14, so its picture
  // stays level with its neighbours. The colour layer over it is a child of the button, so a tap
  // on the layer still bubbles to onClick.
  return (
    <ButtonBase
      data-testid="check-in-day"
      data-claimed={claimed}
      aria-label={day.day === null ? undefined : `Day ${day.day}`}
      onClick={onTap}
      sx={{
        position: "relative",
        aspectRatio: "0.8",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        borderRadius: "5px",
        border: `1px solid ${colors.checkInAccent}`,
        backgroundColor: colors.surface,
        overflow: "hidden",
        animation: special ? `${pulse} 1s cubic-bezier(0.42, 0, 0.58, 1) infinite` : "none",
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      <Box
        sx={{
          ...styles.captionBold,
          width: "100%",
          minHeight: 14,
          fontSize: 10,
          lineHeight: "14px",
          textAlign: "center",
          color: "#FFFFFF",
          backgroundColor: claimed ? "transparent" : colors.checkInAccent,
        }}
      >
        {claimed ? "" : (day.day ?? "")}
      </Box>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", opacity: dim ? 0.25 : 1 }}>
        <AssetPicture
          path={
            claimed ? "assets/images/img_daily_checked_in.png" : "assets/images/img_daily_check_in_gift.png"
          }
          kind="image"
          width={24}
          height={24}
        />
      </Box>
      {claimed ? (
        <Box sx={{ position: "absolute", inset: 0, backgroundColor: colors.checkInDayLocked }} />
      ) : null}
    </ButtonBase>
  );
}

/**
 * Must stay an observer: status, title, rewards and canCheckIn are read from the controller during
 * render, and without the wrapper a change in them would not redraw the dialog by itself.
 */
const CheckInContent = observer(function CheckInContent({
  controller,
}: {
  controller: DailyCheckInController;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const close = useCloseDialog();
  const days = controller.days;
  // Seven matches the column count of the grid below. A part-filled last row counts as a whole
  // one, so 30 days make 5 rows.
  const rows = Math.ceil(days.length / 7);
  // Minimum height of the panel behind the tiles: 30 days give 5 * 48 + 4 * 8 + 32 + 80 = 384.
  // Math.max stops an empty list from counting minus one gap, so 0 rows give 112 and not 104.
  // Taller tiles can still stretch the panel.
  const gridHeight = rows * 48 + Math.max(0, rows - 1) * 8 + 32 + 80;
  // Shared by the reward heading and the reward text, which stay on one line and end in an
  // ellipsis when too long. The const assertion keeps values such as "center" from widening to
  // string, which the sx types would not accept.
  const line = {
    textAlign: "center",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  } as const;
  // The close button stands outside ShimmerBox, so it does not depend on the loading status. The
  // elements inside are created on every render, whatever ShimmerBox then does with them, so the
  // title and reward values need their fallbacks while they are still unset.
  return (
    <Box
      data-testid="daily-check-in"
      sx={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        backgroundColor: colors.background,
        color: colors.textPrimary,
      }}
    >
      <IconButton
        aria-label={t.common.back}
        data-testid="daily-check-in-close"
        onClick={() => close()}
        sx={{ position: "absolute", top: 8, right: 8, zIndex: 2, color: colors.textPrimary }}
      >
        <CloseIcon sx={{ fontSize: 32 }} />
      </IconButton>
      <ShimmerBox status={controller.status}>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "16px",
            p: "48px 16px 32px",
          }}
        >
          <Box sx={{ width: "70%", maxWidth: 280 }}>
            <AssetPicture
              path="assets/images/img_daily_check_in.png"
              kind="image"
              fit="contain"
              style={{ width: "100%", height: 120 }}
            />
          </Box>
          <Box
            component="h2"
            sx={{
              ...styles.bodyBold,
              fontStyle: "italic",
              m: 0,
              px: "20px",
              py: "6px",
              borderRadius: "16px",
              textAlign: "center",
              color: "#FFFFFF",
              backgroundColor: colors.checkInAccent,
            }}
          >
            {controller.title.get() ?? ""}
          </Box>
          <Box sx={{ position: "relative", width: "100%", pb: "24px" }}>
            <Box
              sx={{
                minHeight: gridHeight,
                borderRadius: "16px",
                p: "16px 12px 56px",
                boxSizing: "border-box",
                backgroundColor: colors.surface,
                backgroundImage: "url(assets/images/img_daily_check_in_attendance.png)",
                backgroundSize: "cover",
              }}
            >
              <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: "8px" }}>
                {days.map((day, index) => (
                  <DayTile
                    // a new status or design makes a new tile; placeholder days share one number
                    // biome-ignore lint/suspicious/noArrayIndexKey: the position tells placeholder days apart
                    key={`${index}_${day.day}_${day.status}_${day.mapDesign}`}
                    day={day}
                    onTap={() => controller.selectDay(index)}
                  />
                ))}
              </Box>
            </Box>
            {controller.canCheckIn.get() ? (
              <Box
                sx={{
                  position: "absolute",
                  bottom: 0,
                  left: "50%",
                  transform: "translateX(-50%)",
                  width: "60%",
                }}
              >
                <PrimaryButton
                  fullWidth
                  label={t.dailyCheckIn.checkIn.toUpperCase()}
                  onPressed={() => void controller.checkIn()}
                />
              </Box>
            ) : null}
          </Box>
          <Box
            data-testid="check-in-rewards"
            sx={{
              position: "relative",
              width: "100%",
              aspectRatio: "354 / 181",
              borderRadius: "16px",
              border: `2px solid ${colors.checkInAccent}`,
              backgroundColor: colors.surface,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: "8px",
              px: "16px",
              boxSizing: "border-box",
            }}
          >
            <Box sx={{ ...styles.headingBold, color: colors.checkInAccent }}>
              <Box component="span" sx={{ fontSize: 22 }}>
                •{" "}
              </Box>
              {t.dailyCheckIn.rewards.toUpperCase()}
              <Box component="span" sx={{ fontSize: 22 }}>
                {" "}
                •
              </Box>
            </Box>
            <Box data-testid="reward-heading" sx={{ ...styles.bodyBold, ...line, maxWidth: "100%" }}>
              {controller.rewardHeading.get() ?? ""}
            </Box>
            <Box
              data-testid="reward-text"
              sx={{ ...styles.bodyBold, fontSize: 12, ...line, maxWidth: "100%" }}
            >
              {controller.rewardText.get() ?? ""}
            </Box>
            <Box sx={{ position: "absolute", bottom: -18 }}>
              <TextLinkButton label={t.common.tnc} onPressed={() => controller.openTerms()}>
                <Box sx={{ ...styles.captionBold, color: colors.textPrimary, textDecoration: "underline" }}>
                  {t.common.tnc}
                </Box>
              </TextLinkButton>
            </Box>
          </Box>
        </Box>
      </ShimmerBox>
    </Box>
  );
});

/** The daily check-in dialog: opened by the home once a day and from the drawer. */
export function DailyCheckInDialog() {
  // A hook, so it has to run here in the component body; the factory below only uses its result.
  const close = useCloseDialog();
  const controller = useController(
    DAILY_CHECK_IN_CONTROLLER_KEY,
    () =>
      new DailyCheckInController({
        close: () => close(),
        openDeposit: () => void navigator.toNamed("/deposit_screen"),
        openTerms: (url) => WebPageLauncher.openUrl(url),
      }),
  );
  return <CheckInContent controller={controller} />;
}
