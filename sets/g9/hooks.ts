// The group's hooks: the destroy branches of both Siashiasnus and Vrodeirdan, and Merbermeth's
// VP for Attacks that hit and its draw, which the packs' heroes share. Each hook tests for its
// hero and returns the state it got when the hero is absent.
import {
  addPower,
  appendLog,
  cardFlag,
  drawQuiet,
  flag,
  flagKey,
  hasHeroRule,
  vpTokensOf,
  withFlags,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SetHookObject,
} from "../../engine";
import { g9HasFlag, g9Option } from "./frame";
import { adjustVpTokens } from "./links";

/** The packs' heroes that act through the group's hooks. */
export const G9_HEROES = Object.freeze({
  nmSiashiasnu: "nm:siashiasnu",
  merbermeth: "nm:merbermeth",
  khbSiashiasnu: "khb:siashiasnu-2",
  vrodeirdan: "lirror:vrodeirdan",
});

const MERBERMETH_BASE = flagKey<number>("g9MrbBase");
const MERBERMETH_DREW = flagKey<boolean>("g9MrbDrew");
export const VRODEIRDAN = flagKey<boolean>("g9Vrodeirdan");

/** Merbermeth's draw at the first VP the current player gains in the turn. */
export function g9FirstVpDraw(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  // A finished game draws nothing more, as when the card a Teamwork played has won it.
  if (state.phase === "GAME_OVER") return state;
  if (!hasHeroRule(state, seat, G9_HEROES.merbermeth) || g9HasFlag(state, MERBERMETH_DREW)) return state;
  const base = flag(state, MERBERMETH_BASE);
  const tokens = vpTokensOf(state, seat);
  if (typeof base !== "number") return withFlags(state, { [MERBERMETH_BASE]: tokens });
  if (tokens <= base) return state;
  const drawn = drawQuiet(withFlags(state, { [MERBERMETH_DREW]: true }), seat, 1, "Merbermeth");
  return appendLog(drawn, "Merbermeth: first VPs gained this turn, draw a card.");
}

/** Vrodeirdan's offer: the main deck's top card, gained onto the top of the deck. */
function vrodeirdanOffer(state: GameState, seat: number): GameState {
  return g9Option(withFlags(state, { [VRODEIRDAN]: true }), seat, ["Gain it"], {
    message: "Vrodeirdan: you destroyed a card with cost 2 or more. Gain the top card of the main deck on top of your deck.",
    customData: { kind: "vrodeirdan" },
  });
}

function siashiasnuPower(state: GameState, owner: number, cards: readonly CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || !hasHeroRule(state, owner, G9_HEROES.nmSiashiasnu)) return state;
  return appendLog(addPower(state, cards.length), `Siashiasnu: +${cards.length} Power for destroying.`);
}

function siashiasnuDraw(state: GameState, owner: number): GameState {
  const key = `g9Sia2_${owner}`;
  if (!hasHeroRule(state, owner, G9_HEROES.khbSiashiasnu) || g9HasFlag(state, key)) return state;
  return g9Option(withFlags(state, { [key]: true }), owner, ["Draw a card"], {
    message: "Siashiasnu: you destroyed a card, draw a card.",
    customData: { kind: "draw1", label: "Siashiasnu" },
  });
}

function vrodeirdan(state: GameState, owner: number, cards: readonly CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || !hasHeroRule(state, owner, G9_HEROES.vrodeirdan) || g9HasFlag(state, VRODEIRDAN)) return state;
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
  if (attack.isFAA || target === seat || !hasHeroRule(state, seat, G9_HEROES.merbermeth)) return state;
  const key = cardFlag(attack.sourceCard, "g9MrbAtk");
  if (g9HasFlag(state, key)) return state;
  return g9FirstVpDraw(adjustVpTokens(withFlags(state, { [key]: true }), seat, 1));
}

export function g9MerbermethBase(state: GameState, seat: number): GameState {
  return hasHeroRule(state, seat, G9_HEROES.merbermeth) ? withFlags(state, { [MERBERMETH_BASE]: vpTokensOf(state, seat) }) : state;
}

export const g9SetHooks: SetHookObject = Object.freeze({
  onPlay: (state: GameState) => g9FirstVpDraw(state),
  onGain: (state: GameState) => g9FirstVpDraw(state),
});
