// Builds everything the game loads that is generated from sources: UI packages and placeholder art.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const steps = [];
if (fs.existsSync('tools/build-assets.ts')) steps.push(['npx', ['tsx', 'tools/build-assets.ts']]);
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
