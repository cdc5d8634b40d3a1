// One base main card per name and type (the first, the edition catalogue rows describe), for
// the sets whose catalogue rows name base cards.
import type { CardRecord } from "../../engine";
import { BASE_MAIN_DECK } from "./cards";

export const baseCardLookup: ReadonlyMap<string, CardRecord> = (() => {
  const map = new Map<string, CardRecord>();
  for (const card of BASE_MAIN_DECK) {
    if (card.type === "Weakness") continue;
    const key = `${card.name}|${card.type}`;
    if (!map.has(key)) map.set(key, card);
  }
  return map;
})();
