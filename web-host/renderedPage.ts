/** What the page renderer (render/renderPage.tsx, bundled per build) hands the host. */

/** What a link preview of a page shows. */
export type LinkPreview = { title: string; description: string; image: string | null };

export type RenderedPage = {
  /** The document's title, as the app sets it for this screen. */
  title: string;
  preview: LinkPreview;
  /** The drawn tree, for inside the root element. */
  html: string;
  /** The style elements of the head: the text faces and react-native-web's sheet. */
  styles: string;
  /** Every answer the drawing was made from, by request address, for the browser to start from. */
  answers: Record<string, string>;
  /** The pictures the first rows show, for the browser to fetch at once. */
  firstPictures: string[];
  /** The natural sizes of the page's pictures the drawing used, by address, for the browser to lay them out the same. */
  pictureSizes?: Record<string, { width: number; height: number }>;
  /** Drawn without something it waited for (the remote settings, a picture's size): not to be kept for the next visitor. */
  partial?: boolean;
};

export type PageFetcher = (url: string, init: RequestInit & { headers: Record<string, string> }) => Promise<Response>;

export type PageRenderer = {
  renderPage(path: string, fetcher: PageFetcher, budgetMs: number): Promise<RenderedPage | null>;
};
