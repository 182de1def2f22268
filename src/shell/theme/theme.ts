import type { CSSProperties } from 'react';
import {
  alpha,
  createTheme,
  darken,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
} from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** A rise: red or green, as the user chose. */
    up: PaletteColor;
    /** A fall: the other of the two. */
    down: PaletteColor;
    /** No change. */
    unchanged: PaletteColor;
  }
  interface PaletteOptions {
    up?: PaletteColorOptions;
    down?: PaletteColorOptions;
    unchanged?: PaletteColorOptions;
  }
}

export type LightTheme = 'daymode' | 'nightmode';

export interface AppThemeOptions {
  /** The user's `lightTheme`; anything but "nightmode" is day. */
  lightTheme?: string;
  /** Rises red and falls green (the Hong Kong habit) when true or absent. */
  showRedUp?: boolean;
  /** The language the texts are in ("zh_HK", "zh_CN", "en_US"); it picks the Chinese fonts. */
  language?: string;
}

const LATIN_FONTS = '"Roboto", "Helvetica", "Arial"';
// Chinese text names the phones' and desktops' own Chinese families, in the written form of the language:
// left to the browser's fallback, each glyph missing from the Latin fonts is looked up on its own.
const CHINESE_FONTS: Readonly<Record<string, string>> = {
  zh_HK:
    '"PingFang HK", "PingFang TC", "Noto Sans CJK HK", "Noto Sans CJK TC", "Microsoft JhengHei", "WenQuanYi Micro Hei"',
  zh_CN: '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "WenQuanYi Micro Hei"',
};

/** The font stack of the texts of a language: Latin first, then that language's Chinese families. */
export function fontStackOf(language: string | undefined): string {
  const chinese = language ? CHINESE_FONTS[language] : undefined;
  return chinese ? `${LATIN_FONTS}, ${chinese}, sans-serif` : `${LATIN_FONTS}, sans-serif`;
}

export const ROOT_CLASS = 'KORVA';
export const NIGHT_CLASS = 'dark';

export const isNightMode = (lightTheme: string | undefined) => lightTheme === 'nightmode';

/** The classes of the root element "app-meta": the company's, and "dark" at night. */
export const rootClassName = (lightTheme: string | undefined) =>
  isNightMode(lightTheme) ? `${ROOT_CLASS} ${NIGHT_CLASS}` : ROOT_CLASS;

/** Text on a filled colour reads at the contrast normal text needs; the kit's default of 3 is for large text. */
export const CONTRAST_THRESHOLD = 4.5;

type Tone = 'day' | 'night';
const shades = (main: string, light: string, dark: string, contrastText: string): PaletteColor => ({
  main,
  light,
  dark,
  contrastText,
});
// The price colours with the shades the UI kit's augmentColor gives them (a test checks): worked out at
// every start, the kit's colour arithmetic cost the first screen some 10 ms at 4x CPU throttling.
const RED: Record<Tone, PaletteColor> = {
  day: shades('#d32f2f', 'rgb(219, 88, 88)', 'rgb(147, 32, 32)', '#fff'),
  night: shades('#f44336', 'rgb(246, 104, 94)', 'rgb(170, 46, 37)', 'rgba(0, 0, 0, 0.87)'),
};
const GREEN: Record<Tone, PaletteColor> = {
  day: shades('#2e7d32', 'rgb(87, 151, 91)', 'rgb(32, 87, 35)', '#fff'),
  night: shades('#4caf50', 'rgb(111, 191, 115)', 'rgb(53, 122, 56)', 'rgba(0, 0, 0, 0.87)'),
};
const UNCHANGED: Record<Tone, PaletteColor> = {
  day: shades('#757575', 'rgb(144, 144, 144)', 'rgb(81, 81, 81)', '#fff'),
  night: shades('#bdbdbd', 'rgb(202, 202, 202)', 'rgb(132, 132, 132)', 'rgba(0, 0, 0, 0.87)'),
};

