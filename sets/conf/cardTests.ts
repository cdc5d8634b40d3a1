// Card tests of the Confrontation set; all ignore case.
import type { CardRecord } from "../../engine";

const textOf = (card: CardRecord) => (typeof card.text === "string" ? card.text : "");

/**
 * The word has to open the text: "Assist. +1 Power." passes, while "it gains Assist this turn"
 * does not.
 */
export const hasAssistKeyword = (card: CardRecord): boolean => /^\s*assist\b/i.test(textOf(card));

/**
 * The colon tells a printed Block line from a mention such as "a Block card". A line break before
 * the word is fine.
 */
export const isBlockCard = (card: CardRecord): boolean => /(^|\W)block:/i.test(textOf(card));

export const isDefenseCard = (card: CardRecord): boolean => card.defense === true || /(^|\W)defense:/i.test(textOf(card));

export const hasConfrontationText = (card: CardRecord): boolean => /confrontation:/i.test(textOf(card));

export const isStarterOrWeakness = (card: CardRecord): boolean => card.type === "Starter" || card.type === "Weakness";

export const isWorthPlaying = (card: CardRecord): boolean => card.type !== "Weakness" && card.name !== "Vulnerability";

export const isAssistNonStarter = (card: CardRecord): boolean => hasAssistKeyword(card) && card.type !== "Starter";

export const isDefenseOrBlock = (card: CardRecord): boolean => isDefenseCard(card) || isBlockCard(card);

export function isConfrontationCard(card: CardRecord | null | undefined): boolean {
  // A record without a rules id stops here, so a reprint dealt without one is not a Confrontation
  // card, whatever its text says.
  if (!card?.rules?.startsWith("conf:")) return false;
  const text = textOf(card);
  return /confrontation/i.test(text) || /block:/i.test(text) || hasAssistKeyword(card);
}
