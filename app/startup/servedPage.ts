import type { ApiService } from '../api/ApiService';

/** The page the web host drew, taken over by the app in the browser. */
export type ServedPage = {
  /**
   * Hands the answers the page came with to the API client. True when the page holds a drawn
   * screen that the app can take over as it is (hydrate): the answers are there and usable
   * (no signed-in user, no stored settings override), so the first drawing is the same.
   */
  adopt(api: ApiService): boolean;
  /** The sizes of the page's pictures the host measured (address → width and height), unchecked; null when none came. */
  pictureSizes(): unknown;
};

export declare const servedPage: ServedPage;
