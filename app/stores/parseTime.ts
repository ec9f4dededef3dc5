import dayjs from 'dayjs';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const CHAR_ZERO = 48;
const CHAR_DASH = 45;
const CHAR_COLON = 58;
const CHAR_DOT = 46;
const CHAR_T = 84;
const CHAR_Z = 90;
const MS_PER_DAY = 86_400_000;

/** The two decimal digits at `at` as a number, or -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - CHAR_ZERO;
  const ones = text.charCodeAt(at + 1) - CHAR_ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days from 1970-01-01 to a date of the Gregorian calendar (year >= 1). */
function daysFromEpoch(year: number, month: number, day: number): number {
  // Counted from March, so that the leap day ends the year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * "YYYY-MM-DDTHH:mm:ssZ" or "YYYY-MM-DDTHH:mm:ss.sssZ" with every field in range: the form the
 * tracking platform sends, whose meaning every JavaScript engine must agree on. Null for anything else.
 */
function strictUtcTime(text: string): number | null {
  const length = text.length;
  if ((length !== 20 && length !== 24) || text.charCodeAt(length - 1) !== CHAR_Z) {
    return null;
  }
  if (
    text.charCodeAt(4) !== CHAR_DASH ||
    text.charCodeAt(7) !== CHAR_DASH ||
    text.charCodeAt(10) !== CHAR_T ||
    text.charCodeAt(13) !== CHAR_COLON ||
    text.charCodeAt(16) !== CHAR_COLON
  ) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let millisecond = 0;
  if (length === 24) {
    const last = text.charCodeAt(22) - CHAR_ZERO;
    const firstTwo = twoDigits(text, 20);
    if (text.charCodeAt(19) !== CHAR_DOT || firstTwo < 0 || last < 0 || last > 9) {
      return null;
    }
    millisecond = firstTwo * 10 + last;
  }
  // Early years are left to the general parser, as are texts with a field out of range.
  if (century < 10 || yearOfCentury < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) {
    return null;
  }
  if (minute < 0 || minute > 59 || second < 0 || second > 59) {
    return null;
  }
  const year = century * 100 + yearOfCentury;
  if (day > DAYS_IN_MONTH[month - 1] + (month === 2 && isLeapYear(year) ? 1 : 0)) {
    return null;
  }
  // Plain arithmetic: Date.UTC costs as much as the rest together.
  return daysFromEpoch(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
}

/**
 * Milliseconds of a time text exactly as `dayjs(text)` reads it, NaN when it does not parse.
 * The platform's plain UTC form is read directly: dayjs's objects cost far more than the number
 * when thousands of animals or track positions are read at once.
 */
export function parseTime(text: string): number {
  return strictUtcTime(text) ?? dayjs(text).valueOf();
}
