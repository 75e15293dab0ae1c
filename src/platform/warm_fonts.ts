// With its extension: the build's config loads this file as it is (through scripts/first-screen.ts).
import { scriptJson } from './script_json.ts';

/** Id of the page's style that holds the app font's faces, applied by the head script (`fontsScript`). */
export const appFontStyleId = 'app-font';

/** The media of that style as the page arrives: none, so its faces are not yet in use. */
export const appFontPendingMedia = 'not all';

/**
 * Source of a script for the page's head, after the style `appFontStyleId`, which puts the app font's
 * faces in use. On a start that a service worker serves (every start after the first visit) that is at
 * once, and the font files are asked for at once: they come from its cache in a moment, so the first
 * screen is first laid out in its own font. On a first visit the files come over the network long after
 * the first paint, which would only wait for the faces' set-up and compete for it: the screen is painted
 * in the scaled system font, and the faces come in once it has been (or when the page has loaded, where
 * paints are not reported).
 */
export function fontsScript(fonts: readonly string[]): string {
  return (
    `(function(){var s=document.getElementById(${scriptJson(appFontStyleId)});if(!s)return;var u=function(){s.media="all"};` +
    `if(navigator.serviceWorker&&navigator.serviceWorker.controller){u();${scriptJson(fonts)}.forEach(function(f){` +
    `var l=document.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=f;document.head.appendChild(l)});return}` +
    `addEventListener("load",u);try{new PerformanceObserver(function(e,o){if(e.getEntriesByName("first-contentful-paint").length){o.disconnect();u()}}).observe({type:"paint"})}catch(e){}})();`
  );
}
