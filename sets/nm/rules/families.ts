// The seven kinds of effect several of the set's cards share, each a factory of a card rule.
import {
  addPower,
  appendLog,
  askPrompt,
  askStep,
  cardFlag,
  discardFromHand,
  drawQuiet,
  flag,
  logAndDestroy,
  makeResult,
  MODE_DESTROYING,
  peekTop,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import {
  answerCards,
  lowerTurnCost,
  printedCost,
} from "../../../engine/kits";
import { adjustVpTokens, countsAsType, countsAsVillainOrSuperVillain, FOUR_TYPE_CARD, NO_ATTACK_ID, realCost, removeFromHandAndDiscard, restoreCost } from "../tokens";

export type CardTest = (card: CardRecord) => boolean;

/**
 * Only the first selected card counts. It is undefined when nothing was picked, and each resolver
 * below handles that case.
 */
const chosen = (answer: SelectionAnswer): CardRecord | undefined => answerCards(answer)[0];
/**
 * Resolvers act for the seat the prompt was put to, which need not be the seat whose turn it is by
 * the time the answer comes.
 */
const seatOf = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;
/**
 * Looks at the first letter only, and only at capitals: "Equipment" gives "an", "Hero" gives "a".
 */
const article = (type: string) => (/^[AEIOU]/.test(type) ? "an" : "a");

/**
 * Shared defaults for the optional card choices. The caller's fields are spread last, so they can
 * override any default; minCount 0 is what lets the player decline. The source name holds the
 * card's rule key, not its display name.
 */
function cardPrompt(state: GameState, card: CardRecord, fields: Partial<SelectionPrompt> & { message: string }): GameState {
  return askPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    count: 1,
    minCount: 0,
    sourceCardName: card.rules,
    sourceCard: card,
    ...fields,
  }, { attackId: "n/a", timing: "afterQueue" });
}

/** The card leaves the seat's hand and discard pile and is destroyed by that seat. */
function destroyOwned(state: GameState, seat: number, card: CardRecord): ActionResult {
  // The removal runs first, so the state handed on no longer holds the card in the seat's hand or
  // discard pile while it is being destroyed.
  return logAndDestroy(removeFromHandAndDiscard(state, seat, card), [card], seat);
}

/**
 * Uses the answer only for its id and returns the record now in the state. The result is undefined
 * if nothing was chosen, the seat is empty, or the card has since left both piles, so a resolver
 * never destroys a card the seat no longer holds there.
 */
function ownedCard(state: GameState, seat: number, card: CardRecord | undefined): CardRecord | undefined {
  const player = state.players[seat];
  if (!card || !player) return undefined;
  return [...player.hand, ...player.discardPile].find((c) => c.id === card.id);
}

/**
 * Four outcomes are possible. With nothing to destroy, or when the player declines, the reward is
 * 2 Power. Destroying a card of the type pays its cost, so a Villain of cost 5 gives +5 under the
 * "Villain" rule. Destroying another type pays nothing, and neither does a card of the type with
 * cost 0: the 2 Power replaces the destroying and is not a minimum.
 */
export function destroyForTypeCostRule(type: string, label: string): CardRule {
  return {
    play: (state, card) => {
      const player = state.players[state.currentPlayerIndex]!;
      // An empty hand and discard pile would leave a prompt without a possible answer, so the 2
      // Power is paid at once.
      if (player.hand.length === 0 && player.discardPile.length === 0) return makeResult(addPower(state, 2));
      const message = `${label}: you may destroy a card in your hand or discard pile (${article(type)} ${type}: +Power equal to its cost). If you don't, +2 Power.`;
      return makeResult(cardPrompt(state, card, { sourcePile: "handAndDiscard", skipText: "+2 Power instead", message }));
    },
    resolve: (state, prompt, answer) => {
      const seat = seatOf(prompt);
      const card = ownedCard(state, seat, chosen(answer));
      // Covers both the skip button and a chosen card that is no longer in either pile.
      if (!card) return makeResult(addPower(state, 2));
      const r = destroyOwned(state, seat, card);
      const power = countsAsType(card, type) ? realCost(card) : 0;
      if (power <= 0) return r;
      return makeResult(addPower(r.gameState, power), [...r.notifications, { message: `${label}: +${power} Power.`, type: "success" }]);
    },
  };
}

