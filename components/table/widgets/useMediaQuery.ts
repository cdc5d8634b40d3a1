/*
 * Turns a media query into a live boolean: the subscription reports changes of the query's result,
 * and React then reads the match again and redraws the component if it differs.
 */
import { useSyncExternalStore } from "react";

/** Whether the media query matches now; false where no window exists. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (listener) => {
      if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
      const list = window.matchMedia(query);
      list.addEventListener?.("change", listener);
      return () => list.removeEventListener?.("change", listener);
    },
    () => typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(query).matches,
    () => false,
  );
}
