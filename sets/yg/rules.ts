// The hero-team pack's 13 Super-Villain rules, the runner kinds and closing steps they use,
// Meslukand's gain offer and its "v-" prompt step.
import {
  addPower,
  appendLog,
  afterAllFaaHandler,
  cardNames,
  destroyOwnedLogged,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  faaFromSpec,
  flag,
  gainCardState,
  gainCardsFromLineUp,
  gainWeaknessesNoted,
  handAndDiscard,
  isVillainOrSuperVillain,
  makeResult,
  mapResultState,
  markNotDiscarded,
  nextSeat,
  playCardsInTurnSaying,
  putOnDeckTop,
  removeOwnedCards,
  resolveChoiceSpec,
  runChoiceSpec,
  seatName,
  seatedPlayers,
  takeOwnedCards,
  takeTopCards,
  isCardRecord,
  turnOrderFromCurrent,
  typeIs,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type AfterAllFaa,
  type CardRecord,
  type CardRule,
  type ChoiceContext,
  type ChoiceSpec,
  type ChoiceSpecFn,
  type FaaPrepare,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { g9Option, g9IsAI, g9IsWeak, g9PutOnBottom } from "../g9/frame";
import type { G9Steps } from "../g9/step";
import { hasAttackText, hasDefenseText } from "../../engine/kits";
import { deepenDeck, discardRandomCard, drawOnTypePlayRule, playTwice, reorderDeckTopSpec, weaknessOrRandomDiscardFaa } from "../nol";

/**
 * Rule ids, used as keys in the three tables at the end. A plain id also names the choice made
 * when the card is played, and the same id with "-faa" names the choice of its attack.
 */
export const YG = Object.freeze({
  stourrairSasliv: "yg:stourrair-sasliv",
  nezolril: "yg:nezolril",
  wusdeix: "yg:wusdeix",
  doursaGrolriath: "yg:doursa-grolriath",
  steinainDremireix: "yg:steinain-dremireix",
  meslukand: "yg:meslukand",
  vrourmoun: "yg:vrourmoun",
  stairrash: "yg:stairrash",
  jouvoullon: "yg:jouvoullon",
  teirervel: "yg:teirervel",
  theWelon: "yg:the-welon",
  bervenWoman: "yg:berven-woman",
  nenur: "yg:nenur",
});

/**
 * Two choices that come after an attack has hit everyone. They need ids of their own because the
 * plain id and the "-faa" id of these cards are taken by the play and the attack.
 */
const SD_WIN = "yg:steinain-dremireix-win";
const JOU_RECV = "yg:jouvoullon-recv";

const current = (state: GameState) => state.currentPlayerIndex;
/**
 * A seat without a player reads as an empty pile, here and in the two helpers below, so the specs
 * can filter the result without checking the seat first.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discards = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const deck = (state: GameState, seat: number) => state.players[seat]?.deck ?? [];
const faaKind = (rid: string) => `${rid}-faa`;
/**
 * The attack finds its choice by the "-faa" id, so each rule built here needs an entry under
 * faaKind(rid) in ygChoiceSpecs. The optional prepare function is passed on as given.
 */
const faaRule = (rid: string, prepare?: FaaPrepare) => faaFromSpec(rid, faaKind(rid), prepare);

/**
 * Wraps a choice that has a single prompt: it answers for step 0 and gives null for each later
 * step. Cards with a follow-up prompt, such as Wusdeix, take the step themselves.
 */
const oneStep =
  (spec: (state: GameState, seat: number) => ChoiceSpec | null): ChoiceSpecFn =>
  (state, seat, step) =>
    step === 0 ? spec(state, seat) : null;

/**
 * The picked list is empty when the seat had no fitting card, and the state then comes back
 * unchanged, without a log line.
 */
const discardLogged = (label: string) => (s: GameState, actor: number, [card]: CardRecord[]) =>
  card ? appendLog(discardFromHand(s, actor, [card]), `${label}: ${seatName(s, actor)} discards ${card.name}.`) : s;

type SeatCards = Record<string, CardRecord[]>;
type SeatCost = Record<string, number>;

/**
 * The type is asserted and not checked at run time, and a missing flag reads as an empty table.
 * Code that reads saved cards therefore takes the values as unknown and passes them through
 * seatCards or welonCards.
 */
const seatTable = <T>(state: GameState, key: string): Record<string, T> => flag<Record<string, T>>(state, key) ?? {};

/** A seat's saved cards; an entry that is not a list of cards holds none. */
const seatCards = (value: unknown): CardRecord[] => (Array.isArray(value) && value.every(isCardRecord) ? value : []);
/**
 * Object keys are strings, so the seats are turned back into numbers, and sorting makes passes
 * apply from the lowest seat up.
 */
const entriesInSeatOrder = <T>(table: Record<string, T>): [number, T][] =>
  Object.entries(table)
    .map(([seat, value]) => [Number(seat), value] as [number, T])
    .sort((a, b) => a[0] - b[0]);

/**
 * Adds the cards at the end of the pile but takes them from nowhere. The caller must have removed
 * them first, or they would lie in two places. With no player or no cards the state is returned as
 * it was.
 */
function moveTo(state: GameState, seat: number, pile: "hand" | "discardPile", cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  return player && cards.length > 0 ? updatePlayerInState(state, seat, { [pile]: [...player[pile], ...cards] }) : state;
}

/**
 * Looks through all five piles of the seat and returns the new state with the cards really found,
 * as got. Callers move got and not the cards they asked for, so one that has left these piles is
 * not created a second time.
 */
function takeCards(state: GameState, seat: number, cards: readonly CardRecord[]) {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "playedCards", "ongoing", "deck"]);
}

