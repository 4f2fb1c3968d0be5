import { ButtonBase } from "@mui/material";
import { alpha, styled, type Theme } from "@mui/material/styles";

// What MUI's contained and outlined Button add to the filled and outlined buttons beyond the buttons' own
// styles (their colours, borders, corners and padding), drawn on the button base the rest of the app uses:
// MUI's Button brings its groups, icons and loading states with it, which these two never use, into the first
// chunk, since the start's failure view has a retry button.

/** The theme's button type, the least width and the transitions of MUI's medium buttons. */
const shared = (theme: Theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "color"], {
    duration: theme.transitions.duration.short,
  }),
});

/** MUI's contained button: its raised look on hover, press and keyboard focus, flat when disabled. */
export const FilledButtonRoot = styled(ButtonBase)(({ theme }) => ({
  ...shared(theme),
  "&:hover": {
    textDecoration: "none",
    boxShadow: theme.shadows[4],
    // a touch leaves the pointer over the button: no raised look stays behind
    "@media (hover: none)": { boxShadow: theme.shadows[2] },
  },
  "&:active": { boxShadow: theme.shadows[8] },
  "&.Mui-focusVisible": { boxShadow: theme.shadows[6] },
  "&.Mui-disabled": { boxShadow: theme.shadows[0] },
}));

/** MUI's outlined button: the primary colour's faint tint under a mouse. */
export const OutlinedButtonRoot = styled(ButtonBase)(({ theme }) => ({
  ...shared(theme),
  "&:hover": { textDecoration: "none" },
  "@media (hover: hover)": {
    "&:hover": { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
  },
}));
