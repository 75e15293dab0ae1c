import { useEffect, useRef, useState } from 'preact/hooks';
import type { StoreFailure } from '../../platform/project_store';
import { projectLibrary } from '../../projects';
import { shownStep } from '../project_steps';

/**
 * Marks layer `layer` of the saved project `id` (of its step `step`; none, its first) poured, unless it already
 * is (marked in the progress panel meanwhile); the library is read first where it was not yet (the timer at the
 * foot of the first screen). A project or a step that is gone (deleted in another tab) is nothing to mark.
 */
export async function markLayerPoured(id: string, layer: number, step?: string): Promise<StoreFailure | undefined> {
  const library = projectLibrary();
  await library.load();
  const project = library.state.find(id);
  const marked = project && shownStep(project, step);
  if (!marked || marked.poured.length >= layer) return undefined;
  return library.markPoured(id, marked.id);
}

/** Takes back the last layer marked poured of the saved project `id` (of its step `step`; none, its first). */
export async function unmarkLastLayer(id: string, step?: string): Promise<StoreFailure | undefined> {
  const library = projectLibrary();
  await library.load();
  return library.unmarkPoured(id, step);
}

/**
 * A save started by a tap: whether one is on its way, and the failure of the last one. A newer tap wins
 * over an older reply, and a reply after the component is gone changes nothing.
 */
export function useSave(): {
  saving: boolean;
  failure?: StoreFailure;
  run(save: () => Promise<StoreFailure | undefined>, done?: () => void): Promise<void>;
} {
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<StoreFailure | undefined>(undefined);
  const job = useRef(0);
  useEffect(
    () => () => {
      job.current++;
    },
    [],
  );
  const run = async (save: () => Promise<StoreFailure | undefined>, done?: () => void): Promise<void> => {
    const mine = ++job.current;
    setSaving(true);
    const failed = await save();
    if (mine !== job.current) return;
    setSaving(false);
    setFailure(failed);
    if (!failed) done?.();
  };
  return { saving, failure, run };
}
