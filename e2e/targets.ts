import type { Page } from '@playwright/test';

/**
 * The controls a partner taps, and what stops a thumb from hitting them: a control whose centre,
 * once scrolled into view, is covered by another element, and a control smaller than 44×44 CSS px
 * (platform guidelines' touch area; the browser draws the pressable's own box, so a hit slop the
 * phone adds does not count). With a dialog open, only its controls are looked at: the page behind
 * is meant to be out of reach.
 *
 * Left out of the size rule, as WCAG's target-size rule leaves them out: a link inside running text
 * (its size is the line's, and a larger one would break the paragraph), and a control the browser
 * draws at its own size (a native select or date input; none of the app's controls is one). The
 * columns of a chart or a calendar (seven or more radios of one group side by side with no room
 * between them, each at least 44 high) are held only to their height: they share a fixed width, so a
 * column's whole width is its touch area. A control drawn fully transparent (a skip link, in sight
 * only while it has keyboard focus) is not tapped and is left out. Disabled controls are looked at
 * too: they take their size and place when they turn on. Each finding names the control and what
 * is wrong.
 */
export function unreachableTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'input[type="range"]',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="slider"]',
    ].join(', ');
    const LEAST = 44;
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const nameOf = (element: Element) =>
      (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 40);
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.opacity !== '0' && element.getClientRects().length > 0;
    };
    const column = (element: Element, box: DOMRect) => {
      const group = element.closest('[role="radiogroup"]');
      if (!element.matches('[role="radio"]') || !group || box.height < LEAST - 0.5) return false;
      const row = [...group.querySelectorAll('[role="radio"]')]
        .map((radio) => radio.getBoundingClientRect())
        .filter((other) => Math.abs(other.top - box.top) < 1)
        .sort((one, two) => one.left - two.left);
      return (
        row.length >= 7 && row.every((other, k) => k === 0 || Math.abs(other.left - row[k - 1].right) < 1)
      );
    };
    // a link is part of running text when the block it stands in holds other text beside it
    const inlineLink = (element: Element) => {
      if (!element.matches('a, [role="link"]') || getComputedStyle(element).display !== 'inline')
        return false;
      let block = element.parentElement;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      return !!block && (block.textContent ?? '').trim() !== (element.textContent ?? '').trim();
    };
    // a control inside another (a switch's input in its pressable) is one target: the outer one counts
    const controls = [...scope.querySelectorAll(CONTROLS)].filter(
      (element) => shown(element) && !element.parentElement?.closest(CONTROLS),
    );
    const found: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const narrow = box.width < LEAST - 0.5 && !column(control, box);
      if (!inlineLink(control) && (narrow || box.height < LEAST - 0.5))
        found.push(
          `"${nameOf(control)}": ${Math.round(box.width)}×${Math.round(box.height)}, under ${LEAST}×${LEAST}`,
        );
      control.scrollIntoView({ block: 'center', inline: 'center' });
      // a link that runs over two lines is hit on its first line: its box's centre may lie between them
      const at = control.getClientRects()[0];
      const x = at.left + at.width / 2;
      const y = at.top + at.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === control || control.contains(hit))) continue;
      // a sheet's backdrop fills the screen behind the sheet and is tapped around it
      if (at.width >= window.innerWidth && at.height >= window.innerHeight) continue;
      const outside = x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight;
      found.push(
        `"${nameOf(control)}": ` +
          (outside
            ? 'cannot be scrolled into view'
            : `covered at its centre by ${hit ? `<${hit.tagName.toLowerCase()}> "${nameOf(hit)}"` : 'nothing'}`),
      );
    }
    return found;
  });
}
