import { config } from '../config/config';
import { urlOpener } from './urlOpener';

const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
// Longer addresses are not real pages; they only serve to smuggle data or stall the system opener.
const MAX_ADDRESS_LENGTH = 4096;

/**
 * Addresses come from servers and remote settings, so only plain web, mail and phone
 * links may leave the app; script, data, file and intent addresses are dropped.
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.length === 0 || address.length > MAX_ADDRESS_LENGTH) {
    return false;
  }
  // Control characters and spaces around the scheme are how "java\tscript:" slips past naive checks.
  if (/[\u0000-\u0020\u007f]/.test(address.slice(0, address.indexOf(':') + 1 || undefined))) {
    return false;
  }
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(address);
  if (!match) {
    return false;
  }
  const scheme = match[1].toLowerCase();
  if (!OPENABLE_SCHEMES.includes(scheme)) {
    return false;
  }
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return new URL(address).host.length > 0;
    } catch {
      return false;
    }
  }
  return address.length > scheme.length;
}

export async function openURL(address: string): Promise<void> {
  if (!isOpenableAddress(address)) {
    return;
  }
  try {
    if (await urlOpener.canOpen(address)) {
      await urlOpener.open(address);
    }
  } catch {
    // An address the system refuses is ignored, as if it could not be opened.
  }
}

/**
 * The address with the build's `utm_source` pair in its query. Only web pages get it: a phone
 * number or mail address with a query added no longer dials or mails. A "#fragment" stays last,
 * where a browser reads it; a pair inside it would never reach the server.
 */
export function addUtmSource(address: string): string {
  if (!/^https?:/i.test(address)) {
    return address;
  }
  const utm = `utm_source=${encodeURIComponent(String(config.utmSource ?? ''))}`;
  const fragmentStart = address.indexOf('#');
  const beforeFragment = fragmentStart === -1 ? address : address.slice(0, fragmentStart);
  const fragment = fragmentStart === -1 ? '' : address.slice(fragmentStart);
  const queryStart = beforeFragment.indexOf('?');
  if (queryStart === -1) {
    return `${beforeFragment}?${utm}${fragment}`;
  }
  if (queryStart === beforeFragment.length - 1) {
    // The address already ends in "?": the pair follows it directly.
    return `${beforeFragment}${utm}${fragment}`;
  }
  return `${beforeFragment}&${utm}${fragment}`;
}

export async function openURLWithUtm(address: string): Promise<void> {
  if (!address) {
    return;
  }
  await openURL(addUtmSource(address));
}
