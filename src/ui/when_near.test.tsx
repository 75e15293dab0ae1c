/*
 * Renders a part with a focusable neighbour on either side and checks what swaps its placeholder
 * for the real content: nearness, rest, missing browser support, keyboard focus, or a request for
 * the whole page. Each case renders afresh, sends one trigger inside `act` so that state and
 * effects settle, then looks for the content or the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FarObserver, stubFarObserver } from '../test/near_view';
import { WhenNear } from './when_near';

stubFarObserver();

function part(tabStop = true) {
  // The heading with `tabIndex={-1}` and the disabled button are decoys that the tab stop selector
  // passes over, leaving Share as the first stop and Print as the last.
  render(
    <>
      <button type="button">Before</button>
      <WhenNear holder="waiting" tabStop={tabStop}>
        <h2 tabIndex={-1}>Keep</h2>
        <button type="button" disabled>
          Saved
        </button>
        <button type="button">Share</button>
        <button type="button">Print</button>
      </WhenNear>
      <button type="button">After</button>
    </>,
  );
}

/**
 * Share exists only among the children, so finding it means the placeholder is gone; `queryByRole`
 * gives null where `getByRole` would throw.
 */
const built = () => screen.queryByRole('button', { name: 'Share' }) !== null;

describe('a part built when near the view', () => {
  it('stands in until it comes near, then stays built, watching no more', () => {
    part();
    act(() => FarObserver.report(false));
    expect(built()).toBe(false);
    act(() => FarObserver.report(true));
    expect(built()).toBe(true);
    // Built for good: it stops watching.
    expect(FarObserver.watching).toEqual([]);
  });

  it('is built anyway once the page has rested a moment, though never near', () => {
    // Faked before rendering, since the wait starts when the part mounts; 2000 ms then takes it
    // past the 1500 ms of `restMs`.
    vi.useFakeTimers();
    try {
      part();
      act(() => FarObserver.report(false));
      expect(built()).toBe(false);
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(built()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is built where the browser cannot say what comes near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    part();
    expect(built()).toBe(true);
  });

  it.each([
    { way: 'Tab from before it', from: 'Before', to: 'Share' },
    { way: 'Shift+Tab from after it', from: 'After', to: 'Print' },
  ])('keeps its tab stop: reached by $way, it builds and hands the focus on to its stop nearest', ({ from, to }) => {
    part();
    const place = document.querySelector<HTMLElement>('.waiting');
    expect(place?.tabIndex).toBe(0);
    const left = screen.getByRole('button', { name: from });
    // After follows the placeholder in the document, so focus from it picks the last of two stops,
    // index 1, Print; Before picks index 0, Share.
    act(() => {
      fireEvent.focus(place as HTMLElement, { relatedTarget: left });
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
  });

  it('has no tab stop of its own where the part has none', () => {
    part(false);
    // The attribute is checked because a plain div's `tabIndex` property reads -1 even when none
    // is set.
    expect(document.querySelector<HTMLElement>('.waiting')?.hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    { asked: 'a print', send: () => window.dispatchEvent(new Event('beforeprint')) },
    { asked: 'Ctrl+F', send: () => fireEvent.keyDown(window, { key: 'f', ctrlKey: true }) },
    { asked: '⌘F', send: () => fireEvent.keyDown(window, { key: 'F', metaKey: true }) },
    { asked: 'F3', send: () => fireEvent.keyDown(window, { key: 'F3' }) },
  ])('is built for $asked, which wants the whole page', ({ send }) => {
    part();
    act(() => {
      send();
    });
    expect(built()).toBe(true);
  });

  // The same key as the Ctrl+F case, without its modifier.
  it('is not built for a plain F typed', () => {
    part();
    act(() => {
      fireEvent.keyDown(window, { key: 'f' });
    });
    expect(built()).toBe(false);
  });
});