/**
 * The depth is a wish, not a guarantee: a player with fewer cards in all keeps a shorter deck, so
 * later code must cope with fewer than n.
 */
function deepen(state: GameState, seat: number, n: number): GameState {
  const player = state.players[seat];
  return player ? updatePlayerInState(state, seat, ensureDeckDepth(player, n)) : state;
}

/** The looked-at deck cards (ids in the run's ctx) in deck order, bottom first. */
const lookedAt = (state: GameState, seat: number, ctx: ChoiceContext): CardRecord[] => {
  // A missing or malformed id list counts as no cards. Because the current deck is filtered, a
  // card that was drawn or discarded in step 0 drops out by itself before the ordering step.
  const ids = Array.isArray(ctx.ids) ? (ctx.ids as string[]) : [];
  return deck(state, seat).filter((c) => ids.includes(c.id));
};

/**
 * The top of a player's deck is the end of the array. For the deck [a, b, c] and n = 2 this gives
 * b and c; a shorter deck gives all its cards. n must be above 0, since slice(-0) would return the
 * whole deck.
 */
const topIds = (state: GameState, seat: number, n: number) => deck(state, seat).slice(-n).map((c) => c.id);

// ---------------------------------------------------------------------------
// Stourrair Sasliv, Nezolril, Wusdeix, Doursa Grolriath

async function stourrairPlay(state: GameState): Promise<ActionResult> {
  // The Power is added before the deck is touched, so it counts even when there is no card to
  // take. The card has left the deck when playTwice gets it.
  const taken = takeTopCards(addPower(state, 2), current(state), 1);
  const [card] = taken.cards;
  return card ? playTwice(taken.s, card, "Stourrair Sasliv") : makeResult(taken.s);
}

/**
 * A hand without a card of cost 5 or more gives no candidates, and discardLogged then changes
 * nothing.
 */
const stourrairFaa = oneStep((state, seat) => ({
  cands: hand(state, seat).filter((c) => c.cost >= 5),
  pile: "hand",
  msg: "Stourrair Sasliv: discard a card with cost 5 or greater.",
  act: discardLogged("Stourrair Sasliv"),
}));

/**
 * Empty Line-Up slots are null and are filtered out, so they can't be picked. With min 0 the
 * player may take none, one or two.
 */
const nezolrilPlay = oneStep((state) => ({
  cands: state.lineUp.filter((c): c is CardRecord => c != null),
  n: 2,
  min: 0,
  pile: "lineup",
  skipText: "None",
  msg: "Nezolril: gain up to two cards from the Line-Up. They go on the bottom of your deck.",
  act: (s, actor, picked) => {
    // The cards are gained first, so they count as gains, and then taken from wherever the gain
    // put them and moved under the deck. Skipping the take would leave them in two piles.
    const { state: gainedState, gained } = gainCardsFromLineUp(s, actor, picked);
    if (gained.length === 0) return gainedState;
    const taken = takeCards(gainedState, actor, gained);
    const moved = g9PutOnBottom(taken.state, actor, taken.got);
    return appendLog(moved, `Nezolril: ${seatName(s, actor)} gains ${cardNames(gained)} on the bottom of their deck.`);
  },
}));

/**
 * min equals n, so the choice can't be declined. Cards of cost 0 are not candidates, which keeps
 * them from being used to pay for the attack.
 */
