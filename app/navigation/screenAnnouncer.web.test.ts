/*
 * Checks where focus goes in the browser when another screen shows, and when the title is
 * announced instead. Each test builds a card, reports it with show, lets the fake clock run with
 * settle, then reads the focused element and the announcer's text. The setup uses up the "first
 * screen" that the announcer leaves alone, so tests start from a later screen unless they reset
 * it.
 */
import { screenAnnouncer } from './screenAnnouncer.web';

/** A stack card as the browser build draws it: the header's banner beside the screen's main. */
function card(html: string): HTMLElement {
  // The card is attached to the document because a detached element cannot take focus. The html
  // must contain a main element, which is what screenShown receives.
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  return root.querySelector<HTMLElement>('main')!;
}

/**
 * Null means no announcer element exists, which tells "nothing was announced" apart from an empty
 * announcement.
 */
const announced = () => document.querySelector('[data-testid="screen-announcer"]')?.textContent ?? null;

/** The announcer waits two frames for the screen to settle. */
const settle = () => jest.advanceTimersByTime(100);

/**
 * Holds the cancel function of each screen shown, so that nothing pending from one test acts in
 * the next.
 */
let stops: (() => void)[] = [];
const show = (main: HTMLElement, title = 'Title') => stops.push(screenAnnouncer.screenShown(main, () => title));

beforeEach(() => {
  // The fake clock is installed before the announcer is used, so its waiting is under the control
  // of settle.
  jest.useFakeTimers();
  screenAnnouncer.reset();
  // The first screen at start keeps the page's focus; every test is about a later one.
  screenAnnouncer.screenShown(document.createElement('main'), () => '');
});

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  screenAnnouncer.reset();
  // The tests reuse ids such as "want" and "bar", so old cards must go before the next lookup.
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('a screen change in the browser', () => {
  // The element with id "want" is the expected target. In the last row the hidden List heading
  // comes first in the document, so taking the first h1 found would pick the wrong one.
  test.each([
    {
      what: "the header's title",
      html: '<div><header><h1 id="want">Abby</h1></header><main><p>text</p></main></div>',
    },
    {
      what: 'the heading drawn for screen readers of a screen without a header',
      html: '<div><main><div data-testid="screen-heading" id="want">More</div><h1>In the page</h1></main></div>',
    },
    {
      what: "the content's first shown heading when the header is hidden",
      html: '<div><header aria-hidden="true"><h1>faded</h1></header><main><h1 id="want">Abby</h1></main></div>',
    },
    {
      what: "this card's header, not one of a screen beneath",
      html: '<div><div aria-hidden="true"><header><h1>List</h1></header></div><div><header><h1 id="want">Search</h1></header><main></main></div></div>',
    },
  ])('focuses $what, without making it a tab stop', ({ html }) => {
    const main = card(html);
    show(main);
    // Focus must not move at once, only after the screen has settled.
    expect(document.activeElement).toBe(document.body);
    settle();
    const want = document.getElementById('want')!;
    expect(document.activeElement).toBe(want);
    // A heading cannot take focus by itself; -1 lets a script focus it while the Tab key still
    // passes it by.
    expect(want.getAttribute('tabindex')).toBe('-1');
    expect(announced()).toBeNull();
  });

  test('a screen that focused its own field keeps it, and its title is announced instead', () => {
    const main = card('<div><header><h1>Search</h1></header><main><input id="field" /></main></div>');
    document.getElementById('field')!.focus();
    show(main, 'Search');
    settle();
    expect(document.activeElement!.id).toBe('field');
    expect(announced()).toBe('Search');
  });

  test('a screen with no heading at all has its title announced', () => {
    show(card('<div><main><p>text</p></main></div>'), 'Loading');
    settle();
    expect(announced()).toBe('Loading');
  });

  test('the first screen at start leaves focus where it is', () => {
    // Undoes the first screen spent in the setup, so the card below counts as the first.
    screenAnnouncer.reset();
    const main = card('<div><header><h1>List</h1></header><main></main></div>');
    show(main);
    settle();
    expect(document.activeElement).toBe(document.body);
    expect(announced()).toBeNull();
  });

  test('a screen left before it settled moves nothing', () => {
    const main = card('<div><header><h1>Abby</h1></header><main></main></div>');
    show(main);
    // Taking the function off the list also keeps the cleanup from calling it a second time.
    stops.pop()!();
    settle();
    expect(document.activeElement).toBe(document.body);
  });

  test('a header drawn anew takes focus to its new heading', async () => {
    const main = card('<div><header id="bar"><h1>Abby</h1></header><main></main></div>');
    show(main);
    settle();
    const bar = document.getElementById('bar')!;
    // Replacing the content removes the focused heading, and focus drops to the body. The clock is
    // not advanced again, so the new heading must get focus from the observer's report alone.
    bar.innerHTML = '<h1 id="again">Abby</h1>';
    // Mutation observers report at the end of the current task.
    await Promise.resolve();
    expect(document.activeElement!.id).toBe('again');
  });

  test('once focus has moved on, a header drawn anew leaves it where the user put it', async () => {
    const main = card('<div><header id="bar"><h1>Abby</h1></header><main><button id="next">Track</button></main></div>');
    show(main);
    settle();
    // The user has left the heading before it is replaced, so its removal takes no focus away and
    // nothing needs restoring.
    document.getElementById('next')!.focus();
    document.getElementById('bar')!.innerHTML = '<h1>Abby</h1>';
    await Promise.resolve();
    expect(document.activeElement!.id).toBe('next');
  });
});
