/*
 * Checks the app theme against the UI kit itself: which colour a rise or fall takes, whether the
 * fixed shades match the kit's own arithmetic, and whether text reads on its background by day and
 * by night. Contrast is computed from the finished palettes, so a changed colour or kit default
 * that costs legibility fails here. The remaining cases cover the night palette for charts, the
 * root classes and the font order.
 */
import { alpha, createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  CONTRAST_THRESHOLD,
  changeColor,
  createAppTheme,
  fontStackOf,
  nightOver,
  rootClassName,
  warningText,
} from './theme.ts';

describe('app theme', () => {
  // Empty options must give the defaults: day mode with rises in red.
  it.each([
    [{}, 'light', '#d32f2f', '#2e7d32'],
    [{ showRedUp: false }, 'light', '#2e7d32', '#d32f2f'],
    [{ lightTheme: 'nightmode', showRedUp: true }, 'dark', '#f44336', '#4caf50'],
  ])('%j: %s palette, rises %s, falls %s', (options, mode, up, down) => {
    const theme = createAppTheme(options);
    expect(theme.palette.mode).toBe(mode);
    expect([theme.palette.up.main, theme.palette.down.main]).toEqual([up, down]);
    expect(theme.palette.up.contrastText).toBeTruthy();
    // Covers the three signs of a change: positive, negative and zero.
    expect([changeColor(theme, 0.5), changeColor(theme, -1), changeColor(theme, 0)]).toEqual([
      up,
      down,
      theme.palette.unchanged.main,
    ]);
  });

  it.each([
    [{ lightTheme: 'daymode', showRedUp: true }],
    [{ lightTheme: 'daymode', showRedUp: false }],
    [{ lightTheme: 'nightmode', showRedUp: true }],
    [{ lightTheme: 'nightmode', showRedUp: false }],
  ])('%j: the price colours carry the shades the UI kit would give them', (options) => {
    const { palette } = createAppTheme(options);
    // A plain kit theme with the same mode and contrast threshold. The threshold has to match,
    // since the kit uses it to pick each contrast text.
    const kit = createTheme({
      palette: { mode: palette.mode, contrastThreshold: CONTRAST_THRESHOLD },
    }).palette;
    for (const colour of [palette.up, palette.down, palette.unchanged]) {
      // The theme holds these shades as literals. If the kit's colour arithmetic changes, this
      // comparison fails and the literals need to be taken over anew.
      expect(colour).toEqual(kit.augmentColor({ color: { main: colour.main } }));
    }
  });

  it.each(['daymode', 'nightmode'])(
    '%s: text on every filled colour reads at 4.5 to 1 or more',
    (lightTheme) => {
      const { palette } = createAppTheme({ lightTheme });
      for (const key of [
        'primary',
        'secondary',
        'error',
        'warning',
        'info',
        'success',
        'up',
        'down',
        'unchanged',
      ] as const) {
        const { main, contrastText } = palette[key];
        // The key is passed as the message, so a failure names the colour.
        expect(getContrastRatio(main, contrastText), key).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each(['daymode', 'nightmode'])(
    '%s: the warning text and the price colours read at 4.5 to 1 or more on the page',
    (lightTheme) => {
      const theme = createAppTheme({ lightTheme });
      const { background, up, down, unchanged } = theme.palette;
      // The warning goes through warningText instead of the palette's main colour, because by day
      // that orange is too pale to be read as text.
      const texts = { warning: warningText(theme), up: up.main, down: down.main, unchanged: unchanged.main };
      for (const surface of [background.default, background.paper]) {
        for (const [name, colour] of Object.entries(texts))
          expect(getContrastRatio(colour, surface), name).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([{ showRedUp: true }, { showRedUp: false }])(
    "%j by day: the charts' night palette keeps the day's price colours and fonts",
    (options) => {
      const day = createAppTheme({ ...options, language: 'zh_HK' });
      const night = nightOver(day);
      expect(night.palette.mode).toBe('dark');
      // The text colours must be those of a real night theme, while the price colours below stay
      // those of the day.
      expect(night.palette.text).toEqual(createAppTheme({ lightTheme: 'nightmode' }).palette.text);
      expect([night.palette.up, night.palette.down, night.palette.unchanged]).toEqual([
        day.palette.up,
        day.palette.down,
        day.palette.unchanged,
      ]);
      expect(night.typography.fontFamily).toBe(day.typography.fontFamily);
      // one theme per day theme, so the chart's subtree does not restyle on every draw
      expect(nightOver(day)).toBe(night);
    },
  );

  it('at night the charts keep the night theme itself', () => {
    const night = createAppTheme({ lightTheme: 'nightmode' });
    // A theme that is already dark comes back as the same object, with no second theme made.
    expect(nightOver(night)).toBe(night);
  });

  it.each(['text', 'outlined'] as const)(
    "by day a %s button's coloured label that reads on the page reads on its hover shade too",
    (variant) => {
      const theme = createAppTheme({ lightTheme: 'daymode' });
      // The style rule is a function, so it can be called directly with the props it reads,
      // without rendering a button.
      const root = theme.components?.MuiButton?.styleOverrides?.root as (props: object) => object;
      for (const color of ['primary', 'secondary', 'error', 'warning', 'info', 'success'] as const) {
        // A colour that does not reach 4.5 to 1 even on the white page is left out, such as the
        // kit's orange at about 3 to 1; the test is only about labels that hover could make worse.
        if (getContrastRatio(theme.palette[color].main, '#fff') < 4.5) continue;
        const style = root({ theme, ownerState: { variant, color } }) as { '&:hover'?: { color: string } };
        // Without a hover rule the label keeps its main colour.
        const label = style['&:hover']?.color ?? theme.palette[color].main;
        // the kit's hover shade is the colour at the hover opacity over the page
        const shade = alpha(theme.palette[color].main, theme.palette.action.hoverOpacity);
        // Picks the numbers out of the colour text in order: "rgba(211, 47, 47, 0.04)" gives 211,
        // 47, 47 and 0.04.
        const [r, g, b, a] = shade.match(/[\d.]+/g)!.map(Number);
        // Flattens the see-through shade onto white, since the contrast has to be measured against
        // the colour really seen. For 211, 47, 47 at 0.04 the red part is 211 * 0.04 + 255 * 0.96
        // = 253.24, rounded to 253, and the other two are 246.68, rounded to 247.
        const over = `rgb(${[r, g, b].map((c) => Math.round(c * a + 255 * (1 - a))).join(', ')})`;
        expect(getContrastRatio(label, over), color).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([
    ['nightmode', 'KORVA dark'],
    ['daymode', 'KORVA'],
    [undefined, 'KORVA'],
  ])('root classes for %s', (lightTheme, classes) => {
    expect(rootClassName(lightTheme)).toBe(classes);
  });

  it.each([
    ['zh_HK', '"PingFang HK"', '"PingFang SC"'],
    ['zh_CN', '"PingFang SC"', '"PingFang HK"'],
    ['en_US', undefined, '"PingFang'],
  ])('%s texts: Latin fonts first, then the Chinese of that language', (language, chinese, never) => {
    const stack = createAppTheme({ language }).typography.fontFamily ?? '';
    expect(stack).toBe(fontStackOf(language));
    // Latin families must lead, because the browser takes the first family that has a glyph, and
    // Chinese fonts carry Latin letters as well.
    expect(stack.startsWith('"Roboto", "Helvetica", "Arial", ')).toBe(true);
    expect(stack.endsWith(', sans-serif')).toBe(true);
    if (chinese) expect(stack).toContain(chinese);
    // For "en_US" the unwanted text is '"PingFang' without its closing quote, so it catches both
    // the HK and the SC family.
    expect(stack).not.toContain(never);
  });
});
