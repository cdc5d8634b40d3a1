// The main deck each pack deals from, before the deal shuffles it.
import type { CardRecord } from "../../engine";
import { buildCatalogueCard } from "../w1/builder";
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
