import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import type { StateHolder } from './state_holder';

type HolderType<H> = abstract new (...args: never[]) => H;

const Holders = createContext<ReadonlyMap<unknown, unknown>>(new Map());

/** Makes `holder` reachable by its type to every component below (one provider per route). */
export function HolderProvider<S>(props: { holder: StateHolder<S>; children: ComponentChildren }) {
  const parent = useContext(Holders);
  const holders = useMemo(() => new Map(parent).set(props.holder.constructor, props.holder), [parent, props.holder]);
  return <Holders.Provider value={holders}>{props.children}</Holders.Provider>;
}

/** The holder of type `type` provided above, without subscribing to it (for handlers). */
export function useHolder<H>(type: HolderType<H>): H {
  const holder = useContext(Holders).get(type);
  if (holder === undefined) throw new Error(`No ${type.name} is provided above this component.`);
  return holder as H;
}

/** The current state of `holder`; the component is rebuilt for every state it publishes. */
export function useStateOf<S>(holder: StateHolder<S>): S {
  // A counter, not the state: every publication redraws, also of a state that looks the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = holder.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version drawn by the render that subscribes; a new one must not resubscribe.
  useEffect(() => {
    const unsubscribe = holder.subscribe(redraw);
    // The subscription comes after the render: a state published in between would otherwise never show.
    if (holder.version !== drawn) redraw(undefined);
    return unsubscribe;
  }, [holder]);
  return holder.state;
}

/**
 * The part of `holder`'s state that `select` picks: the component is redrawn only when that part
 * changes, by `equal` (the same value by default), not at every publication.
 */
export function useSelected<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equal: (drawn: T, next: T) => boolean = Object.is,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select(holder.state);
  const latest = useRef({ select, equal, value });
  latest.current = { select, equal, value };
  useEffect(() => {
    const hear = (state: S): void => {
      const { select, equal, value } = latest.current;
      if (!equal(value, select(state))) redraw(undefined);
    };
    const unsubscribe = holder.subscribe(hear);
    // A state published between the render and the subscription is compared now rather than never.
    hear(holder.state);
    return unsubscribe;
  }, [holder]);
  return value;
}

/** The holder of type `type` and its current state (its type read from the holder's), rebuilt for every published state. */
export function useHolderState<H extends StateHolder<S>, S = H['state']>(type: HolderType<H>): [S, H] {
  const holder = useHolder(type);
  return [useStateOf<S>(holder), holder];
}

/** Runs `listener` for every newly published state of `holder` that passes `when`. */
export function useStateListener<S>(
  holder: StateHolder<S>,
  when: (state: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ when, listener });
  latest.current = { when, listener };
  const rendered = holder.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version of the render that subscribes; a new one must not resubscribe.
  useEffect(() => {
    const hear = (state: S): void => {
      if (latest.current.when(state)) latest.current.listener(state);
    };
    const unsubscribe = holder.subscribe(hear);
    // A state published between the render and the subscription is heard now rather than never.
    if (holder.version !== rendered) hear(holder.state);
    return unsubscribe;
  }, [holder]);
}
