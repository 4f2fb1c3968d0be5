import { copyToClipboard } from "../kit/app-utils";

/** The platform share sheet, replaceable for tests. */
export interface LinkSharePort {
  share(text: string): Promise<void>;
}

const browserShare: LinkSharePort = {
  async share(text) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === "function") {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // the member closed the sheet
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    // a browser without a share sheet still hands the member the link
    await copyToClipboard(text);
  },
};

let current = browserShare;

export const linkShare = {
  share(text: string): Promise<void> {
    return current.share(text);
  },
  set(next: LinkSharePort): void {
    current = next;
  },
  reset(): void {
    current = browserShare;
  },
};
