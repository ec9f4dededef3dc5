/** The demo backends answer with the record shapes the app reads. */
import type { APIRequestContext } from '@playwright/test';
import { decode as decodeJpeg } from 'jpeg-js';

import { SEA_BOXES } from '../demo/geo';
import { expect, test } from './fixtures';

/**
 * Covers just the fields these tests read. The motion figures stay `unknown` because some records
 * carry them as text instead of numbers.
 */
type Poi = {
  id: number;
  name: string;
  image: { urls: Record<'medium' | 'origin' | 'medium_crop', string> } | null;
  point: { type: string; coordinates: [number, number] };
  attributes: { attribute_id: number; value: unknown }[];
  motion: Record<string, unknown> & { last_move_datetime: string | null; time_from_last_move: number; time_from_release: number };
};
type Move = { dt_move: string; point: { type: string; coordinates: [number, number] } };

/**
 * Seconds, to match `time_from_last_move`: 30 days come to 30 * 86,400 = 2,592,000.
 */
const DAY_S = 24 * 3600;
/**
 * Gives the raw value of attribute 5, or undefined when the animal has no such attribute. Callers
 * compare with `===`, so the boolean false, the text 'true' and a missing attribute stay apart.
 */
const active = (p: Poi) => p.attributes.find((a) => a.attribute_id === 5)?.value;

/**
 * Checks status and content type before parsing, so an error page fails with its URL in the
 * message and not with a JSON syntax error. The cast to T is unchecked; a test has to assert the
 * fields it relies on.
 */
async function json<T>(request: APIRequestContext, url: string, status = 200): Promise<T> {
  const response = await request.get(url);
  expect(response.status(), url).toBe(status);
  expect(response.headers()['content-type'], url).toContain('application/json');
  return (await response.json()) as T;
}