/**
 * Offers only cards that do not count as the type, and does nothing when there are none. The
 * resolver repeats the type test on the record it finds in the state, so the rule holds even if
 * the answer names a card that was not offered.
 */
export function destroyNonTypeForVpRule(type: string, label: string): CardRule {
  return {
    play: (state, card) => {
      const player = state.players[state.currentPlayerIndex]!;
      const cands = [...player.hand, ...player.discardPile].filter((c) => !countsAsType(c, type));
      if (cands.length === 0) return makeResult(state);
      const message = `${label}: you may destroy a non-${type} card in your hand or discard pile (cost 1 or more: gain 1 VP).`;
      return makeResult(cardPrompt(state, card, { sourcePile: "handAndDiscard", selectableCards: cands, heldIn: ["hand", "discardPile"], message }));
    },
    resolve: (state, prompt, answer) => {
      const seat = seatOf(prompt);
      const card = ownedCard(state, seat, chosen(answer));
      if (!card || countsAsType(card, type)) return makeResult(state);
      const r = destroyOwned(state, seat, card);
      // The reward is flat: cost 1 and cost 7 both give 1 VP, while a cost-0 card is destroyed for
      // none.
      return realCost(card) >= 1 ? { ...r, gameState: adjustVpTokens(r.gameState, seat, 1) } : r;
    },
  };
}

/**
 * Reacts to cards played and keeps no flag or counter, so every passing card pays again: three
 * Heroes under a Hero test give +3 Power. A card that fails the test returns the state as it came.
 */
export function locationPowerPerPlayRule(test: CardTest, label: string): CardRule {
  return {
    onCardPlayed: (state, played) => makeResult(test(played) ? appendLog(addPower(state, 1), `${label}: +1 Power.`) : state),
  };
}

/**
 * An activated effect held to one use by a turn flag. It peeks at the top card and either leaves
 * it there, with its name logged, or destroys it for 1 VP.
 */
export function revealTopDestroyForVpRule(test: CardTest, label: string): CardRule {
  return {
    activateOngoing: (state, card) => {
      const key = cardFlag(card, "used");
      if (flag(state, key)) return makeResult(state, [{ message: `${label} was already used this turn.`, type: "info" }]);
      const seat = state.currentPlayerIndex;
      // The flag is set before the peek, so a use that finds an empty deck or a card failing the
      // test is spent too. Later steps must build on s, the state the peek returns, or the flag
      // would be lost.
      const { s, card: top } = peekTop(withFlags(state, { [key]: true }), seat);
      if (!top) return makeResult(s, [{ message: "Your deck is empty.", type: "info" }]);
      if (!test(top)) {
        return makeResult(appendLog(s, `${label}: revealed ${top.name}; it stays on top.`), [{ message: `${label}: revealed ${top.name}.`, type: "info" }]);
      }
      // The top of a player's deck is the last element, so dropping the last one removes the
      // revealed card: [A, B, C] becomes [A, B].
      const deck = s.players[seat]!.deck;
      const r = logAndDestroy(updatePlayerInState(s, seat, { deck: deck.slice(0, -1) }), [top], seat);
      return makeResult(adjustVpTokens(r.gameState, seat, 1), [...r.notifications, { message: `${label}: destroyed ${top.name}, +1 VP!`, type: "success" }]);
    },
  };
}

/**
 * Copies of one name count once: destroyed Equipment named A, A and B gives 2. The card's type
 * field is compared directly here.
 */
function differentNamesOfType(state: GameState, type: string): number {
  return new Set(state.destroyedPile.filter((c) => c.type === type).map((c) => c.name)).size;
}

/**
 * Destroying is optional but the Power step is not: every path through play and resolve ends in
 * it. It runs on the state after the destroying, so the card just destroyed can raise the count,
 * as when a second Hero name joins one already in the pile and the result is +2.
 */
