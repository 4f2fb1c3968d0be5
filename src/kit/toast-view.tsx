import { keyframes } from "@emotion/react";
import { Box, Card } from "@mui/material";
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from "./native-toast";
import { useAppColors, useTextStyles } from "./view-helpers";

const fade = keyframes`
  0% { opacity: 0; }
  13% { opacity: 1; }
  87% { opacity: 1; }
  100% { opacity: 0; }
`;

/** The toast card: the app icon in a white circle, then the message. */
export function ToastView({ message }: { message: string }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box sx={{ px: "16px", display: "flex", justifyContent: "center" }}>
      <Card elevation={4} sx={{ backgroundColor: colors.surface, borderRadius: "10px", padding: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Box
            sx={{
              width: 24,
              height: 24,
              minWidth: 20,
              maxWidth: 28,
              borderRadius: "50%",
              backgroundColor: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              mr: "12px",
              flexShrink: 0,
            }}
          >
            <Box
              component="img"
              src="assets/images/img_app_icon.png"
              alt=""
              sx={{ width: 18, height: 18, objectFit: "cover" }}
            />
          </Box>
          <Box sx={{ ...styles.bodyBold, fontSize: 14, textAlign: "center", minWidth: 0 }}>{message}</Box>
        </Box>
      </Card>
    </Box>
  );
}

/** A toast placed 24 px from the sides and 50 px above the bottom, fading in and out. */
export function PlacedToast({ message }: { message: string }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      data-toast={message}
      sx={{
        position: "fixed",
        left: 24,
        right: 24,
        bottom: 50,
        zIndex: 2100,
        pointerEvents: "none",
        display: "flex",
        justifyContent: "center",
        animation: `${fade} ${TOAST_VISIBLE_MS + 2 * TOAST_FADE_MS}ms linear forwards`,
      }}
    >
      <ToastView message={message} />
    </Box>
  );
}
