// The frozen-token core set as the loader sees it: its records, its card and Super-Villain rules,
// the turn-change hook that gives back the costs Frozen tokens and Word of Power changed, the
// Super-Villains' runner kinds, the VP-token operation the ninth group's heroes borrow, and its
// Super Heroes' rules, which that group and the MORE_HERO group run.
import { asGameCard } from "../../engine/kits";
import { registerChoiceSpecs, registerTurnChange, type CardRecord, type EngineTables, type SetManifest } from "../../engine";
import { fillG9Links, registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { NM_MORE_HERO_ROSTER, nmMoreHeroRules } from "./moreHeroes";
import { frozenSetHeroRecords, frozenSetMainCards, frozenSetVillainRecords } from "./catalogue";
import { NM_G9_ROSTER, nmG9HeroRules } from "./g9Heroes";
import { frozenSetCardRules } from "./rules";
import { adjustVpTokens, restoreCostsAtGameEnd, restoreFrozenAtTurnChange } from "./tokens";
import { frozenSetSvRules, frozenSetSvSpecs } from "./villains/rules";
import { frozenSetModule } from "./catalogue";

/** Printed Power is all these two do. */
const PLAIN = Object.freeze(["nm:vreruv-girl", "nm:giant-growth"]);

const CARDS: readonly CardRecord[] = Object.freeze([...frozenSetMainCards.map(asGameCard), ...frozenSetVillainRecords, ...frozenSetHeroRecords]);

export const nmSet: SetManifest = Object.freeze({
  id: "nm",
  catalogue: Object.freeze({ setId: 4, module: frozenSetModule }),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: frozenSetCardRules, SUPER_VILLAIN_RULES: frozenSetSvRules }),
  heroRules: Object.freeze({ ...nmG9HeroRules, ...nmMoreHeroRules }),
  register: (tables: EngineTables) => {
    registerTurnChange(restoreFrozenAtTurnChange);
    tables.BEFORE_GAME_OVER.push(restoreCostsAtGameEnd);
    registerChoiceSpecs(frozenSetSvSpecs);
    fillG9Links({ adjustVpTokens });
    registerG9Roster(NM_G9_ROSTER);
    registerMoreHeroRoster(NM_MORE_HERO_ROSTER);
  },
  plainCards: PLAIN,
  // The reprints carry base names and no rules id; only the set's own cards place the marks its hook takes back.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./catalogue";
export * from "./tokens";
export * from "./rules";
export * from "./villains/rules";
export * from "./villains/specs";
export { NM_G9_ROSTER, NM_HEROES, nmG9HeroRules } from "./g9Heroes";
export { NM_MORE_HERO_ROSTER, NM_MORE_HEROES, nmMoreHeroRules } from "./moreHeroes";
