// The campaign's three levels: how many Super-Villains, which order, how much main deck, and
// the score base of a won game.
export type WespalLevelKey = "easy" | "normal" | "hard";

export interface WespalLevel {
  readonly name: string;
  readonly villains: number;
  readonly impossible: boolean;
  /** Main-deck cards in play, the opening Line-Up included. */
  readonly deck: number;
  readonly base: number;
  readonly text: string;
}

export const WESPAL_LEVELS: Readonly<Record<WespalLevelKey, WespalLevel>> = Object.freeze({
  easy: Object.freeze({
    name: "Standard",
    villains: 8,
    impossible: false,
    deck: 146,
    base: 200,
    text: "8 regular Super-Villains · the official \"easier\" variant",
  }),
  normal: Object.freeze({
    name: "Impossible",
    villains: 10,
    impossible: true,
    deck: 100,
    base: 500,
    text: "10 Impossible Super-Villains · official short game. Very hard!",
  }),
  hard: Object.freeze({
    name: "Impossible+",
    villains: 13,
    impossible: true,
    deck: 146,
    base: 900,
    text: "13 Impossible Super-Villains · the full official game. Brutal!",
  }),
});
