// Builds every UI package (assets/ui/* → public/) and all placeholder art (→ public/res/).
// Run: npx tsx tools/build-assets.ts
import path from 'node:path';
import { buildAllPackages } from './uipkg/build';
import { buildResArt } from './art/resArt';
import { buildSkeletonArt } from './art/skeletonArt';

const root = path.resolve(import.meta.dirname, '..');
const t0 = Date.now();
const pkgs = buildAllPackages(path.join(root, 'assets', 'ui'), path.join(root, 'public'));
const art = buildResArt(path.join(root, 'public'));
const skel = buildSkeletonArt(path.join(root, 'public'), path.join(root, 'public', 'res', 'config', 'itemcfg.json'));
for (const p of pkgs) console.log(`ui package ${p.name} → public/${p.path}.bin (+${p.files.length - 1} atlas)`);
console.log(`placeholder art: ${art.files} pictures → public/res/, ${skel} skeleton and content files → public/res/bone, public/cdn/ (${Date.now() - t0} ms)`);
