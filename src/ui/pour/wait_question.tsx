import type { VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { locale } from '../../locale';
import { timerPlatform } from '../../platform/timer_platform';
import { durationText, fill } from '../template';
import buttons from './pour_buttons.module.css';
import styles from './wait_question.module.css';

/** What is asked before a layer's wait is over: to start its mix, or to mark it poured. */
export type EarlyStep = 'start' | 'mark';

const questionKeys: Readonly<Record<EarlyStep, string>> = { start: 'early_start', mark: 'early_mark' };

/**
 * A step of a plan taken before its layer's wait is over asks first: `tap(go)` goes at once once the wait is
 * over (or none is known), else shows `question`, "Layer 2 needs 23 h more: start anyway?" with its answers,
 * where the caller places it. The first answer takes the focus; "Yes, anyway" goes, and it, "Not yet" or
 * Escape give the focus back to the control that asked.
 */
export function useWaitQuestion(step: { kind: EarlyStep; layer?: number; from?: number }): {
  tap(go: () => void): void;
  question: VNode | null;
} {
  const [asked, setAsked] = useState<{ left: number; layer: number } | undefined>(undefined);
  const go = useRef<() => void>(() => undefined);
  const opener = useRef<HTMLElement | null>(null);
  const yes = useRef<HTMLButtonElement>(null);
  // At the draw itself, not after the next frame: the answer has the focus before another key is pressed.
  useLayoutEffect(() => {
    if (asked) yes.current?.focus();
  }, [asked]);
  const { kind, layer, from } = step;
  const tap = (then: () => void): void => {
    const left = from === undefined ? 0 : from - timerPlatform.clock.now();
    if (layer === undefined || left <= 0) {
      then();
      return;
    }
    go.current = then;
    // A tap does not focus a button in every browser: the control that asked, where it has the focus.
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setAsked({ left, layer });
  };
  const answer = (going: boolean): void => {
    if (opener.current?.isConnected) opener.current.focus();
    setAsked(undefined);
    if (going) go.current();
  };
  const question = asked ? (
    <fieldset
      class={styles.ask}
      onKeyDown={(event) => {
        if (event.key === 'Escape') answer(false);
      }}
    >
      <legend class={styles.question}>
        {fill(locale.get(questionKeys[kind]), { layer: asked.layer, duration: durationText(asked.left) })}
      </legend>
      <div class={styles.buttons}>
        <button type="button" ref={yes} class={buttons.primary} onClick={() => answer(true)}>
          {locale.get('early_yes')}
        </button>
        <button type="button" class={buttons.secondary} onClick={() => answer(false)}>
          {locale.get('early_no')}
        </button>
      </div>
    </fieldset>
  ) : null;
  return { tap, question };
}
