import type { Page } from '@playwright/test';

/**
 * Every text on the page that its own box cuts: the box does not scroll, yet its content is wider
 * or taller than the box. A block that sets a line limit (one line ending in an ellipsis, or a
 * clamp of several lines) may end its text early; but a box with room for fewer than three
 * characters is squeezed, not limited, and counts as a cut all the same (a chart label of "12.01"
 * showing "1."). An ellipsis anywhere else is a cut. Hidden and decorative elements and the inside
 * of input fields are not looked at. Each finding names the text, its box and the size its content
 * wants.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const looked = new Set<Element>();
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const clips = (overflow: string) => overflow !== 'visible' && !scrolls(overflow);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // a styled piece inside a text is part of that text's box
      let box = node.parentElement;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || looked.has(box) || box.closest('input, textarea, [aria-hidden="true"]')) continue;
      looked.add(box);
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden' || box.getClientRects().length === 0) continue;
      const roomy = box.clientWidth >= 3 * parseFloat(style.fontSize);
      const oneLine = style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis';
      const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
      const cutAcross =
        clips(style.overflowX) && box.scrollWidth > box.clientWidth + 1 && !(oneLine && roomy);
      const cutDown =
        clips(style.overflowY) && box.scrollHeight > box.clientHeight + 1 && !(clamped && roomy);
      if (cutAcross || cutDown)
        found.push(
          `"${(box.textContent ?? '').trim().slice(0, 40)}": ${box.clientWidth}×${box.clientHeight} ` +
            `for ${box.scrollWidth}×${box.scrollHeight}`,
        );
    }
    return found;
  });
}
