// With its extension: the build's config loads this file as it is (through scripts/first-screen.ts).
import { scriptJson } from './script_json.ts';

/**
 * Source of a script for the page's head: on a start that a service worker serves (every start after
 * the first visit), the font files come from its cache in a moment, so they are asked for at once.
 * They are then there when the first screen is first laid out, which is then laid out once, in its
 * own font. On a first visit they are left to the style sheet: over the network they would only
 * compete with the page for the first paint.
 */
export function warmFontsScript(fonts: readonly string[]): string {
  if (fonts.length === 0) return '';
  return (
    `if(navigator.serviceWorker&&navigator.serviceWorker.controller)${scriptJson(fonts)}.forEach(function(u){` +
    `var l=document.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=u;document.head.appendChild(l)});`
  );
}
