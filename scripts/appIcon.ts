// `npx tsx scripts/appIcon.ts`: draws assets/images/icon.png, the app icon the welcome shows: a
// white ring around a cross on the accent's red gradient. Run it again after changing the drawing.
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../test/backend/pictures';

const SIZE = 512;
const TOP: [number, number, number] = [0xef, 0x44, 0x44];
const BOTTOM: [number, number, number] = [0x99, 0x1b, 0x1b];
// Four samples a side per pixel smooth the edges of the ring and the cross.
const SAMPLES = 4;

/** Whether a point (0..1 on both axes) is white: on the ring or on the cross. */
function isWhite(x: number, y: number): boolean {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const distance = Math.hypot(dx, dy);
  const ring = distance >= 0.3 && distance <= 0.36;
  const vertical = Math.abs(dx) <= 0.035 && dy >= -0.2 && dy <= 0.21;
  const horizontal = Math.abs(dy + 0.06) <= 0.035 && Math.abs(dx) <= 0.13;
  return ring || vertical || horizontal;
}

function drawIcon(): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          if (isWhite((x + (sx + 0.5) / SAMPLES) / SIZE, (y + (sy + 0.5) / SAMPLES) / SIZE)) {
            white += 1;
          }
        }
      }
      const cover = white / (SAMPLES * SAMPLES);
      const t = (x + y) / (2 * SIZE);
      const at = (y * SIZE + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const background = TOP[c] + (BOTTOM[c] - TOP[c]) * t;
        pixels[at + c] = Math.round(background + (255 - background) * cover);
      }
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const target = path.resolve(__dirname, '../assets/images/icon.png');
fs.writeFileSync(target, drawIcon());
console.log(`wrote ${target}`);
