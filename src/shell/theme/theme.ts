import { createTheme, type PaletteColor, type PaletteColorOptions, type Theme } from '@mui/material/styles';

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
}

export const ROOT_CLASS = 'KORVA';
export const NIGHT_CLASS = 'dark';

export const isNightMode = (lightTheme: string | undefined) => lightTheme === 'nightmode';

/** The classes of the root element "app-meta": the company's, and "dark" at night. */
export const rootClassName = (lightTheme: string | undefined) =>
  isNightMode(lightTheme) ? `${ROOT_CLASS} ${NIGHT_CLASS}` : ROOT_CLASS;

const RED = { day: '#d32f2f', night: '#f44336' };
const GREEN = { day: '#2e7d32', night: '#4caf50' };

/** Day is MUI's light palette, night its dark one; screens take price colours from `up`/`down`. */
export function createAppTheme(options: AppThemeOptions = {}): Theme {
  const night = isNightMode(options.lightTheme);
  const tone = night ? 'night' : 'day';
  const redUp = options.showRedUp ?? true;
  const theme = createTheme({ palette: { mode: night ? 'dark' : 'light' } });
  const color = (main: string, name: string) => theme.palette.augmentColor({ color: { main }, name });
  // added to the new theme before anyone sees it: a second theme built over this one would cost the
  // first screen the whole making of a theme again, for the same record
  Object.assign(theme.palette, {
    up: color(redUp ? RED[tone] : GREEN[tone], 'up'),
    down: color(redUp ? GREEN[tone] : RED[tone], 'down'),
    unchanged: color(night ? '#bdbdbd' : '#757575', 'unchanged'),
  });
  return theme;
}

/** The colour of a price change: up, down or unchanged by its sign. */
export function changeColor(theme: Theme, change: number | null | undefined): string {
  if (change === null || change === undefined || Number.isNaN(change) || change === 0) {
    return theme.palette.unchanged.main;
  }
  return change > 0 ? theme.palette.up.main : theme.palette.down.main;
}
