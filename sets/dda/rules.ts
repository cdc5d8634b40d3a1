// The rules of crossover 1's six main cards that carry their own rules id; its four `ours`
// cards are played by the rules of their names.
import {
  appendLog,
  attackAllFoes,
  drawQuiet,
  flag,
  flagKey,
  gainWeaknesses,
  makeResult,
  seatName,
  takeTopCards,
  afterDefenseDiscard,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import { answerCards, askStep, cardsStillIn, isPunch, withNoOpPlays } from "../../engine/kits";
import { cutSuperVillainCost } from "./costs";

export const GOLUS = "dda:citizen-golus";
export const QUORVON = "dda:dr-quorvon-gatex";
export const RUSDULTAIM = "dda:rusdultaim-theidum";
export const STIANONMOU = "dda:stianonmou-point";

/** Stianonmou Point already drew for this turn's first Punch. */
export const STIANONMOU_PUNCH = flagKey<boolean>("ddaStianonmouPunch");

/** These prompts settle no attack. */
const OWN = { attackId: "none" } as const;

const done = (state: GameState) => makeResult(state);
/**
 * A seat that does not exist gives an empty list, so callers can filter or spread without a check.
 */
const pile = (state: GameState, seat: number, name: "hand" | "deck" | "discardPile" | "playedCards" | "ongoing") => state.players[seat]?.[name] ?? [];

/** The cards of the prompt's data field, as recorded (they lie in no zone while it is open). */
export function heldIn(prompt: SelectionPrompt | null | undefined, field: string): CardRecord[] {
  // An absent field, or one that is no list, gives no cards, and entries without a string id are
  // dropped.
  const cards = prompt?.customData?.[field];
  return Array.isArray(cards) ? cards.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];
}

/** The given cards onto the deck, the first ending on top. */
const ontoDeckTopFirst = (state: GameState, seat: number, cards: readonly CardRecord[]) =>
  cards.length === 0 ? state : updatePlayerInState(state, seat, { deck: [...pile(state, seat, "deck"), ...[...cards].reverse()] });

/**
 * Splits the count in two: play covers the Punches already played, whilePlayed each one after. Two
 * before and one after take a cost of 10 to 8 and then 7, with no Punch counted twice.
 */
const citizenGolus: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const punches = pile(state, seat, "playedCards").filter((c) => c.id !== card.id && isPunch(c)).length;
    // The cut is applied to the state the draw returns, so both changes survive. With no earlier
    // Punch the cut is 0.
    return done(cutSuperVillainCost(drawQuiet(state, seat, 1, "Citizen Golus"), punches));
  },
  whilePlayed: (state, _golus, played) => done(isPunch(played) ? cutSuperVillainCost(state, 1) : state),
};

const QUORVON_FIRST = "Dr. Quorvon-Gatex: choose any of the top two cards of your deck to discard (the rest go back on top).";
const QUORVON_TOP = "Dr. Quorvon-Gatex: choose the card to put on top of your deck.";

const drQuorvonGatex: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The cards leave the deck here and lie only in the prompt's data until resolve places them.
    // When none were taken, s is still the state to go on from.
    const { s, cards } = takeTopCards(state, seat, 2);
    if (cards.length === 0) return done(s);
    return done(
      askStep(s, seat, card, undefined, {
        type: "select_cards",
        selectableCards: cards,
        count: cards.length,
        minCount: 0,
        skipText: "Keep them",
        message: QUORVON_FIRST,
        customData: { cards },
        ...OWN,
      }),
    );
  },
  // Answers both prompts of this card. A filled order field marks the second one, which only
  // arranges the kept cards; otherwise the answer names the cards to discard.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const order = heldIn(prompt, "order");
    if (order.length > 0) {
      const chosen = cardsStillIn(order, answerCards(answer))[0] ?? order[0];
      // The filter compares objects, not ids, so chosen has to be the very entry from order. A
      // copy would put the card on the deck twice.
      return done(ontoDeckTopFirst(state, seat, [chosen, ...order.filter((c) => c !== chosen)]));
    }
    const taken = heldIn(prompt, "cards");
    const discarded = cardsStillIn(answerCards(answer), taken);
    const picked = new Set(discarded.map((c) => c.id));
    // Filtering the taken cards, not the answer, keeps the deck's order: choosing Under and then
    // Top still discards Top first.
    const ordered = taken.filter((c) => picked.has(c.id));
    const kept = taken.filter((c) => !picked.has(c.id));
    const s = ordered.length === 0 ? state : updatePlayerInState(state, seat, { discardPile: [...pile(state, seat, "discardPile"), ...ordered] });
    // With one kept card its place is settled, and with none there is nothing to return, so only
    // two kept cards need the second prompt.
    if (kept.length < 2) return done(ontoDeckTopFirst(s, seat, kept));
    return done(
      askStep(s, seat, prompt.sourceCard ?? QUORVON, undefined, {
        type: "select_cards",
        selectableCards: kept,
        count: 1,
        minCount: 1,
        message: QUORVON_TOP,
        customData: { order: kept },
        ...OWN,
      }),
    );
  },
};

