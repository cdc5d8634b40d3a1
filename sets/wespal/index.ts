// The co-operative Wespal mode: its rules slot, the resolver of its prompts, and the First
// Appearance Attacks no one avoids in it. It brings no cards of its own to ordinary games.
import { registerPrompts, setCoopGainHook, type CardRecord, type EngineTables, type GameState, type SetManifest } from "../../engine";
import { standingRules } from "./packs";
import { WESPAL_PROMPT } from "./prompt";
import { WESPAL_RULES, wespalModeGainHook } from "./rules";
import { walkWespalCards, wespalStateOf } from "./state";

/** The Impossible Super-Villains whose First Appearance Attack is printed as unavoidable. */
const UNAVOIDABLE = ["Halaish Hasketh (Impossible)"];

/**
 * The co-operative slots, the mode's gain hook among them, filled from the registered packs'
 * standing rules when they run; in any other game they are set but never consulted.
 */
function fillCoopSlots(tables: EngineTables): void {
  tables.soloHooks.afterDestroy = (state, destroyed) => standingRules().reduce((s, rules) => rules.afterDestroy?.(s, destroyed) ?? s, state);
  setCoopGainHook(wespalModeGainHook);
  tables.soloHooks.drawInstead = (state, seat) => {
    for (const rules of standingRules()) {
      const drawn = rules.drawInstead?.(state, seat);
      if (drawn) return drawn;
    }
    return null;
  };
  tables.soloHooks.extraLocations = (state, seat) => standingRules().flatMap((rules) => rules.extraLocations?.(state, seat) ?? []);
}

/** Cards the mode keeps in its record rather than in a zone. */
function heldCards(state: GameState): CardRecord[] {
  const wespal = wespalStateOf(state);
  if (!wespal) return [];
  return [...wespal.defeated, ...wespal.under, ...(wespal.personal ? [wespal.personal] : [])];
}

/** Cards the mode's rules took out of the game for good. */
function leftGame(state: GameState): readonly string[] {
  const left = wespalStateOf(state)?.left;
  return Array.isArray(left) ? left : [];
}

export const wespalSet: SetManifest = Object.freeze({
  id: "wespal",
  cards: Object.freeze([]),
  rules: Object.freeze({ NAME_RULES: Object.freeze({ [WESPAL_PROMPT.key]: WESPAL_PROMPT.rule }) }),
  heroRules: Object.freeze({}),
  heldCards,
  leftGame,
  // The scenario cards' attacks ("cc-" and "dlm-" stand in saved games of earlier versions).
  reservedAttackIdPrefixes: Object.freeze(["natom-", "ris-", "wd-", "w2-", "cc-", "dlm-", "del-"]),
  register: (tables: EngineTables) => {
    registerPrompts(WESPAL_PROMPT);
    Object.assign(tables.coop, WESPAL_RULES);
    for (const name of UNAVOIDABLE) tables.UNAVOIDABLE_FAA.add(name);
    fillCoopSlots(tables);
    tables.kits.HELD_CARD_WALKS.push(walkWespalCards);
  },
});

export { wespalModeGainHook, BLANKED_TYPE_BY_WESPAL, gainWeaknessesFromEnd, printedPower, SV_LOCKED_MESSAGE } from "./rules";
export { CITY_LOST_MESSAGE, breakoutLineUpAttacks, growLineUp, wespalGameLog } from "./lineUp";
export { activePack, activeWespal, findWespalCard, leftoverSuperVillains } from "./lookups";
export {
  allWespalCards,
  isPackOffered,
  registerWespalPack,
  wespalPacks,
  type LeftoverSuperVillains,
  type Refill,
  type WespalPack,
  type WespalPackBeating,
  type WespalPackRegistration,
  type WespalStandingRules,
} from "./packs";
export { startWespalCampaign } from "./campaign";
export { WESPAL_LEVELS, type WespalLevel, type WespalLevelKey } from "./levels";
export { defeatedVillainCount, isWespalWon, wespalScore } from "./score";
export { STEINAIN_QUAMESH_BOW, updateWespalState, WESPAL_START_DONE, WESPAL_TRIED, wespalStateOf, type WespalCard, type WespalState } from "./state";
export { resolveWespalPrompt } from "./prompt";
export { wespalTurnStart, type WespalTurnStartResult } from "./turnStart";
export { defeatPersonalVillain, resolveBeatSelection, tryBeatWespal, villainsInLineUp, WESPAL_BEAT_REQUIREMENTS, wespalBlockReason } from "./beating";
export { makeNotification, wespalLog } from "./wespalLog";
export { activeSuperVillainRules, activeWespalId, beatWespal, destroyFlaggedWespal, queueAttacksOnEveryone } from "./kit";
export { faaFromStep, handTypeToLineUpFaa, type FaaStateStep } from "./faa";
export { WESPAL, WESPAL_HERO } from "./promptKeys";
