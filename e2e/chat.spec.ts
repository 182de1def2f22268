// A visitor chats with the service officer over REST and the socket, then logs in and gets the client's
// own chat; logout closes the connection.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { loginThroughScreens, navigate, openApp } from './helpers.ts';

interface ChatWindow {
  store: {
    getState(): {
      chatMessages: { chatUserData: { userId: string } | null; socket: { connected: boolean } | null };
    };
  };
}

const chatUser = (page: Page) =>
  page.evaluate(
    () => (window as unknown as ChatWindow).store.getState().chatMessages.chatUserData?.userId ?? '',
  );

const openConnections = async (request: APIRequestContext, userId: string) =>
  ((await (await request.get(`__control/chat/connections?userId=${userId}`)).json()) as { open: number })
    .open;

/** Waits for a new connection of the page's chat to be up; then the sandbox holds that one alone. */
async function connectedAgain(page: Page, request: APIRequestContext, userId: string) {
  await page.waitForFunction(() => {
    const w = window as unknown as ChatWindow & { lastSocket?: unknown };
    const socket = w.store.getState().chatMessages.socket;
    if (!socket?.connected || socket === w.lastSocket) return false;
    w.lastSocket = socket;
    return true;
  });
  // the old connection's close travels on its own socket and may arrive a moment later
  await expect.poll(() => openConnections(request, userId)).toBe(1);
}

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a visitor chats with the officer; the client’s own chat follows the login; logout closes it @phone', async ({
  page,
  request,
  isMobile,
}) => {
  // in a desktop browser the start button records the chat and stays on the room, as the app does there
  test.skip(!isMobile, 'the message box opens from the room on a phone');
  await openApp(page, '/app/chatroom');
  await expect(page.getByText(/^User ID: \d{6}KORVA[0-9A-Z]{4}$/)).toBeVisible();
  const visitor = await chatUser(page);
  expect(visitor).toMatch(/^[0-9a-f]{32}$/);
  await connectedAgain(page, request, visitor);

  // coming back makes a new connection in place of the old one
  await navigate(page, '/app/home');
  await navigate(page, '/app/chatroom');
  await connectedAgain(page, request, visitor);

  await page.getByRole('button', { name: 'Start Chat' }).click();
  await expect(page).toHaveURL(/#\/app\/chatmsgbox$/);
  const log = page.getByRole('log', { name: 'Conversation' });
  const input = page.getByRole('textbox', { name: 'Input message' });
  await input.fill('hello');
  await input.press('Enter');
  await expect(log.getByText('hello', { exact: true })).toBeVisible();
  await expect(log.getByText(/^Thank you for your message/)).toHaveCount(1);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture or PDF' }).click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(log.getByRole('button', { name: 'dot.png' })).toBeVisible();
  await expect(log.getByText(/^Thank you for your message/)).toHaveCount(2);
  await log.getByRole('button', { name: 'dot.png' }).click();
  await expect(log.getByRole('img', { name: 'dot.png' })).toBeVisible();

  await loginThroughScreens(page);
  await navigate(page, '/app/chatroom');
  await expect(page.getByRole('button', { name: 'Start Chat' })).toBeVisible();
  await expect(page.getByText(/^User ID/)).toHaveCount(0);
  const client = await chatUser(page);
  expect(client).toBe('U0000123');
  await connectedAgain(page, request, client);
  await page.getByRole('button', { name: 'Start Chat' }).click();
  await expect(page).toHaveURL(/#\/app\/chatmsgbox$/);
  await expect(page.getByRole('banner').getByText('Customer Service Officer')).toBeVisible();
  await expect(log.getByText('hello', { exact: true })).toHaveCount(0);

  await navigate(page, '/logout');
  await expect(page).toHaveURL(/#\/app\/home$/);
  await expect.poll(() => openConnections(request, client)).toBe(0);
  const listed = async () =>
    ((await (await request.get(`__control/chat/listRequests?userId=${client}`)).json()) as { count: number })
      .count;
  const before = await listed();
  expect(await (await request.post('__control/chat/hey', { data: { userId: client } })).json()).toEqual({
    told: 0,
  });
  expect(await listed()).toBe(before);
});
