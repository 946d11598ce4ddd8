// Builds every UI package (assets/ui/* → public/) and all placeholder art (→ public/res/).
// Run: npx tsx tools/build-assets.ts
import path from 'node:path';
import { buildAllPackages, writePackageList } from './uipkg/build';
import { buildResArt } from './art/resArt';
import { buildSkeletonArt } from './art/skeletonArt';
import { buildAvatarArt } from './art/avatarArt';
import { buildStoryArt } from './art/storyArt';
import { buildKestoArt } from './art/kestoArt';

const root = path.resolve(import.meta.dirname, '..');
const t0 = Date.now();
const pkgs = buildAllPackages(path.join(root, 'assets', 'ui'), path.join(root, 'public'));
writePackageList(path.join(root, 'public', 'fileconfig.json'), pkgs);
const art = buildResArt(path.join(root, 'public'));
const skel = buildSkeletonArt(path.join(root, 'public'), path.join(root, 'public', 'res', 'config', 'itemcfg.json'));
const avatars = buildAvatarArt(path.join(root, 'public'), path.join(root, 'public', 'res', 'config', 'rank_robot.json'));
const story = buildStoryArt(path.join(root, 'public'));
const kesto = buildKestoArt(path.join(root, 'public'));
for (const p of pkgs) console.log(`ui package ${p.name} → public/${p.path}.bin (+${p.files.length - 1} atlas)`);
console.log(`placeholder art: ${art.files} pictures → public/res/ and public/cdn/, ${skel} skeleton and content files → public/res/bone, public/cdn/, ${avatars} avatars, ${story} story pictures, ${kesto} cross-promotion pictures (${Date.now() - t0} ms)`);