const kitTheme = (night: boolean, fontFamily: string | undefined) =>
  createTheme({
    palette: { mode: night ? 'dark' : 'light', contrastThreshold: CONTRAST_THRESHOLD },
    typography: { fontFamily },
    components: {
      // the kit draws a keyboard focus only as a faint ripple, and plain rows and tiles not at all: a ring
      // in the text colour reads on the page by day and by night (a price's colour would read as a
      // warning), drawn inside since rows sit in lists that clip what spills over
      MuiButtonBase: {
        styleOverrides: {
          root: ({ theme: kit }) => ({
            '&.Mui-focusVisible': { outline: `2px solid ${kit.palette.text.primary}`, outlineOffset: -2 },
          }),
        },
      },
      // a plain link takes the same ring for the browser's thin one, drawn inside too: a carousel's frame
      // clipped that one away round a banner
      MuiCssBaseline: {
        styleOverrides: (kit) => ({
          'a:focus-visible': { outline: `2px solid ${kit.palette.text.primary}`, outlineOffset: -2 },
        }),
      },
      // a choice longer than its field ends in an ellipsis rather than cut through a letter
      MuiNativeSelect: { styleOverrides: { select: { textOverflow: 'ellipsis' } } },
      // the kit's toggle text is too pale on its own hover shade
      MuiToggleButton: {
        styleOverrides: { root: ({ theme: kit }) => ({ color: kit.palette.text.secondary }) },
      },
      // by day a coloured text is just too pale on its own hover shade: it darkens with it
      MuiButton: {
        styleOverrides: {
          root: ({ theme: kit, ownerState }) => {
            const colour = ownerState.color;
            if (kit.palette.mode === 'dark' || ownerState.variant === 'contained') return {};
            if (!colour || colour === 'inherit') return {};
            return { '&:hover': { color: kit.palette[colour].dark } };
          },
        },
      },
    },
  });

/** Day is MUI's light palette, night its dark one; screens take price colours from `up`/`down`. */
export function createAppTheme(options: AppThemeOptions = {}): Theme {
  const night = isNightMode(options.lightTheme);
  const tone: Tone = night ? 'night' : 'day';
  const redUp = options.showRedUp ?? true;
  const theme = kitTheme(night, fontStackOf(options.language));
  // added to the new theme before anyone sees it: a second theme built over this one would cost the
  // first screen the whole making of a theme again, for the same record
  Object.assign(theme.palette, {
    up: { ...(redUp ? RED[tone] : GREEN[tone]) },
    down: { ...(redUp ? GREEN[tone] : RED[tone]) },
    unchanged: { ...UNCHANGED[tone] },
  });
  return theme;
}

const nightOf = new WeakMap<Theme, Theme>();

/**
 * The night palette for a surface that is dark by day too (the charts), with the theme's own price colours
 * and fonts: the day palette's controls do not read on it.
 */
export function nightOver(theme: Theme): Theme {
  if (theme.palette.mode === 'dark') return theme;
  let night = nightOf.get(theme);
  if (!night) {
    const { up, down, unchanged } = theme.palette;
    night = kitTheme(true, theme.typography.fontFamily);
    Object.assign(night.palette, { up, down, unchanged });
    nightOf.set(theme, night);
  }
  return night;
}

/**
 * The theme's colours as custom properties of the app's root element, for the elements the static
 * plain sheet styles. At night the header bar is the page's surface, as the UI kit draws its bars.
 */
export function themeProperties(theme: Theme): CSSProperties {
  const { primary, error, text, action, divider, background, mode } = theme.palette;
  const night = mode === 'dark';
  const properties: Record<`--app-${string}`, string> = {
    '--app-primary': primary.main,
    '--app-primary-dark': primary.dark,
    '--app-primary-half': alpha(primary.main, 0.5),
    '--app-primary-hover': alpha(primary.main, action.hoverOpacity),
    '--app-primary-underline': alpha(primary.main, 0.4),
    '--app-on-primary': primary.contrastText,
    '--app-error': error.main,
    '--app-error-underline': alpha(error.main, 0.4),
    '--app-divider': divider,
    '--app-action-active': action.active,
    '--app-action-hover': alpha(action.active, action.hoverOpacity),
    '--app-disabled': action.disabled,
    '--app-disabled-bg': action.disabledBackground,
    '--app-bar': night ? background.paper : primary.main,
    '--app-on-bar': night ? text.primary : primary.contrastText,
  };
  return properties as CSSProperties;
}

/** Warning orange for text: by day the kit's orange reads at only about 3:1 on white. */
export function warningText(theme: Theme): string {
  const { mode, warning } = theme.palette;
  return mode === 'dark' ? warning.main : darken(warning.main, 0.3);
}

/** The colour of a price change: up, down or unchanged by its sign. */
export function changeColor(theme: Theme, change: number | null | undefined): string {
  if (change === null || change === undefined || Number.isNaN(change) || change === 0) {
    return theme.palette.unchanged.main;
  }
  return change > 0 ? theme.palette.up.main : theme.palette.down.main;
}
