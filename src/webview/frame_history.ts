/**
 * How many pages lie behind the one a frame shows, told from each new document it gets. The
 * browser keeps one history for the whole tab, so the frame's own part of it is counted here.
 */
export class FrameHistory {
  private depth = 0;
  // The address of the page shown; undefined until the first page.
  private shown: string | undefined;
  private backPending = false;

  canGoBack(): boolean {
    return this.depth > 0;
  }

  /** A step back was asked for: the next page is the one behind. */
  expectBack(): void {
    this.backPending = true;
  }

  /**
   * A new document: href is its address ('' for a page of another origin, which cannot be read),
   * kind the navigation's type ('navigate', 'reload', 'back_forward').
   */
  pageShown(href: string, kind: string): void {
    if (this.backPending || kind === 'back_forward') {
      this.depth = Math.max(0, this.depth - 1);
    } else if (this.shown !== undefined && kind !== 'reload' && (href === '' || href !== this.shown)) {
      // A load of the address already shown takes the place of its entry, as a reload does.
      this.depth += 1;
    }
    this.backPending = false;
    this.shown = href;
  }
}
