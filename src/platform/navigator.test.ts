/*
 * Tests the navigator's entry list against a history, then the browser-backed history against a
 * fake or real window. MemoryHistory calls its listener inside go, so back takes effect before the
 * next line; tests that need a history that has not answered, or one that reports a depth of their
 * choosing, pass a hand-written backend instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser_history';
import { MemoryHistory } from './memory_history';
import { Navigator } from './navigator';

function navigator() {
  const history = new MemoryHistory();
  return { history, navigator: new Navigator(history) };
}

describe('Navigator', () => {
  it('shows a pushed route until it is popped, then completes the push', async () => {
    const { history, navigator: nav } = navigator();
    const popped = vi.fn();
    const push = nav.push('/main', 'args').then(popped);
    expect(nav.state.map((route) => [route.name, route.args])).toEqual([['/main', 'args']]);
    expect(history.depth).toBe(1);
    nav.back();
    // onPop resolves the promise during back, but its then callback runs in a later microtask,
    // hence the await.
    await push;
    expect(popped).toHaveBeenCalledOnce();
    expect(nav.state).toEqual([]);
  });

  it('gives every push a fresh route id', () => {
    const { navigator: nav } = navigator();
    void nav.push('/main', 1);
    const first = nav.state[0]?.id;
    nav.back();
    void nav.push('/main', 1);
    // The first push gets id 1 and the second id 2: the counter is not reset when a route is
    // popped.
    expect(nav.state[0]?.id).not.toBe(first);
  });

  it('pops a step entry on back without changing the routes', () => {
    const { navigator: nav } = navigator();
    const onPop = vi.fn();
    const routes = vi.fn();
    nav.subscribe(routes);
    nav.pushStep(onPop);
    nav.back();
    expect(onPop).toHaveBeenCalledOnce();
    // A step entry carries no route, so popping it leaves routesChanged false and nothing is
    // emitted.
    expect(routes).not.toHaveBeenCalled();
  });

  it('takes a step entry away again without running its onPop or changing the routes', () => {
    const { history, navigator: nav } = navigator();
    const routes = vi.fn();
    const popped = vi.fn();
    void nav.push('/main', 0).then(popped);
    nav.subscribe(routes);
    const onPop = vi.fn();
    const remove = nav.pushStep(onPop);
    expect(history.depth).toBe(2);
    remove();
    // The entry leaves the list before the history moves: the listener then hears depth 1 with one
    // entry left, and pops nothing.
    expect(history.depth).toBe(1);
    expect(onPop).not.toHaveBeenCalled();
    expect(routes).not.toHaveBeenCalled();
    // Taken away once: a second call, or one after the user went back, moves nothing.
    remove();
    expect(history.depth).toBe(1);
    // The next back leaves the route below, as if the step had never been there.
    nav.back();
    expect(nav.state).toEqual([]);
  });

  it('leaves a step entry with entries above it in place, quietly, until they all go', () => {
    const { history, navigator: nav } = navigator();
    const onPop = vi.fn();
    const remove = nav.pushStep(onPop);
    void nav.push('/main', 0);
    remove();
    // The step is at index 0 of two entries, so it is swapped for one with an empty onPop and the
    // history does not move. Moving now would pop the route above it instead.
    expect(history.depth).toBe(2);
    history.go(-2);
    expect(onPop).not.toHaveBeenCalled();
    expect(nav.state).toEqual([]);
  });

  it('goes back once for a burst of back taps before the history answers', () => {
    const go = vi.fn();
    // This listen never keeps the listener, so no arrival is ever reported and backPending stays
    // set after the first back.
    const nav = new Navigator({ ready: Promise.resolve(), push: () => {}, go, listen: () => () => {} });
    nav.pushStep(() => {});
    nav.pushStep(() => {});
    nav.back();
    nav.back();
    expect(go).toHaveBeenCalledOnce();
  });

  it('pops every entry above the depth the user jumped back to', () => {
    const { history, navigator: nav } = navigator();
    const step = vi.fn();
    nav.pushStep(step);
    void nav.push('/main', 0);
    // From depth 2 to 0 in one move: the loop pops the route first, then the step, and runs both
    // onPops after the new routes are emitted.
    history.go(-2);
    expect(step).toHaveBeenCalledOnce();
    expect(nav.state).toEqual([]);
  });

  it('returns from a forward move into a closed screen', () => {
    const go = vi.fn();
    let listener: (depth: number) => void = () => {};
    const nav = new Navigator({
      ready: Promise.resolve(),
      push: () => {},
      go,
      listen: (l) => {
        listener = l;
        return () => {};
      },
    });
    nav.pushStep(() => {});
    // Depth 3 is reported while one entry exists, so the navigator answers with 1 - 3 = -2.
    listener(3);
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('does nothing on back with nothing pushed, so the first screen is left to the browser', () => {
    const go = vi.fn();
    new Navigator({ ready: Promise.resolve(), push: () => {}, go, listen: () => () => {} }).back();
    expect(go).not.toHaveBeenCalled();
  });
});

/** A window whose history starts on `state` and records what the app does with it. */
function fakeWindow(state: unknown) {
  const target = new EventTarget();
  const moves: number[] = [];
  const history = {
    state,
    // Only records the move. No popstate follows by itself, so a test dispatches one when the
    // browser is meant to have arrived.
    go: (delta: number) => moves.push(delta),
    replaceState(next: unknown) {
      history.state = next;
    },
    pushState() {},
  };
  return { target, moves, history, window: Object.assign(target, { history }) as unknown as Window };
}

describe('BrowserHistory', () => {
  it.each([
    { case: 'a fresh start', state: null, moves: [] },
    { case: 'a reload on the first entry of an earlier run', state: { lakmoraDepth: 0, run: 'earlier' }, moves: [] },
    { case: 'a reload on the calculator of an earlier run', state: { lakmoraDepth: 2, run: 'earlier' }, moves: [-2] },
  ])('after $case, goes down to the first entry before it is ready', async ({ state, moves }) => {
    const fake = fakeWindow(state);
    const history = new BrowserHistory(fake.window);
    expect(fake.moves).toEqual(moves);
    if (moves.length > 0) {
      // The state is set before the event, as in a browser, where history.state already belongs to
      // the new entry when popstate fires.
      fake.history.state = { lakmoraDepth: 0, run: 'earlier' };
      fake.target.dispatchEvent(new PopStateEvent('popstate', { state: fake.history.state }));
    }
    await history.ready;
    expect(fake.history.state).toMatchObject({ lakmoraDepth: 0 });
    // Depth 0 alone would not prove much, as the entry arrived at already had it; the changed run
    // shows that the entry was written anew.
    expect(fake.history.state).not.toMatchObject({ run: 'earlier' });
  });

  it('starts all the same when the browser does not move (a history cut short)', async () => {
    const fake = fakeWindow({ lakmoraDepth: 1, run: 'earlier' });
    const history = new BrowserHistory(fake.window, 10);
    // No popstate is dispatched here: ready has to complete although the requested move never
    // lands.
    await history.ready;
    expect(fake.history.state).toMatchObject({ lakmoraDepth: 0 });
  });

  it('stops hearing the history once its listener is removed', () => {
    const history = new BrowserHistory(window);
    const heard = vi.fn();
    const remove = history.listen(heard);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    remove();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // An entry without state counts as depth 0, and the event after the removal adds no second
    // call.
    expect(heard).toHaveBeenCalledExactlyOnceWith(0);
  });
});
