import { ButtonBase } from "@mui/material";
import { alpha, styled, type Theme } from "@mui/material/styles";

// The filled and outlined buttons look as MUI's own Button does in those variants, drawn on the button base
// the rest of the app uses: MUI's Button brings its groups, icons and loading states with it, which these
// two never use, into the first chunk, since the start's failure view has a retry button.

/** What both share: the theme's button type, the size and the transitions of MUI's medium buttons. */
const shared = (theme: Theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  padding: "6px 16px",
  border: 0,
  borderRadius: theme.shape.borderRadius,
  transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "color"], {
    duration: theme.transitions.duration.short,
  }),
  "&:hover": { textDecoration: "none" },
  "&.Mui-disabled": { color: theme.palette.action.disabled },
});

/** MUI's contained button in the primary colour. */
export const FilledButtonRoot = styled(ButtonBase)(({ theme }) => ({
  ...shared(theme),
  color: theme.palette.primary.contrastText,
  backgroundColor: theme.palette.primary.main,
  boxShadow: theme.shadows[2],
  "@media (hover: hover)": { "&:hover": { backgroundColor: theme.palette.primary.dark } },
  "&:hover": {
    textDecoration: "none",
    boxShadow: theme.shadows[4],
    // a touch leaves the pointer over the button: no raised look stays behind
    "@media (hover: none)": { boxShadow: theme.shadows[2] },
  },
  "&:active": { boxShadow: theme.shadows[8] },
  "&.Mui-focusVisible": { boxShadow: theme.shadows[6] },
  "&.Mui-disabled": {
    color: theme.palette.action.disabled,
    boxShadow: theme.shadows[0],
    backgroundColor: theme.palette.action.disabledBackground,
  },
}));

/** MUI's outlined button in the primary colour. */
export const OutlinedButtonRoot = styled(ButtonBase)(({ theme }) => ({
  ...shared(theme),
  padding: "5px 15px",
  border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
  color: theme.palette.primary.main,
  "@media (hover: hover)": {
    "&:hover": {
      borderColor: theme.palette.primary.main,
      backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    },
  },
  "&.Mui-disabled": {
    color: theme.palette.action.disabled,
    border: `1px solid ${theme.palette.action.disabledBackground}`,
  },
}));
