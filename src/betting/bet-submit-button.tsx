import { Box } from "@mui/material";
import { PrimaryButton } from "../kit/buttons/primary-button";

/** The bottom button of the bet screens ("BET", "Pay"): half of the content width, centred. */
export function BetSubmitButton({ onTap, label }: { onTap?: (() => void) | null; label: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "flex-end", height: "100%" }}>
      <PrimaryButton
        label={label}
        onPressed={onTap ?? null}
        constraints={{ width: "calc((min(100vw, 480px) - 40px) / 2)", minHeight: 44 }}
      />
    </Box>
  );
}
