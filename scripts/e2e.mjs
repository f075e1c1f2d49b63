// Browser checks: the real web build, served on this machine, driven in headless Chromium.
import { mkdirSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { serveStatic } from './lib/serveStatic.mjs';

const checks = [];
const check = (name, run) => checks.push({ name, run });

check('the app starts on the Cars tab', async ({ page, url }) => {
  await page.goto(url);
  await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
});

check('a stored staging switch is announced in a dialog whose button closes it', async ({ page, url }) => {
  await page.addInitScript(() => window.localStorage.setItem('apiMode', 'dev'));
  await page.goto(url);
  const dialog = page.getByRole('alertdialog', { name: 'apiMode: dev' });
  await dialog.waitFor({ timeout: 30000 });
  await page.screenshot({ path: 'artifacts/e2e-alert.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
});

async function main() {
  mkdirSync('artifacts', { recursive: true });
  if (!process.argv.includes('--no-build')) buildWeb();
  const site = await serveStatic('dist');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let passed = 0;
  let failed = 0;
  try {
    for (const { name, run } of checks) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await run({ page, url: site.url });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        passed += 1;
        console.log(`  ✓ ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${name}\n    ${error.message}`);
        await page.screenshot({ path: `artifacts/e2e-failure-${passed + failed}.png` }).catch(() => {});
      } finally {
        await context.close();
      }
    }
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(site.url);
    await page.getByTestId('placeholder-CarsTabScreen').waitFor({ timeout: 30000 });
    await page.screenshot({ path: 'artifacts/e2e-start.png' });
  } finally {
    await browser.close();
    await site.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

await main();
