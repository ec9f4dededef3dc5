/**
 * The screens' texts that are built around a value (a name, a time, a distance), and the few the
 * English table lacks, kept beside that table so every text the app shows is found here.
 * "{name}" marks where a value goes.
 */
export const enComposed = {
  animal_last_update: 'Last update: {time} ago',
  animal_traveled: 'Traveled: {distance}',
  animal_adopt: 'Adopt {name}',
  animal_track_title: "{name}'s track",
  motion_time_tracked: '{time} tracked',
  motion_badge_label: '{caption}: {value}',
  marker_moved_recently: '{name}, moved recently',
  map_group_label: '{count} animals',
  callout_label: '{name}, last position {time}, {action}',
  track_label_with_date: '{label}, {date}',
  track_load_error: 'Failed to fetch the track',
  track_positions: 'Track positions',
  track_positions_hint: 'Arrow keys choose a position',
  animal_unnamed: 'Unnamed animal',
  list_donation_text:
    "For as little as $5 a month - about the price of your favorite cup of coffee - you can help sustain and strengthen Kalvo's",
  search_clear: 'Clear',
  list_order: 'Sort by',
  list_loading: 'Loading animals',
  search_results_one: '1 result',
  search_results_many: '{count} results',
  alert_default_button: 'OK',
} as const;

export type ComposedTextKey = keyof typeof enComposed;

/** The value names a text's markers ask for. */
type MarkerNames<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | MarkerNames<Rest>
  : never;

type ValuesOf<Key extends ComposedTextKey> = [MarkerNames<(typeof enComposed)[Key]>] extends [never]
  ? []
  : [values: Record<MarkerNames<(typeof enComposed)[Key]>, string>];

const MARKER = /\{(\w+)\}/g;

/**
 * The text of `key` with each marker replaced by its value. Values go in as they are, in one
 * pass, so a name that itself holds "{time}" or "$&" is shown unchanged.
 */
export function composeText<Key extends ComposedTextKey>(key: Key, ...[values]: ValuesOf<Key>): string {
  const text: string = enComposed[key];
  if (values === undefined) {
    return text;
  }
  const given: Record<string, string> = values;
  return text.replace(MARKER, (marker, name: string) => given[name] ?? marker);
}
