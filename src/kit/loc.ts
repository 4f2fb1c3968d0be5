/**
 * The holder of the current build context, so code without a context of its own (services, dialog
 * functions, style getters) still reaches the theme and its palette.
 */
import type { Theme } from "@mui/material/styles";
import { type AppColors, appColorsOf } from "../foundation/theme/app-colors";

/** What a view's build sees of the app frame: the theme in force (with its palette). */
export interface BuildContext {
  theme: Theme;
}

export const CONTEXT_NOT_SET = "Context is not set. Please call Loc.updateContext(context) first.";

/** Raised when kit code needs a context before the root view has given one. */
export class ContextNotSetError extends Error {
  override name = "ContextNotSetError";
  constructor() {
    super(CONTEXT_NOT_SET);
  }
}

/** Static holder of the one build context; never instantiated. */
export class Loc {
  private static held: BuildContext | null | undefined = undefined;
  /** Where the first read before any update takes its value from (the root navigator's context). */
  static initialContext: () => BuildContext | null = () => null;

  private constructor() {}

  static get context(): BuildContext | null {
    if (Loc.held === undefined) Loc.held = Loc.initialContext();
    return Loc.held;
  }

  /** Called by the root view on every render, inside the theme. */
  static updateContext(context: BuildContext): void {
    Loc.held = context;
  }

  /** The held context; throws when none is held. */
  static require(): BuildContext {
    const context = Loc.context;
    if (!context) throw new ContextNotSetError();
    return context;
  }

  static get colors(): AppColors {
    return appColorsOf(Loc.require().theme);
  }

  /** Test helper: back to "nothing stored yet". */
  static reset(): void {
    Loc.held = undefined;
    Loc.initialContext = () => null;
  }
}
