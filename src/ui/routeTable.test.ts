import fs from 'fs';
import path from 'path';

import { PLACEHOLDER_ROUTES } from './placeholderRoutes';

const APP = path.join(__dirname, '..', 'app');

function routeFiles(dir = APP): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return [path.relative(APP, full).replace(/\.tsx?$/, '')];
  });
}

describe('route table', () => {
  const routes = routeFiles();

  it('has the 87 route files of the app', () => {
    expect(routes).toHaveLength(87);
  });

  it('lists as placeholders exactly the routes that still show one', () => {
    const showing = routes.filter((route) =>
      fs.readFileSync(path.join(APP, `${route}.tsx`), 'utf8').includes('/placeholders'),
    );
    expect(showing.sort()).toEqual(Object.keys(PLACEHOLDER_ROUTES).sort());
  });

  it('keeps route files to one re-export each', () => {
    for (const route of routes) {
      const text = fs.readFileSync(path.join(APP, `${route}.tsx`), 'utf8').trim();
      // A layout may take its stack settings from the feature it groups.
      expect(text).toMatch(
        /^export \{ \w+( as default)?(, unstable_settings)? \} from '@\/[\w/-]+';(\nexport \{ unstable_settings \} from '@\/[\w/-]+';)?$/,
      );
    }
  });
});
