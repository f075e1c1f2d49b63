// Makes the browser's copy of the app's font: each bundled TrueType file of src/theme/fontFiles
// becomes a WOFF2 file (the same font, about a third of the bytes) in public/fonts/, which the
// web export copies as it is. Run it again when a font file changes: `node scripts/make-web-fonts.mjs`.
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const SOURCE = 'src/theme/fontFiles';
const TARGET = 'public/fonts';

// wawoff2 is Google's WOFF2 encoder compiled to WebAssembly (nothing to download or build). It is
// needed only here, so it is no dependency of the project: install it for the run.
// eslint-disable-next-line import/no-unresolved
const { default: wawoff2 } = await import('wawoff2').catch(() => {
  console.error('make-web-fonts needs the wawoff2 package: npm install --no-save wawoff2@2');
  process.exit(1);
});

mkdirSync(TARGET, { recursive: true });
for (const name of readdirSync(SOURCE)
  .filter((file) => file.endsWith('.ttf'))
  .sort()) {
  const ttf = readFileSync(join(SOURCE, name));
  const woff2 = await wawoff2.compress(ttf);
  const out = join(TARGET, `${basename(name, '.ttf')}.woff2`);
  writeFileSync(out, woff2);
  console.log(`${out}: ${ttf.length} → ${woff2.length} bytes`);
}
// The font's license travels with every copy of it.
copyFileSync(join(SOURCE, 'OFL.txt'), join(TARGET, 'OFL.txt'));