const nezolrilFaa = oneStep((state, seat) => ({
  cands: discards(state, seat).filter((c) => c.cost >= 1),
  n: 2,
  min: 2,
  pile: "discard",
  msg: "Nezolril: destroy two cards with cost 1 or greater in your discard pile.",
  act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Nezolril"),
}));

/**
 * Step 0 draws one card and the later steps put the rest in order. The ids in ctx stay the same
 * throughout: with a, b, c and d looked at and b drawn, the later steps find a, c and d in the
 * deck.
 */
const wusdeixPlay: ChoiceSpecFn = (state, seat, step, ctx) => {
  const cards = lookedAt(state, seat, ctx);
  if (step > 0) return reorderDeckTopSpec(state, seat, cards, ctx, "Wusdeix");
  return {
    cands: cards,
    msg: "Wusdeix: draw one of the top four cards of your deck (put a card into your hand).",
    act: (s, actor, picked) => {
      const taken = takeCards(s, actor, picked);
      // If the picked card is no longer found, nothing is moved or logged.
      if (taken.got.length === 0) return s;
      return appendLog(moveTo(taken.state, actor, "hand", taken.got), `Wusdeix: ${seatName(s, actor)} draws one of the top four cards.`);
    },
  };
};

/**
 * Discards every hand card of cost 6 or more. There is nothing to choose, so it is a plain
 * function and has no entry in ygChoiceSpecs.
 */
function wusdeixFaa(state: GameState, seat: number) {
  const costly = hand(state, seat).filter((c) => c.cost >= 6);
  if (costly.length === 0) return makeResult(state);
  return makeResult(appendLog(discardFromHand(state, seat, costly), `Wusdeix: ${seatName(state, seat)} discards ${cardNames(costly)}.`));
}

/**
 * An AI seat is not offered the cards g9IsWeak matches, since putting one on top of the deck would
 * only bring it back into the hand. A human may pick any card of cost 5 or less.
 */
const grolriathPlay = oneStep((state, seat) => ({
  cands: discards(state, seat).filter((c) => c.cost <= 5 && !(g9IsAI(state, seat) && g9IsWeak(c))),
  pile: "discard",
  min: 0,
  skipText: "No",
  msg: "Doursa Grolriath: you may put a card with cost 5 or less from your discard pile on top of your deck.",
  act: (s, actor, [card]) => (card ? appendLog(putOnDeckTop(s, actor, [card]), `Doursa Grolriath: ${card.name} goes on top of the deck.`) : s),
}));

function grolriathFaa(state: GameState, seat: number) {
  const player = state.players[seat];
  if (!player) return makeResult(state);
  // Works on a copy, because pop changes the array and the deck in the given state must stay as it
  // is.
  const left = [...player.deck];
  const moved: CardRecord[] = [];
  // The card is moved before its cost is tested, so the one that stops the loop is discarded too.
  // If no card costs 3 or less the whole deck goes, and the discard pile is not shuffled back in.
  while (left.length > 0) {
    const card = left.pop()!;
    moved.push(card);
    if (card.cost <= 3) break;
  }
  let s = updatePlayerInState(state, seat, { deck: left, discardPile: [...player.discardPile, ...moved] });
  s = appendLog(s, `Doursa Grolriath: ${player.name} discards ${moved.length === 0 ? "nothing" : cardNames(moved)}.`);
  // Three or more moved cards bring a Weakness. Costs 4, 5, 1 from the top move three cards and
  // give one; costs 4, 3 move two and give none.
  return makeResult(moved.length > 2 ? gainWeaknessesNoted(s, seat, 1, "Doursa Grolriath") : s);
}

// ---------------------------------------------------------------------------
// Steinain Dremireix

const SD_COSTS = "g9SDCosts";

async function steinainPlay(state: GameState): Promise<ActionResult> {
  // The main deck is read from the front, unlike a player's deck, whose top is at the end. With
  // one card left, that one is played alone.
  const cards = state.mainDeck.slice(0, 2);
  if (cards.length === 0) return makeResult(appendLog(state, "Steinain Dremireix: the main deck is empty."));
  // The cards leave the main deck before they are played, so their own effects can't find them
  // there a second time.
  const played = await playCardsInTurnSaying({ ...state, mainDeck: state.mainDeck.slice(cards.length) }, cards, "Steinain Dremireix");
  return mapResultState(played, (s) => {
    // A card that won the game keeps its place on the final board.
    if (s.phase === "GAME_OVER") return s;
    const seat = current(s);
    // A played card may have moved, for instance to the ongoing area, so the ids are collected
    // from both places after the plays. A card that is in neither any more is left where it is.
    const inPlay = new Set([...(s.players[seat]?.playedCards ?? []), ...(s.players[seat]?.ongoing ?? [])].map((c) => c.id));
    return destroyOwnedLogged(s, seat, cards.filter((c) => inPlay.has(c.id)), "Steinain Dremireix");
  });
}

