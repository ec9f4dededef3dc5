import { expect, test } from './fixtures';
import { settledScreenshot } from './screenshots';

const SUCCESS = 'Account activation and login was successful.';
const FAILURE =
  'There was an error while activating your account. Make sure if your account is not activated already. Or repeat activation later.';

test.describe('account activation', () => {
  test('the e-mailed link activates and signs in; Go back to App returns to the list', async ({ page, demo, consoleErrors }) => {
    const activation = await demo.control.newActivation();
    // A slow answer, so the busy state can be seen first.
    await demo.control.fail('map', { path: 'auth/activate/', method: 'POST', delayMs: 2000 });
    await page.goto(activation.link);

    await expect(page.getByText('Activating your account...')).toBeVisible();
    await settledScreenshot(page, 'e2e/output/activation-pending.png');
    await expect(page.getByText(SUCCESS)).toBeVisible();
    await expect(page.getByText('Activate account').first()).toBeVisible();
    // The one-time link is not left in the address bar, so a reload cannot replay it.
    expect(new URL(page.url()).pathname).toBe('/');
    await settledScreenshot(page, 'e2e/output/activation-success.png');

    const [activate] = await demo.control.requests('map', { path: 'auth/activate/', method: 'POST' });
    expect(activate.body).toMatchObject({ token: activation.token, uid: activation.uid });
    expect(activate.status).toBe(200);

    // The user check that follows the activation carries the issued token, and the server accepts it.
    const checks = await demo.control.requests('map', { path: 'auth/me/' });
    // The start's own signed-out check may reach the server while the activation is still being
    // answered, so the check that follows the activation is the last one.
    const afterActivation = checks.filter((entry) => entry.id > activate.id);
    expect(afterActivation.length).toBeGreaterThan(0);
    const followed = afterActivation[afterActivation.length - 1];
    expect(followed.authorization).toMatch(/^Token \S+$/);
    expect(followed.status).toBe(200);
    const issued = followed.authorization;

    await page.getByRole('button', { name: 'Go back to App' }).click();
    await expect(page.getByTestId('places-list-header-bar')).toBeVisible();
    await expect(page.locator('[data-testid^="animal-row-"]').first()).toBeVisible();
    await expect(page.getByText(SUCCESS)).toBeHidden();
    await settledScreenshot(page, 'e2e/output/activation-back-to-list.png');

    // The token was stored: the next start signs in with it.
    await demo.control.clearRequests('map');
    await page.reload();
    await expect(page.getByTestId('places-list-header-bar')).toBeVisible();
    await expect.poll(async () => (await demo.control.requests('map', { path: 'auth/me/' })).map((entry) => entry.authorization)).toContain(issued);
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong link shows the error state, and Try again asks again', async ({ page, demo }) => {
    await page.goto(`${demo.webUrl}/activate/not-a-token/MQ`);
    await expect(page.getByText(FAILURE)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await settledScreenshot(page, 'e2e/output/activation-error.png');

    await retry.click();
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect.poll(async () => (await demo.control.requests('map', { path: 'auth/activate/', method: 'POST' })).length).toBe(2);
  });

  test('a link used a second time ends in the error state', async ({ page, demo }) => {
    const activation = await demo.control.newActivation();
    await page.goto(activation.link);
    await expect(page.getByText(SUCCESS)).toBeVisible();

    await page.goto(activation.link);
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
