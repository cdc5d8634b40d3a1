// The co-operative mode's questions that the engine asks during every game. This module
// gives the answers of an ordinary game; the Wespal mode's own answers join them when that
// mode is built, so callers never branch on the mode themselves.
import { PUNCH, VULNERABILITY } from "../sets/base/cards";
import { hookBuyCost } from "./hooks";
import { discardFromHand } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import { appendLog, makeResult } from "./log";
import type { DefenseReward } from "./defence";
import { definePrompt, keyedPrompt, WESPAL_HERO } from "./promptKeys";
import { engineTables, type PlayLimit } from "./tables";
import {
  ownEntry,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import type { BuySource } from "./hookTypes";

/** A card whose type the active Wespal card blanks; never in an ordinary game. */
export function isBlankedByWespal(_state: GameState, _card: CardRecord): boolean {
  return false;
}

export function keepsText(state: GameState, card: CardRecord): boolean {
  return !isBlankedByWespal(state, card);
}

/** The active Super-Villain's play limit (a set's table entry, in any game it stands in) once this turn reached it. */
export function playLimitReached(state: GameState): PlayLimit | null {
  const rules = state.activeSuperVillain?.rules;
  const limit = rules ? ownEntry(engineTables().PLAY_LIMITS, rules) : undefined;
  const played = state.turnFlags.cardsPlayedCount;
  return limit && typeof played === "number" && played >= limit.plays ? limit : null;
}

export function svBuyBlocked(_state: GameState): boolean {
  return false;
}

export function svBuyBlockReason(_state: GameState): string | null {
  return null;
}

/** A Line-Up card that a Wespal card froze for this turn. */
export function isWespalFrozen(card: CardRecord): boolean {
  return Boolean(card.frozen);
}

/** Outside the co-operative mode the buy cost is the printed cost folded through the buy-cost hooks. */
export function wespalBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  return hookBuyCost(state, card, source);
}

/** Super-Villains listed by their sets (by rules id, else by name) have First Appearance Attacks no game lets anyone avoid. */
export function isUnavoidableFaa(_state: GameState, card: CardRecord): boolean {
  return engineTables().UNAVOIDABLE_FAA.has(card.rules ?? card.name);
}

const DISCARD_THREE_HERO = "Steinain Dremireix (Wespal)";

/** The virtual Defense card of that hero; choosing it makes the engine ask for the three cards. */
export const wespalDefenseCard: CardRecord = Object.freeze({
  id: "sd-wespal-defense",
  name: DISCARD_THREE_HERO,
  cost: 0,
  vp: 0,
  type: "Super Hero",
  defense: true,
  text: "Discard three cards from your hand to avoid this Attack.",
});

export function canDiscardThreeToAvoid(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (!player) return false;
  const hasHero = player.character?.name === DISCARD_THREE_HERO || player.character2?.name === DISCARD_THREE_HERO;
  return hasHero && player.hand.length >= 3;
}

/** Another card in play (another id) is a Villain, a Super-Villain or a Bunmor card. */
export function hasVillainOrSubtypeInPlay(player: PlayerState, card: CardRecord): boolean {
  return [...player.playedCards, ...player.ongoing].some(
    (c) => c.id !== card.id && (c.type === "Villain" || c.type === "Super-Villain" || c.subtype === "BUNMOR"),
  );
}

/** The "Flight" defence's reward: put a card of the discard pile on top of the deck. */
export function flightPrompt(state: GameState, seat: number): SelectionPrompt | null {
  const player = state.players[seat];
  if (!player || player.discardPile.length === 0) return null;
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: "Flight: you may put a card from your discard pile on top of your deck.",
    sourcePile: "discard",
    count: 1,
    minCount: 0,
    sourceCardName: "Flight",
  };
}

const PUNCH_RECOVERY_NAMES = new Set([PUNCH.name, VULNERABILITY.name]);

/** The reprint's Attack: the newest Punch or Vulnerability of the discard pile goes back on top of the deck. */
export function punchRecoveryAttack(state: GameState, targetSeat: number): ActionResult {
  const player = state.players[targetSeat];
  if (!player) return makeResult(state);
  const index = player.discardPile.findLastIndex((c) => PUNCH_RECOVERY_NAMES.has(c.name));
  if (index === -1) return makeResult(state);
  const card = player.discardPile[index];
  const next = updatePlayerInState(state, targetSeat, {
    discardPile: player.discardPile.filter((_, i) => i !== index),
    deck: [...player.deck, card],
  });
  return makeResult(next, [
    { message: `${player.name} puts ${card.name} on top of their deck (Mirav Grosluv).`, type: "warning" },
  ]);
}

/** Stairrash's optional Bunmor effect, offered once another Villain or Bunmor card is in play. */
export function subtypeChoicePrompt(seat: number, card: CardRecord): SelectionPrompt {
  return {
    type: "choose_option",
    targetPlayerIndex: seat,
    message: "Stairrash: Draw 2 cards, then discard a card?",
    options: ["Draw 2, then discard 1", "No"],
    count: 1,
    sourceCardName: "Stairrash",
    sourceCard: card,
    customData: { step: "bunmorChoice" },
  };
}

