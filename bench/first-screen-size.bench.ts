// Gzip size of the JavaScript and CSS the first screen loads at once, for the landing and the login
// route, beside the bare React + MUI page of the same library versions.
import type { Benchmark, Figure } from './lib/figures.ts';
import { APP_DIST, BARE_DIST, buildBoth, filesAtOnce, readManifest, totalGzip } from './lib/builds.ts';

const GOAL_KIB = 170;

export const ROUTE_SCREENS = {
  landing: 'src/shell/screens/LandingPage/LandingPage.tsx',
  login: 'src/auth/screens/LoginPage/LoginPage.tsx',
} as const;

const kib = (bytes: number) => bytes / 1024;

const benchmark: Benchmark = {
  name: 'First screen size',
  async run() {
    await buildBoth();
    const app = readManifest(APP_DIST);
    const bare = kib(totalGzip(BARE_DIST, filesAtOnce(readManifest(BARE_DIST))));
    const figures: Figure[] = [];
    for (const [route, screen] of Object.entries(ROUTE_SCREENS)) {
      const files = filesAtOnce(app, [screen]);
      const size = kib(totalGzip(APP_DIST, files));
      figures.push(
        {
          name: `${route} route JS + CSS, gzip (${files.length} files)`,
          value: size,
          unit: 'KiB',
          goal: GOAL_KIB,
        },
        {
          name: `${route} route / bare page`,
          value: size / bare,
          unit: 'x',
          digits: 2,
          goal: GOAL_KIB / bare,
        },
      );
    }
    figures.push({ name: 'bare React + MUI page, two text fields, gzip', value: bare, unit: 'KiB' });
    return figures;
  },
};
export default benchmark;
