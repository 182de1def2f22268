/*
 * Covers the datafeed service from its request token to its parsed replies. The first groups call
 * the token, XML and key helpers directly with fixed input, and the last sends requests to the
 * sandbox server through the service. Replies arrive as XML whose shape depends on how many
 * elements they hold, which is why `lowerFirstKeys` is used to get a uniform list. Console output
 * is captured in the last group, because what gets logged is part of what is checked.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/config/settings.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { convertXml, datafeedService as df, datafeedToken, lowerFirstKeys } from './datafeedService.ts';

/**
 * Reverses the token: hex to bytes, then AES in ECB mode under the configured key, with the
 * padding removed by the cipher.
 */
const decipher = (token: string) =>
  bytesToUtf8(ecb(utf8ToBytes(settings.TALVENOR_DATAFEED_TOKEN_KEY)).decrypt(hexToBytes(token)));

/**
 * The fixed +08:00 offset makes the expected digits independent of the time zone of the machine
 * running the tests.
 */
const hk = (iso: string) => new Date(`${iso}+08:00`).getTime();

describe('datafeed token', () => {
  // The plaintext is a five-letter prefix, the date and the time as hour and minute. Half past
  // midnight on 2 January is 2430 of 20270102, so the hour becomes 24 while the date does not move
  // back to the 1st.
  it.each([
    ['the hour after midnight as 24 of the same date', '2027-01-02T00:30:00', 'MALDU202701022430'],
    ['the last minute of a day', '2027-01-01T23:59:00', 'MALDU202701012359'],
    ['a morning hour with its zero', '2027-07-09T09:05:00', 'MALDU202707090905'],
  ])('writes %s', (_, at, plaintext) => {
    const token = datafeedToken(hk(at));
    // The 17 characters exceed one 16-byte block, so padding fills two blocks: 32 bytes, or 64 hex
    // digits.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(decipher(token)).toBe(plaintext);
    expect(plaintext).toHaveLength(17);
  });
});

