// Draws the camera's own assets: the album's delete icon (a white bin) as PNG, and the shutter sound
// (a short two-click noise burst) as MP3 through the lame encoder.
// Run: node scripts/draw_camera_assets.mjs   (needs `lame` on the PATH for the sound)

import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, canvas, hex, not, png, polygon, rrect } from './raster.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const WHITE = hex('#ffffff');

function bin() {
  const img = canvas(96, 96);
  const slots = [34, 46, 58].map((x) => rrect(x - 2.5, 40, x + 2.5, 76, 2.5));
  const body = polygon([
    [22, 30],
    [74, 30],
    [68, 86],
    [28, 86],
  ]);
  img.fill(and(body, ...slots.map(not)), WHITE);
  img.fill(rrect(14, 20, 82, 27, 3), WHITE);
  img.fill(and(rrect(36, 10, 60, 22, 4), not(rrect(41, 15, 55, 22, 1))), WHITE);
  return img;
}

/** 16-bit mono WAV of two decaying clicks, 44.1 kHz. */
function shutterWav() {
  const rate = 44100;
  const n = Math.round(rate * 0.22);
  const data = Buffer.alloc(n * 2);
  let seed = 12345;
  const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x3fffffff - 1;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const click = (t0, k) => (t >= t0 ? Math.exp(-(t - t0) * k) : 0);
    const env = 0.9 * click(0, 90) + 0.7 * click(0.09, 70);
    const v = Math.max(-1, Math.min(1, noise() * env * 0.8 + Math.sin(2 * Math.PI * 1800 * t) * env * 0.2));
    data.writeInt16LE(Math.round(v * 32000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

mkdirSync(path.join(OUT, 'image/icon'), { recursive: true });
writeFileSync(path.join(OUT, 'image/icon/bin1.png'), png(bin()));
mkdirSync(path.join(OUT, 'sound'), { recursive: true });
const mp3 = execFileSync('lame', ['--quiet', '-b', '64', '-', '-'], { input: shutterWav() });
writeFileSync(path.join(OUT, 'sound/camera_shutter.mp3'), mp3);
