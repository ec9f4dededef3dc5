import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import duration from 'dayjs/plugin/duration';
import { translate } from '../translations/translate';

/** Every date and duration in the app is written with the Czech locale rules. */
export function setupDateLocale(): void {
  dayjs.extend(advancedFormat);
  dayjs.extend(duration);
  dayjs.locale(translate.getCurrentLocaleMomentFormat());
}
