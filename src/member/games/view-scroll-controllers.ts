/**
 * The page view of the lobby: the view attaches its sideways scroller; the controller reads the page
 * it shows and makes it jump. Before a scroller is attached the page is unknown.
 */
export class PageViewController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /** The page asked for before a scroller was attached; taken when one is. */
  private pendingPage: number | null = null;
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pendingPage !== null) {
      const page = this.pendingPage;
      this.pendingPage = null;
      this.jumpToPage(page);
    }
  }

  /** The page shown, with its fraction while a swipe is under way; none before layout. */
  get page(): number | null {
    const element = this.element;
    if (!element || element.clientWidth <= 0) return null;
    return element.scrollLeft / element.clientWidth;
  }

  jumpToPage(page: number): void {
    const element = this.element;
    if (!element) {
      this.pendingPage = page;
      return;
    }
    element.scrollTo({ left: page * element.clientWidth, behavior: "instant" });
    this.moved();
  }

  /** Called by the view on every scroll of its page view. */
  moved(): void {
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
    this.pendingPage = null;
  }
}

/** The sideways tab strip: its largest offset and a jump to an offset. */
export class TabStripScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollWidth - element.clientWidth) : 0;
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ left: offset, behavior: "instant" });
  }

  dispose(): void {
    this.element = null;
  }
}
