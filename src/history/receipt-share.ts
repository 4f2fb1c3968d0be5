/** The on-screen rectangle a share sheet is anchored to. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The platform share sheet. `share` answers false when the platform has none, so the caller shows its
 * own; a member who dismisses the sheet is not a failure.
 */
export interface SharePort {
  share(text: string, anchor: AnchorRect): Promise<boolean>;
}

const browserShare: SharePort = {
  async share(text) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.share !== "function") return false;
    try {
      await nav.share({ text });
    } catch (error) {
      // AbortError: the member closed the sheet; anything else (not allowed here) gets our own sheet
      if (!(error instanceof DOMException && error.name === "AbortError")) return false;
    }
    return true;
  },
};

let current: SharePort = browserShare;

/** The share sheet in use, replaceable for tests. */
export const sharePort = {
  get(): SharePort {
    return current;
  },
  set(next: SharePort): void {
    current = next;
  },
  reset(): void {
    current = browserShare;
  },
};

/** Records what it was asked to share; `available` false makes the caller fall back to its own sheet. */
export class RecordingSharePort implements SharePort {
  readonly shared: { text: string; anchor: AnchorRect }[] = [];
  constructor(private readonly available = true) {}
  async share(text: string, anchor: AnchorRect): Promise<boolean> {
    this.shared.push({ text, anchor });
    return this.available;
  }
}
