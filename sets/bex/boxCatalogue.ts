// The records and module of a head-to-head box written as rows: each box's cards are one table.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { catalogueRecord } from "../../engine/kits";

export type BoxFlag = "attack" | "defense" | "ongoing" | "ours";

/** Name, slug, type, cost, VP, copies, printed Power (null: none), flags, text. */
export type BoxRow = readonly [string, string, CardType, number, number, number, number | null, readonly BoxFlag[], string];

export function boxCards(prefix: string, rows: readonly BoxRow[], imageOf: (name: string) => string): readonly CardRecord[] {
  return Object.freeze(
    rows.map(([name, slug, type, cost, vp, copies, power, flags, text]) =>
      catalogueRecord(`${prefix}:${slug}`, { name, type, cost, vp, copies, text, image: imageOf(name), power, flags }),
    ),
  );
}

/** A box has level cards for heroes and neither Super-Villains nor Wespal cards of its own. */
export function boxModule(name: string, main: readonly CardRecord[], heroes: readonly CardRecord[]): CardSetModule {
  return Object.freeze({ SET_NAME: name, MAIN: main, HEROES: heroes, VILLAINS: Object.freeze([]), WESPALS: Object.freeze([]) });
}