/** Width and height of a JPEG, decoded whole (so a broken file fails too). */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // `useTArray` makes the decoder return its pixels in a Uint8Array. They are dropped here, as
  // only the dimensions matter.
  const { width, height } = decodeJpeg(bytes, { useTArray: true });
  return { width, height };
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with this 8-byte signature, followed by the header chunk's 4-byte length and
  // 4-byte type. Width therefore sits at offset 16 and height at 20, both big-endian.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('tracking platform', () => {
  test('poi/ lists every animal with a position at sea, motion figures and the odd records', async ({ request, demo }) => {
    const pois = await json<Poi[]>(request, `${demo.platformApi}poi/`);
    expect(pois).toHaveLength(30);
    expect(new Set(pois.map((p) => p.id)).size).toBe(30);

    for (const p of pois) {
      expect(Number.isInteger(p.id)).toBe(true);
      expect(typeof p.name).toBe('string');
      expect(p.point.type).toBe('Point');
      // GeoJSON order: longitude comes first, latitude second. Swapping them would compare against
      // the wrong edges of the boxes.
      const [lng, lat] = p.point.coordinates;
      expect(SEA_BOXES.some((b) => lng >= b.west && lng <= b.east && lat >= b.south && lat <= b.north), `${p.name} at sea`).toBe(true);
      expect(Array.isArray(p.attributes)).toBe(true);
      for (const key of ['distance_from_release', 'distance_from_last_loc', 'avg_speed_from_release', 'avg_speed_from_last_loc']) {
        // `Number()` lets numeric text such as '12.5' through, while a missing figure becomes NaN
        // and fails.
        expect(Number.isFinite(Number(p.motion[key])), `${p.id} ${key}`).toBe(true);
      }
      expect(typeof p.motion.time_from_last_move).toBe('number');
      // Release cannot come after the last move, so at least as much time has passed since it.
      // Equality covers an animal that has not moved since release.
      expect(p.motion.time_from_release).toBeGreaterThanOrEqual(p.motion.time_from_last_move);
      if (p.image) {
        for (const url of Object.values(p.image.urls)) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/\d+\/\w+\.jpg$/);
      }
    }

    // Every time figure counts from the same instant, the server's start.
    const starts = pois
      .filter((p) => p.motion.last_move_datetime)
      .map((p) => Date.parse(p.motion.last_move_datetime as string) + p.motion.time_from_last_move * 1000);
    // Last move plus elapsed time gives the moment the figures were counted from: a move at
    // 12:00:00 with 60 seconds elapsed gives 12:01:00. All animals must agree on that moment to
    // within a second, and the record without a last move is left out because it has no date to
    // parse.
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(1000);
    expect(Math.max(...starts)).toBeLessThanOrEqual(Date.now() + 1000);

    // Groups may overlap, since one animal can be odd in several ways. An age of exactly 30 days
    // would land in neither `fresh` nor `stale`.
    const odd = {
      noName: pois.filter((p) => p.name === ''),
      noPhoto: pois.filter((p) => p.image === null),
      noLastMove: pois.filter((p) => p.motion.last_move_datetime === null),
      inactive: pois.filter((p) => active(p) === false),
      activeAsText: pois.filter((p) => active(p) === 'true'),
      numericText: pois.filter((p) => typeof p.motion.distance_from_release === 'string'),
      fresh: pois.filter((p) => p.motion.time_from_last_move < 30 * DAY_S),
      stale: pois.filter((p) => p.motion.time_from_last_move > 30 * DAY_S),
    };
    expect(odd.noName).toHaveLength(1);
    expect(odd.noPhoto).toHaveLength(1);
    expect(odd.noLastMove).toHaveLength(1);
    expect(odd.inactive).toHaveLength(1);
    expect(odd.activeAsText).toHaveLength(1);
    expect(odd.numericText.length).toBeGreaterThan(0);
    expect(odd.fresh.length).toBeGreaterThan(0);
    expect(odd.stale.length).toBeGreaterThan(0);
    const times = pois.map((p) => p.motion.time_from_last_move);
    // `indexOf` finds the first occurrence, so a differing index means an earlier animal has the
    // same time. In [5, 9, 5] the last entry has index 2 but `indexOf` gives 0.
    expect(times.some((t, i) => times.indexOf(t) !== i), 'two animals share a last-move time').toBe(true);

    // Names that exercise ordering and search: lower-case first letters and characters such as "(".
    const names = pois.map((p) => p.name);
    expect(names.some((n) => /^[a-z]/.test(n))).toBe(true);
    expect(names.some((n) => /^[A-Z]/.test(n))).toBe(true);
    expect(names.some((n) => n.includes('('))).toBe(true);
  });

  test('poi/<id> gives one animal and unknown ids answer 404', async ({ request, demo }) => {
    const [first] = await json<Poi[]>(request, `${demo.platformApi}poi/`);
    // The whole record must match the list's copy, including the elapsed times. That works only
    // because those count from a fixed instant and do not grow between the two requests.
    expect(await json<Poi>(request, `${demo.platformApi}poi/${first.id}`)).toEqual(first);
    // Besides unknown and non-numeric ids, this covers a known id with a trailing slash, the track
    // of an unknown animal and an unknown path. Each must answer in JSON with a `detail` text.
    for (const path of ['poi/999999', 'poi/abc', `poi/${first.id}/`, 'poi/999999/move/?page_size=5', 'nothing-here/']) {
      const response = await request.get(`${demo.platformApi}${path}`);
      expect(response.status(), path).toBe(404);
      expect(await response.json(), path).toEqual({ detail: expect.any(String) });
    }
  });

  test('poi/<id>/move/ pages the track newest first, at most page_size moves', async ({ request, demo }) => {
    const pois = await json<Poi[]>(request, `${demo.platformApi}poi/`);
    // Skips the record without a last move, because the newest track entry is compared with that
    // date below.
    const animal = pois.find((p) => p.motion.last_move_datetime && p.name)!;
    const base = `${demo.platformApi}poi/${animal.id}/move/`;

    const page = await json<{ count: number; next: string | null; previous: string | null; results: Move[] }>(request, `${base}?page_size=5`);
    expect(page.results).toHaveLength(5);
    expect(page.count).toBeGreaterThanOrEqual(20);
    expect(page.count).toBeLessThanOrEqual(400);
    expect(page.next).toContain('page=2');
    expect(page.previous).toBeNull();
    // The track's newest entry and the animal's own record must tell the same story, so both
    // position and time are compared.
    expect(page.results[0].point).toEqual(animal.point);
    expect(page.results[0].dt_move).toBe(animal.motion.last_move_datetime);

    // A page size of 2000 exceeds the 400 moves allowed above, so the whole track fits on one page
    // and serves as the reference for the paged answers.
    const all = await json<{ count: number; next: string | null; results: Move[] }>(request, `${base}?page_size=2000`);
    expect(all.results).toHaveLength(all.count);
    expect(all.next).toBeNull();
    const times = all.results.map((m) => Date.parse(m.dt_move));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order. Moves with equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.results.slice(0, 5)).toEqual(page.results);

    // Follows `next` exactly as the server gave it, which also proves that the link keeps
    // page_size=5: the second page must hold entries 5 to 9 of the full track.
    const second = await json<{ results: Move[]; previous: string | null }>(request, page.next!);
    expect(second.results).toEqual(all.results.slice(5, 10));
    expect(second.previous).toContain('page=1');
  });

  test('animal photos are JPEGs in the three renditions', async ({ request, demo }) => {
    const pois = await json<Poi[]>(request, `${demo.platformApi}poi/`);
    const urls = pois.find((p) => p.image)!.image!.urls;
    // Width, then height. The first two are both 4:3, whereas `medium_crop` is square.
    const expected = { origin: [1200, 900], medium: [600, 450], medium_crop: [400, 400] } as const;
    for (const [rendition, [width, height]] of Object.entries(expected)) {
      const response = await request.get(urls[rendition as keyof typeof expected]);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toBe('image/jpeg');
      expect(jpegSize(await response.body())).toEqual({ width, height });
    }
    // An unknown rendition, a wrong extension and a missing extension must each be refused, not
    // answered with some default picture.
    for (const file of ['huge.jpg', 'medium.png', 'medium']) {
      expect((await request.get(`${demo.platformOrigin}/media/${pois[0].id}/${file}`)).status(), file).toBe(404);
    }
  });

  test('static-page/ lists HTML pages in the page vocabulary, a link page and an unknown kind', async ({ request, demo }) => {
    const pages = await json<{ name: string; page_type: string; text: string; icon?: string | null }[]>(request, `${demo.platformApi}static-page/`);
    expect(pages.length).toBeGreaterThanOrEqual(5);
    for (const page of pages) {
      expect(page.name).toEqual(expect.any(String));
      expect(page.text).toEqual(expect.any(String));
    }
    // Joined into one text, so each class and tag below has to occur on at least one page, not on
    // every page.
    const html = pages.filter((p) => p.page_type === 'html').map((p) => p.text).join('\n');
    for (const cls of ['btn_primary', 'color1', 'color2', 'margin_top', 'size_l', 'size_m', 'image_with_padding', 'radius', 'd_flex_row', 'flex_1']) {
      // The `\b` on both sides demands a whole word: `size_l` is found in class="color1 size_l"
      // but not in class="size_large". The backslashes are doubled because the pattern is built
      // from a string.
      expect(html, cls).toMatch(new RegExp(`class="[^"]*\\b${cls}\\b`));
    }
    expect(html).toMatch(/<btn [^>]*href="https:\/\//);
    expect(html).toMatch(/<a href="https:\/\//);
    // These match bare tags only; a tag that carries attributes, such as `<p class="…">`, does not
    // count.
    for (const tag of ['h1', 'h2', 'p', 'span', 'bold']) expect(html, tag).toContain(`<${tag}>`);

    const link = pages.find((p) => p.page_type === 'link')!;
    expect(link.text).toMatch(/^https:\/\//);
    // At least one page must have a kind that is neither of the two known ones, so the app's
    // handling of unknown kinds has data to meet.
    expect(pages.some((p) => p.page_type !== 'html' && p.page_type !== 'link')).toBe(true);

    // Pictures inside pages and the row icon are served by the demo itself.
    const icon = pages.find((p) => p.icon)!.icon!;
    // `[^>]*` keeps the match inside a single tag, and group 1 is the address between the quotes.
    const picture = /<img [^>]*src="([^"]+)"/.exec(html)![1];
    for (const url of [icon, picture]) {
      const response = await request.get(url);
      expect(response.status(), url).toBe(200);
      pngSize(await response.body());
    }
  });

  test('configuration/ gives the start view as longitude, latitude and zoom', async ({ request, demo }) => {
    const config = await json<{ map: { center: [number, number]; zoom: number } }>(request, `${demo.platformApi}configuration/`);
    // Longitude first here as well. The search test further down passes its centre the other way
    // round, as '25|-75'.
    const [lng, lat] = config.map.center;
    expect(lng).toBeGreaterThan(-100);
    expect(lng).toBeLessThan(-30);
    expect(lat).toBeGreaterThan(5);
    expect(lat).toBeLessThan(45);
    expect(config.map.zoom).toEqual(expect.any(Number));
  });
});

