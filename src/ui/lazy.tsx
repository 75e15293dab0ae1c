import { useEffect, useReducer, useState } from 'preact/hooks';
import { platform } from '../platform/platform';

/**
 * Code fetched apart from the first screen's, once: asked for again after a failure (offline before
 * it was ever cached), it tries again.
 */
export class LazyModule<M> {
  private loading: Promise<M> | undefined;
  private module: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Fetches the module, or answers the fetch already on its way. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** What a screen knows of a lazy module: the module once there, or that its fetch failed, with a retry. */
export interface LazyState<M> {
  module?: M;
  failed: boolean;
  retry: () => void;
}

/**
 * `lazy`'s module while `wanted`: fetched on the first render that wants it, and redrawn when it arrives.
 * A failure is reported and shown (`failed`) until `retry`, unless a new version has taken the page
 * over and removed the old files: then the page reloads into it.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, wanted = true, what = 'code'): LazyState<M> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const module = wanted ? lazy.loaded : undefined;
  useEffect(() => {
    // By what this render drew, not by the module now: one that arrived (another screen's or start-up's
    // fetch) between the render and this effect, which runs after the paint, must still be drawn.
    if (!wanted || module !== undefined || failed) return;
    let live = true;
    lazy.load().then(
      () => live && redraw(undefined),
      (error: unknown) => {
        // A new version that took this page over has removed the old files: only a reload brings them.
        if (platform.updates.reloadIfTakenOver()) return;
        console.warn(`The app could not load the ${what}:`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, module, failed, what]);
  return { module, failed, retry: () => setFailed(false) };
}
