// Records the short demo clip (a car driving past on a road) in Chromium: no video tools are
// needed, and the file is small enough to commit. Used by the browser test and the demo data.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';

const OUT = 'scripts/fixtures/demo-drive.webm';

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 270;
    const g = canvas.getContext('2d');
    const frames = 90;
    let frame = 0;
    const draw = () => {
      const t = frame / frames;
      const sky = g.createLinearGradient(0, 0, 0, 170);
      sky.addColorStop(0, '#1d2b4f');
      sky.addColorStop(1, '#f28c38');
      g.fillStyle = sky;
      g.fillRect(0, 0, 480, 170);
      g.fillStyle = '#2b2b2b';
      g.fillRect(0, 170, 480, 100);
      g.fillStyle = '#f2d14b';
      for (let x = -((t * 480) % 60); x < 480; x += 60) g.fillRect(x, 215, 30, 5);
      const carX = -120 + t * 720;
      g.fillStyle = '#c0392b';
      g.beginPath();
      g.roundRect(carX, 165, 130, 34, 10);
      g.fill();
      g.beginPath();
      g.roundRect(carX + 28, 143, 66, 28, 12);
      g.fill();
      g.fillStyle = '#9fd3f2';
      g.fillRect(carX + 36, 149, 22, 16);
      g.fillRect(carX + 64, 149, 22, 16);
      g.fillStyle = '#111';
      for (const wx of [carX + 28, carX + 102]) {
        g.beginPath();
        g.arc(wx, 200, 14, 0, Math.PI * 2);
        g.fill();
      }
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => {
      const timer = setInterval(() => {
        frame += 1;
        draw();
        if (frame >= frames) {
          clearInterval(timer);
          resolve();
        }
      }, 1000 / 30);
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
