// Catalogue records of the later sets, built the same way in every set folder.
import type { CardRecord, CardType } from "../model";

/** The flags a set's row may switch on. */
export type RecordFlag = "attack" | "defense" | "ongoing" | "ours" | "firstAppearanceAttack" | "costStar";

export interface RecordFields {
  name: string;
  type: CardType;
  cost: number;
  vp: number | string;
  copies: number;
  text: string;
  image: string;
  /** Null or absent: the card gives no printed Power. */
  power?: number | null;
  /** Null or absent: no First Appearance Attack text. */
  faaText?: string | null;
  flags?: readonly RecordFlag[];
}

/** "Drillom's Jirkourko Gousren" -> "drillom-s-jirkourko-gousren": the slug a rules id ends in. */
export function cardSlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** A frozen record whose id is its rules id; an absent Power or First Appearance text stays off the record. */
export function catalogueRecord(rules: string, { power, faaText, flags = [], ...fields }: RecordFields): CardRecord {
  return Object.freeze({
    id: rules,
    rules,
    ...fields,
    ...(power === null || power === undefined ? {} : { power }),
    ...(faaText === null || faaText === undefined ? {} : { faaText }),
    ...Object.fromEntries(flags.map((flag) => [flag, true])),
  });
}

/**
 * A record as a game deals it: a card flagged `ours` is the plain card of its name, without a
 * rules id, so the rule of its name plays it.
 */
export const asGameCard = (record: CardRecord): CardRecord => gameCardWithout()(record);

/** `asGameCard` that also leaves the given fields off the plain cards. */
export function gameCardWithout(...fields: (keyof CardRecord)[]): (record: CardRecord) => CardRecord {
  return (record) => {
    if (!record.ours) return record;
    const plain: Partial<CardRecord> = { ...record };
    for (const field of ["rules", ...fields] as const) delete plain[field];
    return Object.freeze(plain as CardRecord);
  };
}
