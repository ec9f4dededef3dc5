/**
 * The web host draws its pages for one window (DRAWN_WINDOW): the server has none of its own,
 * and the browser's first drawing, which takes the host's page over, must use the same one; the
 * real window is announced right after, and the screens follow it.
 */
export type DrawnWindow = {
  /** Makes the window read as DRAWN_WINDOW; the returned call gives back the real one. */
  pretend(): () => void;
};

export declare const drawnWindow: DrawnWindow;
