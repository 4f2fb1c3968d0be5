/** Where the frame places the floating button; none leaves it at the default place (bottom end). */
export type FloatingButtonLocation = "endFloat" | "centerFloat" | "centerDocked" | "endDocked" | "startFloat";

/** How the page frame behaves; a page that needs other settings passes its own record. */
export class PageOptions {
  /** false: the body alone (no background, app bar, drawer, floating button or bottom bar). */
  readonly useScaffold: boolean;
  readonly floatingButtonSize: number;
  readonly floatingButtonLocation: FloatingButtonLocation | null;
  /** false: the body drawn edge to edge, without the safe-area insets. */
  readonly useSafeArea: boolean;

  constructor(
    options: {
      useScaffold?: boolean;
      floatingButtonSize?: number;
      floatingButtonLocation?: FloatingButtonLocation | null;
      useSafeArea?: boolean;
    } = {},
  ) {
    this.useScaffold = options.useScaffold ?? true;
    this.floatingButtonSize = options.floatingButtonSize ?? 90;
    this.floatingButtonLocation = options.floatingButtonLocation ?? null;
    this.useSafeArea = options.useSafeArea ?? true;
  }
}
