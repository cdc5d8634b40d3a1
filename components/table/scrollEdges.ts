// Whether a sideways scroller hides cards before or after what it shows, so the table can say it scrolls.
import { useLayoutEffect, useState, type RefObject } from "react";

export interface ScrollEdges {
  before: boolean;
  after: boolean;
}

const NONE: ScrollEdges = Object.freeze({ before: false, after: false });
// Snapping and rounding leave a pixel or two either way.
const SLACK_PX = 2;

export function scrollEdges({ scrollLeft, scrollWidth, clientWidth }: Pick<HTMLElement, "scrollLeft" | "scrollWidth" | "clientWidth">): ScrollEdges {
  const before = scrollLeft > SLACK_PX;
  const after = scrollLeft + clientWidth < scrollWidth - SLACK_PX;
  return before || after ? { before, after } : NONE;
}

/** Follows the element's scrolling and size; `content` names what it holds, so a change of cards is seen too. */
export function useScrollEdges(ref: RefObject<HTMLElement | null>, content: unknown): ScrollEdges {
  const [edges, setEdges] = useState(NONE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const next = scrollEdges(element);
      setEdges((shown) => (shown.before === next.before && shown.after === next.after ? shown : next));
    };
    update();
    element.addEventListener("scroll", update, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [ref, content]);
  return edges;
}

export function cardCount(n: number): string {
  return n === 1 ? "1 card" : `${n} cards`;
}