const steinainFaa = oneStep((state, seat) => ({
  cands: hand(state, seat).filter((c) => c.cost >= 1),
  pile: "hand",
  msg: "Steinain Dremireix: discard a card with cost 1 or greater (the highest cost discarded may destroy a card).",
  act: (s, actor, [card]) => {
    if (!card) return s;
    // Notes the cost under the seat's number for steinainAfterAll. A seat that had nothing to
    // discard returns above and gets no entry, so it can't tie for the highest.
    const costs = { ...seatTable<number>(s, SD_COSTS), [actor]: card.cost };
    return appendLog(withFlags(discardFromHand(s, actor, [card]), { [SD_COSTS]: costs }), `Steinain Dremireix: ${seatName(s, actor)} discards ${card.name}.`);
  },
}));

/**
 * An AI seat sees only its cards of cost 0, so it can't destroy a card of value; a human sees the
 * whole hand and discard pile and may decline.
 */
const steinainWin = oneStep((state, seat) => ({
  cands: g9IsAI(state, seat) ? handAndDiscard(state, seat).filter((c) => c.cost === 0) : handAndDiscard(state, seat),
  min: 0,
  skipText: "No",
  msg: "Steinain Dremireix: you discarded the highest cost. You may destroy a card in your hand or discard pile.",
  act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Steinain Dremireix"),
}));

const steinainAfterAll: AfterAllFaa = (state) => {
  const costs: SeatCost = seatTable<number>(state, SD_COSTS);
  // With no entry nobody discarded, and the function must stop here, because Math.max of an empty
  // list is -Infinity.
  if (Object.keys(costs).length === 0) return state;
  const top = Math.max(...Object.values(costs));
  // Keeps every seat that ties for the top cost, in turn order. Costs of 4, 2 and 4 for seats 0, 1
  // and 2, with seat 1 current, give 2 and then 0.
  const winners = turnOrderFromCurrent(state).filter((seat) => costs[seat] === top);
  // The table is emptied before the offers open, so a later attack in the same turn starts from
  // fresh costs.
  const s = withFlags(state, { [SD_COSTS]: {} });
  if (winners.length === 0) return s;
  return runChoiceSpec(s, YG.steinainDremireix, SD_WIN, state.activeSuperVillain, "each", winners[0], {}, { order: winners });
};

// ---------------------------------------------------------------------------
// Meslukand

const MESLUKAND = "g9Meslukand";
/**
 * The answer comes back as this text and is compared with it in the "v-meslukand" step, so the
 * option, the AI's pick and the test must share one constant.
 */
const TOP = "Top of my deck";

const meslukandFaa = oneStep((state, seat) => ({
  cands: discards(state, seat).filter(isVillainOrSuperVillain),
  pile: "discard",
  msg: "Meslukand: destroy a Villain in your discard pile. If you cannot, discard a random card.",
  // An empty pick means there was no Villain to destroy, and the random discard takes its place.
  act: (s, actor, picked) => (picked.length > 0 ? destroyOwnedLogged(s, actor, picked, "Meslukand") : discardRandomCard(s, actor, "Meslukand")),
}));

export function meslukandOffer(state: GameState, seat: number, card: CardRecord): GameState {
  // The flag is set when Meslukand is played. The offer goes to the current player alone, and a
  // Weakness is left out, as it would only spoil the next draw.
  if (!flag(state, MESLUKAND) || seat !== current(state) || card.type === "Weakness") return state;
  // A gain that put the card somewhere other than the discard pile leaves nothing to offer.
  if (!discards(state, seat).some((c) => c.id === card.id)) return state;
  return g9Option(state, seat, [TOP, "Keep it"], {
    selectableCards: [card],
    message: `Meslukand: put ${card.name} on top of your deck?`,
    // Waiting behind another prompt, it is not asked once the card left the discard pile.
    heldIn: ["discardPile"],
    customData: { kind: "v-meslukand", id: card.id, aiPick: TOP },
  });
}

/**
 * Called for gained cards while any card may be in play, so the function itself has to check that
 * Meslukand's flag is set.
 */
