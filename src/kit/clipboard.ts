/** The system clipboard, replaceable for tests. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

const browserClipboard: Clipboard = {
  async writeText(text: string) {
    await navigator.clipboard.writeText(text);
  },
};

let current: Clipboard = browserClipboard;

export const clipboard = {
  get(): Clipboard {
    return current;
  },
  set(next: Clipboard): void {
    current = next;
  },
  reset(): void {
    current = browserClipboard;
  },
};
