/** The window the web host draws its pages for: a phone held upright. */
export const DRAWN_WINDOW = { width: 412, height: 892 } as const;
