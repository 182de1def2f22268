import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml.tsx';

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
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps the markup of a legal text', () => {
    const terms =
      '<h3>Terms</h3><ol><li><strong>One</strong></li></ol><a href="https://example.com/t">more</a>';
    expect(sanitizeHtml(terms)).toBe(terms);
  });
});

describe('SafeHtml', () => {
  it('draws only the cleaned markup', () => {
    const { container } = render(<SafeHtml id="x" html={'<p onclick="x()">hi</p><script>y()</script>'} />);
    expect(container.innerHTML).toBe('<div id="x"><p>hi</p></div>');
  });
});
