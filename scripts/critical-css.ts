// The rules of a built style sheet that the prerendered first screen uses, for the page's inline style.
import postcss, { type Container, type Declaration } from 'postcss';

// States the page cannot be in before the script runs, and parts that are not elements: a rule that
// needs them is kept whenever the rest of its selector matches.
const transient =
  /::?(?:hover|active|focus|focus-visible|focus-within|visited|link|any-link|target|before|after|first-line|first-letter|marker|placeholder|selection|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-])/gi;

/** Matches a test of one of `names` as an attribute selector: `[name]`, `[name="x"]`, `[name~=x i]`. */
function attributeTests(names: readonly string[]): RegExp | undefined {
  if (names.length === 0) return undefined;
  return new RegExp(`\\[\\s*(?:${names.join('|')})\\s*(?:[~|^$*]?=[^\\]]*)?\\]`, 'gi');
}

/**
 * The selector with its transient parts removed, and its tests of the `headAttributes` (which the page's
 * head script may set before the first paint, whatever the drawn markup has); a compound left empty
 * becomes `*`.
 */
export function stripTransient(selector: string, headAttributes: readonly string[] = []): string {
  const empty = (_match: string, offset: number, whole: string): string => {
    const before = whole.slice(0, offset).trimEnd();
    return before === '' || /[\s>+~(,]$/.test(whole.slice(0, offset)) || /[>+~(,]$/.test(before) ? '*' : '';
  };
  const attributes = attributeTests(headAttributes);
  const stripped = (attributes ? selector.replace(attributes, empty) : selector).replace(transient, empty);
  return stripped.trim() === '' ? '*' : stripped;
}

function matches(document: Document, selector: string, headAttributes: readonly string[]): boolean {
  try {
    return document.querySelector(stripTransient(selector, headAttributes)) !== null;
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
 * font faces and keyframes that kept rules use stay. A rule that needs `headAttributes` on an element is
 * kept when the rest of its selector matches: the head script sets them before the first paint.
 */
export function criticalCss(
  css: string,
  sheetPath: string,
  document: Document,
  headAttributes: readonly string[] = [],
): string {
  const root = postcss.parse(css);
  const keep = (container: Container): void => {
    container.each((node) => {
      if (node.type === 'rule') {
        const used = node.selectors.filter((selector) => matches(document, selector, headAttributes));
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
