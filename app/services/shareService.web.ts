import * as Clipboard from 'expo-clipboard';
import { translate } from '../translations/translate';
import type { ShareService } from './shareService';
import { toastService } from './toastService';

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copyToClipboard(message: string): Promise<void> {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(message);
  } catch {
    copied = false;
  }
  // Only a copy that really happened is announced.
  if (copied) {
    toastService.show(translate.get('copy_clipboard_success'), 'success');
  }
}

// Browsers without a share sheet (most desktop ones) get the text on the clipboard instead.
export const shareService = {
  async share(message) {
    const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message });
        return;
      } catch (error) {
        if (isCancelled(error)) {
          return;
        }
        // The sheet was refused (no user gesture, unsupported data): fall back to copying.
      }
    }
    await copyToClipboard(message);
  },
} satisfies ShareService;
