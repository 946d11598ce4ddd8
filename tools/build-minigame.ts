// Builds the mini-game packages: `npx tsx tools/build-minigame.ts <platform…|all>`.
// Each lands in dist/<platform>/, ready for that platform's developer tool.
import path from 'node:path';
import { bundleEntry, bundleLib, ROOT } from './minigame/bundle';
import { sizeReport, writePackage, type BuiltPackage } from './minigame/layout';
import { BI_BUILDS, TARGETS, type MiniGameTarget } from './minigame/platforms';

/**
 * Targets run strictly one after another, and each package is written before the next one is
 * bundled. A failed bundle rejects the whole call, but the packages of earlier targets have been
 * written by then.
 */
export async function buildMiniGames(targets: MiniGameTarget[], outRoot = path.join(ROOT, 'dist')): Promise<BuiltPackage[]> {
  const built: BuiltPackage[] = [];
  for (const target of targets) {
    const script = await bundleEntry(target);
    const libs: Record<string, string> = {};
    // A target without an entry in BI_BUILDS gets an empty libs record.
    for (const name of BI_BUILDS[target] ?? []) libs[`libs/${name}.js`] = await bundleLib(name, target);
    built.push(writePackage(target, { publicDir: path.join(ROOT, 'public'), outRoot, script, libs }));
  }
  return built;
}

export function parseTargets(args: string[]): MiniGameTarget[] {
  // The copy keeps callers from changing the shared TARGETS. An `all` anywhere wins, even beside
  // an unknown name.
  if (args.length === 0 || args.includes('all')) return TARGETS.slice();
  const bad = args.filter((a) => !TARGETS.includes(a as MiniGameTarget));
  if (bad.length) throw new Error(`unknown platform ${bad.join(', ')}; one of ${TARGETS.join(', ')} or all`);
  return args as MiniGameTarget[];
}

async function main(): Promise<void> {
  const built = await buildMiniGames(parseTargets(process.argv.slice(2)));
  for (const p of built) for (const line of sizeReport(p)) console.log(line);
  // Checked only after each package is written and reported, so an oversized one still has its
  // size lines printed before the exit code turns 1.
  const over = built.filter((p) => p.overLimit);
  if (over.length) {
    console.error('main package over the 4 MB limit: ' + over.map((p) => p.target).join(', '));
    process.exit(1);
  }
}

// True only when this module is the started script, so importing buildMiniGames builds nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
