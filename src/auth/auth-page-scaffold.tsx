import { Box, Card } from "@mui/material";
import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { type FormEvent, Fragment, type ReactNode } from "react";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { dropFocus, useTextStyles } from "../kit/view-helpers";
import { WayBackButton } from "../kit/way-back-button";

export interface AuthPageScaffoldProps {
  title: string;
  subtitle?: string | null;
  fields: ReactNode[];
  formValid: IObservableValue<boolean>;
  submitLabel: string;
  onSubmit: () => void;
  trailing?: ReactNode[];
}

const BODY = { flex: 1, minHeight: "100dvh", overflowY: "auto", display: "flex", flexDirection: "column" };
const CARD = { flex: 1, borderRadius: "10px", p: 2, display: "flex", flexDirection: "column" };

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
    <Box sx={BODY}>
      <SubmitForm formValid={formValid} onSubmit={onSubmit} component={Card} sx={CARD}>
        <WayBackButton />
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
        <FormSubmitButton formValid={formValid} label={submitLabel} />
        {trailing.map((view, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed layout
          <Fragment key={index}>{view}</Fragment>
        ))}
      </SubmitForm>
    </Box>
  );
}

/**
 * A form that runs `onSubmit` from its submit button or from Enter in any of its fields, and only while
 * the flag holds (a disabled submit button already keeps the browser from submitting).
 */
export function SubmitForm({
  formValid,
  onSubmit,
  component,
  sx,
  children,
}: {
  formValid: IObservableValue<boolean>;
  onSubmit: () => void;
  component?: typeof Card;
  sx?: object;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!formValid.get()) return;
    dropFocus();
    onSubmit();
  };
  if (component) {
    const Surface = component;
    return (
      <Surface component="form" noValidate onSubmit={submit} sx={sx}>
        {children}
      </Surface>
    );
  }
  return (
    <Box component="form" noValidate onSubmit={submit} sx={sx}>
      {children}
    </Box>
  );
}

/** A form's submit button: drawn disabled and deaf to taps while the flag is false. */
// only the button follows the flag, so typing re-renders nothing else
export const FormSubmitButton = observer(function FormSubmitButton({
  formValid,
  label,
}: {
  formValid: IObservableValue<boolean>;
  label: string;
}) {
  const styles = useTextStyles();
  return (
    <PrimaryButton
      label={label}
      fullWidth
      submit
      textStyle={{ ...styles.bodyBold, fontSize: 16 }}
      // the form runs the action; the button only has to be enabled
      onPressed={formValid.get() ? NOTHING : null}
    />
  );
});

const NOTHING = () => {};
