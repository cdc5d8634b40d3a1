// The group's hooks: the destroy branches of both Siashiasnus and Vrodeirdan, Merbermeth's VP
// for Attacks that hit and its draw, Stoukan Woldax's look at the discard pile when attacked,
// and Krasvouvix's card kept out of the reshuffle.
import {
  addPower,
  appendLog,
  hasHeroRule,
  vpTokensOf,
  withFlags,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SetHookObject,
} from "../../engine";
import { g9HasFlag, g9Prompt } from "./frame";
import { KHB_HEROES } from "./heroes/khb";
import { LIRROR_HEROES, vrodeirdanOffer } from "./heroes/lirror";
import { g9FirstVpDraw, NM_HEROES } from "./heroes/nm";
import { adjustVpTokens } from "./links";

function siashiasnuPower(state: GameState, owner: number, cards: readonly CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || !hasHeroRule(state, owner, NM_HEROES.siashiasnu)) return state;
  return appendLog(addPower(state, cards.length), `Siashiasnu: +${cards.length} Power for destroying.`);
}

function siashiasnuDraw(state: GameState, owner: number): GameState {
  const key = `g9Sia2_${owner}`;
  if (!hasHeroRule(state, owner, KHB_HEROES.siashiasnu) || g9HasFlag(state, key)) return state;
  return g9Prompt(withFlags(state, { [key]: true }), owner, {
    type: "choose_option",
    options: ["Draw a card"],
    message: "Siashiasnu: you destroyed a card, draw a card.",
    customData: { kind: "draw1", label: "Siashiasnu" },
  });
}

function vrodeirdan(state: GameState, owner: number, cards: readonly CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || !hasHeroRule(state, owner, LIRROR_HEROES.vrodeirdan) || g9HasFlag(state, "g9Vrodeirdan")) return state;
  if (!cards.some((c) => c.cost >= 2) || state.mainDeck.length === 0) return state;
  return vrodeirdanOffer(state, owner);
}

export function g9AfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (cards.length === 0 || !state.players[owner]) return state;
  return vrodeirdan(siashiasnuDraw(siashiasnuPower(state, owner, cards), owner), owner, cards);
}

/** One VP per Attack card of the current player that hits a foe, whatever the number of foes it hits. */
export function g9MerbermethHit(state: GameState, attack: PendingAttack, target: number): GameState {
  const seat = state.currentPlayerIndex;
  if (attack.isFAA || target === seat || !hasHeroRule(state, seat, NM_HEROES.merbermeth)) return state;
  const key = `g9MrbAtk_${attack.sourceCard.id}`;
  if (g9HasFlag(state, key)) return state;
  return g9FirstVpDraw(adjustVpTokens(withFlags(state, { [key]: true }), seat, 1));
}

export function g9MerbermethBase(state: GameState, seat: number): GameState {
  return hasHeroRule(state, seat, NM_HEROES.merbermeth) ? withFlags(state, { g9MrbBase: vpTokensOf(state, seat) }) : state;
}

export const g9SetHooks: SetHookObject = Object.freeze({
  onPlay: (state: GameState) => g9FirstVpDraw(state),
  onGain: (state: GameState) => g9FirstVpDraw(state),
});
