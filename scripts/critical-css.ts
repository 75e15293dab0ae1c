// The rules of a built style sheet that the prerendered first screen uses, for the page's inline style.
import postcss, { type Container, type Declaration } from 'postcss';

// States the page cannot be in before the script runs, and parts that are not elements: a rule that
// needs them is kept whenever the rest of its selector matches.
const transient =
  /::?(?:hover|active|focus|focus-visible|focus-within|visited|link|any-link|target|before|after|first-line|first-letter|marker|placeholder|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-])/gi;

/** The selector with its transient parts removed; a compound left empty becomes `*`. */
export function stripTransient(selector: string): string {
  const stripped = selector.replace(transient, (_match, offset: number, whole: string) => {
    const before = whole.slice(0, offset).trimEnd();
    return before === '' || /[\s>+~(,]$/.test(whole.slice(0, offset)) || /[>+~(,]$/.test(before) ? '*' : '';
  });
  return stripped.trim() === '' ? '*' : stripped;
}

function matches(document: Document, selector: string): boolean {
  try {
    return document.querySelector(stripTransient(selector)) !== null;
  } catch {
    // A selector the DOM implementation here does not know: kept, rather than drop what may be needed.
    return true;
  }
}

/** `url()`s of a style sheet at `sheetPath` (relative to the page), made relative to the page. */
function rebaseUrls(value: string, sheetPath: string): string {
  return value.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, url: string) => {
    if (/^(?:[a-z][\w+.-]*:|\/\/|#)/i.test(url)) return whole;
    const page = new URL('https://page.invalid/');
    const resolved = new URL(url, new URL(sheetPath, page));
    if (resolved.origin !== page.origin) return whole;
    return `url(${quote}${resolved.pathname.slice(1)}${resolved.search}${resolved.hash}${quote})`;
  });
}

/**
 * The rules of `css` (a built sheet at `sheetPath`, relative to the page) whose selectors match an
 * element of `document`, inside the at-rules that hold them (media queries stay: the first screen is
 * also seen on narrow phones and in landscape). Selector lists keep only their matching selectors;
 * font faces and keyframes that kept rules use stay.
 */
export function criticalCss(css: string, sheetPath: string, document: Document): string {
  const root = postcss.parse(css);
  const keep = (container: Container): void => {
    container.each((node) => {
      if (node.type === 'rule') {
        const used = node.selectors.filter((selector) => matches(document, selector));
        if (used.length === 0) node.remove();
        else node.selectors = used;
      } else if (node.type === 'atrule') {
        const name = node.name.toLowerCase();
        if (['media', 'supports', 'layer', 'container', 'scope', 'starting-style'].includes(name) && node.nodes) {
          keep(node);
          if (node.nodes.length === 0) node.remove();
        } else if (name === 'import') node.remove();
      }
    });
  };
  keep(root);

  const animations = new Set<string>();
  root.walkDecls(/^animation(-name)?$/i, (declaration) => {
    for (const word of declaration.value.split(/[\s,]+/)) animations.add(word);
  });
  root.walkAtRules(/keyframes$/i, (rule) => {
    if (!animations.has(rule.params.trim())) rule.remove();
  });
  root.walkDecls((declaration: Declaration) => {
    if (declaration.value.includes('url(')) declaration.value = rebaseUrls(declaration.value, sheetPath);
  });
  return root.toString().trim();
}
