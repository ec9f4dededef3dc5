/*
 * Checks the finished wording of composeText against literal English sentences, with and without
 * values. The texts are composed while the test tables are being set up, so a throw there stops
 * the file before a case runs.
 */
import { composeText } from './composedTexts';

describe('composeText', () => {
  test.each([
    [composeText('animal_last_update', { time: '3 hours' }), 'Last update: 3 hours ago'],
    [composeText('animal_traveled', { distance: '12.5 km (7.8 miles)' }), 'Traveled: 12.5 km (7.8 miles)'],
    [composeText('animal_adopt', { name: 'Abby' }), 'Adopt Abby'],
    [composeText('animal_track_title', { name: 'Abby' }), "Abby's track"],
    [composeText('motion_time_tracked', { time: '41 days' }), '41 days tracked'],
    [composeText('motion_badge_label', { caption: 'Average speed', value: '1.2 kph' }), 'Average speed: 1.2 kph'],
    [composeText('marker_moved_recently', { name: 'Abby' }), 'Abby, moved recently'],
    [composeText('callout_label', { name: 'Abby', time: '1:30pm, 5. bře 24', action: 'Show Track' }), 'Abby, last position 1:30pm, 5. bře 24, Show Track'],
    [composeText('track_label_with_date', { label: 'Release Site', date: 'leden 1. 2024, 8:00am' }), 'Release Site, leden 1. 2024, 8:00am'],
    [composeText('animal_unnamed'), 'Unnamed animal'],
    [composeText('search_clear'), 'Clear'],
    [composeText('alert_default_button'), 'OK'],
  ])('%p', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The replacer function's result is inserted literally: a plain replacement string would turn
  // "$&" into "{name}", and a second pass would look up "{time}" again. The empty name stays empty
  // because ?? gives way on null and undefined but not on ''.
  test.each([
    ['a marker', '{time}', 'Adopt {time}'],
    ['a replacement pattern', '$& $1 $$', 'Adopt $& $1 $$'],
    ['an empty name', '', 'Adopt '],
  ])('a value holding %s goes in unchanged', (_case, name, expected) => {
    expect(composeText('animal_adopt', { name })).toBe(expected);
  });

  test('a text without a value keeps its own "$"', () => {
    expect(composeText('list_donation_text')).toContain('For as little as $5 a month');
  });
});