export const ygSetHooks: SetHookObject = Object.freeze({ onGain: meslukandOffer });

/**
 * The key must equal the kind in the offer's customData, as the answer is matched to its step by
 * it.
 */
export const ygSteps: G9Steps = Object.freeze({
  "v-meslukand": (state, { seat, data, option }) => {
    // The card is looked up again by id when the answer arrives. If it has left the discard pile
    // meanwhile, or the player keeps it, the state stays as it is.
    const card = discards(state, seat).find((c) => c.id === data.id);
    if (!card || option !== TOP) return state;
    return appendLog(putOnDeckTop(state, seat, [card]), `Meslukand: ${card.name} goes on top of the deck.`);
  },
});

// ---------------------------------------------------------------------------
// Jouvoullon

const JOU = "g9Jou";
/**
 * Same cards, other key: g9Jou lists them under the seat that passed them, this one under the seat
 * that receives them.
 */
const JOU_RECV_FLAG = "g9JouRecv";

const jouvoullonFaa = oneStep((state, seat) => {
  // Takes the last three cards and reverses them, so the top card is shown first.
  const cands = deck(state, seat).slice(-3).reverse();
  if (cands.length === 0) return null;
  // A deck of one card passes that one; two or three cards pass two. With min equal to n the
  // player can't pass fewer.
  const n = Math.min(2, cands.length);
  return {
    cands,
    n,
    min: n,
    msg: "Jouvoullon: pass two of the top three cards of your deck to the player on your left.",
    act: (s, actor, picked) => {
      const taken = takeCards(s, actor, picked);
      // Nothing is recorded when the picked cards are gone, so the seat gets no empty entry or log
      // line.
      if (taken.got.length === 0) return s;
      // A seat hit twice before the passes are handed on passes the cards of both.
      const held = seatTable<unknown>(s, JOU);
      // The cards leave the deck and enter the flag in one update, so they are in exactly one
      // place. If the first hit passed b6 and b5 and the second b4 and b3, the entry holds all
      // four.
      const passing = withFlags(taken.state, { [JOU]: { ...held, [actor]: [...seatCards(held[actor]), ...taken.got] } });
      return appendLog(passing, `Jouvoullon: ${seatName(s, actor)} passes ${taken.got.length} card(s) to the left.`);
    },
  };
});

const jouvoullonAfterAll: AfterAllFaa = (state) => {
  const received: SeatCards = {};
  for (const [seat, cards] of entriesInSeatOrder(seatTable<unknown>(state, JOU))) {
    const left = nextSeat(state, seat);
    // Turns the table from passer to receiver: with three seats, seat 0's cards go under 1, seat
    // 1's under 2 and seat 2's under 0. Adding to what is there keeps cards that reach the same
    // seat together.
    received[left] = [...(received[left] ?? []), ...seatCards(cards)];
  }
  // One table is emptied in the same update that fills the other. Otherwise ygHeldCards, which
  // reads both, would count the cards twice.
  const s = withFlags(state, { [JOU]: {}, [JOU_RECV_FLAG]: received });
  // Seats that received nothing are left out, and the others choose in turn order from the current
  // player, not in the order of passing.
  const receivers = turnOrderFromCurrent(s).filter((seat) => (received[seat]?.length ?? 0) > 0);
  if (receivers.length === 0) return s;
  return runChoiceSpec(s, YG.jouvoullon, JOU_RECV, state.activeSuperVillain, "each", receivers[0], {}, { order: receivers });
};

const jouvoullonRecv = oneStep((state, seat) => {
  const got = seatCards(seatTable<unknown>(state, JOU_RECV_FLAG)[seat]);
  // A seat whose saved entry is empty or damaged has nothing to choose from and is passed over.
  if (got.length === 0) return null;
  return {
    cands: got,
    min: 1,
    msg: "Jouvoullon: gain one of the cards you were passed (put a card into your discard pile). The other goes to the discard pile of the player on your left.",
    act: (s, actor, [picked]) => {
      // Falls back to the first card when the pick is empty; got has at least one card here, so
      // chosen is set.
      const chosen = picked ?? got[0];
      // The seat's entry is emptied before its cards reach a pile, so they are not both held in
      // the flag and lying in a discard pile.
      const cleared = withFlags(s, { [JOU_RECV_FLAG]: { ...seatTable<CardRecord[]>(s, JOU_RECV_FLAG), [actor]: [] } });
      const gained = appendLog(gainCardState(cleared, actor, chosen, "discard"), `Jouvoullon: ${seatName(s, actor)} gains ${chosen.name}.`);
      // Everything but the chosen card moves on: one card after a single pass, three after a seat
      // was passed four.
      const passedOn = got.filter((c) => c.id !== chosen.id);
      // A pass is no discard by the player on the left.
      return markNotDiscarded(moveTo(gained, nextSeat(gained, actor), "discardPile", passedOn), passedOn.map((c) => c.id));
    },
  };
});

