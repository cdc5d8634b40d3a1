// Small readings of card data that the AI makes in every engine copy (the main thread and
// each AI worker): which card types a Super Hero's text names, whether a card draws, and
// the buy cost the AI reckons with.
import { effectiveBuyCost } from "./buy";
import type { CardRecord, CardType } from "./model";

/** Whole-word tests, any case, of a Super Hero text naming a card type; in this order. */
export const HERO_TYPE_PATTERNS: readonly (readonly [CardType, RegExp])[] = Object.freeze([
  ["Equipment", /\bequipment\b/i],
  ["Super Power", /\bsuper powers?\b/i],
  ["Villain", /\bvillains?\b/i],
  // "a Hero card named X" names one card, not the type.
  ["Hero", /\bheroes\b|\bhero\b(?! cards? named)/i],
  ["Location", /\blocations?\b/i],
] as const);

const DRAWS_PHRASE = /draw (?:a|one|two|three|\d) cards?/i;

export function drawsCards(card: CardRecord): boolean {
  return card.draw === true || DRAWS_PHRASE.test(card.text ?? "");
}

/** The AI pays what the buy pays: the engine's cost already folds in the Bow's discount. */
export const effectiveBuyCostAi = effectiveBuyCost;
