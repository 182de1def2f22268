// The bell, the notification centre and its kind pages for the demo client, and nothing left after logout.
import { expect, test } from '@playwright/test';
import { navigate } from './helpers.ts';
import { login } from './tradeSession.ts';

test('unread notifications light the bell until each kind is opened, and logout leaves none stored', async ({
  page,
  request,
}) => {
  await request.post('__control/notifications/reset', { data: { loginId: 'demo01' } });
  await request.post('__control/broadcasts/reset');
  await login(page);
  await navigate(page, '/app/home');
  const bell = page.locator('#header-notification');
  await expect(bell.locator('.MuiBadge-dot')).not.toHaveClass(/MuiBadge-invisible/);

  await bell.click();
  await expect(page).toHaveURL(/#\/app\/notification$/);
  const centre = page.getByRole('list', { name: 'Notification' });
  await expect(centre.getByRole('heading')).toHaveText([
    'Broadcast',
    'Price Alert',
    'Corporate Action',
    'Dividend',
    'News',
    'Technical Analysis',
  ]);
  // the broadcasts and the price alerts each have two unread
  await expect(centre.getByLabel('2 unread')).toHaveCount(2);

  for (const kind of ['Price Alert', 'Corporate Action', 'Dividend']) {
    await centre.getByRole('link', { name: new RegExp(kind) }).click();
    await expect(page.getByRole('list', { name: kind }).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
  }
  // each kind page marks its rows read in the background, after they show
  await expect
    .poll(async () => {
      const held = await (await request.get('__control/notifications?loginId=demo01')).json();
      return held.data.every((n: { isRead: boolean }) => n.isRead);
    })
    .toBe(true);

  await centre.getByRole('link', { name: /Broadcast/ }).click();
  await expect(page).toHaveURL(/#\/app\/broadcast$/);
  const broadcasts = page.getByRole('list', { name: 'Broadcast' }).getByRole('listitem');
  await expect(broadcasts.first()).toContainText('Beware of scams');
  // the picture layer is modal: the focus goes in, and Escape brings it back to the attachment
  const picture = broadcasts.first().getByRole('button', { name: 'scam-alert.png' });
  await picture.press('Enter');
  const layer = page.getByRole('dialog', { name: 'scam-alert.png' });
  await expect(layer).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(layer.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(layer).toBeHidden();
  await expect(picture).toBeFocused();
  await broadcasts.nth(1).getByRole('button', { name: 'maintenance.pdf' }).click();
  await expect(page.locator('#dialog_PDF_Viewer')).toBeVisible();
  await page.locator('#dialog_PDF_Viewer').getByRole('button', { name: 'Go Back' }).click();
  await expect
    .poll(async () => (await (await request.get('__control/broadcasts?userId=U0000123')).json()).unread)
    .toBe(0);

  // the header fetches again when shown: every kind is read now
  await navigate(page, '/app/home');
  await expect(bell.locator('.MuiBadge-dot')).toHaveClass(/MuiBadge-invisible/);

  await navigate(page, '/logout');
  await expect(page).toHaveURL(/#\/(login|app\/home)/);
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('notification'))).toBeNull();
});
