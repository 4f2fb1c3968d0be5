import { Box } from "@mui/material";
import { LottieView } from "./lottie-view";
import { columnShare } from "./sheet-frame";

/** The app's loading animation, centred, in a square of 0.3 of the column's width. */
export function LoaderAnimation() {
  const side = columnShare(0.3);
  return (
    <Box data-loader="" sx={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      <LottieView path="assets/lottie/lottie_loader.json" width={side} height={side} />
    </Box>
  );
}
