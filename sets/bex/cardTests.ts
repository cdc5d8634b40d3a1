// The card tests the head-to-head rules share: what counts as a Weakness, a Speedster, a
// Construct, a low-value card, and the marks rules read in a card's printed text.
import { engineTables, type CardRecord, type CardType } from "../../engine";

export const MAIN_CARD_TYPES: readonly CardType[] = Object.freeze(["Hero", "Villain", "Super Power", "Equipment", "Location"]);

/** The box-4 cards whose gain costs the gainer a Weakness. */
export const WEAKNESS_ON_GAIN_CARDS: readonly string[] = Object.freeze(["be4:gluttony", "be4:greed", "be4:lust", "be4:pride", "be4:sloth"]);

/** The cards of other packs that rest on the kit's hooks (crossover 5's Lightning Strike leaves a live trigger); the boxes' own cards all do. */
export const KIT_HOOK_CARDS: readonly string[] = Object.freeze(["lirror:lightning-strike"]);

export const isWeaknessCard = (card: CardRecord): boolean => card.type === "Weakness" || card.name === "Weakness";

export const isTypeWeakness = (card: CardRecord): boolean => card.type === "Weakness";

export const isTypeStarter = (card: CardRecord): boolean => card.type === "Starter";

export const isLowValueCard = (card: CardRecord): boolean => card.type === "Weakness" || card.type === "Starter" || card.cost === 0;

export const isWeakCard = (card: CardRecord): boolean =>
  card.type === "Weakness" || card.name === "Weakness" || card.name === "Vulnerability";

export const cardOfType =
  (type: CardType) =>
  (card: CardRecord): boolean =>
    card.type === type;

export const someOfType = (cards: readonly CardRecord[], type: CardType): boolean => cards.some((c) => c.type === type);

/** The VP when it is a number, else the VP text read as a number, else 0. */
export function vpNumber(card: CardRecord): number {
  if (typeof card.vp === "number") return card.vp;
  const read = Number.parseFloat(String(card.vp));
  return Number.isFinite(read) ? read : 0;
}

const textOf = (card: CardRecord) => (typeof card.text === "string" ? card.text : "");

export const hasDefenseMark = (card: CardRecord): boolean => card.defense === true || textOf(card).includes("Defense:");

export const hasAttackMark = (card: CardRecord): boolean => card.attack === true || textOf(card).includes("Attack:");

export const hasBlockParen = (card: CardRecord): boolean => textOf(card).includes("Block (");

const BLOCK_WORD = /(?:^|[\s.])Block(?: \(|:|[^\S\n]*$)/m;

export const hasBlockText = (card: CardRecord): boolean => BLOCK_WORD.test(textOf(card));

export const hasConfrontationText = (card: CardRecord): boolean => textOf(card).includes("Confrontation");

export const isWordOfPower = (card: CardRecord): boolean => card.name === "Word of Power";

/** Listed by the third box, or marked "Speedster:" in its text. */
export function isSpeedster(card: CardRecord): boolean {
  return (card.rules != null && engineTables().kits.SPEEDSTER_RULE_IDS.has(card.rules)) || textOf(card).includes("Speedster:");
}

export function isConstruct(card: CardRecord): boolean {
  return card.subtype === "Construct" || card.name.startsWith("Construct ") || card.name.startsWith("Hard-Light Construct");
}
