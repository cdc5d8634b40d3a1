// Crossover 3's eight Super-Villains: five Attacks that make each foe discard a card of one kind,
// with +3 Power once when a foe does not; Lenoudiar's deck-top destroy, Quasreix Krebodeil's
// card put under the Super Hero, and Thaker Queen's plain Power.
import {
  addPower,
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  flag,
  flagKey,
  makeResult,
  queueAttack,
  repeatPending,
  seatedPlayers,
  seatName,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { answerCards, cardsStillIn, isVillainOrSuperVillain } from "../../engine/kits";
import { stageSelectPrompt } from "../bex";
import { cardsUnderSuperHero, putUnderSuperHero, refreshUnderCardVp } from "../quamesh";
import { niamoRulesId } from "./cards";

/**
 * These ids key the rules table at the end and are what the tests put into hands.
 */
export const TROMOULOL = niamoRulesId("Tromoulol Empress");
export const POSHELUL_LORD = niamoRulesId("Poshelul Lord");
export const BEDAN = niamoRulesId("Bedan");
export const LENOUDIAR = niamoRulesId("Lenoudiar");
export const THAKER_QUEEN = niamoRulesId("Thaker Queen");
export const KIRNEL = niamoRulesId("Kirnel");
export const QUASREIX = niamoRulesId("Quasreix Krebodeil");
export const LOLPEIVOS = niamoRulesId("Lolpeivos");

/**
 * The hit is kept per Attack, while svPaid below is kept per card: one foe's discard doesn't
 * excuse another, yet the foes' Attacks share a single payment.
 */
const svHit = (attackId: string) => flagKey<boolean>(`niamoSvHit_${attackId}`);
const svPaid = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "niamoSvPaid"));

const done = (state: GameState): ActionResult => makeResult(state);

/**
 * A seat without a player reads as an empty hand.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];

/** Attacks every foe; each discards a card passing the test, and a foe who does not gives +3 Power once. */
export function discardKindVillain(name: string, test: (card: CardRecord) => boolean, kind: string, extra: Partial<CardRule> = {}): CardRule {
  // The Attack runs in stages that share state only through the two flags: attack marks the hit
  // and discards or asks, resolve finishes an asked discard, and postAttackQueue decides on the
  // Power. extra is spread last, so it can add hooks or replace these.
  return {
    play: (state, card) => done(queueAttack(state, card)),
    attack: (state, target, card, attack) => {
      const matching = handOf(state, target).filter(test);
      // Returns without setting the hit flag, which is what lets postAttackQueue pay for this foe.
      if (matching.length === 0) return done(appendLog(state, `${name}: ${seatName(state, target)} has no ${kind} to discard.`));
      // Set before the discard or the prompt, so a foe who still has to answer already counts as
      // discarding.
      const s = withFlags(state, { [svHit(attack.id)]: true });
      // Names are compared, not cards: two copies of Gear leave nothing to choose and the first
      // goes without a prompt.
      if (matching.every((c) => c.name === matching[0].name)) {
        const first = matching[0];
        return makeResult(discardFromHand(s, target, [first]), [{ message: `${seatName(s, target)} discards ${first.name} (${name}).`, type: "warning" }]);
      }
      return done(stageSelectPrompt(s, card, { cards: matching, target, count: 1, min: 1, stage: "discard", pile: "hand", message: `${name}: discard ${kind}.` }));
    },
    // The hand is read again, since the answer may name a card no longer there. The first match
    // then stands in, and with no match left the state is unchanged.
    resolve: (state, prompt, answer) => {
      const target = prompt.targetPlayerIndex;
      const matching = handOf(state, target).filter(test);
      const card = cardsStillIn(matching, answerCards(answer))[0] ?? matching[0];
      return done(card ? discardFromHand(state, target, [card]) : state);
    },
    postAttackQueue: (state, attack) => {
      const paid = svPaid(attack.sourceCard);
      // No Power if this foe was hit, if the card has already paid, or if a repeat against the
      // same foe is still to come. An avoided Attack leaves the hit flag unset and so pays.
      if (flag(state, svHit(attack.id)) || flag(state, paid) || repeatPending(state, attack.id, attack.targetPlayerIndex)) return done(state);
      return done(appendLog(addPower(withFlags(state, { [paid]: true }), 3), `${name}: a foe did not discard ${kind}, +3 Power.`));
    },
    ...extra,
  };
}