/** The co-operative reprint of Mirav Grosluv shares the base card's name but not its effect. */
export function isPunchRecoveryVariant(card: CardRecord): boolean {
  return card.name === "Mirav Grosluv" && (card.text ?? "").toLowerCase().includes("punch or vulnerability");
}

const restoreType = (card: CardRecord): CardRecord => {
  if (typeof card.bonmeikWas !== "string") return card;
  const { bonmeikWas, ...rest } = card;
  return { ...rest, type: bonmeikWas };
};
const restoreAll = (cards: CardRecord[]): CardRecord[] =>
  cards.some((c) => typeof c.bonmeikWas === "string") ? cards.map(restoreType) : cards;

/** Cards that counted as another type this turn (`bonmeikWas`) get their own type back. */
export function restoreCountedTypes(state: GameState): GameState {
  const players = state.players.map((p) =>
    p
      ? {
          ...p,
          deck: restoreAll(p.deck),
          hand: restoreAll(p.hand),
          discardPile: restoreAll(p.discardPile),
          playedCards: restoreAll(p.playedCards),
          ongoing: restoreAll(p.ongoing),
        }
      : p,
  );
  return {
    ...state,
    players,
    lineUp: state.lineUp.map((c) => (c ? restoreType(c) : c)),
    destroyedPile: restoreAll(state.destroyedPile),
    mainDeck: restoreAll(state.mainDeck),
  };
}

export interface WespalHeroBonus {
  gameState: GameState;
  power: number;
  notifications: Notification[];
}

/** The Wespal heroes' once-per-turn on-play bonuses; no seat holds a Wespal hero until that mode is built. */
export function wespalHeroOnPlay(state: GameState, _seat: number): WespalHeroBonus {
  return { gameState: state, power: 0, notifications: [] };
}

// The co-operative hooks the assembly installs. Outside a Wespal game each declines; the
// Wespal mode's own answers join them when that mode is built.

/** Answers a state only when the Wespal mode settles the gain itself. */
export function wespalGainHook(_state: GameState, _seat: number, _gainedCopy: CardRecord, _fromLineUp: boolean): GameState | null {
  return null;
}

/** Cards the active Wespal card raises leave the destroyed pile again. */
export function trimRisenFromDestroyed(state: GameState, _destroyed: CardRecord[]): GameState {
  return state;
}

/** A Wespal Super Hero's card in place of one drawn card. */
export function wespalDrawInstead(_state: GameState, _seat: number): GameState | null {
  return null;
}

/** Locations a Wespal Super Hero counts as controlled. */
export function wespalExtraLocations(_state: GameState, _seat: number): CardRecord[] {
  return [];
}

export interface WespalEndOfTurn {
  gameState: GameState;
  notifications: Notification[];
  /** The loss text when the city is lost. */
  lost?: string;
}

/** The Wespal mode's end-of-turn step in place of the Line-Up refill; it joins with that mode. */
export function wespalEndOfTurn(state: GameState): WespalEndOfTurn {
  return { gameState: state, notifications: [] };
}

/**
 * The resolver of the co-operative Super Heroes' prompts. Its "sd-discard" answer is the
 * defence of "Steinain Dremireix (Wespal)": three hand cards are discarded.
 */
export function resolveWespalHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  if (prompt.customData?.kind !== "sd-discard") return makeResult(state);
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const discarded = (answer.selectedCards ?? []).filter((chosen) => hand.some((c) => c.id === chosen.id));
  if (discarded.length === 0) return makeResult(drainChoiceQueue(state));
  const names = discarded.map((c) => c.name).join(", ");
  const s = appendLog(discardFromHand(state, seat, discarded), `Steinain Dremireix discards ${names} to avoid the Attack.`);
  return makeResult(drainChoiceQueue(s));
}

export const WESPAL_HERO_PROMPT = definePrompt(WESPAL_HERO, resolveWespalHero);

/** The co-operative Super Heroes' Defense rewards, by name. */
export const WESPAL_DEFENSE_REWARDS: Readonly<Record<string, DefenseReward>> = Object.freeze({
  Flight: (state, { defender }) => {
    const prompt = flightPrompt(state, defender);
    return makeResult(prompt ? { ...state, selectionPrompt: prompt } : state);
  },
  "Steinain Dremireix (Wespal)": (state, { defender }) =>
    makeResult({
      ...state,
      selectionPrompt: keyedPrompt(WESPAL_HERO, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: "Steinain Dremireix: discard three cards to avoid the Attack.",
        sourcePile: "hand",
        count: 3,
        minCount: 3,
        customData: { kind: "sd-discard" },
      }),
    }),
});

/** The co-operative Defense cards that stay in the hand after defending. */
export const WESPAL_KEPT_DEFENSES: readonly string[] = Object.freeze(["Steinain Dremireix (Wespal)"]);