// ---------------------------------------------------------------------------
// Teirervel, The Welon, Berven Woman

const isPoor = (card: CardRecord) => g9IsWeak(card) || card.cost === 0;

/**
 * Works in two stages like Wusdeix's choice: step 0 discards, and the later steps order what is
 * left of the looked-at cards.
 */
const teirervelPlay: ChoiceSpecFn = (state, seat, step, ctx) => {
  const cards = lookedAt(state, seat, ctx);
  if (step > 0) return reorderDeckTopSpec(state, seat, cards, ctx, "Teirervel");
  // An AI seat is offered only cards of cost 0 or ones g9IsWeak matches, so it keeps its good
  // cards. With n set to the number of candidates, all of them may be discarded.
  const cands = g9IsAI(state, seat) ? cards.filter(isPoor) : cards;
  return {
    cands,
    n: cands.length,
    min: 0,
    skipText: "Keep them",
    msg: "Teirervel: discard any number of the top two cards of your deck (the rest go back in the order you choose).",
    act: (s, actor, picked) => {
      const taken = takeCards(s, actor, picked);
      if (taken.got.length === 0) return s;
      return appendLog(moveTo(taken.state, actor, "discardPile", taken.got), `Teirervel: discards ${cardNames(taken.got)}.`);
    },
  };
};

/**
 * Table of passes by passing seat. An entry is a bare card after one hit and a list after more, so
 * it must be read through welonCards.
 */
const WELON = "g9WelonPass";

/** A seat's saved pass: one card, or the list of a seat hit twice before the passes; anything else passes nothing. */
const welonCards = (value: unknown): CardRecord[] => (isCardRecord(value) ? [value] : seatCards(value));

const welonFaa = oneStep((state, seat) => ({
  cands: hand(state, seat).filter((c) => c.cost >= 3),
  pile: "hand",
  msg: "The Welon: pass a card with cost 3 or greater from your hand to the hand of the player on your left. If you cannot, gain two Weaknesses.",
  act: (s, actor, picked) => {
    // No card of cost 3 or more means no pick, and the seat gains two Weaknesses in place of
    // passing.
    if (picked.length === 0) return gainWeaknessesNoted(s, actor, 2, "The Welon");
    const taken = takeCards(s, actor, picked);
    const [card] = taken.got;
    if (!card) return s;
    const held = seatTable<unknown>(s, WELON);
    // The card waits in the flag until the attack has reached everyone, so a seat hit later can't
    // pass on a card it has just been given. A second hit turns the single card into a list: b1,
    // then [b1, b2].
    const passed = held[actor] === undefined ? card : [...welonCards(held[actor]), card];
    return withFlags(taken.state, { [WELON]: { ...held, [actor]: passed } });
  },
}));

const welonAfterAll: AfterAllFaa = (state) => {
  const passes = seatTable<unknown>(state, WELON);
  // The passes were read one line above, so the table can be cleared first; a card then goes from
  // the flag into a hand without being in both.
  let s = withFlags(state, { [WELON]: {} });
  for (const [seat, passed] of entriesInSeatOrder(passes)) {
    for (const card of welonCards(passed)) {
      // nextSeat is the player on the left, the same direction Jouvoullon passes in. With two
      // seats they simply swap.
      const receiver = nextSeat(s, seat);
      s = appendLog(moveTo(s, receiver, "hand", [card]), `The Welon: ${seatName(s, seat)} passes ${card.name} to ${seatName(s, receiver)}.`);
    }
  }
  return s;
};

/**
 * The candidates come from two piles, and a card qualifies by its Attack or Defense text, not by
 * its type.
 */
const bervenFaa = oneStep((state, seat) => ({
  cands: handAndDiscard(state, seat).filter((c) => hasAttackText(c) || hasDefenseText(c)),
  msg: "Berven Woman: destroy an Attack or Defense card in your hand or discard pile.",
  act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Berven Woman"),
}));

