// The cards the card-art screen lists: each picture key once, in the order players meet them.
import type { CardRecord } from "../../engine/model";
import { cardArtKey } from "../../services/cardArt";
import { BASE_CHARACTER_CARDS, BASE_MAIN_CARDS, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";

/**
 * Keeps the first card of each key and the given order. Cards count as the same only when
 * cardArtKey agrees, so two that share a name can both stay.
 */
export function cardArtCardsOf(cards: readonly CardRecord[]): CardRecord[] {
  const seen = new Set<string>();
  return cards.filter((card) => {
    const key = cardArtKey(card);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The order of the spreads is the order on screen. KICK adds an entry only if the main cards lack
 * its key.
 */
export const cardArtCards: readonly CardRecord[] = Object.freeze(
  cardArtCardsOf([...BASE_CHARACTER_CARDS, ...BASE_SUPER_VILLAINS, ...BASE_MAIN_CARDS, PUNCH, VULNERABILITY, KICK, WEAKNESS]),
);

export type ArtFilter = "all" | "missing" | "has";

/**
 * Filter and search must both match. An empty search finds each card, as every string includes "".
 */
export function shownArtCards(cards: readonly CardRecord[], filter: ArtFilter, search: string, has: (key: string) => boolean): CardRecord[] {
  const needle = search.trim().toLowerCase();
  return cards.filter((card) => {
    const pictured = has(cardArtKey(card));
    if (filter === "missing" && pictured) return false;
    if (filter === "has" && !pictured) return false;
    return card.name.toLowerCase().includes(needle);
  });
}

/**
 * Does not trim, so a leading space fails.
 */
export const isHttpLink = (text: string) => /^https?:\/\//i.test(text);
