/**
 * Tells assistive technology that another screen is showing. On a device its title is spoken; in
 * the browser focus moves to its heading, which screen readers then read.
 */
export type ScreenAnnouncer = {
  /**
   * A screen became the visible one. `main` is its content's landmark (a host view), `title` gives
   * its title as it is once the screen has settled. The first screen at start changes nothing: the
   * page keeps its own focus. Returns the cancel of what is still pending.
   */
  screenShown(main: unknown, title: () => string): () => void;
  /** Forget that the first screen was shown (for tests). */
  reset(): void;
};

export declare const screenAnnouncer: ScreenAnnouncer;