test.describe('map platform', () => {
  // Token and uid are `unknown` so that the failure cases can send numbers or leave them out. An
  // undefined value disappears when the body is turned into JSON, so the field is then truly
  // missing.
  const activate = (request: APIRequestContext, url: string, token: unknown, uid: unknown) =>
    request.post(`${url}auth/activate/`, { data: { token, uid, lang: 'cs', from_mobile: true, geomap: 0 } });

  test('activation works once, then the pair is refused; auth/me/ knows only issued tokens', async ({ request, demo }) => {
    const pair = await demo.control.newActivation();
    expect(pair.link).toBe(`${demo.webUrl}/activate/${pair.token}/${pair.uid}`);

    const ok = await activate(request, demo.mapApi, pair.token, pair.uid);
    expect(ok.status()).toBe(200);
    const { auth_token } = (await ok.json()) as { auth_token: string };
    expect(auth_token).toMatch(/^\w{20,}$/);

    const again = await activate(request, demo.mapApi, pair.token, pair.uid);
    expect(again.status()).toBe(400);
    expect(await again.json()).toEqual({ non_field_errors: [expect.any(String)] });

    const me = await request.get(`${demo.mapApi}auth/me/`, { headers: { authorization: `Token ${auth_token}` } });
    expect(me.status()).toBe(200);
    expect(await me.json()).toEqual({
      id: expect.any(Number),
      email: expect.stringContaining('@'),
      first_name: expect.any(String),
      last_name: expect.any(String),
      gender: expect.any(String),
      lang: 'cs',
      date_of_birth: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });

    // No header at all, a token that was never issued, and a genuine token without the `Token `
    // prefix. The last shows that the scheme word is required too.
    const refusedHeaders: Record<string, string>[] = [{}, { authorization: 'Token not-issued' }, { authorization: auth_token }];
    for (const headers of refusedHeaders) {
      const refused = await request.get(`${demo.mapApi}auth/me/`, { headers });
      expect(refused.status(), JSON.stringify(headers)).toBe(401);
      expect(await refused.json()).toEqual({ detail: expect.any(String) });
    }

    // Both activations above posted the same body, so it does not matter which of the two is taken
    // here.
    const [entry] = await demo.control.requests('map', { path: 'auth/activate/' });
    expect(entry.body).toEqual({ token: pair.token, uid: pair.uid, lang: 'cs', from_mobile: true, geomap: 0 });
  });

  test.describe('a wrong activation answers 400 with non_field_errors', () => {
    // Each case is a function of the pair because a pair exists only once its test is running,
    // while the test names are needed beforehand, when the tests are declared.
    const cases: [string, (p: { token: string; uid: string }) => [unknown, unknown]][] = [
      ['wrong uid', (p) => [p.token, `${p.uid}x`]],
      ['wrong token', (p) => [`${p.token}x`, p.uid]],
      ['empty pair', () => ['', '']],
      ['missing fields', () => [undefined, undefined]],
      ['numbers', () => [1, 2]],
    ];
    for (const [name, make] of cases) {
      test(name, async ({ request, demo }) => {
        const pair = await demo.control.newActivation();
        const [token, uid] = make(pair);
        const response = await activate(request, demo.mapApi, token, uid);
        expect(response.status()).toBe(400);
        expect(await response.json()).toMatchObject({ non_field_errors: [expect.any(String)] });
        // The refusal did not use the pair up.
        expect((await activate(request, demo.mapApi, pair.token, pair.uid)).status()).toBe(200);
      });
    }
  });

  test('search finds animals by name, case-insensitively, with characters taken literally', async ({ request, demo }) => {
    // `URLSearchParams` escapes the query, so characters such as `(` and `|` reach the server
    // unchanged.
    const search = (q: string) =>
      json<{ results: { pois: Poi[]; places: unknown[] } }>(
        request,
        `${demo.mapApi}maps/0/search/?${new URLSearchParams({ q, center: '25|-75', bounds: '40,-40|10,-100' })}`,
      );
    // 'AB' must match at the start of Abby and in the middle of Cabot. Other hits are allowed,
    // provided that their names contain 'ab' too, which the loop checks.
    const ab = await search('AB');
    expect(ab.results.places).toEqual([]);
    expect(ab.results.pois.map((p) => p.name)).toEqual(expect.arrayContaining(['Abby', 'Cabot']));
    for (const p of ab.results.pois) expect(p.name.toLowerCase()).toContain('ab');
    // Read as a regular expression, '(ii' would be a syntax error and '.*' would match every name.
    // Taken literally, the first finds one animal and the second none; an empty query also finds
    // none, not the full list.
    expect((await search('(ii')).results.pois.map((p) => p.name)).toEqual(['Luna (II)']);
    expect((await search('.*')).results.pois).toEqual([]);
    expect((await search('')).results.pois).toEqual([]);
    expect((await request.get(`${demo.mapApi}maps/x/search/?q=a`)).status()).toBe(404);
  });

  test('the remote settings document holds text values the detail screen and share row read', async ({ request, demo }) => {
    const doc = await json<Record<string, string>>(request, `${demo.mapOrigin}/remote-config.json`);
    for (const key of ['hideAdoptBtnIDs', 'detailSecondBannerUrl', 'placeBottomBannerLink', 'placeBottomBannerSuggestLink', 'imageWidthPercentage', 'shareAppText']) {
      expect(typeof doc[key], key).toBe('string');
    }
    // The list of ids arrives as JSON inside a text value and needs a second parse. The parsed ids
    // must be numbers, because `toContain` compares strictly and '7' would not equal 7.
    const hidden = JSON.parse(doc.hideAdoptBtnIDs) as number[];
    const pois = await json<Poi[]>(request, `${demo.platformApi}poi/`);
    expect(hidden).toHaveLength(1);
    expect(pois.map((p) => p.id)).toContain(hidden[0]);
    for (const key of ['detailSecondBannerUrl', 'placeBottomBannerLink', 'placeBottomBannerSuggestLink']) {
      expect(doc[key], key).toMatch(/^https:\/\/www\.kalvo\.org\//);
    }
    // The placeholder must arrive literally, not already replaced by a name.
    expect(doc.placeBottomBannerSuggestLink).toContain('<animal-name>');
    expect(Number(doc.imageWidthPercentage)).toBeGreaterThan(0);
  });
});

test.describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser would make before a cross-origin call.
  // Playwright's request client does not enforce CORS itself, so the tests have to read the
  // answer's headers.
  const preflight = (request: APIRequestContext, url: string, origin: string) =>
    request.fetch(url, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type,accept,accept-language' },
    });

  test('lets the web app send its headers and refuses other origins', async ({ request, demo }) => {
    for (const url of [`${demo.platformApi}poi/`, `${demo.mapApi}auth/me/`, `${demo.mapOrigin}/remote-config.json`]) {
      const allowed = await preflight(request, url, demo.webUrl);
      expect(allowed.status(), url).toBe(204);
      expect(allowed.headers()['access-control-allow-origin']).toBe(demo.webUrl);
      expect(allowed.headers()['access-control-allow-headers']).toContain('authorization');
      expect(allowed.headers()['access-control-allow-headers']).toContain('accept-language');

      const other = await preflight(request, url, 'https://elsewhere.example');
      // Leaving this header out is what makes a browser block the call, so the status of the
      // refused preflight is not checked.
      expect(other.headers()['access-control-allow-origin'], url).toBeUndefined();
    }
  });
});
