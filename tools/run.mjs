// Builds everything the game loads that is generated from sources: UI packages, placeholder art and sounds.
import { spawnSync } from 'node:child_process';

const steps = [];
steps.push(['npx', ['tsx', 'tools/build-assets.ts']]);
steps.push(['npx', ['tsx', 'tools/sound/build-sounds.ts']]);
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
