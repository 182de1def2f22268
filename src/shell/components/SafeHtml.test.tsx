/*
 * Checks the allow-list pass over server HTML first as a cleaned string, then through the two
 * address rules alone, then in the mounted component. The string cases run the real sanitiser,
 * which loads on first use and is then shared by later cases. The component cases have to wait for
 * that load, because the first render is empty. The page's location and the device handoffs are
 * replaced on the way and put back after the tests that touch them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHandoffs } from '../../device/handoffs.ts';
import { isAllowedImage, isAllowedLink, SafeHtml, sanitizeHtml } from './SafeHtml.tsx';

/**
 * Read from the running page, because the own-origin rule compares with that page's origin and a
 * written-out address would fail under another test URL.
 */
const OWN = window.location.origin;
const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>window.hacked = 1</script>', '<p>ok</p>'],
    ['<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['<a href="javascript:window.hacked = 1">link</a>', '<a>link</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">link</a>', '<a>link</a>'],
    ['<iframe src="https://example.com/"></iframe><b>kept</b>', '<b>kept</b>'],
    ['<div onclick="x()" onmouseover="y()">t</div>', '<div>t</div>'],
    ['<svg><script>x()</script></svg>', ''],
    ['<form action="/steal"><input name="pin"></form>', ''],
    // nothing dresses itself up over the app
    ['<div style="position:fixed;inset:0;z-index:9999">Login again</div>', '<div>Login again</div>'],
    ['<div class="MuiBackdrop-root">x</div>', '<div>x</div>'],
    // links: https, or the app's own origin; no new windows of the page itself
    ['<a href="http://example.com/t">t</a>', '<a>t</a>'],
    ['<a href="https://example.com/t" target="_blank">t</a>', '<a href="https://example.com/t">t</a>'],
    [`<a href="${OWN}/terms.pdf">t</a>`, `<a href="${OWN}/terms.pdf">t</a>`],
    // no remote images
    ['<img src="https://tracker.example/p.gif">', '<img>'],
    ['<img src="x.png" srcset="https://tracker.example/p.gif 2x">', '<img src="x.png">'],
    [
      '<table background="https://tracker.example/b.png"><tbody><tr><td>c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    [`<img src="${PIXEL}">`, `<img src="${PIXEL}">`],
  ])('%s', async (dirty, clean) => {
    // The whole string is compared, so a dropped attribute must leave nothing behind. A relative
    // "x.png" keeps its src because it resolves to the page's own origin.
    expect(await sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps the markup of a legal text', async () => {
    const terms =
      '<h3>Terms</h3><ol><li><strong>One</strong></li></ol><a href="https://example.com/t">more</a>';
    expect(await sanitizeHtml(terms)).toBe(terms);
  });
});

describe('on a page whose origin is "null"', () => {
  // The address rules read the location at every call, so a stub left in place would change the
  // result of later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a link', 'javascript:window.hacked = 1', isAllowedLink],
    ['a link', 'data:text/html,<script>window.hacked = 1</script>', isAllowedLink],
    ['a link', 'file:///etc/passwd', isAllowedLink],
    ['an image', 'javascript:window.hacked = 1', isAllowedImage],
    ['an image', 'file:///etc/passwd', isAllowedImage],
    ['an image', 'statement.png', isAllowedImage],
  ])('%s to %s does not pass for one of its own', (_kind, address, allowed) => {
    vi.stubGlobal('location', { origin: 'null', href: 'file:///app/index.html' });
    expect(allowed(address)).toBe(false);
  });
});

describe('SafeHtml', () => {
  afterEach(() => setHandoffs({ openUrl: undefined }));

  it('draws only the cleaned markup, and nothing before it is cleaned', async () => {
    const { container } = render(<SafeHtml id="x" html={'<p onclick="x()">hi</p><script>y()</script>'} />);
    // Looked at straight after the render: the sanitiser arrives through a promise, so only the
    // empty wrapper can be there yet.
    expect(container.innerHTML).toBe('<div id="x"></div>');
    await waitFor(() => expect(container.innerHTML).toBe('<div id="x"><p>hi</p></div>'));
  });

  it("opens a link through the device's browser, never in the app's page", async () => {
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    render(<SafeHtml html={'<a href="https://example.com/t"><b>more</b></a>'} />);
    // The click lands on the inner b element, so the handler has to climb to the enclosing link to
    // find the address.
    const link = await screen.findByText('more');
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the flag would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(openUrl).toHaveBeenCalledWith('https://example.com/t');
  });
});
