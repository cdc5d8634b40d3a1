// The companion core set as the loader sees it: its main deck (the reprints as the base cards
// of their names), Super Heroes and Super-Villains, the rules of its own cards, its
// Super-Villains' plays and First Appearance Attacks, and the borrowed attacks' table.
import { asGameCard } from "../../engine/kits";
import { openAndQueuedPrompts, type CardRecord, type GameState, type SelectionPrompt, type SetManifest } from "../../engine";
import { companionHeroes, companionMainCards, companionVillains } from "./cards";
import { companionSetCardRules, YIVA_HOULMIND } from "./rules";
import { companionHeldCards, companionSvRules } from "./svRules";
import { registerSetHeroRoster } from "../sethero";
import { SR_SET_HERO_ROSTER, srHeroRules } from "./setHeroes";
import { companionSetModule } from "./cards";

/** The two cards Yiva Dremireix Power Houlmind's prompt holds while it is open or waiting. */
function yivaHeldCards(state: GameState): CardRecord[] {
  const prompts = openAndQueuedPrompts(state);
  return prompts.flatMap((p: SelectionPrompt | null) => (p?.sourceCardName === YIVA_HOULMIND ? ((p.customData?.cards ?? []) as CardRecord[]) : []));
}

const CARDS = Object.freeze([...companionMainCards.map(asGameCard), ...companionHeroes, ...companionVillains]);

export const srSet: SetManifest = Object.freeze({
  id: "sr",
  catalogue: Object.freeze({ setId: 3, module: companionSetModule }),
  // The borrowed First Appearance Attacks, which no player makes.
  reservedAttackIdPrefixes: Object.freeze(["nethai-"]),
  cards: CARDS,
  // The First Appearance Attacks of pack2FaaTable reach play only through the Super-Villains'
  // own entries that call them, so the table is no tier of the registry.
  rules: Object.freeze({ SET_RULES: companionSetCardRules, SUPER_VILLAIN_RULES: companionSvRules }),
  heroRules: srHeroRules,
  register: () => registerSetHeroRoster(SR_SET_HERO_ROSTER),
  plainCards: Object.freeze(["sr:brother-deido"]),
  heldCards: (state: GameState) => [...companionHeldCards(state), ...yivaHeldCards(state)],
// Its reprints carry base names and no rules id; only its own cards call for its held cards.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export * from "./rules";
export * from "./borrowedFaa";
export * from "./svPlays";
export * from "./svAttacks";
export * from "./svRules";
export { SR_HEROES, SR_SET_HERO_ROSTER, srHeroRules } from "./setHeroes";
