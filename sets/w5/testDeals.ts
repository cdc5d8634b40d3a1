// The deal for the whole-game checks: pack five's main deck (three copies of each record, so a
// game lasts long enough for every Villain to come up) and Super-Villains, with the base stacks,
// Super Heroes, starting decks and starter Super-Villain.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { w5Set } from ".";

const MAIN_TYPES = new Set(["Hero", "Villain", "Super Power", "Equipment", "Location"]);
const main = w5Set.cards.filter((c) => MAIN_TYPES.has(c.type)).map((c) => Object.freeze({ ...c, copies: 3 * (c.copies ?? 1) }));
const baseStacks = baseSet.cards.filter((c) => (c.type === "Super-Villain" ? isStarterVillain(c) : !MAIN_TYPES.has(c.type)));

const villains = w5Set.cards.filter((c) => c.type === "Super-Villain");

export const W5_TEST_DEAL: SetManifest = Object.freeze({ ...w5Set, id: "w5 main deck", cards: [...baseStacks, ...main, ...villains] });
