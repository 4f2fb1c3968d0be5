import { Box } from "@mui/material";
import { useAppColors } from "./view-helpers";

export interface AppDividerProps {
  vertical?: boolean;
  /** The height a horizontal divider takes (the width of a vertical one); the line is centred in it. */
  extent?: number | null;
  thickness?: number | null;
  color?: string | null;
}

// the toolkit's standard divider: 16 of space, a hairline of 0 (drawn as 1 device pixel)
const STANDARD_EXTENT = 16;
const STANDARD_THICKNESS = 1;

/** The app's divider line in the palette's divider colour. */
export function AppDivider({ vertical = false, extent, thickness, color }: AppDividerProps) {
  const colors = useAppColors();
  const space = extent ?? STANDARD_EXTENT;
  const line = thickness ?? STANDARD_THICKNESS;
  const stroke = color ?? colors.neutralGrey;
  return (
    <Box
      role="separator"
      aria-orientation={vertical ? "vertical" : "horizontal"}
      sx={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "stretch",
        // px strings: a number of 1 or less in sx would read as a share of the parent
        ...(vertical ? { width: `${space}px` } : { height: `${space}px` }),
      }}
    >
      <Box
        sx={{
          backgroundColor: stroke,
          ...(vertical
            ? { width: `${line}px`, alignSelf: "stretch" }
            : { height: `${line}px`, width: "100%" }),
        }}
      />
    </Box>
  );
}
