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

/** What a page's heap snapshot holds, in bytes: the JavaScript engine's compiled code (type "code") and the rest. */
export interface HeapSplit {
  code: number;
  rest: number;
}

interface SnapshotSession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, f: (e: { chunk: string }) => void): void;
  off(event: string, f: (e: { chunk: string }) => void): void;
}

/**
 * A heap snapshot of the page over its CDP session, after a collection. The
 * engine keeps compiling hot code for a long while (new tiers, recompiles):
 * that is heap growth that holds none of the page's objects.
 */
export async function pageHeapSplit(cdp: SnapshotSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  }
  const s = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = s.snapshot.meta.node_fields;
  const type = fields.indexOf('type'), size = fields.indexOf('self_size');
  const code = s.snapshot.meta.node_types[0].indexOf('code');
  const out: HeapSplit = { code: 0, rest: 0 };
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    if (s.nodes[i + type] === code) out.code += s.nodes[i + size];
    else out.rest += s.nodes[i + size];
  }
  return out;
}
