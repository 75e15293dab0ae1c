import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { whenNearView, whenRested, whenWholePageWanted } from '../platform/near_view';
import styles from './when_near.module.css';

/** How far beyond what the list shows a part is built, in screenfuls: a fling never shows it empty. */
const buildAhead = 2;

/**
 * How long a part waits before it is built anyway, once the page is idle: past the scroll to a new result, so
 * the tap's frame and the scroll are not its, yet a part far down is there to read, find or reach in a moment.
 */
const restMs = 1500;

/** What the keyboard reaches in a part: the focus goes on to the first of them once the part is built. */
const tabStops =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Whether the whole page has been asked for (a print, the browser's find): from then on every part that
 * waits for the view is built. `wanted` starts it off for a part built already.
 */
export function useWholePage(wanted = false): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => (whole || wanted ? undefined : whenWholePageWanted(() => setWhole(true))), [whole, wanted]);
  return whole;
}

/**
 * `children`, built once the place they take comes near the view, or the page has rested a moment since it
 * appeared, and kept from then on: until then a placeholder of class `holder` (which gives the part's usual
 * height) stands in. A part the keyboard can reach (`tabStop`) has a tab stop meanwhile, which builds it and
 * hands the focus on to its first. A print or the browser's find builds it at once too.
 */
export function WhenNear(props: { holder: string; tabStop?: boolean; children: ComponentChildren }) {
  const [near, setNear] = useState(false);
  const whole = useWholePage(near);
  const built = near || whole;
  const place = useRef<HTMLDivElement>(null);
  const part = useRef<HTMLDivElement>(null);
  // Where the focus goes on to once built: reached by Tab, the part's first stop; by Shift+Tab, its last.
  const focusOn = useRef<'first' | 'last' | undefined>(undefined);
  useEffect(() => {
    if (built || !place.current) return;
    const build = () => setNear(true);
    const watches = [whenNearView(place.current, buildAhead, build), whenRested(restMs, build)];
    return () => {
      for (const stop of watches) stop();
    };
  }, [built]);
  useLayoutEffect(() => {
    const stop = focusOn.current;
    if (!built || !stop) return;
    focusOn.current = undefined;
    const stops = part.current?.querySelectorAll<HTMLElement>(tabStops) ?? [];
    stops[stop === 'first' ? 0 : stops.length - 1]?.focus();
  }, [built]);
  if (built)
    return (
      <div class={styles.built} ref={part}>
        {props.children}
      </div>
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in's tab stop, gone as it is reached: the focus goes on into the part it builds.
    <div
      class={props.holder}
      ref={place}
      tabIndex={props.tabStop ? 0 : undefined}
      onFocus={(event) => {
        const from = event.relatedTarget;
        const after =
          from instanceof Node &&
          (event.currentTarget.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        focusOn.current = after ? 'last' : 'first';
        setNear(true);
      }}
    />
  );
}
