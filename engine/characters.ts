// The eight base Super Heroes. They carry no rules id: the engine carries out their rules
// by exact name where each applies (draws, gains, on-play bonuses, seat order).
import type { CardRecord } from "./model";

/**
 * The id is the name in lower case with its spaces removed, so "The Welon" becomes
 * `char-thewelon`. Names that differ only in case or spacing would share one id. No `rules` field
 * is set, so a lookup by `rules ?? name` reaches these heroes by name.
 */
function baseHero(name: string, text: string): CardRecord {
  return {
    id: `char-${name.toLowerCase().replace(/ /g, "")}`,
    name,
    type: "Super Hero",
    cost: 0,
    vp: 0,
    copies: 1,
    text,
  };
}

/**
 * The freeze covers the list only: entries cannot be added, removed or reordered, but the records
 * inside stay writable. They are built once, when the module loads, and shared by its importers.
 */
export const BASE_CHARACTER_CARDS: readonly CardRecord[] = Object.freeze([
  baseHero(
    "The Welon",
    "You go first. The first time a card tells you to draw one or more cards during each of your turns, draw an additional card.",
  ),
  baseHero("Teirervel", "+1 Power for each different Super Power you play during your turn."),
  baseHero("Wusdeix", "+1 Power for each Equipment you play during your turn."),
  baseHero(
    "Berven Woman",
    "For each Villain you buy or gain during your turn, draw an extra card at the end of your turn.",
  ),
  baseHero(
    "Steinain Dremireix",
    "If you play three or more cards with different names and cost 1 or more during your turn, +3 Power.",
  ),
  baseHero(
    "Nezolril",
    "You may put any cards with cost 5 or less you buy or gain during your turn on top of your deck.",
  ),
  baseHero(
    "Thathind",
    "If you play one or more Super Powers during your turn, +1 Power. If you play one or more Equipment during your turn, draw a card.",
  ),
  baseHero(
    "Gesliliv Desotheth",
    "If you play two or more Villains during your turn, +3 Power. If you play two or more Heroes during your turn, +3 Power.",
  ),
]);
