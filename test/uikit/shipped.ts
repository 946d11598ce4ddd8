// Registers the packages built into public/ (run the asset build first), with size-only textures.
import fs from 'node:fs';
import path from 'node:path';
import { UIPackage, parsePackage } from '../../src/uikit/UIPackage';

export function addShippedPackage(loadPath: string): UIPackage {
  const file = path.resolve('public', loadPath + '.bin');
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: run npx tsx tools/build-assets.ts`);
  const data = parsePackage(fs.readFileSync(file));
  if (!data) throw new Error(`${file} is not a package file`);
  return UIPackage.addPackage(data, null, loadPath);
}
