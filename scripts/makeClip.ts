/**
 * `npx tsx scripts/makeClip.ts`: records the stand-in backend's sample clip, a few seconds of
 * WebM video (a moving square over a colour wash), in headless Chromium with MediaRecorder, and
 * writes it to test/backend/media/clip.webm.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../test/e2e/browser';

const OUTPUT = path.resolve(__dirname, '../test/backend/media/clip.webm');
const SECONDS = 3;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    // Sent as text: the page must not see the helpers that tsx adds to compiled functions.
    const base64 = await page.evaluate<string>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType: 'video/webm;codecs=vp8',
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      const draw = () => {
        const elapsed = (performance.now() - start) / 1000;
        context.fillStyle = 'hsl(' + (Math.round(elapsed * 120) % 360) + ', 60%, 40%)';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#ffffff';
        context.fillRect(10 + ((elapsed * 40) % 120), 35, 20, 20);
        if (elapsed < ${SECONDS}) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start();
      draw();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })()`);
    fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
    fs.writeFileSync(OUTPUT, Buffer.from(base64, 'base64'));
    console.log(`${OUTPUT}: ${fs.statSync(OUTPUT).size} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
