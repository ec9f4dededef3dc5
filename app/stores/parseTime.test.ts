import dayjs from 'dayjs';

import { parseTime } from './parseTime';

describe('parseTime', () => {
  // Whatever the text, the result is what dayjs makes of it (NaN where dayjs finds no time).
  test.each([
    '2024-05-01T12:34:56Z',
    '2024-05-01T12:34:56.789Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-29T10:00:00Z',
    '2024-04-31T10:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T23:60:00Z',
    '2024-05-01T23:59:60Z',
    '2024-05-01t12:34:56z',
    '2024-05-01T12:34:56.7Z',
    '2024-05-01T12:34:56.123456Z',
    '2024-05-01T12:34:56+02:00',
    '2024-05-01T12:34:56',
    '2024-05-01',
    '0999-05-01T12:34:56Z',
    '0050-05-01T12:34:56Z',
    '2024-05-01T1a:34:56Z',
    '2024/05/01T12:34:56Z',
    'yesterday-ish',
    '',
  ])('%p reads as dayjs reads it', (text) => {
    expect(parseTime(text)).toBe(dayjs(text).valueOf());
  });

  // Texts of exactly the lengths the quick reading handles, one character out of shape each.
  test.each([
    ['a letter among the milliseconds', '2024-05-01T12:34:25.44aZ'],
    ['a sign among the milliseconds', '2024-05-01T12:34:56.+89Z'],
    ['a comma for the decimal point', '2024-05-01T12:34:56,789Z'],
    ['no Z after the seconds', '2024-05-01T12:34:56X'],
    ['no Z after the milliseconds', '2024-05-01T12:34:56.789X'],
    ['day 00', '2024-05-00T12:34:56Z'],
    ['hour 36', '2024-05-01T36:00:00Z'],
    ['no T', '2024-05-01X12:34:56Z'],
    ['a dash for a colon', '2024-05-01T12-34:56Z'],
    ['a colon out of place', '2024-05-01T12:34-56Z'],
    ['an underscore in the date', '2024_05-01T12:34:56Z'],
  ])('a time with %s reads as invalid', (_label, text) => {
    expect(parseTime(text)).toBeNaN();
  });

  test('every instant written by toISOString reads back exactly', () => {
    const wrong: string[] = [];
    const check = (time: number) => {
      const text = new Date(time).toISOString();
      if (parseTime(text) !== time) wrong.push(text);
      const whole = text.replace(/\.\d{3}Z$/, 'Z');
      if (parseTime(whole) !== Date.parse(whole)) wrong.push(whole);
    };
    // Steps of about 17 days and an odd number of ms cross month ends, leap days and every field.
    const start = Date.UTC(1999, 11, 31, 23, 0, 0);
    for (let i = 0; i < 2000; i++) check(start + i * 1_469_876_543);
    // Century years, leap or not, and the years this form can hold.
    for (const year of [1000, 1582, 1600, 1700, 1900, 1969, 1970, 2000, 2100, 2400, 9999]) {
      for (const [month, day] of [[0, 1], [1, 28], [1, 29], [2, 1], [11, 31]]) {
        check(Date.UTC(year, month, day, 23, 59, 59, 999));
      }
    }
    expect(wrong).toEqual([]);
  });
});
