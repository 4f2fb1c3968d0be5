import { Box } from "@mui/material";
import type { FieldDecoration } from "../kit/fields/labeled-text-field";
import { useTextStyles } from "../kit/view-helpers";

function OtpCodePrefix({ prefix }: { prefix: string }) {
  const styles = useTextStyles();
  return <Box component="span" sx={{ ...styles.bodyBold, pl: 2, whiteSpace: "pre" }}>{`${prefix} - `}</Box>;
}

/** The code field's decoration: the received prefix in front of the input, as "<prefix> - ". */
export function otpCodeDecoration(prefix: string | null): FieldDecoration | null {
  return prefix === null ? null : { prefix: <OtpCodePrefix prefix={prefix} /> };
}
