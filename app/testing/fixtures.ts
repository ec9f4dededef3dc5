/*
 * Builds sample API records for tests, each complete by default and open to change through
 * overrides. The overrides are spread last and only one level deep, so a nested object that is
 * passed in replaces the default one whole.
 */
import type { PlaceMotion, PlaceMove, PlatformPlace, StaticPage, User } from '../api/types';

/**
 * In seconds; makeMotion multiplies by 1000 where it needs milliseconds, so two days are 172800 as
 * a duration and 172800000 when taken from Date.now().
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

let nextId = 1000;

/** A motion record of an animal last located two days ago, released a year ago. */
export function makeMotion(overrides: Partial<PlaceMotion> = {}): PlaceMotion {
  return {
    last_move_datetime: new Date(Date.now() - 2 * DAY * 1000).toISOString(),
    time_from_last_move: 2 * DAY,
    time_from_release: 365 * DAY,
    distance_from_release: 2480500,
    distance_from_last_loc: 32400,
    avg_speed_from_release: 0.28,
    avg_speed_from_last_loc: 1.35,
    ...overrides,
  };
}

/** An active animal (attribute 5 true) with a photo in the three renditions. */
export function makePlace(overrides: Partial<PlatformPlace> = {}): PlatformPlace {
  // The id is settled first because the image addresses contain it. A given id leaves the counter
  // alone; otherwise places get 1000, 1001 and so on.
  const id = overrides.id ?? nextId++;
  return {
    id,
    name: 'Abby',
    image: {
      urls: {
        medium: `https://tracking.example.org/media/${id}/medium.png`,
        origin: `https://tracking.example.org/media/${id}/origin.png`,
        medium_crop: `https://tracking.example.org/media/${id}/medium_crop.png`,
      },
    },
    point: { type: 'Point', coordinates: [-80.1918, 25.7617] },
    attributes: [
      { attribute_id: 2, value: '<p>A loggerhead released off the Florida Keys.</p>' },
      { attribute_id: 5, value: true },
    ],
    motion: makeMotion(),
    ...overrides,
  };
}

/** One received position; `dt_move` defaults to the start of 2024. */
export function makeMove(overrides: Partial<PlaceMove> = {}): PlaceMove {
  // Coordinates are longitude first, the order in which readTrack takes them.
  return {
    dt_move: '2024-01-01T12:00:00Z',
    point: { type: 'Point', coordinates: [-80.1918, 25.7617] },
    ...overrides,
  };
}

export function makeStaticPage(overrides: Partial<StaticPage> = {}): StaticPage {
  return {
    name: 'About the project',
    page_type: 'html',
    text: '<h1>About</h1><p>We follow sea turtles across the Atlantic.</p>',
    ...overrides,
  };
}

/**
 * The id is fixed, so two default users are equal; pass an id to tell them apart.
 */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 42,
    email: 'marina@example.org',
    gender: 'female',
    lang: 'en',
    date_of_birth: '1990-05-17',
    ...overrides,
  };
}
