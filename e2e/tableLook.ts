// What the table's looks share: what is wrong on the table as drawn at the page's size (the header's
// buttons off screen, a badge over a plate's name, callouts on a phone, text under 9 px, the tutorial's
// tip over the foes' plates or the Super-Villain), and the sizes it is looked at.
import type { Page } from "playwright-core";

export const PHONE = { width: 390, height: 844 };
const PHONE_SIDEWAYS = { width: 844, height: 390 };
export const DESK = { width: 1280, height: 720 };
export const SIZES = [PHONE, PHONE_SIDEWAYS, DESK];
export const SMALLEST_PX = 9;

/**
 * Each list holds readable problem texts, and an empty one means nothing was found. The callouts
 * list also takes toasts lying over the Super-Villain; callouts and coach stay empty unless the
 * look is for a phone.
 */
export interface Look {
  header: string[];
  plates: string[];
  callouts: string[];
  small: string[];
  coach: string[];
}

/** What is wrong on the table as drawn now, at the page's size. */
export function lookAtTable(page: Page, phone: boolean, smallest: number): Promise<Look> {
  // The callback is sent to the browser as source, so both settings travel as an argument and the
  // helpers are defined inside it.
  return page.evaluate(
    ({ phone, smallest }) => {
      const shown = (element: Element) => {
        // The ancestors are checked too, because an element inside a parent with opacity 0 or
        // display none still reports its own computed values. Only an opacity of exactly 0 hides;
        // a faint element counts as shown.
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility === "hidden" || style.display === "none" || style.opacity === "0") return false;
        }
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const label = (element: Element) => element.getAttribute("aria-label") ?? element.getAttribute("title") ?? element.textContent?.trim().slice(0, 24) ?? "";
      const header = [...document.querySelectorAll(".table-header button")]
        .filter(shown)
        .filter((button) => {
          const box = button.getBoundingClientRect();
          // One edge outside is enough: on a 390 px wide screen a button ending at 390 passes and
          // one ending at 391 is reported.
          return box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
        })
        .map((button) => `${label(button)} off screen`);
      const plates = [...document.querySelectorAll('[id^="plate-"]')].flatMap((plate) => {
        const name = plate.querySelector(".player-plate__name");
        const coin = plate.querySelector(".player-plate__power");
        return name && coin && shown(coin) && meet(name.getBoundingClientRect(), coin.getBoundingClientRect()) ? [`${plate.id}: the Power coin covers the name`] : [];
      });
      const sv = document.getElementById("sv-slot")?.getBoundingClientRect();
      const callouts = [...document.querySelectorAll(".callout-strip .callout")].filter(shown);
      const announced: string[] = [];
      if (phone && callouts.length > 1) announced.push(`${callouts.length} callouts at once`);
      // Toasts join here, after the count above, so they are tested against the Super-Villain but
      // never add to the number of callouts at once.
      const notices = [...callouts, ...document.querySelectorAll(".notification-container .toast")].filter(shown);
      if (phone && sv) for (const notice of notices) if (meet(notice.getBoundingClientRect(), sv)) announced.push(`"${label(notice)}" over the Super-Villain`);
      const small: string[] = [];
      // Walking text nodes measures the size on the element that directly holds the words, so a
      // container with small type but no text of its own is not reported.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim();
        if (!element || !text || !element.closest(".game-table, [role=dialog], .tutorial-coach, .callout-strip")) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        // The raw size is compared, before rounding for the message: exactly 9 px passes, while
        // 8.96 px is reported and reads "9.0 px".
        if (size < smallest && shown(element)) small.push(`${size.toFixed(1)} px "${text.slice(0, 24)}" (${element.className})`);
      }
      const coach = document.querySelector(".tutorial-coach");
      // Null here means there is no tip to check: it is missing, hidden, on a desktop, or carries
      // the bottom class. The overlap list is then empty.
      const covered = coach && shown(coach) && phone && !coach.classList.contains("tutorial-coach--bottom") ? coach.getBoundingClientRect() : null;
      const coachOver = covered
        ? [...document.querySelectorAll('#sv-slot, [id^="plate-"]')].filter((element) => meet(element.getBoundingClientRect(), covered)).map((element) => `the tip covers ${element.id}`)
        : [];
      return { header, plates, callouts: announced, small, coach: coachOver };
    },
    { phone, smallest },
  );
}
