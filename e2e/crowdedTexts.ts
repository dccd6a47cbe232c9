import type { Locator } from '@playwright/test';

/**
 * What is wrong with the texts inside an element: a text cut short by its own box, a text
 * that leaves the element, and two texts (an icon's glyph among them) that overlap.
 */
export function crowdedTexts(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const SLACK = 1;
    const name = (element: Element) => {
      const text = element.textContent?.trim() ?? '';
      // An icon's glyph lies in the private use area: name it by its code.
      return /^[\uE000-\uF8FF]$/.test(text) ? `icon U+${text.charCodeAt(0).toString(16)}` : text;
    };
    const outer = root.getBoundingClientRect();
    const texts = [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((element) => element.children.length === 0 && element.textContent?.trim())
      .map((element) => ({ element, text: name(element), box: element.getBoundingClientRect() }));
    const problems: string[] = [];
    for (const { element, text, box } of texts) {
      if (
        element.scrollWidth > element.clientWidth + SLACK ||
        element.scrollHeight > element.clientHeight + SLACK
      ) {
        problems.push(`"${text}" is cut short`);
      }
      if (
        box.left < outer.left - SLACK ||
        box.right > outer.right + SLACK ||
        box.top < outer.top - SLACK ||
        box.bottom > outer.bottom + SLACK
      ) {
        problems.push(`"${text}" leaves its box`);
      }
    }
    texts.forEach((a, index) => {
      for (const b of texts.slice(index + 1)) {
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > SLACK && down > SLACK) problems.push(`"${a.text}" overlaps "${b.text}"`);
      }
    });
    return problems;
  });
}