export function lineUpDestroyPowerPerTypeRule(test: CardTest, countedType: string, label: string): CardRule {
  // Carries along the notices of the destroying, so that they come before the Power notice.
  const powerStep = (state: GameState, notes: ActionResult["notifications"] = []): ActionResult => {
    const n = differentNamesOfType(state, countedType);
    return makeResult(addPower(state, n), [...notes, { message: `${label}: +${n} Power.`, type: "info" }]);
  };
  return {
    play: (state, card) => {
      // Line-Up slots may be null, so these are dropped before the test reads a card.
      const cands = state.lineUp.filter((c): c is CardRecord => c != null && test(c));
      if (cands.length === 0) return powerStep(state);
      const message = `${label}: you may destroy a card in the Line-Up. Then +1 Power for each different ${countedType} in the destroyed pile.`;
      return makeResult(cardPrompt(state, card, { sourcePile: "lineup", selectableCards: cands, skipText: "Don't destroy", message }));
    },
    resolve: (state, _prompt, answer) => {
      const picked = chosen(answer);
      // A skipped choice and a card that has left the Line-Up both give -1, and then only the
      // Power step runs.
      const slot = picked ? state.lineUp.findIndex((c) => c?.id === picked.id) : -1;
      const inSlot = slot >= 0 ? state.lineUp[slot] : null;
      if (!inSlot || !test(inSlot)) return powerStep(state);
      // The slot is emptied to null instead of being cut out, so the other cards keep their
      // positions.
      const lineUp = state.lineUp.map((c, i) => (i === slot ? null : c));
      const r = logAndDestroy({ ...state, lineUp }, [restoreCost(inSlot)], state.currentPlayerIndex);
      return powerStep(r.gameState, r.notifications);
    },
  };
}

export function discardToDeckTopRule(test: CardTest, label: string): CardRule {
  // Shared by play and resolve, so a card must meet the same limit when offered and when moved.
  // Cost 5 passes, cost 6 does not.
  const offered = (c: CardRecord) => test(c) && c.cost <= 5;
  return {
    play: (state, card) => {
      const cands = state.players[state.currentPlayerIndex]!.discardPile.filter(offered);
      if (cands.length === 0) return makeResult(state);
      return makeResult(cardPrompt(state, card, { sourcePile: "discard", selectableCards: cands, heldIn: ["discardPile"], message: `${label}: you may put a card from your discard pile on top of your deck.` }));
    },
    resolve: (state, prompt, answer) => {
      const seat = seatOf(prompt);
      const player = state.players[seat];
      const picked = chosen(answer);
      const card = player?.discardPile.find((c) => c.id === picked?.id);
      if (!player || !card || !offered(card)) return makeResult(state);
      // Both piles change in one update, so the card is never in both or in neither. Appending
      // puts it on top, because the deck's end is its top.
      return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [...player.deck, card] }));
    },
  };
}

/**
 * An effect returns a state and no notices, so one that needs a choice must open its prompt inside
 * that state.
 */
export type DestroyedEffect = (state: GameState, seat: number) => GameState;

/** Acts for the player who destroyed the card, wherever it was; never while a Wespal effect destroys. */
export function onDestroyedRule(effect: DestroyedEffect, resolve?: CardRule["resolve"]): CardRule {
  return {
    onDestroyed: (state, _card, seat) => {
      // Past this check the seat is known to be occupied, which lets an effect index the player
      // without testing again.
      if (flag(state, MODE_DESTROYING) || !state.players[seat]) return state;
      return effect(state, seat);
    },
    ...(resolve ? { resolve } : {}),
  };
}

const emperorBressarrom: DestroyedEffect = (state, seat) => adjustVpTokens(state, seat, 2);

/**
 * Power belongs to the turn, so a player who destroys the card in somebody else's turn gets
 * nothing.
 */
const venomInjector: DestroyedEffect = (state, seat) =>
  seat === state.currentPlayerIndex ? appendLog(addPower(state, 2), "Venom Injector: +2 Power.") : state;

/**
 * The draw comes first, so a card just drawn may be the one discarded. With a hand still empty
 * there is no prompt, since it demands exactly one card.
 */
const quiderRobis: DestroyedEffect = (state, seat) => {
  const s = drawQuiet(state, seat, 2, "Quider Robis");
  if (s.players[seat]!.hand.length === 0) return s;
  return askStep(s, seat, "nm:quider-robis", undefined, {
    type: "select_cards",
    sourcePile: "hand",
    count: 1,
    minCount: 1,
    message: "Quider Robis: discard a card.",
    attackId: NO_ATTACK_ID,
    timing: "queued",
  });
};

