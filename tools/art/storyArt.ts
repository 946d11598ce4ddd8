// Writes the date story's content-delivery pictures: scene backgrounds under
// cdn/bg/ and the pictures of the colleague and the tutorial's guide under
// cdn/ny/.
import fs from 'node:fs';
import path from 'node:path';
import { encodeJPEG, encodePNG } from './encode';
import { paint } from './painters';

/** Backgrounds the story table names, with the two colours of each scene's place. */
const BACKGROUNDS: Array<[file: string, color: string, color2: string, label: string]> = [
  ['story01.jpg', '#f6d6e4', '#8a6fb0', 'STUDIO'],
  ['story02.jpg', '#c9d6ff', '#3d4a80', 'RECORDING'],
  ['story04.jpg', '#2a2340', '#6a4c9c', 'STAGE'],
  ['story05.jpg', '#ffd36b', '#e0457b', 'SPOTLIGHT'],
  ['story06.jpg', '#ffb36b', '#5a2f4f', 'NIGHT MARKET'],
  ['story07.jpg', '#1f2a55', '#5ec8e5', 'STARRY BEACH'],
  ['story08.jpg', '#9fd8ff', '#ffe2b8', 'SEASIDE'],
  ['story09.jpg', '#ffc4dc', '#c08bff', 'ALBUM'],
  ['story10.jpg', '#d6a6e8', '#3d3d4f', 'RECITAL'],
];

const TEXTURES: Array<[file: string, color: string, label: string]> = [
  ['ts.png', '#6b7a8f', 'TS'],
  ['bs01.png', '#ff7eb6', 'GUIDE'],
];

export function buildStoryArt(publicDir: string): number {
  const cdn = path.join(publicDir, 'cdn');
  fs.mkdirSync(path.join(cdn, 'bg'), { recursive: true });
  fs.mkdirSync(path.join(cdn, 'ny'), { recursive: true });
  let files = 0;
  for (const [file, color, color2, label] of BACKGROUNDS) {
    const out = path.join(cdn, 'bg', file);
    if (fs.existsSync(out)) continue;
    fs.writeFileSync(out, encodeJPEG(paint({ paint: 'background', w: 750, h: 1468, color, color2, label })));
    files++;
  }
  // the colleague and the tutorial's guide (the idols' pictures come with their skeletons)
  for (const [file, color, label] of TEXTURES) {
    const out = path.join(cdn, 'ny', file);
    if (fs.existsSync(out)) continue;
    fs.writeFileSync(out, encodePNG(paint({ paint: 'idol', w: 440, h: 900, color, label })));
    files++;
  }
  return files;
}
