// The main deck each pack deals from, before the deal shuffles it.
import type { CardRecord } from "../../engine";
import { companionMainCards } from "../sr/cards";
import { baseCardLookup, buildCatalogueCard } from "../w1/builder";
import { pack2MainCards } from "../w2/cards";
import { wespalCatalogue } from "../w1/catalogue";

/** Each built record as its copies, ids "<built id>-<copy from 0>". */
export function expandCopies(records: readonly CardRecord[]): CardRecord[] {
  return records.flatMap((record) => Array.from({ length: record.copies ?? 1 }, (_, n) => ({ ...record, id: `${record.id}-${n}` })));
}

/** The base main cards without Kick, then the first pack's own main cards. */
export function pack1Deck(): CardRecord[] {
  return expandCopies([
    ...wespalCatalogue.base.main.filter((row) => row.name !== "Kick").map((row) => buildCatalogueCard(row, "base")),
    ...wespalCatalogue.wespal1.main.map((row) => buildCatalogueCard(row, "w1")),
  ]);
}

/** A reprint plays as the base card of its name and type, where there is one. */
function asBaseCard(record: CardRecord): CardRecord {
  const base = record.ours ? baseCardLookup.get(`${record.name}|${record.type}`) : undefined;
  return base ? { ...base, copies: record.copies } : record;
}

/** The companion core set's main cards, then the second pack's; ids "<pack rules id>-<copy from 0>". */
export function pack2Deck(): CardRecord[] {
  return [...companionMainCards, ...pack2MainCards].flatMap((record) =>
    Array.from({ length: record.copies ?? 1 }, (_, n) => ({ ...asBaseCard(record), id: `${record.rules ?? record.id}-${n}` })),
  );
}
