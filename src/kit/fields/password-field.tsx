/*
 * Adds a visibility toggle to LabeledTextField by switching its obscure flag; the typed text stays
 * in the model, so toggling never touches it.
 */
import { ButtonBase } from "@mui/material";
import { useState } from "react";
import type { InputFieldModel } from "../../foundation/forms/input-field-model";
import { KitIcon } from "../kit-icon";
import { kitTexts } from "../kit-texts";
import { TOUCH_TARGET } from "../touch-target";
import { useAppColors } from "../view-helpers";
import { LabeledTextField } from "./labeled-text-field";

/** A required password field whose text starts hidden, with a show/hide toggle. */
export function PasswordField({
  model,
  label,
  isNew = false,
}: {
  model: InputFieldModel;
  /**
   * Null or left out uses the kit's own password text; the field adds the required star to either.
   */
  label?: string | null;
  /** A password being chosen: a password manager offers to save it instead of filling an old one. */
  isNew?: boolean;
}) {
  const colors = useAppColors();
  // Lives in the component, so each newly mounted field starts hidden again and no choice is
  // remembered.
  const [hidden, setHidden] = useState(true);
  const texts = kitTexts().field;
  // The icon pictures the current state, while the button's aria-label names the action a tap
  // performs, so the two words differ on purpose.
  const icon = hidden ? "assets/icons/ic_hide.svg" : "assets/icons/ic_show.svg";
  return (
    <LabeledTextField
      model={model}
      label={label ?? texts.password}
      showLabel
      required
      readOnly={false}
      obscure={hidden}
      autoComplete={isNew ? "new-password" : "current-password"}
      decoration={{
        hintText: texts.passwordHint,
        suffix: (
          <ButtonBase
            aria-label={hidden ? "show password" : "hide password"}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
            sx={{ ...TOUCH_TARGET, mx: "10px", px: "6px", height: 24 }}
          >
            <KitIcon path={icon} width={24} height={24} tint={colors.iconOnSurface} />
          </ButtonBase>
        ),
      }}
    />
  );
}
