// The table's controls, and the pairs of them that overlap on screen.
import type { Page } from "playwright-core";

/** Buttons (the cards that act among them), plates, toasts, the turn clock and the Power coin: what a player taps or must see whole. */
export const CONTROLS = [
  ".game-table button",
  '[id^="plate-"]',
  ".notification-container .toast",
  '[role="timer"]',
  '[title="Power this turn"]',
  ".emote-bar button",
].join(", ");

/** Each overlapping pair as "a / b", by the controls' labels; a control inside another is part of it. */
export function overlappingControls(page: Page, selector: string = CONTROLS): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === "hidden" || style.display === "none" || style.opacity === "0") return false;
      }
      return true;
    };
    // Boxes cut to what their scrolling or clipping ancestors let show.
    const visibleBox = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let e = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = e.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const name = (element: Element) =>
      `${element.getAttribute("aria-label") ?? element.getAttribute("title") ?? element.textContent?.trim().slice(0, 20) ?? ""} (${element.id || element.className})`;
    const controls = [...document.querySelectorAll(selector)].filter(shown).map((element) => ({ element, box: visibleBox(element) }));
    const sized = controls.filter(({ box }) => box.right - box.left > 1 && box.bottom - box.top > 1);
    const found: string[] = [];
    // A pixel of touching edges is not an overlap.
    const SLACK = 1;
    for (let i = 0; i < sized.length; i++) {
      for (let j = i + 1; j < sized.length; j++) {
        const a = sized[i];
        const b = sized[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The hand and the played pile fan their cards (and the cards' own links) over each other on purpose.
        if (a.element.closest(".card-face") && b.element.closest(".card-face")) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > SLACK && h > SLACK) found.push(`${name(a.element)} / ${name(b.element)}`);
      }
    }
    return found;
  }, selector);
}
