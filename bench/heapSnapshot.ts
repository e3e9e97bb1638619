// A heap snapshot of the page, summed by what each object is (its constructor or kind), so two
// snapshots a few rounds apart show which kinds of object the working day leaves behind.
import type { CDPSession } from 'playwright-core';

export type HeapSummary = Map<string, { count: number; size: number }>;

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a snapshot (after a collection) and sums it by kind and name. */
export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const json = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const out: HeapSummary = new Map();
  for (let i = 0; i < json.nodes.length; i += width) {
    const type = types[json.nodes[i + typeAt]];
    // Strings are named by their content: sum them by kind alone. Code is named by what it is (a
    // function's bytecode, a script's, a handler's), its first 40 characters.
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code';
    const name = named ? json.strings[json.nodes[i + nameAt]].slice(0, type === 'code' ? 40 : 80) : '';
    const key = `${type} ${name}`.trim();
    const entry = out.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += json.nodes[i + sizeAt];
    out.set(key, entry);
  }
  return out;
}

/** The kinds whose own size grew most from `before` to `after`. */
export function grownKinds(before: HeapSummary, after: HeapSummary, top = 15): string[] {
  return [...after]
    .map(([key, a]) => {
      const b = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: a.count - b.count, size: a.size - b.size };
    })
    .filter((d) => d.size > 0)
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map((d) => `${(d.size / 1024).toFixed(1).padStart(8)} kB ${String(d.count).padStart(6)} more  ${d.key}`);
}
