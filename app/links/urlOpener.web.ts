import type { UrlOpener } from './urlOpener';

// Opening in the same tab would replace the app's own page, so outside pages get a new tab.
export const urlOpener = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  open: async (address: string) => {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
