import { Box, Card } from "@mui/material";
import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { useTextStyles } from "../kit/view-helpers";

export interface AuthPageScaffoldProps {
  title: string;
  subtitle?: string | null;
  fields: ReactNode[];
  formValid: IObservableValue<boolean>;
  submitLabel: string;
  onSubmit: () => void;
  trailing?: ReactNode[];
}

/** The body of the sign-in and password forms: one card at least as tall as the screen, submit at its foot. */
export function AuthPageScaffold({
  title,
  subtitle,
  fields,
  formValid,
  submitLabel,
  onSubmit,
  trailing = [],
}: AuthPageScaffoldProps) {
  const styles = useTextStyles();
  return (
    <Box sx={{ flex: 1, minHeight: "100dvh", overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <Card
        component="form"
        noValidate
        onSubmit={(event: { preventDefault(): void }) => event.preventDefault()}
        sx={{ flex: 1, borderRadius: "10px", p: 2, display: "flex", flexDirection: "column" }}
      >
        <Box component="h1" sx={{ ...styles.headingBold, fontSize: 24, m: 0 }}>
          {title}
        </Box>
        {subtitle ? (
          <Box component="p" sx={{ ...styles.bodyBold, m: 0 }}>
            {subtitle}
          </Box>
        ) : null}
        <Box sx={{ height: 24, flex: "none" }} />
        {fields.map((field, index) => (
          // the lists are fixed per screen, so the position is a stable key
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed layout
          <Fragment key={index}>{field}</Fragment>
        ))}
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <FormSubmitButton formValid={formValid} label={submitLabel} onSubmit={onSubmit} />
        {trailing.map((view, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed layout
          <Fragment key={index}>{view}</Fragment>
        ))}
      </Card>
    </Box>
  );
}

/** A form's submit button: drawn disabled and deaf to taps while the flag is false. */
// only the button follows the flag, so typing re-renders nothing else
export const FormSubmitButton = observer(function FormSubmitButton({
  formValid,
  label,
  onSubmit,
}: {
  formValid: IObservableValue<boolean>;
  label: string;
  onSubmit: () => void;
}) {
  const styles = useTextStyles();
  return (
    <PrimaryButton
      label={label}
      fullWidth
      textStyle={{ ...styles.bodyBold, fontSize: 16 }}
      onPressed={formValid.get() ? onSubmit : null}
    />
  );
});
