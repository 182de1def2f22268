// The bell, the notification centre and its kind pages for the demo client, and nothing left after logout.
import { expect, test } from '@playwright/test';
import { navigate } from './helpers.ts';
import { login } from './tradeSession.ts';

test('unread notifications light the bell until each kind is opened, and logout leaves none stored', async ({
  page,
  request,
}) => {
  await request.post('__control/notifications/reset', { data: { loginId: 'demo01' } });
  await login(page);
  await navigate(page, '/app/home');
  const bell = page.locator('#header-notification');
  await expect(bell.locator('.MuiBadge-dot')).not.toHaveClass(/MuiBadge-invisible/);

  await bell.click();
  await expect(page).toHaveURL(/#\/app\/notification$/);
  const centre = page.getByRole('list', { name: 'Notification' });
  await expect(centre.getByRole('heading')).toHaveText([
    'Price Alert',
    'Corporate Action',
    'Dividend',
    'News',
    'Technical Analysis',
  ]);
  await expect(centre.getByLabel('2 unread')).toHaveCount(1);

  for (const kind of ['Price Alert', 'Corporate Action', 'Dividend']) {
    await centre.getByRole('link', { name: new RegExp(kind) }).click();
    await expect(page.getByRole('list', { name: kind }).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
  }
  const held = await (await request.get('__control/notifications?loginId=demo01')).json();
  expect(held.data.every((n: { isRead: boolean }) => n.isRead)).toBe(true);

  // the header fetches again when shown: every kind is read now
  await navigate(page, '/app/home');
  await expect(bell.locator('.MuiBadge-dot')).toHaveClass(/MuiBadge-invisible/);

  await navigate(page, '/logout');
  await expect(page).toHaveURL(/#\/(login|app\/home)/);
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('notification'))).toBeNull();
});
