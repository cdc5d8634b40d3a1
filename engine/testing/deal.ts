// Test helper: what a room game deals from the records of some sets, so a set's whole-game
// check plays its own cards. The Kick and Weakness stacks are built from their own records,
// so records of those names never reach the main deck.
import { KICK, WEAKNESS, expandCopies } from "../../sets/base/cards";
import { asGameCard } from "../kits/records";
import type { CardRecord } from "../model";
import type { SetManifest } from "../tables";

export interface Deal {
  /** Every copy of every main-deck record, each copy with an id of its own. */
  mainDeck: CardRecord[];
  superVillains: CardRecord[];
  heroes: CardRecord[];
}

const MAIN_DECK_TYPES = new Set(["Hero", "Villain", "Equipment", "Super Power", "Location"]);
const STACK_NAMES = new Set([KICK.name, WEAKNESS.name]);

export function dealOf(sets: readonly SetManifest[]): Deal {
  // As the card pool deals them: a record that counts as ours is the plain card of its name.
  const records = sets.flatMap((set) => set.cards).map(asGameCard);
  const main = records.filter((card) => MAIN_DECK_TYPES.has(card.type) && !STACK_NAMES.has(card.name));
  return {
    // Numbered over the whole list, as the base deck is, so two copies of one record get consecutive numbers.
    mainDeck: expandCopies(main).map((record, n) => ({ ...record, id: `${record.id}-copy-${n}` })),
    superVillains: records.filter((card) => card.type === "Super-Villain"),
    heroes: records.filter((card) => card.type === "Super Hero"),
  };
}
