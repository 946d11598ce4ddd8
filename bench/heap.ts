import v8 from 'node:v8';
import vm from 'node:vm';

/** A full collection before a heap reading, when V8 lets us have one (else null: the figures are noisier). */
export function gcNow(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}
