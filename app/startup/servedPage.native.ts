import type { ServedPage } from './servedPage';

/** An app on a device starts from its own bundle: there is no page. */
export const servedPage = {
  adopt: () => false,
  pictureSizes: () => null,
} satisfies ServedPage;
