import dayjs from 'dayjs';
import czech from 'dayjs/locale/cs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import duration from 'dayjs/plugin/duration';
import { translate } from '../translations/translate';

/** Every date and duration in the app is written with the Czech locale rules. */
export function setupDateLocale(): void {
  dayjs.extend(advancedFormat);
  dayjs.extend(duration);
  // Registered by value: the browser build leaves out imports whose values no code reads, and
  // the locale file's own registration would go with it.
  dayjs.locale(czech, undefined, true);
  dayjs.locale(translate.getCurrentLocaleMomentFormat());
}
