/*
 * Pins how raw news texts turn into markup, which addresses are let through, and how an age is
 * worded. The functions are called directly, so the expected strings are what they return before
 * the sanitiser sees them.
 */
import { describe, expect, it } from 'vitest';
import { articleHtml, listHtml, newsAge, safeAddress } from './newsText.ts';

describe('articleHtml', () => {
  // An opening tag loses its "<" along with the name, while a closing tag keeps "</" and only the
  // word changes, hence the uneven result of the script case.
  it.each([
    ['escaped markup is unescaped', '&lt;b&gt;Hi&lt;/b&gt;', '<b>Hi</b>'],
    [
      'a script tag loses its name',
      '<p>a</p><script>x()</script>',
      '<p>a</p>illegalscript>x()</illegalscript>',
    ],
    ['in any case and spacing', '&lt; SCRIPT src=y&gt;', 'illegalscript src=y>'],
    [
      'words holding it are kept',
      '<p>IPO subscription, description</p>',
      '<p>IPO subscription, description</p>',
    ],
    ['a no-break space asks for decoding', 'a&nbsp;b &amp; c', 'a\u00a0b & c'],
    ['plain text keeps its references', 'Q&amp;A&#8232;next', 'Q&amp;A next'],
    ['markup without a closing tag is kept as it is', '<br>line', '<br>line'],
    ['no text is the empty text', undefined, ''],
  ])('%s', (_, text, html) => {
    expect(articleHtml(text)).toBe(html);
  });

  // The separator must be replaced before decoding, which would otherwise turn the reference into
  // the character itself.
  it.each([
    ['turns line separators into spaces', '<p>a&#8232;b</p>', '<p>a b</p>'],
    [
      'unescapes escaped markup as the article does',
      '&lt;p&gt;&lt;b&gt;Three&lt;/b&gt; IPOs&lt;/p&gt;',
      '<p><b>Three</b> IPOs</p>',
    ],
    ['keeps the references of plain text', 'Q&amp;A', 'Q&amp;A'],
    ['draws nothing for no text', null, ''],
  ])('in the lists %s', (_, text, html) => {
    expect(listHtml(text)).toBe(html);
  });
});

describe('addresses', () => {
  // Plain http passes only for the page's own origin, read at run time here.
  it.each([
    ['https://news.example.com/a', 'https://news.example.com/a'],
    [`${window.location.origin}/page`, `${window.location.origin}/page`],
    ['http://news.example.com/a', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
  ])('%s', (address, allowed) => {
    expect(safeAddress(address)).toBe(allowed);
  });
});

it('words the age of a record from now', () => {
  // A fixed now, three hours after the record's 01:00 UTC, keeps the wording independent of the
  // clock.
  const now = Date.parse('2026-12-20T04:00:00Z');
  expect(newsAge('2026-12-20T01:00:00Z', now)).toBe('3 hours ago');
  expect(newsAge('not a time', now)).toBe('');
});
