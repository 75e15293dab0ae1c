// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byConstructor, changes, changeTable, type HeapSnapshot } from './heap_snapshot';

/** One node of a fixture: its type, name, own bytes and edges (to a node's index, by name). */
type FixtureNode = [type: string, name: string, size: number, edges?: [to: number, name: string][]];

const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'concatenated string'];

/** A snapshot in Chromium's format, with its five node fields and three edge fields. */
function snapshot(nodes: FixtureNode[]): HeapSnapshot {
  const strings: string[] = [];
  const string = (text: string): number => {
    const found = strings.indexOf(text);
    return found >= 0 ? found : strings.push(text) - 1;
  };
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']],
      },
    },
    nodes: nodes.flatMap(([type, name, size, edges = []], id) => [
      nodeTypes.indexOf(type),
      string(name),
      id + 1,
      size,
      edges.length,
    ]),
    edges: nodes.flatMap(([, , , edges = []]) => edges.flatMap(([to, name]) => [3, string(name), to * 5])),
    strings,
  };
}

// A function with baseline code and optimised code reached through its closure's feedback, a second
// function whose code is only reached from the first one's, strings of two kinds and objects.
const session = (extraCode: number, records: number): HeapSnapshot =>
  snapshot([
    [
      'closure',
      'onChanged',
      32,
      [
        [1, 'shared'],
        [4, 'feedback_cell'],
      ],
    ],
    [
      'code',
      'system / SharedFunctionInfo / onChanged',
      48,
      [
        [2, 'trusted_function_data'],
        [7, 'script'],
      ],
    ],
    ['code', 'system / Code', 72, [[3, 'instruction_stream']]],
    ['code', 'system / InstructionStream', 400],
    ['code', 'system / FeedbackCell', 16, [[5, 'value']]],
    ['code', 'system / FeedbackVector', 88, [[10, '0']]],
    ['code', 'system / InstructionStream', extraCode],
    ['code', 'system / Script', 80, [[8, 'name']]],
    ['string', 'http://127.0.0.1/assets/main_screen-x1.js', 60],
    ['concatenated string', 'a draft', 20],
    ['code', 'system / CodeWrapper', 8, [[11, '0']]],
    ['code', 'system / Code', 72, [[6, 'instruction_stream']]],
    ...Array.from({ length: records }, (): FixtureNode => ['object', 'MainState', 40]),
    ['code', 'system / InstructionStream', 900],
  ]);

describe('the heap snapshot by constructor', () => {
  it('puts compiled code on the function it belongs to, strings together and objects by constructor', () => {
    const shares = byConstructor(session(1200, 3));
    expect(shares.get('code of onChanged @main_screen-x1.js')).toEqual({ bytes: 1600, count: 2 });
    expect(shares.get('(strings)')).toEqual({ bytes: 80, count: 2 });
    expect(shares.get('MainState')).toEqual({ bytes: 120, count: 3 });
    expect(shares.get('closure onChanged')).toEqual({ bytes: 32, count: 1 });
    // Code no function reaches stays the engine's own, by its kind.
    expect(shares.get('(code) InstructionStream')).toEqual({ bytes: 900, count: 1 });
  });

  it('lists what grew first, leaves out what stayed and names the total', () => {
    const list = changes(byConstructor(session(1200, 3)), byConstructor(session(2000, 1)));
    expect(list.map(({ kind, bytes, count }) => [kind, bytes, count])).toEqual([
      ['code of onChanged @main_screen-x1.js', 800, 0],
      ['MainState', -80, -2],
    ]);
    const table = changeTable(list);
    expect(table).toContain('all kinds: +720 B');
    expect(table.split('\n').slice(1)).toEqual([
      expect.stringMatching(/^\s+\+800 B\s+0\s+2400 B {2}code of onChanged @main_screen-x1\.js$/),
      'shrank:',
      expect.stringMatching(/^\s+-80 B\s+-2\s+40 B {2}MainState$/),
    ]);
  });
});
