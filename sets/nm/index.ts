// The frozen-token core set as the loader will see it: its records, its card rules and its
// turn-change hook, which gives back the costs that Frozen tokens and Word of Power changed.
import { registerTurnChange, type CardRecord, type SetManifest } from "../../engine";
import { frozenSetHeroRecords, frozenSetMainCards, frozenSetVillainRecords } from "./catalogue";
import { frozenSetCardRules } from "./rules";
import { restoreFrozenAtTurnChange } from "./tokens";

/** A record as a game deals it: an `ours` record is the base card of its name, without a rules id. */
export function asGameCard(record: CardRecord): CardRecord {
  if (!record.ours) return record;
  const { rules: _rules, ...plain } = record;
  return Object.freeze(plain);
}

export const nmSet: SetManifest = Object.freeze({
  id: "nm",
  cards: Object.freeze([...frozenSetMainCards.map(asGameCard), ...frozenSetVillainRecords, ...frozenSetHeroRecords]),
  rules: Object.freeze({ frozenSetCardRules }),
  heroRules: Object.freeze({}),
  register: () => registerTurnChange(restoreFrozenAtTurnChange),
});

export * from "./catalogue";
export * from "./tokens";
export * from "./rules";