const girlPower: CardRule = {
  onDefend: (state, card, defender) => {
    const punch = pile(state, defender, "hand").find(isPunch);
    // The swap needs Girl Power to be in the discard pile already. Without this check the Punch
    // could be paid while there is no card to bring back.
    const inDiscard = pile(state, defender, "discardPile").some((c) => c.id === card.id);
    let s = state;
    if (punch && inDiscard) {
      const hand = pile(s, defender, "hand");
      const discard = pile(s, defender, "discardPile");
      // Both moves happen in one update. Hand Vulnerability, Punch with Girl Power discarded
      // becomes hand Vulnerability, Girl Power with the Punch discarded.
      s = updatePlayerInState(s, defender, {
        hand: [...hand.filter((c) => c.id !== punch.id), discard.find((c) => c.id === card.id)!],
        discardPile: [...discard.filter((c) => c.id !== card.id), punch],
      });
      s = appendLog(s, `${seatName(s, defender)} reveals Girl Power and discards a Punch.`);
    }
    // A draw that shuffles the discarded card back into the deck hides it from the answer's own tracking.
    const before = updatePlayerInState(state, defender, { discardPile: pile(state, defender, "discardPile").filter((c) => c.id !== card.id) });
    // The starting point leaves Girl Power out of the discard pile, so exactly one card is new
    // there either way: Girl Power itself when it stays, or the Punch when they swap.
    return done(thenTrackingDiscards(before, defender, s, (next) => drawQuiet(next, defender, 1, "Girl Power")));
  },
};

const rusdultaimTheidum: CardRule = {
  onDefend: (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 3, "Rusdultaim Theidum"));
    // Measured after the draw, so the drawn cards can be put back too. Piles that run short may
    // leave one card, which then has to be chosen, or none, which asks nothing.
    const n = Math.min(2, pile(s, defender, "hand").length);
    if (n === 0) return done(s);
    return done(
      askStep(s, defender, RUSDULTAIM, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        count: n,
        minCount: n,
        message: `Rusdultaim Theidum: put ${n} card(s) from your hand on top of your deck.`,
        customData: { attackId: "none" },
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = pile(state, seat, "hand");
    // Follows the order of the answer and takes the cards from the hand as it is now, skipping
    // those no longer there. The order matters below: the last one chosen ends on top of the deck.
    const chosen = answerCards(answer).map((c) => hand.find((h) => h.id === c?.id)).filter((c): c is CardRecord => c != null);
    const ids = new Set(chosen.map((c) => c.id));
    return done(updatePlayerInState(state, seat, { hand: hand.filter((c) => !ids.has(c.id)), deck: [...pile(state, seat, "deck"), ...chosen] }));
  },
};

const stianonmouPoint: CardRule = {
  onCardPlayed: (state, played) => {
    if (!isPunch(played) || flag(state, STIANONMOU_PUNCH)) return done(state);
    const seat = state.currentPlayerIndex;
    // The flag is shared by all copies, so the first to react draws for each one in play. With two
    // in play it draws two cards, and the second copy then finds the flag set and does nothing.
    const points = pile(state, seat, "ongoing").filter((c) => c.rules === STIANONMOU).length;
    const s = drawQuiet(withFlags(state, { [STIANONMOU_PUNCH]: true }), seat, points, "Stianonmou Point");
    return makeResult(s, [{ message: "Stianonmou Point: draw a card.", type: "info" }]);
  },
};

const STARTER = "Starter";

/**
 * play only launches the attack, and attack decides the outcome for one target at a time.
 */
const trulpus: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, target) => {
    const name = seatName(state, target);
    // A Starter in hand is enough. It is neither discarded nor chosen by the player, and the check
    // comes before the Weakness is given.
    if (pile(state, target, "hand").some((c) => c.type === STARTER)) return done(appendLog(state, `${name} reveals a Starter and avoids the Weakness.`));
    return makeResult(gainWeaknesses(state, target, 1), [{ message: `${name} gains a Weakness (Trulpus).`, type: "warning" }]);
  },
};

export const CROSSOVER1_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  [GOLUS]: citizenGolus,
  [QUORVON]: drQuorvonGatex,
  "dda:girl-power": girlPower,
  [RUSDULTAIM]: rusdultaimTheidum,
  [STIANONMOU]: stianonmouPoint,
  "dda:trulpus": trulpus,
});
