// Skips a generator step whose sources have not changed since it last ran:
// a content hash of the sources is kept in a stamp file beside the output.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

function listFiles(p: string, out: string[]): void {
  if (!fs.existsSync(p)) return;
  if (!fs.statSync(p).isDirectory()) {
    out.push(p);
    return;
  }
  for (const e of fs.readdirSync(p).sort()) listFiles(path.join(p, e), out);
}

/** Hash of the files and directories (recursively) in `sources`, by their paths relative to `root` and their bytes. */
export function contentHash(root: string, sources: string[]): string {
  const files: string[] = [];
  for (const s of sources) listFiles(path.resolve(root, s), files);
  const h = crypto.createHash('sha256');
  for (const f of files) {
    h.update(path.relative(root, f).split(path.sep).join('/'));
    h.update('\0');
    h.update(fs.readFileSync(f));
    h.update('\0');
  }
  return h.digest('hex');
}

export interface StampedStep {
  /** The stamp file, beside the step's output. */
  stamp: string;
  /** Base for the source paths (and the paths inside the hash). */
  root: string;
  /** Files and directories whose content the output follows. */
  sources: string[];
  /** Files that must exist for the output to count as there. */
  outputs?: string[];
  /** Makes the output; may return more files it wrote, which must then exist too. */
  build: () => string[] | void;
}

interface Stamp {
  hash: string;
  outputs: string[];
}

function readStamp(file: string): Stamp | null {
  try {
    const s = JSON.parse(fs.readFileSync(file, 'utf8'));
    return typeof s?.hash === 'string' && Array.isArray(s.outputs) ? s : null;
  } catch {
    return null;
  }
}

/** Runs the step unless its stamp holds the sources' hash and its outputs exist; returns whether it ran. */
export function runWhenChanged(step: StampedStep): boolean {
  const hash = contentHash(step.root, step.sources);
  const have = readStamp(step.stamp);
  const fixed = step.outputs ?? [];
  if (have?.hash === hash && [...fixed, ...have.outputs].every((f) => fs.existsSync(f))) return false;
  // an interrupted build must not leave a stamp that says it finished
  fs.rmSync(step.stamp, { force: true });
  const wrote = step.build() ?? [];
  fs.mkdirSync(path.dirname(step.stamp), { recursive: true });
  const stamp: Stamp = { hash, outputs: wrote.map((f) => path.resolve(f)) };
  fs.writeFileSync(step.stamp, JSON.stringify(stamp) + '\n');
  return true;
}