const xml = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>${body}`;

describe('XML conversion', () => {
  // Two things change the shape of a result. Repeating an element turns a record into a list, and
  // a record with a single key collapses to its value when no white space surrounds the child.
  // Callers therefore have to expect a record, a list or a plain text under one name.
  it.each([
    [
      'one Quote as a record',
      '<R>\n  <Quote>\n    <Symbol>00700</Symbol>\n    <Last>388.2</Last>\n  </Quote>\n</R>',
      (v: Record<string, unknown>) => expect(v.Quote).toMatchObject({ Symbol: '00700', Last: '388.2' }),
    ],
    [
      'two as a list, in document order',
      '<R>\n  <Quote><Symbol>1</Symbol><Last>2</Last></Quote>\n  <Quote><Symbol>3</Symbol><Last>4</Last></Quote>\n</R>',
      (v: Record<string, unknown>) =>
        expect(v.Quote).toEqual([
          { Symbol: '1', Last: '2' },
          { Symbol: '3', Last: '4' },
        ]),
    ],
    [
      'three, the third appended',
      '<R> <I>a</I><I>b</I><I>c</I></R>',
      (v: Record<string, unknown>) => expect(v.I).toEqual(['a', 'b', 'c']),
    ],
    [
      'a compact error-only Quote as its text',
      '<R>\n  <Quote><ErrorCode>E001</ErrorCode></Quote>\n</R>',
      (v: Record<string, unknown>) => expect(v.Quote).toBe('E001'),
    ],
    [
      'an indented error-only Quote keeping its ErrorCode',
      '<R>\n  <Quote>\n    <ErrorCode>E001</ErrorCode>\n  </Quote>\n</R>',
      (v: Record<string, unknown>) => expect(v.Quote).toMatchObject({ ErrorCode: 'E001' }),
    ],
    [
      'empty elements as empty texts, CDATA as text, values never as numbers',
      '<R>\n  <Quote><Symbol>00700</Symbol><Desp><![CDATA[A & B]]></Desp><Note/></Quote>\n</R>',
      (v: Record<string, unknown>) => expect(v.Quote).toEqual({ Symbol: '00700', Desp: 'A & B', Note: '' }),
    ],
    [
      'an element named like a prototype key as a plain field',
      '<R>\n  <Quote><__proto__>x</__proto__><Symbol>1</Symbol></Quote>\n</R>',
      (v: Record<string, unknown>) => {
        // Plain assignment to `__proto__` would set the object's prototype and lose the field. The
        // prototype must stay the ordinary one and the name must appear among the object's own
        // keys.
        expect(Object.getPrototypeOf(v.Quote)).toBe(Object.prototype);
        expect(Object.keys(v.Quote as object)).toEqual(['__proto__', 'Symbol']);
      },
    ],
  ])('gives %s', (_, body, expectation) => {
    // The root element's name is not in the result: the expectations read its children directly.
    expectation(convertXml(xml(body)) as Record<string, unknown>);
  });

  it('collapses records of one key all the way down, and rejects text that is not XML', () => {
    // C gives 'deep', B has just that one key and becomes 'deep', and A follows in the same way,
    // so a text comes back where a record might be expected.
    expect(convertXml('<A><B><C>deep</C></B></A>')).toBe('deep');
    expect(() => convertXml('<A><B></A>')).toThrow();
  });

  it.each([
    ['a record as a list of one', { Symbol: '1', PrevClose: '2' }, [{ symbol: '1', prevClose: '2' }]],
    ['a list, dropping empty elements', [{ Last: '1' }, '', { Last: '2' }], [{ last: '1' }, { last: '2' }]],
    ['an empty text as no records', '', []],
  ])('lowerFirstKeys takes %s', (_, input, expected) => {
    // Whatever came in, the result is a list, so callers can map over it without asking whether
    // there was one record, several or none.
    expect(lowerFirstKeys(input)).toEqual(expected);
  });
});

describe('against the datafeed', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // The arguments are joined into one line, so a pattern can match a code and message that were
    // passed separately.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('gives one quote as a record and two as a list', async () => {
    const one = await df.getDelayQuote('00700', 'HKEX', 'zh_HK');
    const two = await df.getDelayQuote(['00700', '00005'], 'HKEX', 'en_US');
    // Result 0 marks success; a reply that carries an error is rejected with result 1 instead.
    expect(one.data.result).toBe(0);
    expect((one.data.data as { Quote: unknown }).Quote).toMatchObject({ Symbol: '00700', Desp: '騰訊控股' });
    const quotes = (two.data.data as { Quote: Array<{ Symbol: string }> }).Quote;
    expect(quotes.map((q) => q.Symbol)).toEqual(['00700', '00005']);
  });

  it('asks for the default indices when none are named, and top ranks as stocks by default', async () => {
    // An empty text stands for no choice of index and brings the six defaults, in this order.
    const index = await df.getDelayIndex('', 'en_US');
    const symbols = lowerFirstKeys((index.data.data as { Index: unknown }).Index).map((i) => i.symbol);
    expect(symbols).toEqual(['HSI', 'CEI', 'CAI', 'SSECI', 'SZCI', 'CSI300']);
    // The undefined argument is the product type, which the reply shows was filled in as 'Stock'.
    const rank = await df.getDelayTopRank('A', 'HKEX', undefined, 'en_US');
    expect(rank.data.data).toMatchObject({ ProductType: 'Stock' });
  });

  it('rejects a reply that carries an error, writing its code but no token', async () => {
    // The rejection value is a plain object, not an Error, so a handler has to read `data.result`
    // rather than a message.
    await expect(df.getDelayQuote('99999', 'HKEX', 'en_US')).rejects.toEqual({ data: { result: 1 } });
    expect(errors.join('\n')).toMatch(/\[fetch\] error E002 No data/);
    // Neither the word "token" in any case nor a run of 64 hex digits may appear in the log, which
    // rules out both a logged request address and a bare token.
    expect(errors.join('\n')).not.toMatch(/token|[0-9a-f]{64}/i);
  });

  it('is refused on a stale token', async () => {
    // The time is part of the plaintext, so a token made for an hour ago differs from a current
    // one.
    const stale = datafeedToken(Date.now() - 60 * 60_000);
    // Uses `fetch` directly, so that the test can choose the token that is sent.
    const res = await fetch(
      `${sandboxOrigin()}/portal/sevrin-ws/ws/getquote?broker=MALDU&language=en_US&symbol=00700&exchg=HK&token=${stale}`,
    );
    // The refusal is read from the XML body, not from the HTTP status.
    expect(convertXml(await res.text())).toMatchObject({ Quote: { ErrorCode: 'E001' } });
  });

  it.each([
    ['"NYSE" as "BZ"', 'apple inc', 'NYSE', ['AAPL.BZ']],
    ['every market when none is given', 'mo', undefined, ['00941', '600519']],
    ['one market by its quote-side code', 'mo', 'SSEX', ['600519']],
    ['a keyword in Chinese', '騰訊', 'HKEX', ['00700']],
    ['a code typed without its leading zeros', '700', 'HKEX', ['00700']],
    ['a one-digit code', '5', 'HKEX', ['00005']],
  ])('searches codes with %s', async (_, keyword, markets, codes) => {
    // The second argument asks for ten results; with `markets` undefined, the codes found come
    // from more than one market.
    const { data } = await df.codeSearch(keyword, 10, markets);
    // the stocks named here come before the sandbox's generated ones
    expect((data.data as Array<{ code: string }>).map((r) => r.code).slice(0, codes.length)).toEqual(codes);
  });

  it('passes the grey-market intraday body through', async () => {
    // Here the parsed body is the resolved value itself, without the `data` wrapper that the quote
    // and search calls return.
    await expect(df.getPipoIntraday('02599')).resolves.toMatchObject({
      success: 1,
      codeList: [{ code: '02599' }],
    });
  });
});
