// The first pack's Impossible Super-Villains as the campaign's records: no rules id, so their
// rules go by exact name. A record has a First Appearance Attack only once its printed text
// is given.
import type { CardRecord } from "../../engine";

const imageOf = (name: string) =>
  `/card-art/wespal/Nemesis_${name
    .replace(/\s*\(.*\)$/, "")
    .replace(/'/g, "")
    .split(/[\s-]+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join("_")}.webp`;

export function makeImpossibleVillain(slug: string, name: string, cost: number, vp: number, text: string, faaText?: string): CardRecord {
  const faa = faaText !== undefined;
  return Object.freeze({
    id: `isv-${slug}`,
    name,
    cost,
    vp,
    type: "Super-Villain",
    text,
    ...(faa ? { faaText } : {}),
    firstAppearanceAttack: faa,
    attack: faa,
    copies: 1,
    image: imageOf(name),
  });
}

const STACK_ONGOING_PLUS_3 = (type: string) => `Stack Ongoing: This card costs 3 more for each ${type} in the Line-Up.`;

/** Every one but the opener (the engine's `PACK1_STARTING_VILLAIN`), the final one first. */
export const pack1ImpossibleRecords: readonly CardRecord[] = Object.freeze([
  makeImpossibleVillain("wespal-treitand-jemolmo", "Wespal Treitand-Jemolmo (Impossible)", 13, 0, "Stack Ongoing: This card costs 1 more for each card in the Line-Up."),
  makeImpossibleVillain("barnifath", "Barnifath (Impossible)", 11, 5, ""),
  makeImpossibleVillain("doursa-dousha", "Doursa Dousha (Impossible)", 10, 5, STACK_ONGOING_PLUS_3("Equipment")),
  makeImpossibleVillain("lousgermor", "Lousgermor (Impossible)", 12, 6, ""),
  makeImpossibleVillain("captain-quorol", "Captain Quorol (Impossible)", 10, 5, ""),
  makeImpossibleVillain("laltheve", "Laltheve (Impossible)", 10, 5, STACK_ONGOING_PLUS_3("Super Power")),
  makeImpossibleVillain("siashiasnu", "Siashiasnu (Impossible)", 10, 5, ""),
  makeImpossibleVillain("the-manev", "The Manev (Impossible)", 10, 5, ""),
  makeImpossibleVillain("halaish-hasketh", "Halaish Hasketh (Impossible)", 11, 5, ""),
  makeImpossibleVillain("kavovir", "Kavovir (Impossible)", 13, 6, ""),
  makeImpossibleVillain("merbermeth", "Merbermeth (Impossible)", 10, 5, STACK_ONGOING_PLUS_3("Hero")),
  makeImpossibleVillain("kresban", "Kresban (Impossible)", 12, 6, ""),
]);
