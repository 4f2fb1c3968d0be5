import { ButtonBase, Card } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";

export interface TapCardProps {
  color: string;
  onTap: () => void;
  padding?: CSSProperties["padding"];
  elevation?: number;
  radius?: number;
  children: ReactNode;
}

/** A card that answers every tap with a ripple. */
export function TapCard({ color, onTap, padding = 0, elevation = 2, radius = 10, children }: TapCardProps) {
  return (
    <Card
      elevation={elevation}
      sx={{ backgroundColor: color, borderRadius: `${radius}px`, overflow: "hidden" }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ display: "block", width: "100%", textAlign: "start", padding, borderRadius: `${radius}px` }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}
