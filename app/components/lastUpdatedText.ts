import dayjs from 'dayjs';

import { translate } from '../translations/translate';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How old the data shown is, in one short line: the time it was received ("Last updated 14:02"),
 * or its date once that is more than a day ago ("Last updated 2 Jan 2027"). English month names,
 * like every screen text, whatever locale dates are otherwise formatted in.
 */
export function lastUpdatedText(receivedAt: number, now: number = Date.now()): string {
  const received = dayjs(receivedAt).locale('en');
  const time = now - receivedAt < DAY_MS ? received.format('HH:mm') : received.format('D MMM YYYY');
  return translate.get('last_updated', { time });
}