/**
 * The discard is compulsory, so an answer that matches no hand card falls back to the first one.
 * An empty hand changes nothing.
 */
function quiderRobisDiscard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = seatOf(prompt);
  const hand = state.players[seat]?.hand ?? [];
  const picked = chosen(answer);
  const card = hand.find((c) => c.id === picked?.id) ?? hand[0];
  return makeResult(card ? discardFromHand(state, seat, [card]) : state);
}

const wordOfPower: DestroyedEffect = (state, seat) => {
  const villain = state.activeSuperVillain;
  if (seat !== state.currentPlayerIndex || !villain) return state;
  // Every cost change of the turn ends with it, so the change gives back the printed cost, not
  // a cost another change had lowered; the discounts re-applied after each play keep the 4 off.
  const was = typeof villain.nmCostWas === "number" ? villain.nmCostWas : printedCost(villain);
  // With a printed cost of 12, the first use stores 12; a second use finds a number there and
  // keeps it while the cost is lowered again.
  const lowered = { ...lowerTurnCost(villain, 4), nmCostWas: was };
  return appendLog({ ...state, activeSuperVillain: lowered }, `Word of Power: ${villain.name} costs 4 less this turn.`);
};

const isNamed = (name: string): CardTest => (c) => c.name === name;
/**
 * One matching type is enough.
 */
const countsAs = (...types: string[]): CardTest => (c) => types.some((t) => countsAsType(c, t));

/** The 25 entries the factories make, and the four-type card's empty one. */
export const FAMILY_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "nm:visher-vrano": destroyForTypeCostRule("Villain", "Visher Vrano"),
  "nm:krouseth-drenothul-communicator": destroyForTypeCostRule("Hero", "Krouseth Drenothul Communicator"),
  "nm:super-intellect": destroyForTypeCostRule("Equipment", "Super Intellect"),
  "nm:the-doulsho": destroyForTypeCostRule("Super Power", "The Doulsho"),
  "nm:reinranlik": destroyNonTypeForVpRule("Villain", "Reinranlik"),
  "nm:expert-marksman": destroyNonTypeForVpRule("Super Power", "Expert Marksman"),
  "nm:sledgehammer": destroyNonTypeForVpRule("Equipment", "Sledgehammer"),
  "nm:golus": destroyNonTypeForVpRule("Hero", "Golus"),
  "nm:belle-thinmal": locationPowerPerPlayRule(countsAsVillainOrSuperVillain, "Belle Thinmal"),
  "nm:grangobesh-city": locationPowerPerPlayRule((c) => countsAsType(c, "Super Power") && c.name !== "Kick", "Grangobesh City"),
  "nm:gundal-rormo": locationPowerPerPlayRule(countsAs("Hero"), "Gundal Rormo"),
  "nm:b-n-q-s-labs": locationPowerPerPlayRule(countsAs("Equipment"), "B.N.Q.S. Labs"),
  "nm:quolani-prison": revealTopDestroyForVpRule((c) => c.name === "Vulnerability" || c.type === "Weakness", "Quolani Prison"),
  "nm:zilav-3": revealTopDestroyForVpRule(isNamed("Punch"), "Zilav-3"),
  "nm:kungeind": lineUpDestroyPowerPerTypeRule((c) => c.type === "Equipment", "Equipment", "Kungeind"),
  "nm:power-houlmind": lineUpDestroyPowerPerTypeRule((c) => c.type === "Hero", "Hero", "Power Houlmind"),
  "nm:volfeilla": lineUpDestroyPowerPerTypeRule((c) => c.type === "Villain", "Villain", "Volfeilla"),
  "nm:gadidath": lineUpDestroyPowerPerTypeRule(() => true, "Super Power", "Gadidath"),
  "nm:dravu": discardToDeckTopRule(countsAs("Villain", "Equipment"), "Dravu"),
  "nm:nomond": discardToDeckTopRule(countsAs("Hero", "Super Power"), "Nomond"),
  "nm:emperor-bressarrom": onDestroyedRule(emperorBressarrom),
  "nm:venom-injector": onDestroyedRule(venomInjector),
  "nm:quider-robis": onDestroyedRule(quiderRobis, quiderRobisDiscard),
  "nm:word-of-power": onDestroyedRule(wordOfPower),
  [FOUR_TYPE_CARD]: {},
});
