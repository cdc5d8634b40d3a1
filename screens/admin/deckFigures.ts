// The figures of a main deck: copies per type and cost, and how many copies attack, defend,
// destroy or draw, by the card's own flags or its text.
import type { CardRecord } from "../../engine/model";

const textOf = (card: CardRecord) => card.text ?? "";

/**
 * The flag or the text is enough. The text must hold "attack:" with its colon, so a mere mention
 * of an attack does not count.
 */
export const hasAttack = (card: CardRecord): boolean => Boolean(card.attack) || /attack:/i.test(textOf(card));
export const hasDefense = (card: CardRecord): boolean => Boolean(card.defense) || /defense:/i.test(textOf(card));
export const hasDestroy = (card: CardRecord): boolean => Boolean(card.destroy) || /\bdestroy/i.test(textOf(card));
/**
 * Wants an amount between "draw" and "card": "draw 2 cards" counts, "draw your cards" does not.
 */
export const hasDraw = (card: CardRecord): boolean => Boolean(card.draw) || /\bdraw (a|one|two|three|\d+) cards?\b/i.test(textOf(card));

/**
 * The order here is also the order of the lines in deckFigures.
 */
export const STAT_TYPES = ["Hero", "Villain", "Super Power", "Equipment", "Location", "Other"] as const;
export type StatType = (typeof STAT_TYPES)[number];

export const STAT_COLORS: Readonly<Record<StatType, string>> = Object.freeze({
  Hero: "#3ea2ff",
  Villain: "#e2383f",
  "Super Power": "#f3c14b",
  Equipment: "#8b97b3",
  Location: "#5dd39e",
  Other: "#ccc",
});

export interface TypeLine {
  type: StatType;
  copies: number;
  kinds: number;
  costSum: number;
  /** Copies per cost, index = cost. */
  byCost: number[];
}

/**
 * peak is the highest single entry in the byCost lists, the scale for barHeight.
 */
export interface DeckFigures {
  total: number;
  maxCost: number;
  peak: number;
  traits: { label: string; copies: number }[];
  lines: TypeLine[];
}

export interface DeckCard {
  card: CardRecord;
  copies: number;
}

/**
 * Types not in the list are gathered under "Other".
 */
const statType = (card: CardRecord): StatType => ((STAT_TYPES as readonly string[]).includes(card.type) ? (card.type as StatType) : "Other");
/**
 * Gives a whole number from 0 up, since it serves as an index into byCost; a cost that is not
 * finite counts as 0.
 */
const costOf = (card: CardRecord) => Math.max(0, Math.floor(Number.isFinite(card.cost) ? card.cost : 0));

const TRAITS: readonly [string, (card: CardRecord) => boolean][] = [
  ["Attacks", hasAttack],
  ["Defenses", hasDefense],
  ["Destroys", hasDestroy],
  ["Card draw", hasDraw],
];

/**
 * Finds the highest cost first, because each line's byCost needs its full length of maxCost + 1
 * before copies are added. A card may count for several traits, so those can add up to more than
 * the total.
 */
export function deckFigures(cards: readonly DeckCard[]): DeckFigures {
  const maxCost = cards.reduce((max, { card }) => Math.max(max, costOf(card)), 0);
  const byType = new Map<StatType, TypeLine>();
  for (const { card, copies } of cards) {
    const type = statType(card);
    const line = byType.get(type) ?? { type, copies: 0, kinds: 0, costSum: 0, byCost: Array.from({ length: maxCost + 1 }, () => 0) };
    line.copies += copies;
    line.kinds += 1;
    line.costSum += costOf(card) * copies;
    line.byCost[costOf(card)] += copies;
    byType.set(type, line);
  }
  // Types without cards have no entry, and flatMap drops their empty list.
  const lines = STAT_TYPES.flatMap((type) => byType.get(type) ?? []);
  // peak is at least 1, which spares barHeight a division by zero in an empty deck.
  return {
    total: cards.reduce((sum, { copies }) => sum + copies, 0),
    maxCost,
    peak: Math.max(1, ...lines.flatMap((line) => line.byCost)),
    traits: TRAITS.map(([label, test]) => ({ label, copies: cards.reduce((sum, { card, copies }) => sum + (test(card) ? copies : 0), 0) })),
    lines,
  };
}

/** A share in whole percent, halves up; "0%" of an empty deck. */
export const sharePercent = (part: number, total: number): string => `${total > 0 ? Math.round((part * 100) / total) : 0}%`;

/**
 * Weighted by copies: three copies at cost 2 and one at cost 6 give 12 / 4 = "3.0".
 */
export const averageCost = (line: TypeLine): string => (line.copies > 0 ? line.costSum / line.copies : 0).toFixed(1);

/**
 * Runs from 4 for no copies to 28 at the peak; half the peak gives 16.
 */
export const barHeight = (count: number, peak: number): number => 4 + (count / peak) * 24;

export const costTooltip = (count: number, type: StatType, cost: number): string => `${count} ${type} ${count === 1 ? "card" : "cards"} costing ${cost}`;