/** Every seat with cards under its Super Hero discards them all. */
const lolpeivosDefeated: NonNullable<CardRule["onBuy"]> = (state) => {
  // s carries each seat's change on to the next; going back to state inside the loop would lose
  // the earlier seats' moves.
  let s = state;
  for (const seat of seatedPlayers(state)) {
    const under = cardsUnderSuperHero(s, seat);
    const player = s.players[seat];
    if (under.length === 0 || !player) continue;
    // The cards are moved first, so refreshUnderCardVp works on a seat with nothing left under its
    // Super Hero.
    s = refreshUnderCardVp(updatePlayerInState(s, seat, { cardsUnderCharacter: [], discardPile: [...player.discardPile, ...under] }), seat);
  }
  return done(appendLog(s, "Lolpeivos is defeated: each player discards all cards under their Super Hero."));
};

const lenoudiar: CardRule = {
  play: (state, card) => done(queueAttack(state, card)),
  attack: (state, target) => {
    // s already has the card off the deck, so the destroy and the log build on s, not on state.
    const { s, cards } = takeTopCards(state, target, 1);
    const top = cards[0];
    if (!top) return done(state);
    return done(appendLog(destroyCards(s, [top], target), `Lenoudiar: ${seatName(s, target)} destroys ${top.name} from the top of their deck.`));
  },
};

/**
 * Cost-0 cards are left out: a pile with costs 0 and 1 yields just the second card.
 */
const costly = (seat: number) => (state: GameState) => (state.players[seat]?.discardPile ?? []).filter((c) => c.cost >= 1);

function underFromDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player) return state;
  // The card leaves the discard pile before it goes under, so it is never in both places.
  return putUnderSuperHero(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) }), seat, [card]);
}

const quasreix: CardRule = {
  play: (state, card) => done(queueAttack(state, card)),
  attack: (state, target, card) => {
    const cards = costly(target)(state);
    // Zero names change nothing and one name moves its first card unasked; a prompt needs two
    // names or more, such as One and Two.
    if (new Set(cards.map((c) => c.name)).size <= 1) return done(cards[0] ? underFromDiscard(state, target, cards[0]) : state);
    return done(
      stageSelectPrompt(state, card, {
        cards,
        target,
        count: 1,
        min: 1,
        stage: "trap",
        pile: "discard",
        message: "Quasreix Krebodeil: put a card with cost 1 or greater from your discard pile under your Super Hero.",
      }),
    );
  },
  // Reads the discard pile afresh and falls back to its first costly card when the answer is no
  // longer there.
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const cards = costly(target)(state);
    const card = cardsStillIn(cards, answerCards(answer))[0] ?? cards[0];
    return done(card ? underFromDiscard(state, target, card) : state);
  },
};

/**
 * The kind texts bring their own article because they are put into the messages as they stand.
 * Lolpeivos alone passes extra, so its rule has both the Attack and the onBuy step.
 */
export const CROSSOVER3_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [TROMOULOL]: discardKindVillain("Tromoulol Empress", (c) => c.type === "Super Power", "a Super Power"),
  [POSHELUL_LORD]: discardKindVillain("Poshelul Lord", (c) => c.type === "Hero", "a Hero"),
  [BEDAN]: discardKindVillain("Bedan", (c) => c.cost >= 6, "a card with cost 6 or greater"),
  [KIRNEL]: discardKindVillain("Kirnel", (c) => c.type === "Equipment", "an Equipment"),
  [LOLPEIVOS]: discardKindVillain("Lolpeivos", isVillainOrSuperVillain, "a Villain", { onBuy: lolpeivosDefeated }),
  [LENOUDIAR]: lenoudiar,
  [THAKER_QUEEN]: { play: (state) => done(addPower(state, 3)) },
  [QUASREIX]: quasreix,
});
