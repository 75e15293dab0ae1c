import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { useSelected, useStateListener, useStateOf } from './hooks';
import { StateHolder } from './state_holder';

class Box extends StateHolder<string> {
  constructor() {
    super('first');
  }
  set value(value: string) {
    this.emit(value);
  }
}

function Shown(props: { holder: Box }) {
  return <output>{useStateOf(props.holder)}</output>;
}

function Heard(props: { holder: Box; heard: (state: string) => void }) {
  useStateListener(props.holder, (state) => state !== 'first', props.heard);
  return null;
}

/** Publishes after the first render and before the effects subscribe, as a fast service worker does. */
function PublishEarly(props: { holder: Box }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: publishes once, on the first render only.
  useLayoutEffect(() => {
    props.holder.value = 'published before the subscription';
  }, []);
  return null;
}

/** The length of the holder's text, noting each length it draws. */
function Length(props: { holder: Box; drawn: string[] }) {
  const length = useSelected(props.holder, (state) => state.length);
  props.drawn.push(`${length}`);
  return <output>{length}</output>;
}

/** The words of the holder's text, compared by their text: a new array of the same words is no change. */
function Words(props: { holder: Box; renders: { count: number } }) {
  props.renders.count++;
  const words = useSelected(
    props.holder,
    (state) => state.split(' '),
    (x, y) => x.join() === y.join(),
  );
  return <output>{words.length}</output>;
}

describe('subscriptions of components', () => {
  it('draws a state published between the render and the subscription', () => {
    const holder = new Box();
    render(
      <>
        <Shown holder={holder} />
        <PublishEarly holder={holder} />
      </>,
    );
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'published before the subscription');
  });

  it('hears a state published between the render and the subscription', () => {
    const holder = new Box();
    const heard = vi.fn();
    render(
      <>
        <Heard holder={holder} heard={heard} />
        <PublishEarly holder={holder} />
      </>,
    );
    expect(heard).toHaveBeenCalledExactlyOnceWith('published before the subscription');
  });

  it('redraws for every publication, also of a state equal to the one on show', async () => {
    const holder = new Box();
    let renders = 0;
    // biome-ignore lint/correctness/noComponentHookFactories: one component per test, counting its own renders of its own holder.
    function Counted() {
      renders++;
      return <output>{useStateOf(holder)}</output>;
    }
    render(<Counted />);
    const before = renders;
    await act(() => {
      holder.value = 'first';
    });
    expect(renders).toBe(before + 1);
  });

  it('redraws a selection only when the part it picks changes, also one published before it subscribed', async () => {
    const holder = new Box();
    const drawn: string[] = [];
    render(
      <>
        <Length holder={holder} drawn={drawn} />
        <PublishEarly holder={holder} />
      </>,
    );
    // "first" is 5 long; the early publication is 33 long and is drawn although it came before the subscription.
    expect(drawn).toEqual(['5', '33']);
    await act(() => {
      holder.value = 'x'.repeat(33);
    });
    await act(() => {
      holder.value = 'short';
    });
    expect(drawn).toEqual(['5', '33', '5']);
  });

  it('takes its equality: a picked record that reads the same is not drawn again', async () => {
    const holder = new Box();
    const renders = { count: 0 };
    const { unmount } = render(<Words holder={holder} renders={renders} />);
    await act(() => {
      holder.value = 'first';
    });
    expect(renders.count).toBe(1);
    unmount();
    // Gone with the component: a later publication reaches nobody.
    holder.value = 'a b';
    expect(renders.count).toBe(1);
  });
});
