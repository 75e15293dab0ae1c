import { act } from '@testing-library/preact';
import { Fragment, options, type VNode } from 'preact';

type RenderHook = (vnode: VNode) => void;
// Preact's hook before each component render, under its shipped (mangled) name, as its devtools use it.
const hooks = options as unknown as { __r?: RenderHook };

/** The components (by name) that render while `change` runs, each with how many times it rendered. */
export function rendersDuring(change: () => void): Record<string, number> {
  const counts: Record<string, number> = {};
  const previous = hooks.__r;
  hooks.__r = (vnode) => {
    const type = vnode.type as { name?: string } | string;
    // Fragments are no component of the app's: they draw nothing of their own.
    if ((typeof type === 'function' || typeof type === 'object') && type !== Fragment) {
      const name = (type as { name?: string }).name || 'anonymous';
      counts[name] = (counts[name] ?? 0) + 1;
    }
    previous?.(vnode);
  };
  try {
    act(change);
  } finally {
    hooks.__r = previous;
  }
  return counts;
}
