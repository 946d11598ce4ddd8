// Builds every UI package (assets/ui/* → public/) and all placeholder art (→ public/res/, public/cdn/).
// Each step runs only when its sources changed since its last run (a stamp in .cache/assets/:
// not under public/, whose every file ships in the builds).
// Run: npx tsx tools/build-assets.ts
import path from 'node:path';
import { buildAllPackages, writePackageList, type BuiltPackage } from './uipkg/build';
import { buildResArt } from './art/resArt';
import { buildSkeletonArt } from './art/skeletonArt';
import { buildAvatarArt } from './art/avatarArt';
import { buildStoryArt } from './art/storyArt';
import { buildKestoArt } from './art/kestoArt';
import { runWhenChanged } from './stamp';

const root = path.resolve(import.meta.dirname, '..');
const pub = path.join(root, 'public');
const stamps = path.join(root, '.cache', 'assets');
// the painters and encoders, and the libraries they use
const painting = ['tools/art', 'tools/stamp.ts', 'tools/build-assets.ts', 'package-lock.json'];

let t0 = Date.now();
let pkgs: BuiltPackage[] = [];
const packed = runWhenChanged({
  stamp: path.join(stamps, 'ui-packages'),
  root,
  sources: [...painting, 'assets/ui', 'tools/uipkg', 'src/uikit/PackageFormat.ts'],
  build: () => {
    pkgs = buildAllPackages(path.join(root, 'assets', 'ui'), pub);
    writePackageList(path.join(pub, 'fileconfig.json'), pkgs);
    return pkgs.flatMap((p) => p.files.map((f) => path.join(pub, f)));
  },
});
for (const p of pkgs) console.log(`ui package ${p.name} → public/${p.path}.bin (+${p.files.length - 1} atlas)`);
if (!packed) console.log(`ui packages: unchanged (${Date.now() - t0} ms)`);

t0 = Date.now();
const painted = runWhenChanged({
  stamp: path.join(stamps, 'placeholder-art'),
  root,
  sources: [...painting, 'public/res/config', 'src/kesto/ui/KestoTables.ts', 'src/engine/skeleton/SkeletonFormat.ts'],
  outputs: [path.join(pub, 'cdn', 'icon', 'no.png'), path.join(pub, 'res', 'G_G_back1.png'), path.join(pub, 'res', 'bone', 'skin.sk'), path.join(pub, 'kestoTexture.png')],
  build: () => {
    const art = buildResArt(pub);
    const skel = buildSkeletonArt(pub, path.join(pub, 'res', 'config', 'itemcfg.json'));
    const avatars = buildAvatarArt(pub, path.join(pub, 'res', 'config', 'rank_robot.json'));
    const story = buildStoryArt(pub);
    const kesto = buildKestoArt(pub);
    console.log(`placeholder art: ${art.files} pictures → public/res/ and public/cdn/, ${skel} skeleton and content files → public/res/bone, public/cdn/, ${avatars} avatars, ${story} story pictures, ${kesto} cross-promotion pictures (${Date.now() - t0} ms)`);
  },
});
if (!painted) console.log(`placeholder art: unchanged (${Date.now() - t0} ms)`);
