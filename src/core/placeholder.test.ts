/*
 * Checks that the page's own origin answers its health path with status 200.
 */
import { it, expect } from 'vitest';
it('runs on the sandbox origin', async () => {
  expect((await fetch(`${window.location.origin}/__control/health`)).status).toBe(200);
});
