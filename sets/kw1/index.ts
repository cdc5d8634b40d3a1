// The crossover co-operative pack as the loader sees it: its records, the six main-deck card
// rules (Ralthipi's is the tenth hero group's), its Super Heroes' rules, which that group runs, the nine Impossible Super-Villains under the shared Super-Villain slot, and their
// resolve kinds and hooks. Its Wespal cards are data only; no game mode deals them.
import { registerAvoidFollowup, registerGainHook, registerRewardKind, type EngineTables, type SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { KW1_CARDS } from "./cards";
import { KW1_G10_ROSTER, kw1G10HeroRules } from "./g10Heroes";
import { COOP_CROSSOVER_RULES } from "./rules";
import {
  crossoverImpossibleSvRules,
  dresshozemHeldCards,
  grialorNaslarGain,
  jershirAvoided,
  jershirBuyCost,
  JERSHIR,
  KW1_REWARD_KINDS,
  seilathNithekTurnStart,
} from "./superVillains";
import { kw1Module } from "./cards";

const kinds = (...names: string[]) => {
  for (const name of names) registerRewardKind(name, KW1_REWARD_KINDS[name]!);
};

function register(tables: EngineTables): void {
  kinds("kw1DresshozemLineUp", "kw1DresshozemFoe");
  kinds("kw1Jershir");
  registerAvoidFollowup(JERSHIR, jershirAvoided);
  tables.SET_HOOKS.buyCost.push(jershirBuyCost);
  registerGainHook(grialorNaslarGain);
  kinds("kw1GrialorNaslar");
  kinds("kw1DoursaSorlor", "kw1Drosshe", "kw1TorshodaJishol");
  tables.SET_HOOKS.turnStart.push(seilathNithekTurnStart);
  registerG10Roster(KW1_G10_ROSTER);
}

export const kw1Set: SetManifest = Object.freeze({
  id: "kw1",
  catalogue: Object.freeze({ setId: 29, module: kw1Module }),
  cards: KW1_CARDS,
  rules: Object.freeze({ SET_RULES: COOP_CROSSOVER_RULES, SUPER_VILLAIN_RULES: crossoverImpossibleSvRules }),
  heroRules: kw1G10HeroRules,
  register,
  heldCards: dresshozemHeldCards,
});

export * from "./cards";
export * from "./rules";
export * from "./superVillains";
export { KW1_G10_ROSTER, kw1G10HeroRules } from "./g10Heroes";
