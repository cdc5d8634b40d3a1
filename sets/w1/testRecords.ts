// Test records of pack one's Impossible Super-Villains as card-pool Super-Villains: their own
// records are not in the pool yet, so the cases and the whole games carry these, with the rules
// ids the rules are keyed by, and the deals that put them in ordinary games' stacks.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { pack1ImpossibleRecords } from "./impossible";

const MANEV_FAA = "First Appearance - Attack: Each player puts a random card from their hand into the discard pile of the player on their left. While that card costs 0, repeat this Attack.";

const slugOf = (id: string) => id.replace(/^isv-/, "");

/** The eleven card-pool versions, "w1:<slug>-impossible", in the campaign records' order. */
export const PACK1_IMPOSSIBLE_ROWS: readonly CardRecord[] = Object.freeze(
  pack1ImpossibleRecords
    .filter((record) => record.firstAppearanceAttack)
    .map((record): CardRecord => {
      const rules = `w1:${slugOf(record.id)}-impossible`;
      return Object.freeze({
        ...record,
        id: rules,
        rules,
        name: record.name.replace("(Impossible)", "(Impossible Mode)"),
        ...(rules === "w1:the-manev-impossible" ? { faaText: MANEV_FAA } : {}),
      });
    }),
);

export function impossibleRow(rules: string): CardRecord {
  const found = PACK1_IMPOSSIBLE_ROWS.find((record) => record.rules === rules);
  if (!found) throw new Error(`No test record has the rules id ${rules}.`);
  return found;
}

const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));

/** Two deals: the base main deck and the starter, with the first six card-pool Super-Villains, then the other five. */
export const PACK1_IMPOSSIBLE_DEALS: readonly SetManifest[] = [PACK1_IMPOSSIBLE_ROWS.slice(0, 6), PACK1_IMPOSSIBLE_ROWS.slice(6)].map((villains, n) =>
  Object.freeze({ ...baseSet, id: `w1 impossible ${n + 1}`, cards: [...MAIN_AND_STARTER, ...villains] }),
);
