/**
 * The shared fixture fails a journey whose page reports an error it did not declare, and lets one
 * through that the test names with its reason.
 */
import { expect, test } from './fixtures';

test.describe('page errors in a journey', () => {
  test('an undeclared console error fails the test', async ({ page, demo }) => {
    // Inverts the verdict: this test passes only if it ends up failing, so it guards the fixture's
    // own check.
    test.fail(true, 'the fixture must fail a test on an error it did not declare');
    await page.goto(demo.webUrl);
    // The wait is set up before the error is logged, so the event cannot slip past, and the test
    // does not end before it has arrived.
    await Promise.all([page.waitForEvent('console'), page.evaluate(() => console.error('an error nobody expected'))]);
  });

  test('an undeclared uncaught error fails the test', async ({ page, demo }) => {
    test.fail(true, 'the fixture must fail a test on an error it did not declare');
    await page.goto(demo.webUrl);
    await Promise.all([
      page.waitForEvent('pageerror'),
      page.evaluate(() => {
        // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
        // the evaluate call and fail the test for another reason.
        setTimeout(() => {
          throw new Error('thrown by nobody');
        }, 0);
      }),
    ]);
  });

  test('a declared error passes, with its reason among the test’s annotations', async ({ page, demo, allowConsoleErrors, consoleErrors }) => {
    allowConsoleErrors(/a provoked error/, 'this test provokes it to check the opt-out');
    await page.goto(demo.webUrl);
    await page.evaluate(() => console.error('a provoked error'));
    // An allowed error is still collected, so the count reaches one.
    await expect.poll(() => consoleErrors.length).toBe(1);
    expect(test.info().annotations).toContainEqual({
      type: 'expected console errors',
      description: '/a provoked error/: this test provokes it to check the opt-out',
    });
  });
});
