// The co-operative Super Heroes' Defenses: "Steinain Dremireix (Wespal)" may discard three
// cards from the hand to avoid an Attack (a Defense in place of a card, kept by no zone), and
// the Flight reward puts a card of the discard pile on top of the deck. Their prompts go to
// the resolver under WESPAL_HERO.
import {
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  hasSuperHero,
  keyedPrompt,
  makeResult,
  setPrompt,
  type ActionResult,
  type CardRecord,
  type CoopDefense,
  type DefenseReward,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { WESPAL_HERO } from "../wespal";

const DISCARD_THREE_HERO = "Steinain Dremireix (Wespal)";

/** The Defense card of that hero; choosing it makes the engine ask for the three cards. */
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
  return player != null && hasSuperHero(state, seat, DISCARD_THREE_HERO) && player.hand.length >= 3;
}

export const WESPAL_DEFENSES: readonly CoopDefense[] = Object.freeze([{ card: wespalDefenseCard, usable: canDiscardThreeToAvoid }]);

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

const PRICE = 3;

/**
 * The discard-three Defense's price. The Attack is already avoided when it is asked, so an
 * answer short of three cards while the hand holds them is refused and the prompt stays open.
 */
export function resolveWespalHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  if (prompt.customData?.kind !== "sd-discard") return makeResult(state);
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const discarded = (answer.selectedCards ?? []).filter((chosen) => hand.some((c) => c.id === chosen.id));
  if (discarded.length < Math.min(PRICE, hand.length)) {
    return makeResult(setPrompt(state, prompt), [{ message: `Choose ${PRICE} cards to discard.`, type: "warning" }]);
  }
  if (discarded.length === 0) return makeResult(drainChoiceQueue(state));
  const names = discarded.map((c) => c.name).join(", ");
  const s = appendLog(discardFromHand(state, seat, discarded), `Steinain Dremireix discards ${names} to avoid the Attack.`);
  return makeResult(drainChoiceQueue(s));
}

/** The co-operative Super Heroes' Defense rewards, by name. */
export const WESPAL_DEFENSE_REWARDS: Readonly<Record<string, DefenseReward>> = Object.freeze({
  Flight: (state, { defender }) => {
    const prompt = flightPrompt(state, defender);
    return makeResult(prompt ? setPrompt(state, prompt) : state);
  },
  [DISCARD_THREE_HERO]: (state, { defender }) =>
    makeResult(setPrompt(state, keyedPrompt(WESPAL_HERO, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: "Steinain Dremireix: discard three cards to avoid the Attack.",
        sourcePile: "hand",
        count: PRICE,
        minCount: PRICE,
        customData: { kind: "sd-discard" },
      }))),
});

/** The co-operative Defense cards that stay in the hand after defending. */
export const WESPAL_KEPT_DEFENSES: readonly string[] = Object.freeze([DISCARD_THREE_HERO]);
