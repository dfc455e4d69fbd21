// Where each character of an element's text is drawn, to tell whether a run reads in its own order.
import type { Locator } from '@playwright/test';

/** Every character of the element's text, in the text's own order, with its left edge on the page. */
export const drawnChars = (target: Locator) =>
  target.evaluate((element) => {
    const chars: { ch: string; left: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        chars.push({ ch: text[i], left: range.getBoundingClientRect().left });
      }
    }
    return chars;
  });

/** The left edge of every character of the element's text, in the text's own order. */
export const charLefts = async (target: Locator) => (await drawnChars(target)).map((c) => c.left);

export const ascending = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]);
