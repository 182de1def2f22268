import { test, expect, type Page, type Route } from '@playwright/test';

interface Visit {
  hash: string;
  at: number;
}

// Notes every route the app shows, with the page time it was entered; the router moves by the
// history calls, which raise no event of their own.
async function watchRoutes(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { visits: Visit[] };
    w.visits = [{ hash: location.hash, at: performance.now() }];
    const note = () => {
      if (location.hash !== w.visits[w.visits.length - 1].hash)
        w.visits.push({ hash: location.hash, at: performance.now() });
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      History.prototype[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        original.apply(this, args);
        note();
      };
    }
    addEventListener('popstate', note);
  });
}

const visits = (page: Page) => page.evaluate(() => (window as unknown as { visits: Visit[] }).visits);

const slice = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { store: { getState(): Record<string, unknown> } }).store.getState()[k],
    key,
  );

test('a new user accepts the terms, sees the tutorial, and later starts straight on the home page', async ({
  page,
}) => {
  await watchRoutes(page);
  // the terms wait until the test lets them through
  let releaseTerms!: () => void;
  const termsHeld = new Promise<void>((resolve) => (releaseTerms = resolve));
  let termsAsked!: () => void;
  const asked = new Promise<void>((resolve) => (termsAsked = resolve));
  await page.route('**/api2/cms/tnc?*', async (route: Route) => {
    termsAsked();
    await termsHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page).toHaveURL(/#\/tncqel$/);
  await expect(page.locator('#TcnQELHeader')).toHaveText('Disclaimer');
  const accept = page.locator('#InitialTnCAcceptButton');
  await asked;
  await expect(accept).toBeDisabled();

  releaseTerms();
  await expect(page.locator('#TcnQELContents')).toContainText('Terms and Conditions');
  await expect(accept).toBeEnabled();
  expect((await visits(page)).map((v) => v.hash)).toEqual(['', '#/tncqel']);

  await accept.click();
  await expect(page).toHaveURL(/#\/app\/home$/);
  const tutorial = page.locator('#dialog_tutorial');
  await expect(tutorial).toBeVisible();
  await expect(tutorial.locator('#tutorialItemSlide1')).toContainText('01. Main Home');
  await expect(tutorial.locator('#tutorialItemSlide1')).toBeInViewport();
  await expect(tutorial.locator('#tutorialItemSlide2')).not.toBeInViewport();
  await tutorial.locator('#TutorialNext').click();
  await expect(tutorial.locator('#tutorialItemSlide2')).toBeInViewport();
  await tutorial.locator('#TutorialStartToUseButton').click();
  await expect(tutorial).toBeHidden();
  await expect.poll(() => slice(page, 'app')).toMatchObject({ isAcceptedQELTNC: true });

  // a new start on this device: no terms, no tutorial
  await page.goto('/');
  await expect(page).toHaveURL(/#\/app\/home$/);
  expect((await visits(page)).map((v) => v.hash)).toEqual(['', '#/app/home']);
  await expect(page.locator('#dialog_tutorial')).toHaveCount(0);
});

test('when the device never reports ready, the landing goes on by itself after 10000 ms', async ({
  page,
}) => {
  test.slow();
  await watchRoutes(page);
  // the device's document store cannot open, so the bootstrap never reports the device ready
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage unavailable', 'UnknownError');
    };
  });

  // the landing's wait runs on a clock the test moves: on a busy machine a real timer fires late
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return page.url();
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toMatch(/#\/tncqel$/);
  await page.clock.resume();
  const [landing, terms] = await visits(page);
  expect(landing.hash).toBe('');
  expect(terms.at).toBeGreaterThanOrEqual(10000);
  expect(terms.at).toBeLessThan(12500);
  expect(await slice(page, 'device')).toMatchObject({ isDeviceReady: true });
  const trace = await page.evaluate(
    () => (window as unknown as { bootstrapTrace?: { type: string }[] }).bootstrapTrace ?? [],
  );
  expect(trace.map((t) => t.type)).not.toContain('DEVICE:DEVICE_READY:S');
});

test('the login screen checks its fields, shows a refusal, and routes the demo user by the claims', async ({
  page,
}) => {
  await page.goto('/#/login');
  // the texts switch to the browser's language once the device is ready
  await expect.poll(() => slice(page, 'device')).toMatchObject({ isDeviceReady: true });
  const submit = page.locator('#SubmitLoginButton');
  await expect(submit).toBeDisabled();

  await page.locator('#client').click();
  await page.locator('#secret').click();
  await expect(page.getByText('Please enter Login ID')).toBeVisible();

  // leaving the ID marks the empty password; going from the typed password straight to the button
  // checks it again before the login
  await page.locator('#client').fill('demo01');
  await page.locator('#secret').fill('not-the-password');
  await expect(page.getByText('Please enter Login ID')).toHaveCount(0);
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.locator('#login-app-error-message')).toHaveText('Invalid Login ID or password.');
  await expect(page).toHaveURL(/#\/login$/);

  await page.locator('#secret').fill('demo1234');
  await submit.click();
  // the demo user has a registered hard token that this login has not passed yet
  await expect(page).toHaveURL(/#\/login\/twoFA$/);
  const uiLogin = (await slice(page, 'ui_login')) as { username: string; password: string };
  expect(uiLogin.username).toBe('demo01');
});
