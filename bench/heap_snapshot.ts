import type { CDPSession } from '@playwright/test';

/** A V8 heap snapshot as Chromium writes it (the `.heapsnapshot` format), the parts read here. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What a snapshot holds of one kind of thing: its bytes (each object's own) and how many there are. */
export interface Share {
  bytes: number;
  count: number;
}

/** One kind's change from one snapshot to another, and what the later one holds of it. */
export interface Change {
  kind: string;
  bytes: number;
  count: number;
  after: Share;
}

/** A snapshot of the page's heap, after a forced collection as the bench's memory figures are. */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const listener = (event: { chunk: string }): void => {
    chunks.push(event.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', listener);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', listener);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

const stringTypes = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * The snapshot's bytes by constructor: objects, closures and native objects by their name,
 * strings together, and the engine's compiled code by the function it was compiled for and its script
 * ("code of onChanged @main_screen-….js"), since that is where a page's heap grows as it warms up.
 */
export function byConstructor(heap: HeapSnapshot): Map<string, Share> {
  const { meta } = heap.snapshot;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeField = meta.node_fields.indexOf('type');
  const nameField = meta.node_fields.indexOf('name');
  const sizeField = meta.node_fields.indexOf('self_size');
  const edgeCountField = meta.node_fields.indexOf('edge_count');
  const toField = meta.edge_fields.indexOf('to_node');
  const edgeNameField = meta.edge_fields.indexOf('name_or_index');
  const edgeTypeField = meta.edge_fields.indexOf('type');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = heap.nodes.length / width;
  const at = (node: number, field: number): number => heap.nodes[node * width + field] ?? 0;
  const type = (node: number): string => nodeTypes[at(node, typeField)] ?? '';
  const name = (node: number): string => heap.strings[at(node, nameField)] ?? '';

  const firstEdge = new Array<number>(count + 1);
  let edge = 0;
  for (let node = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += at(node, edgeCountField) * edgeWidth;
  }
  firstEdge[count] = edge;
  const edgesOf = (node: number): { to: number; name: string }[] => {
    const out: { to: number; name: string }[] = [];
    for (let e = firstEdge[node] ?? 0; e < (firstEdge[node + 1] ?? 0); e += edgeWidth) {
      const edgeType = edgeTypes[heap.edges[e + edgeTypeField] ?? 0];
      const label = heap.edges[e + edgeNameField] ?? 0;
      out.push({
        to: (heap.edges[e + toField] ?? 0) / width,
        name: edgeType === 'element' || edgeType === 'hidden' ? String(label) : (heap.strings[label] ?? ''),
      });
    }
    return out;
  };

  // Compiled code hangs off its function (baseline code) or the function's feedback (optimised code),
  // a few engine objects away: each piece goes to the first function found to reach it.
  const codeOwner = new Map<number, string>();
  const ownerOf = (shared: number): string => {
    let script = '';
    for (const link of edgesOf(shared)) {
      if (link.name !== 'script') continue;
      for (const field of edgesOf(link.to)) if (field.name === 'name') script = name(field.to).split('/').pop() ?? '';
    }
    const function_ = name(shared).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)';
    return `${function_} @${script || '(no script)'}`;
  };
  const claim = (from: number, owner: string, depth: number): void => {
    let frontier = [from];
    for (let step = 0; step < depth && frontier.length > 0; step++) {
      const next: number[] = [];
      for (const node of frontier) {
        for (const { to } of edgesOf(node)) {
          if (type(to) !== 'code' || codeOwner.has(to) || name(to).startsWith('system / SharedFunctionInfo')) continue;
          if (name(to) === 'system / InstructionStream') codeOwner.set(to, owner);
          next.push(to);
        }
      }
      frontier = next;
    }
  };
  const isShared = (node: number): boolean =>
    type(node) === 'code' && name(node).startsWith('system / SharedFunctionInfo');
  for (let node = 0; node < count; node++) if (isShared(node)) claim(node, ownerOf(node), 3);
  for (let node = 0; node < count; node++) {
    if (type(node) !== 'closure') continue;
    const shared = edgesOf(node).find((link) => link.name === 'shared' && isShared(link.to));
    // closure → feedback cell → feedback vector → code wrapper → code → instruction stream
    if (shared) claim(node, ownerOf(shared.to), 5);
  }

  const shares = new Map<string, Share>();
  for (let node = 0; node < count; node++) {
    const nodeType = type(node);
    const nodeName = name(node);
    let kind: string;
    if (stringTypes.has(nodeType)) kind = '(strings)';
    else if (nodeType === 'object' || nodeType === 'closure' || nodeType === 'native')
      // The browser's own objects ("native") are not in the JS heap's figure, though the engine reports them.
      kind = `${nodeType === 'object' ? '' : `${nodeType} `}${nodeName.slice(0, 80) || '(anonymous)'}`;
    else if (nodeType === 'code') {
      const owner = codeOwner.get(node);
      kind = owner ? `code of ${owner}` : `(code) ${nodeName.replace(/^system \/ /, '').split(' / ')[0]}`;
    } else kind = `(${nodeType})`;
    const share = shares.get(kind) ?? { bytes: 0, count: 0 };
    share.bytes += at(node, sizeField);
    share.count += 1;
    shares.set(kind, share);
  }
  return shares;
}

/** What changed from `before` to `after`, the largest growth first. */
export function changes(before: Map<string, Share>, after: Map<string, Share>): Change[] {
  const kinds = new Set([...before.keys(), ...after.keys()]);
  const list: Change[] = [];
  for (const kind of kinds) {
    const was = before.get(kind) ?? { bytes: 0, count: 0 };
    const is = after.get(kind) ?? { bytes: 0, count: 0 };
    if (was.bytes === is.bytes && was.count === is.count) continue;
    list.push({ kind, bytes: is.bytes - was.bytes, count: is.count - was.count, after: is });
  }
  return list.sort((a, b) => b.bytes - a.bytes || a.kind.localeCompare(b.kind));
}

/** The changes as a plain table: the `limit` that grew most and the `limit` that shrank most. */
export function changeTable(list: Change[], limit = 30): string {
  const line = (change: Change): string =>
    `${signed(change.bytes).padStart(10)} B ${signed(change.count).padStart(7)}  ${String(change.after.bytes).padStart(9)} B  ${change.kind}`;
  const grown = list.filter((change) => change.bytes > 0).slice(0, limit);
  const shrunk = list
    .filter((change) => change.bytes < 0)
    .slice(-limit)
    .reverse();
  const total = list.reduce((sum, change) => sum + change.bytes, 0);
  return [
    `${'change'.padStart(12)} ${'count'.padStart(7)}  ${'after'.padStart(11)}  constructor (all kinds: ${signed(total)} B)`,
    ...grown.map(line),
    ...(shrunk.length > 0 ? ['shrank:', ...shrunk.map(line)] : []),
  ].join('\n');
}

function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}
