import { createContext, type RefObject } from 'preact';

/** Position markers of the calculator screen: its scrolling list, the heading the project cards scroll to, and the result box. */
export interface MainScreenMarkers {
  listKey: RefObject<HTMLElement | null>;
  proportionsKey: RefObject<HTMLHeadingElement | null>;
  resultKey: RefObject<HTMLElement | null>;
}

/** The markers of the calculator screen on show. */
export const Markers = createContext<MainScreenMarkers>({
  listKey: { current: null },
  proportionsKey: { current: null },
  resultKey: { current: null },
});
