/** Whether the screens may be drawn, as far as the app's fonts are concerned. */
export type UseAppFonts = () => boolean;

export declare const useAppFonts: UseAppFonts;
