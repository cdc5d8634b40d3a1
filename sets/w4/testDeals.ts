// Deals for the whole-game checks: pack four's main deck (each card at twice its printed copies, so a
// game lasts long enough for the stack to come up) with the base stacks, Super Heroes and starter,
// and a fifth of the pack's Super-Villains each (a four-player game may end before a longer stack comes up).
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { w4Set } from ".";

const GROUPS = 5;
const villains = w4Set.cards.filter((c) => c.type === "Super-Villain");
const main = w4Set.cards.filter((c) => c.type !== "Super-Villain" && c.type !== "Super Hero").map((c) => Object.freeze({ ...c, copies: 2 * (c.copies ?? 1) }));
const MAIN_TYPES = new Set(["Hero", "Villain", "Super Power", "Equipment", "Location"]);
/** The base stacks' and starting decks' cards and the starter Super-Villain; the Super Heroes are the base ones. */
const baseStacks = baseSet.cards.filter((c) => (c.type === "Super-Villain" ? isStarterVillain(c) : !MAIN_TYPES.has(c.type)));

export const W4_TEST_DEALS: readonly SetManifest[] = Array.from({ length: GROUPS }, (_, g) =>
  Object.freeze({ ...w4Set, id: `w4 villains ${g + 1}`, cards: [...baseStacks, ...main, ...villains.filter((_, i) => i % GROUPS === g)] }),
);
