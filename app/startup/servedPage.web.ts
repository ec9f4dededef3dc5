import { AUTH_TOKEN_KEY } from '../api/ApiService';
import { CONFIG_OVERRIDE_KEY } from '../config/overrideConfig';
import { secureStorage } from '../services/secureStorage';
import { storedValueAtOnce } from '../shared/storedValueAtOnce';
import type { ServedPage } from './servedPage';

/** Id of the page's element holding the answers (JSON, address → body), written by the web host. */
export const SERVED_ANSWERS_ID = 'served-answers';
/** Id of the page's element holding its pictures' sizes (JSON, address → width and height). */
export const SERVED_PICTURE_SIZES_ID = 'served-picture-sizes';

function readServed(id: string): unknown {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(id);
  if (!element?.textContent) return null;
  try {
    return JSON.parse(element.textContent) as unknown;
  } catch {
    return null;
  }
}

export const servedPage = {
  adopt(api) {
    if (typeof document === 'undefined') return false;
    const adopted = api.servedAnswers.adopt(readServed(SERVED_ANSWERS_ID));
    const drawn = (document.getElementById('root')?.childElementCount ?? 0) > 0;
    // The host draws what anyone may see; a signed-in user's start asks the server itself.
    const anonymous = secureStorage.peekItem(AUTH_TOKEN_KEY) === null;
    return drawn && adopted > 0 && anonymous && storedValueAtOnce(CONFIG_OVERRIDE_KEY) === null;
  },
  pictureSizes: () => readServed(SERVED_PICTURE_SIZES_ID),
} satisfies ServedPage;
