import type { Page } from '@playwright/test';

/**
 * What is wrong with the layout on show: a sideways scroll, a box or a text beyond the viewport's
 * width, a clipped (cut-off) content, or two controls or texts on top of each other. Empty when fine.
 * An open dropdown list lies over the page by design and counts only for the width.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const slack = 1;
    const name = (element: Element): string =>
      `${element.tagName.toLowerCase()}${element.classList.length ? `.${[...element.classList].join('.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    // Text for screen readers only sits in a clipped 1 px box: not shown, so never cut off.
    const forScreenReaders = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const box = node.getBoundingClientRect();
        if (getComputedStyle(node).clipPath !== 'none' && box.width <= 1 && box.height <= 1) return true;
      }
      return false;
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        // A closed <details> keeps its content laid out but not drawn (content-visibility: hidden): it
        // still has boxes, where the page below the fold lies.
        element.checkVisibility() &&
        !forScreenReaders(element)
      );
    };

    // The part of an element not clipped away by a scrolling or clipping ancestor (a list scrolled up).
    const visiblePart = (element: Element): { left: number; right: number; top: number; bottom: number } => {
      const box = element.getBoundingClientRect();
      let { left, right, top, bottom } = box;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, right, top, bottom };
    };

    if (document.documentElement.scrollWidth > width)
      problems.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);

    const elements = [...document.querySelectorAll('#app *')].filter(shown);
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      // A drawing's parts may lie past its own edges, which clip them: the drawing itself is checked.
      const drawn = element instanceof SVGElement && !(element instanceof SVGSVGElement);
      if (!drawn && (box.left < -slack || box.right > width + slack))
        problems.push(`${name(element)} reaches ${box.left}..${box.right} of ${width}`);
      const overflow = getComputedStyle(element).overflowX;
      // A text field scrolls its own text, as every text field does: a 15-digit volume in a field of a
      // zoomed narrow phone is there to read by moving the caret.
      const field = element instanceof HTMLInputElement;
      if (!field && overflow !== 'visible' && element.scrollWidth > element.clientWidth + slack) {
        problems.push(`${name(element)} cuts off its content: ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }

    // Every text on show lies inside the viewport and inside its own element.
    const walker = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const own = parent.getBoundingClientRect();
      if (text.left < -slack || text.right > width + slack)
        problems.push(`text ${name(parent)} reaches ${text.left}..${text.right}`);
      if (text.left < own.left - slack || text.right > own.right + slack)
        problems.push(`text ${name(parent)} sticks out of its box`);
    }

    const blocks = elements.filter(
      (element) =>
        // The badge's icon and text, the logo, the amounts and the update note's text too (not by class: those are generated).
        element.matches(
          'button, input, [role=combobox], h1, h2, label, p, footer, header span, img[alt="Lakmora"], [data-amount], [role=status] span',
        ) && !element.closest('[role=listbox]'),
    );
    for (let i = 0; i < blocks.length; i++) {
      for (let j = i + 1; j < blocks.length; j++) {
        const a = blocks[i]!;
        const b = blocks[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const x = visiblePart(a);
        const y = visiblePart(b);
        const across = Math.min(x.right, y.right) - Math.max(x.left, y.left);
        const down = Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top);
        if (across > slack && down > slack) problems.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return problems;
  });
}

/**
 * Lines on show that start with a punctuation mark (":", "»", "?", …), with a unit torn from its
 * number ("mm" under "2") or inside a number ("77" under "44."): each as the line's first characters and
 * the element's text. Empty when fine.
 */
export function lineStartProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const punctuation = /^[:;,.!?»)\]}%…]/;
    const unit =
      /^(?:mm|cm|ml|g|kg|in|fl|oz|lb|°C|h|min|Min\.|Std\.|godz\.|uur|tim|мм|см|мл|г|кг|дюйм\p{L}*|унц|рід|хв|год)(?![\p{L}])/u;
    const afterNumber = /\d[\s\u00a0\u202f]*$/;
    const walker = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || parent.getClientRects().length === 0) continue;
      let lineTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        if (/[\s\u00ad]/.test(text[i] ?? '')) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box) continue;
        if (lineTop !== undefined && box.top > lineTop + box.height / 2) {
          const rest = text.slice(i);
          const before = text.slice(0, i);
          if (
            punctuation.test(rest) ||
            (unit.test(rest) && afterNumber.test(before)) ||
            // A number torn in two ("44." above "77"), or a range ("20–" above "25 °C").
            (/^\d/.test(rest) && /(?:[\d.,]|\d[–-])$/.test(before))
          )
            problems.push(`a line starts with "${rest.slice(0, 12)}" in "${text.trim().slice(0, 60)}"`);
        }
        lineTop = box.top;
      }
    }
    return problems;
  });
}
