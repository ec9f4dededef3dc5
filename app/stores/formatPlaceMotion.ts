import type { PlaceMotion } from '../api/types';

/** Kilometres (and km/h) to miles (and mph). */
export const KM_TO_MILES = 0.621371;

export type PlaceMotionTexts = {
  distance_from_last_loc: string;
  distance_from_release: string;
  avg_speed_from_last_loc: string;
  avg_speed_from_release: string;
  time_from_release: string;
  time_from_last_move: string;
};

/** A motion figure as a number: the server may send numeric text; anything else counts as 0. */
export function motionNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Whole units of 10^-decimals, rounded as `roundHalfUp` rounds. */
function roundedUnits(value: number, decimals: number): number {
  const raw = value * 10 ** decimals;
  // Tidying moves the value by far less than this, so away from a half it cannot change the
  // result: only values next to a half pay for toPrecision, which is slow over thousands of animals.
  const nearHalf = Math.abs(raw - Math.floor(raw) - 0.5) <= Math.abs(raw) * 1e-12 + 1e-12;
  // (+ 0 turns -0 into 0, as the text round trip does.)
  return Math.round(nearHalf ? Number(raw.toPrecision(15)) : raw + 0);
}

/**
 * Rounds to `decimals` places with halves going up, as a person would on the decimal
 * figure: 1.005 is stored as 1.00499999…, so the scaled value is first tidied to
 * 15 significant digits to drop that binary noise.
 */
export function roundHalfUp(value: number, decimals: number): number {
  return roundedUnits(value, decimals) / 10 ** decimals;
}

/** Below this many units the digits of the units are exactly what toFixed would write. */
const EXACT_UNITS = 1e15;

function fixed(value: number, decimals: number): string {
  const units = roundedUnits(value, decimals);
  if (!(Math.abs(units) < EXACT_UNITS)) {
    const rounded = units / 10 ** decimals;
    return (rounded === 0 ? 0 : rounded).toFixed(decimals);
  }
  // Written from the units' digits: toFixed is slow over thousands of animals. A zero, even one
  // reached from below, has no sign ("0.0", never "-0.0").
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(units)).padStart(decimals + 1, '0');
  return decimals === 0 ? sign + digits : sign + digits.slice(0, -decimals) + '.' + digits.slice(-decimals);
}

function distanceText(metres: number): string {
  const km = metres / 1000;
  return fixed(km, 1) + ' km (' + fixed(km * KM_TO_MILES, 1) + ' miles)';
}

function speedText(kph: number): string {
  return fixed(kph, 2) + ' kph (' + fixed(kph * KM_TO_MILES, 2) + ' mph)';
}

function durationText(seconds: number): string {
  const hours = seconds / 3600;
  const days = hours / 24;
  const years = days / 365;
  if (hours < 24) {
    return fixed(hours, 0) + ' hours';
  }
  const wholeDays = roundHalfUp(days, 0);
  if (wholeDays === 1) {
    return '1 day';
  }
  if (days < 1000) {
    return fixed(days, 0) + ' days';
  }
  return fixed(years, 1) + ' years';
}

/** A "time since" figure `ageSeconds` later than when it was sent; an absent figure stays absent. */
function agedSeconds(value: unknown, ageSeconds: number): number {
  const seconds = motionNumber(value);
  return value === null || value === undefined || value === '' ? seconds : seconds + ageSeconds;
}

/**
 * The six motion texts in display order, or an empty record when there is no motion record.
 * `ageSeconds`, the time since the record was received, is added to the two "time since"
 * figures, so a copy received a while ago reads as old as it really is.
 */
export function formatPlaceMotion(motion?: PlaceMotion | null, ageSeconds = 0): Partial<PlaceMotionTexts> {
  if (typeof motion !== 'object' || motion === null) {
    return {};
  }
  return {
    distance_from_last_loc: distanceText(motionNumber(motion.distance_from_last_loc)),
    distance_from_release: distanceText(motionNumber(motion.distance_from_release)),
    avg_speed_from_last_loc: speedText(motionNumber(motion.avg_speed_from_last_loc)),
    avg_speed_from_release: speedText(motionNumber(motion.avg_speed_from_release)),
    time_from_release: durationText(agedSeconds(motion.time_from_release, ageSeconds)),
    time_from_last_move: durationText(agedSeconds(motion.time_from_last_move, ageSeconds)),
  };
}
