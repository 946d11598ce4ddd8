// Placeholder avatars of the ranking's robots: cdn/avatar/0(n).jpg, one per row of rank_robot.json.
import fs from 'node:fs';
import path from 'node:path';
import { encodeJPEG } from './encode';
import { paint } from './painters';

const COLOURS = ['#ff9fb4', '#9fd8ff', '#ffd59e', '#c9b8ff', '#b6e6a0', '#ffb36b', '#a7e0d4', '#ffc4dc'];

/**
 * Returns how many files were written in this run, not how many avatars exist. A missing robots
 * file counts as no rows and gives 0.
 */
export function buildAvatarArt(publicDir: string, robotsFile: string): number {
  const rows: Array<{ icon: string }> = fs.existsSync(robotsFile) ? JSON.parse(fs.readFileSync(robotsFile, 'utf8')) : [];
  const dir = path.join(publicDir, 'cdn', 'avatar');
  fs.mkdirSync(dir, { recursive: true });
  let files = 0;
  rows.forEach((row, i) => {
    const file = path.join(dir, row.icon + '.jpg');
    // Existing pictures are kept, so a changed colour or size shows only after the old file is
    // deleted.
    if (fs.existsSync(file)) return;
    // Colour and label follow the row index, skipped rows included: the ninth row takes the first
    // colour again and the label 9.
    fs.writeFileSync(file, encodeJPEG(paint({ paint: 'icon', w: 96, h: 96, color: COLOURS[i % COLOURS.length], label: String(i + 1) })));
    files++;
  });
  return files;
}