function bervenDefend(state: GameState, card: CardRecord, defender: number) {
  // Expects the used card to be in the defender's discard pile already. If it is not there,
  // nothing is returned to the hand, so no second copy can appear.
  if (!discards(state, defender).some((c) => c.id === card.id)) return makeResult(state);
  // Removed from the defender's piles first and then added to the hand, where it is ready to
  // defend again.
  const back = moveTo(removeOwnedCards(state, defender, [card]), defender, "hand", [card]);
  return makeResult(appendLog(back, `${seatName(state, defender)} reveals Berven Woman to avoid the Attack.`));
}

/** The cards marked with the seat they were taken from, where a card held at the change of turn goes home. */
const ownedBy = (seat: string, cards: readonly CardRecord[]): CardRecord[] => cards.map((card) => ({ ...card, customOwnerIndex: Number(seat) }));

/** The seated player whose left the seat is: the one that passed to it. */
function seatBefore(state: GameState, seat: number): number {
  const seats = seatedPlayers(state);
  const at = seats.indexOf(seat);
  // Steps back one place in the seating and wraps round. For seats [0, 1, 2] and seat 0 this is (0
  // + 3 - 1) % 3 = 2; adding the length keeps the index from going negative. A seat not at the
  // table stands for itself.
  return at === -1 ? seat : seats[(at + seats.length - 1) % seats.length];
}

/** The cards the closing steps hold outside every zone between a pass and its receipt. */
export function ygHeldCards(state: GameState): CardRecord[] {
  // Gathers the cards from all three flags and marks each with its owner, so that they can be sent
  // home when a turn or game ends before they are handed on. Steinain Dremireix's table holds
  // costs and no cards, so it is not read.
  return [
    // A pass made by a later hit in the turn is never handed on: its cards go home to the passer.
    ...Object.entries(seatTable<unknown>(state, JOU)).flatMap(([seat, cards]) => ownedBy(seat, seatCards(cards))),
    // Cards received but not yet taken are still the passer's, the seat on the receiver's right.
    ...Object.entries(seatTable<unknown>(state, JOU_RECV_FLAG)).flatMap(([seat, cards]) => ownedBy(String(seatBefore(state, Number(seat))), seatCards(cards))),
    ...Object.entries(seatTable<unknown>(state, WELON)).flatMap(([seat, passed]) => ownedBy(seat, welonCards(passed))),
  ];
}

// ---------------------------------------------------------------------------
// The table

const choicePlay =
  (rid: string, power: number, ctxOf: (state: GameState) => Record<string, unknown> | null = () => ({})): NonNullable<CardRule["play"]> =>
  async (state, card) => {
    // A card that gives no Power, such as Nezolril, skips the addPower call altogether.
    const s = power > 0 ? addPower(state, power) : state;
    const ctx = ctxOf(s);
    // A null context means there is nothing to choose from, and the play ends with the Power
    // alone. Otherwise the run uses the rule id as the choice id too, which is why the play
    // entries of ygChoiceSpecs have plain ids.
    return makeResult(ctx ? await runChoiceSpec(s, rid, rid, card, "one", current(s), ctx) : s);
  };

/** The deck made deep enough first, then the ids of its top cards; nothing with an empty deck. */
const lookAtTop = (n: number) => (state: GameState) => (deck(state, current(state)).length > 0 ? { ids: topIds(state, current(state), n) } : null);

/**
 * The deck must be deepened before the wrapped play starts, because lookAtTop notes the ids of the
 * top cards. Noted earlier, they would leave out the cards that come in with the deepening.
 */
const deepened =
  (n: number, play: NonNullable<CardRule["play"]>): NonNullable<CardRule["play"]> =>
  (state, card) =>
    play(deepen(state, current(state), n), card);

/**
 * Three cards share this pattern, differing in the type alone: playing one draws on that type, and
 * its attack tests for the same type to decide between a Weakness and a random discard.
 */
const typed = (label: string, type: CardRecord["type"]): CardRule => ({
  ...drawOnTypePlayRule(label, typeIs(type)),
  firstAppearanceAttack: weaknessOrRandomDiscardFaa(label, typeIs(type)),
});

/**
 * Holds a choice for each id passed to runChoiceSpec or faaRule in this pack. Plays and attacks
 * without a choice of their own, such as Wusdeix's attack, have no entry.
 */
