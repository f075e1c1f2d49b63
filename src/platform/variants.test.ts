import { readdirSync } from 'node:fs';

// The bundler tries each extension in turn, the platform variant before the plain file, so a
// `.web.tsx` beside a plain `.ts` is never picked: the two must share their extension.
describe('platform variants', () => {
  it('every browser variant sits beside a phone module of the same extension', () => {
    const files = readdirSync(__dirname).filter((name) => !/\.test\.tsx?$/.test(name));
    const orphans = files
      .filter((name) => /\.web\.tsx?$/.test(name))
      .filter((name) => !files.includes(name.replace('.web.', '.')));
    expect(orphans).toEqual([]);
    expect(files.length).toBeGreaterThan(0);
  });
});
