/**
 * Widens a control's tap area to at least 44 × 44 px around its centre without changing what is drawn:
 * the pseudo-element belongs to the control, so a tap on it is a tap on the control. `touch-target.module.css`
 * writes it out for the style sheets: change both together.
 */
export const TOUCH_TARGET = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: "max(100%, 44px)",
    height: "max(100%, 44px)",
    transform: "translate(-50%, -50%)",
  },
} as const;
