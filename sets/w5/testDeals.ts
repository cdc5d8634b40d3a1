// Deals for the whole-game checks: pack five's main deck (three copies of each record, so a game
// lasts long enough for every Villain to come up) with the base stacks, Super Heroes, starting
// decks and starter, and a third of the pack's Super-Villains each, so three seeds meet them all.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { w5Set } from ".";

const GROUPS = 3;
const MAIN_TYPES = new Set(["Hero", "Villain", "Super Power", "Equipment", "Location"]);
const main = w5Set.cards.filter((c) => MAIN_TYPES.has(c.type)).map((c) => Object.freeze({ ...c, copies: 3 * (c.copies ?? 1) }));
const baseStacks = baseSet.cards.filter((c) => (c.type === "Super-Villain" ? isStarterVillain(c) : !MAIN_TYPES.has(c.type)));
const villains = w5Set.cards.filter((c) => c.type === "Super-Villain");

export const W5_TEST_DEALS: readonly SetManifest[] = Array.from({ length: GROUPS }, (_, g) =>
  Object.freeze({ ...w5Set, id: `w5 villains ${g + 1}`, cards: [...baseStacks, ...main, ...villains.filter((_, i) => i % GROUPS === g)] }),
);
