import { test, expect, type Page } from '@playwright/test';
import { dispatch, navigate } from './helpers.ts';
import { answerCaptcha, freshMobile, oao, openOtpLogin } from './oaoLogin.ts';

/** Every text the page keeps on the device: local storage, and each sealed document opened with its key. */
const deviceTexts = (page: Page) =>
  page.evaluate(async () => {
    const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => {
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      const stores = [...db.objectStoreNames];
      const key = stores.includes('jsonstore-keys')
        ? ((await request(
            db.transaction('jsonstore-keys').objectStore('jsonstore-keys').get('documentKey'),
          )) as CryptoKey | undefined)
        : undefined;
      for (const store of stores.filter((s) => s !== 'jsonstore-keys')) {
        for (const doc of await request(db.transaction(store).objectStore(store).getAll())) {
          const sealed = doc as { name?: string; iv?: Uint8Array<ArrayBuffer>; sealed?: ArrayBuffer };
          if (key && sealed.iv && sealed.sealed) {
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(sealed.name) },
              key,
              sealed.sealed,
            );
            texts.push(`${name}/${sealed.name}=${new TextDecoder().decode(plain)}`);
          } else texts.push(`${name}/${store}=${JSON.stringify(doc)}`);
        }
      }
      db.close();
    }
    return texts;
  });

test('a visitor opens an account: the resident choice, the SMS and captcha login, the first step; nothing stays behind', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  // the login's pair lives 125 s: a tick 10 s on finds less than 120 s left
  const shortLived = () =>
    request.post('__control/oao/tokenLifetime', { data: { mobile, access: 125, refresh: 1800 } });
  const record = async () =>
    (await (await request.post('__control/oao/record', { data: { mobile } })).json()) as {
      refreshes: number;
    };
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token') && r.postData()?.startsWith('grant_type=refresh_token'))
      refreshes.push(r.url());
  });
  expect((await shortLived()).ok()).toBe(true);

  await page.clock.install();
  await openOtpLogin(page);

  const requestOtp = page.getByRole('button', { name: 'Request SMS OTP' });
  await page.locator('#otp_phone_num').fill(mobile);
  await expect(requestOtp).toBeDisabled();
  await answerCaptcha(page, request);
  await requestOtp.click();
  await expect(page.getByText('OTP will expired in 120 seconds')).toBeVisible();
  // the request gave way to the countdown: the focus goes to the heading, not the page body
  const heading = page.getByRole('heading', { name: 'Account Opening Process', level: 1 });
  await expect(heading).toBeFocused();
  const left = page.getByRole('timer');
  const before = Number(await left.textContent());
  await page.clock.fastForward(5_000);
  await expect.poll(async () => Number(await left.textContent())).toBeLessThanOrEqual(before - 5);
  const otp = page.locator('#NFTFToken');
  await otp.pressSequentially('1234567');
  await expect(otp).toHaveValue('123456');
  await page.getByRole('button', { name: 'Confirm' }).click();

  // the first step of the form, its tracker on step 1
  const tracker = page.getByRole('list', { name: 'Account Opening Process' });
  await expect(tracker.locator('li[aria-current="step"]')).toHaveText(/Personal Information/);
  await expect(heading).toBeFocused();
  expect(await tracker.locator('li').first().getAttribute('aria-current')).toBe('step');
  const first = await oao(page);
  expect(first.mobileToken).toBeTruthy();

  await page.clock.fastForward(10_000);
  // the sandbox answers the refresh in its own time on a busy machine
  await expect.poll(async () => (await record()).refreshes, { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => (await oao(page)).mobileToken).not.toBe(first.mobileToken);

  for (const text of await deviceTexts(page)) {
    expect(text).not.toContain(mobile);
    expect(text).not.toContain(first.mobileToken);
    expect(text).not.toContain('accountOpening');
  }

  // leaving ends the login and its timer: even a short-lived token put back finds no tick to refresh it
  await navigate(page, '/app/home');
  await expect.poll(async () => (await oao(page)).mobileToken).toBeUndefined();
  await dispatch(page, {
    type: 'ACCOUNT_OPENING:REFRESH_TOKEN_OK:S',
    mobileToken: first.mobileToken,
    mobileRefreshToken: first.mobileRefreshToken,
  });
  await page.clock.fastForward(30_000);
  // a request sent after the ticks: a refresh they made would have gone out before it
  await page.evaluate(() => fetch('__control/health'));
  expect(refreshes).toHaveLength(1);

  // a second visit starts at the resident choice with nothing of the first
  await navigate(page, '/accountopening');
  await expect(page.getByRole('button', { name: 'Hong Kong Resident Application' })).toBeVisible();
  expect(await oao(page)).toMatchObject({ checkPoint: 0, mobileToken: undefined });
});

test('a captcha picture carrying a script or an onload runs nothing', async ({ page }) => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" onload="window.__captchaRan=1">' +
    '<script>window.__captchaRan=2</script><text x="4" y="30">AB12</text></svg>';
  await page.route('**/api2/captcha/generate', (route) =>
    route.fulfill({ json: { svgData: svg, sID: 's1' } }),
  );
  await openOtpLogin(page);
  const picture = page.getByRole('img', { name: 'Captcha' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(120);
  expect(
    await page.evaluate(() => (window as unknown as { __captchaRan?: number }).__captchaRan),
  ).toBeUndefined();
  expect(await page.locator('#nftf-page svg script').count()).toBe(0);
});
