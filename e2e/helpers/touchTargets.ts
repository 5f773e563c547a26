// What a finger meets on the page: the tap area of every control, measured the way a tap finds
// its target (the top element at a point), and the texts drawn smaller than a size.
import type { Page } from '@playwright/test';

export interface TargetSize {
  /** The control, as a short description: role, name, where. */
  readonly what: string;
  /** The span of points along the lines through the control's centre that reach it. */
  readonly width: number;
  readonly height: number;
}

export interface Targets {
  /** Every control whose centre a tap can reach, smallest tap area first. */
  readonly sizes: readonly TargetSize[];
  /** Controls whose centre another control's tap area covers. */
  readonly covered: readonly string[];
}

/** The tap areas of the controls in view (a dialog's barrier hides what lies under it). */
export function measureTargets(page: Page): Promise<Targets> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=slider]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=tab]',
    ].join(',');
    const controls = [...document.querySelectorAll<HTMLElement>(selector)];
    const owner = (el: Element | null): HTMLElement | null => {
      for (let e = el; e; e = e.parentElement) {
        if (e instanceof HTMLLabelElement && e.control) return e.control;
        if (e.matches(selector)) return e as HTMLElement;
      }
      return null;
    };
    const describe = (el: HTMLElement) => {
      const name =
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 30) ??
        el.getAttribute('placeholder');
      const r = el.getBoundingClientRect();
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${name}" at ${Math.round(r.left)},${Math.round(r.top)}`;
    };
    /** The scrolling box the control lies in, if any: a control half out of it is not in view. */
    const scrollerOf = (el: HTMLElement): HTMLElement | null => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const o = getComputedStyle(e).overflowY;
        if ((o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight) return e;
      }
      return null;
    };
    const partlyScrolledOut = (el: HTMLElement, r: DOMRect) => {
      const scroller = scrollerOf(el);
      if (!scroller) return false;
      const s = scroller.getBoundingClientRect();
      const pad = Math.max(0, (44 - r.height) / 2);
      return r.top - pad < s.top || r.bottom + pad > s.bottom;
    };
    const sizes: { what: string; width: number; height: number }[] = [];
    const covered: string[] = [];
    for (const el of controls) {
      if (el.closest('[hidden], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue;
      // Measured where the user scrolls it into view (see scrollEachToEnd).
      if (partlyScrolledOut(el, r)) continue;
      const reaches = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        return owner(document.elementFromPoint(x, y)) === el;
      };
      if (!reaches(cx, cy)) {
        const other = owner(document.elementFromPoint(cx, cy));
        // Under a dialog's barrier, a header or a scroller's edge: not a target now.
        if (
          other &&
          other !== el &&
          !el.contains(other) &&
          el.getAttribute('aria-hidden') !== 'true'
        )
          covered.push(`${describe(el)} under ${describe(other)}`);
        continue;
      }
      const span = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200 && reaches(cx + (n + 1) * dx, cy + (n + 1) * dy)) n++;
        return n;
      };
      sizes.push({
        what: describe(el),
        width: span(-1, 0) + span(1, 0) + 1,
        height: span(0, -1) + span(0, 1) + 1,
      });
    }
    sizes.sort((a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height));
    return { sizes, covered };
  });
}

/** Texts in view drawn below `minPx` (CSS pixels), with their size. */
export function smallTexts(page: Page, minPx: number): Promise<string[]> {
  return page.evaluate((min) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest('[hidden], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const size = Number.parseFloat(style.fontSize);
      if (size < min) out.push(`${size.toFixed(1)}px "${text.slice(0, 40)}"`);
    }
    return out;
  }, minPx);
}

/** Scrolls every scrolling box of the page to its end, so what lay below comes into view. */
export function scrollEachToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const o = getComputedStyle(el).overflowY;
      if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
}
