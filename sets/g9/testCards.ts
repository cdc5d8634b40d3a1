// Test records for the ninth group's cases: small records of their own with the packs' rules
// ids. The group's links come from the sets that fill them (Time Travel from the niamo pack, VP
// tokens, Teamwork and the pile under a Super Hero from the frozen-token set, the lirror pack and
// crossover 2).
import { heroChoiceCount, isStarterVillain, seatCount, type CardRecord, type GameMode, type SetManifest } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { ddaG9HeroRules } from "../dda";
import { khbG9HeroRules } from "../khb";
import { lirrorG9HeroRules } from "../lirror";
import { niamoG9HeroRules } from "../niamo";
import { nmG9HeroRules } from "../nm";
import { quameshG9HeroRules } from "../quamesh";
import { vadeinsendG9HeroRules } from "../vadeinsend";

export function hero(rulesId: string): CardRecord {
  return card(rulesId, { id: `hero-${rulesId.replace(":", "-")}`, type: "Super Hero", rules: rulesId, cost: 0, vp: 0 });
}

/** A Super Hero record of every hero of the group, named by its rules id. */
export const G9_HERO_RECORDS: readonly CardRecord[] = [
  nmG9HeroRules,
  khbG9HeroRules,
  ddaG9HeroRules,
  quameshG9HeroRules,
  niamoG9HeroRules,
  vadeinsendG9HeroRules,
  lirrorG9HeroRules,
].flatMap((rules) => Object.keys(rules).map(hero));

const DRAWN = BASE_SUPER_VILLAINS.filter((c) => !isStarterVillain(c));
const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
const MODES: readonly GameMode[] = ["1v1", "ffa3", "ffa4"];

/**
 * One deal per hero of the mode's third of the group (every third hero from the mode's place):
 * the base main deck, two other Super-Villains, and enough copies of the hero that every seat's
 * first choice, and so every seat, is that hero. The three modes together seat every hero.
 */
export function g9SeatedDeals(mode: GameMode): SetManifest[] {
  const from = MODES.indexOf(mode);
  const copies = seatCount(mode) * heroChoiceCount(mode);
  return G9_HERO_RECORDS.flatMap((record, n) => {
    if (n % MODES.length !== from) return [];
    const seated = Array.from({ length: copies }, (_, i) => ({ ...record, id: `${record.id}-seat-${i}` }));
    const villains = [0, 1].map((k) => DRAWN[(n + k) % DRAWN.length]);
    return [Object.freeze({ ...baseSet, id: `g9 ${record.rules}`, cards: [...MAIN_AND_STARTER, ...villains, ...seated] })];
  });
}
