import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LazyModule, useLazyModule } from './lazy';

interface Code {
  readonly title: string;
}

/** A screen that draws the lazy module's title once it is there, and nothing before. */
function Screen(props: { lazy: LazyModule<Code> }) {
  const { module } = useLazyModule(props.lazy);
  return module ? <h1>{module.title}</h1> : null;
}

/** A lazy module whose import settles when `arrive` is called, with the fetch already asked for elsewhere. */
function prefetched() {
  let arrive: (code: Code) => void = () => {};
  const lazy = new LazyModule(() => new Promise<Code>((resolve) => (arrive = resolve)));
  // As start-up's prefetch once the page is idle: the screen comes while it is on its way.
  const fetch = lazy.load();
  /** Lets the import settle with `code`; completes once the module is in. */
  const arrived = async (code: Code): Promise<void> => {
    arrive(code);
    await fetch;
  };
  return { lazy, arrive: arrived };
}

describe('useLazyModule', () => {
  // Effects run after the paint: the prefetch may land between a render without the module and its effect.
  it.each([
    ['between the render and its effect', true],
    ['after the effect', false],
  ])('draws a module fetched elsewhere that arrives %s', async (_when, beforeEffect) => {
    const { lazy, arrive } = prefetched();
    if (beforeEffect) {
      // Act holds the effects back until its callback has settled: the module is in by then.
      await act(async () => {
        render(<Screen lazy={lazy} />);
        expect(screen.queryByRole('heading')).toBeNull();
        await arrive({ title: 'Calculator' });
      });
    } else {
      render(<Screen lazy={lazy} />);
      await act(() => arrive({ title: 'Calculator' }));
    }
    expect(await screen.findByRole('heading', { name: 'Calculator' })).toBeDefined();
  });
});
