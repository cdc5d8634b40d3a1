// The types a card shows to rules that count types: its printed type, the `extraTypes` of its
// record, the types its set registered for its rules id, and Villain for a Super-Villain.
import { storedList, type CardRecord, type CardType } from "../model";
import { engineTables, openTables } from "../tables";
import { addOnce, entryOf } from "./tables";

/** A card that counts as several types; a rules id is registered once. */
export function registerShownTypes(entries: Readonly<Record<string, readonly CardType[]>>): void {
  for (const [rulesId, types] of Object.entries(entries)) addOnce(openTables().kits.SHOWN_TYPES, "SHOWN_TYPES", rulesId, types);
}

/** The types beside the printed one: the record's `extraTypes`, then those registered for its rules id. */
export function extraTypesOf(card: CardRecord): CardType[] {
  // A damaged save's entry that is no name is no type.
  const own = storedList(card.extraTypes, (type): type is CardType => typeof type === "string");
  return [...own, ...(entryOf(engineTables().kits.SHOWN_TYPES, card.rules) ?? [])];
}

/** Every type a card shows to the Super Heroes' tests: a Super-Villain also shows Villain. */
export function cardTypesOf(card: CardRecord): CardType[] {
  const types: CardType[] = [card.type, ...extraTypesOf(card)];
  if (card.type === "Super-Villain") types.push("Villain");
  return [...new Set(types)];
}

export const cardHasType = (card: CardRecord, type: CardType): boolean => cardTypesOf(card).includes(type);

/** The most cards that can each show a different one of their types (a maximum matching). */
export function maxDistinctTypes(cards: readonly CardRecord[]): number {
  const typesOf = cards.map(cardTypesOf);
  const holder = new Map<CardType, number>();
  const place = (card: number, seen: Set<CardType>): boolean => {
    for (const type of typesOf[card]) {
      if (seen.has(type)) continue;
      seen.add(type);
      const other = holder.get(type);
      if (other === undefined || place(other, seen)) {
        holder.set(type, card);
        return true;
      }
    }
    return false;
  };
  return typesOf.reduce((count, _, card) => count + (place(card, new Set()) ? 1 : 0), 0);
}
