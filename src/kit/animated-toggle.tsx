import { Box, ButtonBase } from "@mui/material";
import { useState } from "react";
import { Loc } from "./loc";

const BASE = 24;
/** The toggle's measures, from its base size 24. */
export const TOGGLE_WIDTH = BASE * 1.65;
export const TOGGLE_TRACK_HEIGHT = BASE * 0.7;
export const TOGGLE_INSET = BASE * 0.05;
export const TOGGLE_KNOB = BASE - TOGGLE_INSET;
export const TOGGLE_SLIDE_MS = 100;

export interface AnimatedToggleProps {
  value: boolean;
  /** Gets the opposite of `value`; the toggle shows it once its owner passes it back. */
  onChanged: (value: boolean) => void;
  activeTrackColor: string;
  inactiveTrackColor: string;
  activeThumbColor: string;
  inactiveThumbColor: string;
  "aria-label"?: string;
}

/** The app's own on/off switch: a track and a knob that slides between its ends in 100 ms. */
export function AnimatedToggle(props: AnimatedToggleProps) {
  const { value, onChanged, activeThumbColor, inactiveThumbColor } = props;
  // the track colours are the ones the toggle was made with; the palette must be there already
  const [track] = useState(() => {
    void Loc.colors;
    return { active: props.activeTrackColor, inactive: props.inactiveTrackColor };
  });
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label={props["aria-label"]}
      onClick={() => onChanged(!value)}
      sx={{ width: TOGGLE_WIDTH, m: "2px", height: BASE, position: "relative", borderRadius: "15px" }}
    >
      <Box
        data-testid="toggle-track"
        sx={{
          position: "absolute",
          left: 0,
          top: (BASE - TOGGLE_TRACK_HEIGHT) / 2,
          width: TOGGLE_WIDTH,
          height: TOGGLE_TRACK_HEIGHT,
          borderRadius: "15px",
          backgroundColor: value ? track.active : track.inactive,
        }}
      />
      <Box
        data-testid="toggle-knob"
        data-at={value ? "end" : "start"}
        sx={{
          position: "absolute",
          top: TOGGLE_INSET / 2,
          left: value ? TOGGLE_WIDTH - TOGGLE_KNOB : 0,
          width: TOGGLE_KNOB,
          height: TOGGLE_KNOB,
          borderRadius: "50%",
          backgroundColor: value ? activeThumbColor : inactiveThumbColor,
          boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
          transition: `left ${TOGGLE_SLIDE_MS}ms linear`,
        }}
      />
    </ButtonBase>
  );
}