export const ygChoiceSpecs: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  [faaKind(YG.stourrairSasliv)]: stourrairFaa,
  [YG.nezolril]: nezolrilPlay,
  [faaKind(YG.nezolril)]: nezolrilFaa,
  [YG.wusdeix]: wusdeixPlay,
  [YG.doursaGrolriath]: grolriathPlay,
  [faaKind(YG.steinainDremireix)]: steinainFaa,
  [SD_WIN]: steinainWin,
  [faaKind(YG.meslukand)]: meslukandFaa,
  [faaKind(YG.jouvoullon)]: jouvoullonFaa,
  [JOU_RECV]: jouvoullonRecv,
  [YG.teirervel]: teirervelPlay,
  [faaKind(YG.theWelon)]: welonFaa,
  [faaKind(YG.bervenWoman)]: bervenFaa,
});

/**
 * Closing work for attacks whose effect depends on what several seats did. Each id here also needs
 * a postAttackQueue with afterAllFaaHandler in ygRules.
 */
export const ygAfterAllFaa: Readonly<Record<string, AfterAllFaa>> = Object.freeze({
  [YG.steinainDremireix]: steinainAfterAll,
  [YG.jouvoullon]: jouvoullonAfterAll,
  [YG.theWelon]: welonAfterAll,
});

/**
 * Joins the pieces by card id. Rules that open choices through the spec table also set resolve, so
 * that the answers find their way back to it; the typed rules get theirs, if any, from the shared
 * helper.
 */
export const ygRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [YG.stourrairSasliv]: {
    play: stourrairPlay,
    firstAppearanceAttack: faaRule(YG.stourrairSasliv),
    resolve: resolveChoiceSpec,
  },
  [YG.nezolril]: {
    play: choicePlay(YG.nezolril, 0, (s) => (s.lineUp.some((c) => c != null) ? {} : null)),
    firstAppearanceAttack: faaRule(YG.nezolril),
    resolve: resolveChoiceSpec,
  },
  [YG.wusdeix]: {
    play: deepened(4, choicePlay(YG.wusdeix, 3, lookAtTop(4))),
    firstAppearanceAttack: wusdeixFaa,
    resolve: resolveChoiceSpec,
  },
  [YG.doursaGrolriath]: { play: choicePlay(YG.doursaGrolriath, 3), firstAppearanceAttack: grolriathFaa, resolve: resolveChoiceSpec },
  [YG.steinainDremireix]: {
    play: steinainPlay,
    firstAppearanceAttack: faaRule(YG.steinainDremireix),
    postAttackQueue: afterAllFaaHandler(YG.steinainDremireix),
    resolve: resolveChoiceSpec,
  },
  [YG.meslukand]: {
    // Gives 3 Power and sets the flag that meslukandOffer checks, so cards gained before this play
    // are not offered.
    play: (state) =>
      makeResult(appendLog(withFlags(addPower(state, 3), { [MESLUKAND]: true }), "Meslukand: cards you gain this turn may go on top of your deck.")),
    firstAppearanceAttack: faaRule(YG.meslukand),
    resolve: resolveChoiceSpec,
  },
  [YG.vrourmoun]: typed("Vrourmoun", "Super Power"),
  [YG.stairrash]: typed("Stairrash", "Equipment"),
  [YG.jouvoullon]: {
    // Draws quietly and then writes one log line of its own. The attack is prepared with a depth
    // of 3, so that a short deck is filled up before the top three cards are shown.
    play: (state) => makeResult(appendLog(drawQuiet(addPower(state, 2), current(state), 2, "Jouvoullon"), "Jouvoullon: draw two cards.")),
    firstAppearanceAttack: faaRule(YG.jouvoullon, deepenDeck(3)),
    postAttackQueue: afterAllFaaHandler(YG.jouvoullon),
    resolve: resolveChoiceSpec,
  },
  [YG.teirervel]: { play: deepened(2, choicePlay(YG.teirervel, 3, lookAtTop(2))), resolve: resolveChoiceSpec },
  [YG.theWelon]: {
    // Gives no Power, just three cards. The passing itself is left to the post-attack handler,
    // since the attack only sets the cards aside.
    play: (state) => makeResult(appendLog(drawQuiet(state, current(state), 3, "The Welon"), "The Welon: draw three cards.")),
    firstAppearanceAttack: faaRule(YG.theWelon),
    postAttackQueue: afterAllFaaHandler(YG.theWelon),
    resolve: resolveChoiceSpec,
  },
  [YG.bervenWoman]: { play: (state) => makeResult(addPower(state, 3)), onDefend: bervenDefend, firstAppearanceAttack: faaRule(YG.bervenWoman), resolve: resolveChoiceSpec },
  [YG.nenur]: typed("Nenur", "Hero"),
});
