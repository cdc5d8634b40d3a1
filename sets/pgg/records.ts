// How the Sidekick pair builds its records: ids equal rules ids (the set prefix and the name's
// slug), one copy of each card, pictures in the set's folder of the card bucket.
import { cardSlug } from "../../engine/kits";
import type { CardRecord, CardType } from "../../engine";

export type Flags = Partial<Pick<CardRecord, "power" | "attack" | "defense" | "ongoing" | "firstAppearanceAttack" | "faaText">>;

type PictureKind = "Card_" | "MC_" | "Nemesis_";

/** Apostrophes, full stops and brackets dropped, runs of blanks and hyphens as "_"; the ampersand kept as printed in the file names. */
export const pictureName = (name: string) =>
  name
    .replace(/[.'()]/g, "")
    .replace(/&/g, "&amp;")
    .split(/[\s-]+/)
    .filter(Boolean)
    .join("_");

export interface RecordMaker {
  main: (name: string, type: CardType, cost: number, vp: number, text: string, flags?: Flags, picture?: string) => CardRecord;
  hero: (name: string, text: string, options?: { id?: string; picture?: string }) => CardRecord;
  villain: (name: string, cost: number, vp: number, text: string, faaText?: string) => CardRecord;
}

export function recordMaker(prefix: "pgg" | "pggx", folder: "PGG" | "PGGX"): RecordMaker {
  const make = (kind: PictureKind, name: string, type: CardType, cost: number, vp: number, text: string, flags: Flags, id?: string, picture?: string): CardRecord => {
    const rules = `${prefix}:${id ?? cardSlug(name)}`;
    return Object.freeze({
      id: rules,
      rules,
      name,
      type,
      cost,
      vp,
      copies: 1,
      text,
      ...flags,
      image: `${folder}/${kind}${picture ?? pictureName(name)}.webp`,
    });
  };
  return {
    main: (name, type, cost, vp, text, flags = {}, picture) => make("Card_", name, type, cost, vp, text, flags, undefined, picture),
    hero: (name, text, options = {}) => make("MC_", name, "Super Hero", 0, 0, text, {}, options.id, options.picture),
    villain: (name, cost, vp, text, faaText) =>
      make("Nemesis_", name, "Super-Villain", cost, vp, text, faaText ? { attack: true, firstAppearanceAttack: true, faaText } : {}),
  };
}
