import { GlobalStyles } from "@mui/material";
import { useAppColors } from "./view-helpers";

/**
 * The keyboard focus ring of every control: drawn outside the control in the page's text colour, so it
 * shows on the red buttons and on the dark theme alike. Only for keyboard focus (`:focus-visible`).
 */
export function FocusRingStyles() {
  const colors = useAppColors();
  return (
    <GlobalStyles
      styles={{
        ":focus-visible": { outline: `2px solid ${colors.textPrimary}`, outlineOffset: "2px" },
        // a text field draws its focus on its box, not on the bare input
        "[data-field-box] input:focus-visible": { outline: "none" },
      }}
    />
  );
}
