import type { CDPSession } from 'playwright-core';

/** What a heap snapshot's bytes are, as the bench sorts them. */
export type HeapKind = 'app objects and strings' | 'compiled code' | 'engine' | 'browser records';
export const HEAP_KINDS: readonly HeapKind[] = [
  'app objects and strings',
  'compiled code',
  'engine',
  'browser records',
];

export interface HeapGroup {
  kind: HeapKind;
  /** The snapshot's node type and name, such as "object Array" or "string". */
  name: string;
  bytes: number;
  count: number;
}

export interface HeapSnapshotFigures {
  byKind: Record<HeapKind, number>;
  groups: HeapGroup[];
}

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

const APP_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * The kind of a snapshot node. The script's own data are its objects, closures, arrays and
 * strings; the engine's are its internals ("system / …", hidden nodes, shapes), code is
 * what it compiled, and the browser's are its native objects (DOM, the DevTools session's
 * records) and the wrappers of the performance timeline's entries.
 */
function kindOf(type: string, name: string): HeapKind {
  if (type === 'code') return 'compiled code';
  if (type === 'native' || type === 'synthetic') return 'browser records';
  if (name.startsWith('system /')) return 'engine';
  if (type === 'object' && /^Performance[A-Z]/.test(name)) return 'browser records';
  if (APP_TYPES.has(type)) return 'app objects and strings';
  return 'engine';
}

/** Takes a heap snapshot (after two full collections) and sums it by kind and by group. */
export async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshotFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarise(JSON.parse(chunks.join('')) as RawSnapshot);
}

function summarise(raw: RawSnapshot): HeapSnapshotFigures {
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const groups = new Map<string, HeapGroup>();
  const byKind = Object.fromEntries(HEAP_KINDS.map((k) => [k, 0])) as Record<HeapKind, number>;
  for (let i = 0; i < raw.nodes.length; i += stride) {
    // A snapshot's node list is whole strides of numbers that index its own tables.
    const type = types[raw.nodes[i + typeAt]!]!;
    const bytes = raw.nodes[i + sizeAt]!;
    const nodeName = raw.strings[raw.nodes[i + nameAt]!]!;
    // Strings are named by their text: one group for all of them.
    const isText = type.endsWith('string') || type === 'number' || type === 'code';
    const name = isText ? type : `${type} ${nodeName.slice(0, 60)}`;
    const kind = kindOf(type, nodeName);
    byKind[kind] += bytes;
    const group = groups.get(name) ?? { kind, name, bytes: 0, count: 0 };
    group.bytes += bytes;
    group.count++;
    groups.set(name, group);
  }
  return { byKind, groups: [...groups.values()] };
}

/** Growth from `a` to `b` by group, largest first, groups that grew or shrank only. */
export function heapGrowth(a: HeapSnapshotFigures, b: HeapSnapshotFigures): HeapGroup[] {
  const before = new Map(a.groups.map((g) => [g.name, g]));
  const after = new Map(b.groups.map((g) => [g.name, g]));
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names]
    .map((name) => {
      const x = before.get(name);
      const y = after.get(name);
      return {
        kind: (y ?? x)!.kind,
        name,
        bytes: (y?.bytes ?? 0) - (x?.bytes ?? 0),
        count: (y?.count ?? 0) - (x?.count ?? 0),
      };
    })
    .filter((g) => g.bytes !== 0)
    .sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes));
}
