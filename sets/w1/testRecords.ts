// Deals that put pack one's card-pool Impossible Super-Villains into ordinary games' stacks,
// and the lookup of one of them by rules id for the cases.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { pack1ImpossibleRecords } from "./impossibleRecords";

export function impossibleRow(rules: string): CardRecord {
  const found = pack1ImpossibleRecords.find((record) => record.rules === rules);
  if (!found) throw new Error(`No record has the rules id ${rules}.`);
  return found;
}

const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));

const DEAL_SLUGS = [
  ["barnifath", "doursa-dousha", "lousgermor", "captain-quorol", "laltheve", "siashiasnu"],
  ["the-manev", "halaish-hasketh", "kavovir", "merbermeth", "kresban"],
];

/** Two deals: the base main deck and the starter, with six card-pool Super-Villains, then the other five. */
export const PACK1_IMPOSSIBLE_DEALS: readonly SetManifest[] = DEAL_SLUGS.map((slugs) => slugs.map((slug) => impossibleRow(`w1:${slug}-impossible`))).map((villains, n) =>
  Object.freeze({ ...baseSet, id: `w1 impossible ${n + 1}`, cards: [...MAIN_AND_STARTER, ...villains] }),
);
