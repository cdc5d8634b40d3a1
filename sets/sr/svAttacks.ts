// The companion core set's First Appearance Attacks. The engine applies one per seated player,
// one at a time, so the attacks that act on every player together keep plain-JSON turn-flag
// memories that tie those calls together until the last of them is settled.
import {
  appendLog,
  appendToLineUp,
  askSvOption,
  askSvPick,
  cardNamesOrNothing,
  cheapestFirst,
  clearFlagAfterFaas,
  destroyCards,
  discardFromHand,
  discardRandom,
  drawQuiet,
  flag,
  flagIds,
  gainWeaknesses,
  highestCostCard,
  makeResult,
  markNotDiscarded,
  matchSelected,
  moveCards,
  nextSeat,
  openAndQueuedPrompts,
  otherFaaPending,
  powerHoulminds,
  previousSeat,
  random,
  removeFromHandDiscardDeck,
  seatName,
  seatedPlayers,
  storedCards,
  storedIds,
  storedRecord,
  storedSeats,
  svFinish,
  svPickPrompt,
  svSetFlag,
  SV_NO_ATTACK,
  takeTopCards,
  trackRefilledDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type SelectionPrompt,
} from "../../engine";
import { SR_SV, type SvStep } from "./svPlays";

type Faa = NonNullable<CardRule["firstAppearanceAttack"]>;
/**
 * Maps a seat number, written as a string key, to the summed cost of that seat's hand.
 */
type Totals = Record<string, number>;

/**
 * A seat with no player reads as an empty hand, so the totals, filters and length checks below
 * need no separate test for it.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const removeAndDestroy = (state: GameState, seat: number, cards: readonly CardRecord[]) =>
  destroyCards(removeFromHandDiscardDeck(state, seat, cards), cards, seat);

// ---------------------------------------------------------------------------
// Hand-cost totals, taken before anybody is hit

export const handCostTotal = (state: GameState, seat: number) => hand(state, seat).reduce((n, c) => n + c.cost, 0);

/**
 * An empty record is refused because the maximum of nothing is -Infinity, and a non-finite entry
 * because a single NaN would make the maximum NaN, which no seat's total equals.
 */
const isTotals = (value: unknown): value is Totals => {
  const entries = Object.values(storedRecord(value));
  return entries.length > 0 && entries.every((n) => typeof n === "number" && Number.isFinite(n));
};

/**
 * Repeated calls with one key give one answer: the first stores the totals and later ones return
 * them unchanged, even though earlier hits have altered the hands. If seat 0 starts at 12 and seat
 * 1 at 9, seat 0 losing a card of cost 5 does not bring the mark to beat down to 9.
 */
export function snapshotHandTotals(state: GameState, key: string): { state: GameState; totals: Totals } {
  const stored = flag<unknown>(state, key);
  // A damaged save's totals are taken again from the hands as they are.
  if (isTotals(stored)) return { state, totals: stored };
  // Seats become string keys here, so every lookup in the totals has to go through `String(seat)`.
  const totals = Object.fromEntries(seatedPlayers(state).map((seat) => [String(seat), handCostTotal(state, seat)]));
  return { state: svSetFlag(state, key, totals), totals };
}

/**
 * A tie counts for everyone in it: totals of 7, 7 and 4 give 7, and both seats with 7 are treated
 * as highest.
 */
export const highestTotal = (totals: Totals) => Math.max(...Object.values(totals));

/** The first call stores the totals, so attacks started without `beforeFAA` compare the same hands. */
const hasHighest = (state: GameState, key: string, seat: number) => {
  // The returned state may be the one that has just gained the snapshot, so callers carry on from
  // it and not from the state they passed in. A seat absent from the snapshot is not highest and
  // reports a total of 0.
  const { state: s, totals } = snapshotHandTotals(state, key);
  return { state: s, highest: totals[String(seat)] === highestTotal(totals), total: totals[String(seat)] ?? 0 };
};

// ---------------------------------------------------------------------------
// Lonfai

const LONFAI_GOT = "srLonfaiGot";

/** The memory stays while a pass is still to be answered, so no card received is passed on. */
function lonfaiPassOpen(state: GameState): boolean {
  const isPass = (p: SelectionPrompt | null | undefined) => p?.sourceCardName === SR_SV.lonfai && p.customData?.step === "lonfaiPass";
  return openAndQueuedPrompts(state).some(isPass);
}

/**
 * Runs after each finished pass and again from the post-attack hook, because either can be the
 * last event. Clearing earlier would make cards already received eligible to be passed on.
 */
function clearLonfaiWhenDone(state: GameState): GameState {
  return otherFaaPending(state, SR_SV.lonfai) || lonfaiPassOpen(state) ? state : svSetFlag(state, LONFAI_GOT);
}

/**
 * What a seat may pass: its hand without the cards it received during this Lonfai. If one player
 * hands a card to another who is hit later, that card is neither offered nor used as a filler.
 */
const eligible = (state: GameState, seat: number) => {
  const got = new Set(flagIds(state, LONFAI_GOT));
  return hand(state, seat).filter((c) => !got.has(c.id));
};

/**
 * Passes `k` cards from `p` to `to`, and afterwards one card to `then` if that is given. With `k`
 * or fewer eligible cards there is nothing to choose, so they all go at once; this also covers an
 * empty hand, which moves nothing but still goes on to the second neighbour.
 */
export function passCardsToNeighbours(state: GameState, p: number, to: number, then: number | undefined, k: number, attackId: string): ActionResult {
  const cards = eligible(state, p);
  if (cards.length <= k) return passSelectedCards(state, p, cards, to, then, k);
  return svFinish(askSvPick(state, p, SR_SV.lonfai, "lonfaiPass", {
    sourcePile: "hand",
    selectableCards: cards,
    count: k,
    minCount: k,
    customData: { to, then: then ?? null, k },
    message: k === 2 ? `Lonfai: choose two cards from your hand to pass to ${seatName(state, to)}.` : `Lonfai: choose a card from your hand to pass to ${seatName(state, to)}.`,
  }, attackId));
}

/**
 * Completes a pass, whether it was automatic or answered. The choice is matched against the cards
 * eligible now, so an outdated or ineligible pick falls away and the cheapest remaining cards make
 * up the number.
 */
export function passSelectedCards(state: GameState, p: number, chosen: readonly CardRecord[], to: number, then: number | undefined, k: number): ActionResult {
  const pool = eligible(state, p);
  const picked = matchSelected(chosen, pool).slice(0, k);
  // With `k` = 2, five eligible cards and one valid pick, min(2, 5) - 1 = 1 filler is added. With
  // only one eligible card the target drops to 1.
  const fill = cheapestFirst(pool.filter((c) => !picked.includes(c))).slice(0, Math.min(k, pool.length) - picked.length);
  const moving = [...picked, ...fill];
  let s = state;
  // A seat without a player (a damaged save's pass) receives nothing, so no card leaves the hand for nowhere.
  if (moving.length > 0 && state.players[to]) {
    const ids = new Set(moving.map((c) => c.id));
    s = updatePlayerInState(s, p, { hand: hand(s, p).filter((c) => !ids.has(c.id)) });
    s = updatePlayerInState(s, to, { hand: [...hand(s, to), ...moving] });
    // The ids are recorded before the second pass or the next player's attack is handled, since
    // both read this list through `eligible`.
    s = svSetFlag(s, LONFAI_GOT, [...flagIds(s, LONFAI_GOT), ...ids]);
    const what = moving.length === 1 ? "a card" : `${moving.length} cards`;
    s = appendLog(s, `Lonfai: ${seatName(s, p)} passes ${what} to ${seatName(s, to)}.`);
  }
  // The second pass works on the updated state, so a card that has just left the hand cannot be
  // offered again. It is given no further `then`, which limits the chain to two passes.
  if (then !== undefined) return passCardsToNeighbours(s, p, then, undefined, 1, SV_NO_ATTACK);
  return makeResult(clearLonfaiWhenDone(s));
}

/**
 * When the next and previous seat are the same player, that neighbour gets two cards in one pass.
 * Otherwise each side gets one, the next seat first and the previous seat as the follow-up.
 */
const lonfaiFaa: Faa = (state, t, _sv, attack) => {
  const n = nextSeat(state, t);
  const v = previousSeat(state, t);
  if (n === t) return makeResult(appendLog(state, "Lonfai: no other player, nothing is passed."));
  return n === v ? passCardsToNeighbours(state, t, n, undefined, 2, attack.id) : passCardsToNeighbours(state, t, n, v, 1, attack.id);
};

const lonfaiPass: SvStep = (state, { seat, cards, prompt }) => {
  const { to, then, k } = prompt.customData as { to: number; then: number | null; k: unknown };
  // A damaged count is read as the pass asks it: two to the only other player, else one.
  const count = k === 1 || k === 2 ? k : then == null && nextSeat(state, seat) === to && previousSeat(state, seat) === to ? 2 : 1;
  return passSelectedCards(state, seat, matchSelected(cards, hand(state, seat)), to, then ?? undefined, count);
};

// ---------------------------------------------------------------------------
// Mabarain, Delam

const MABARAIN = "srMabarain";
/**
 * Kept apart from Mabarain's key so that each attack compares the totals from its own snapshot.
 */
const DELAM = "srDelam";

const mabarainFaa: Faa = (state, t) => {
  const { state: s, highest, total } = hasHighest(state, MABARAIN, t);
  // Returns `s` and not `state`: this call may have stored the totals, and dropping them would
  // make the next player compare against hands taken later.
  if (!highest) return makeResult(s);
  return makeResult(appendLog(gainWeaknesses(s, t, 3), `Mabarain: ${seatName(s, t)} has the highest total (${total}) and gains three Weaknesses.`));
};

/**
 * The seat with the highest stored total loses a random card by destruction, while the others
 * discard one of their choice. The comparison uses the snapshot, but the card comes from the hand
 * as it is now.
 */
const delamFaa: Faa = (state, t, _sv, attack) => {
  const { state: s, highest } = hasHighest(state, DELAM, t);
  const cards = hand(s, t);
  // Reached even by a highest seat, for instance when every hand totals 0 and this one is empty.
  // Without this check the random pick below would have no card to take.
  if (cards.length === 0) return makeResult(s);
  if (highest) {
    // Scales the roll to an index: with four cards, a roll of 0.6 gives 2.4, rounded down to index
    // 2.
    const card = cards[Math.floor(random() * cards.length)]!;
    return makeResult(appendLog(removeAndDestroy(s, t, [card]), `Delam: ${seatName(s, t)} has the highest total and destroys ${card.name} at random.`));
  }
  if (cards.length === 1) return makeResult(appendLog(discardFromHand(s, t, cards), `Delam: ${seatName(s, t)} discards ${cards[0]!.name}.`));
  // The shared `discard1` step takes its log label from the text before the colon in this message,
  // so the message has to keep its "Delam:" opening.
  return svFinish(askSvPick(s, t, SR_SV.delam, "discard1", { sourcePile: "hand", minCount: 1, message: "Delam: discard a card from your hand." }, attack.id));
};

// ---------------------------------------------------------------------------
// Doursa Sorlor, Nosthi

const heroesOf = (state: GameState, t: number) =>
  cheapestFirst([...hand(state, t), ...(state.players[t]?.discardPile ?? [])].filter((c) => c.type === "Hero"));

const sorlorDestroys = (state: GameState, t: number, card: CardRecord) =>
  makeResult(appendLog(removeAndDestroy(state, t, [card]), `Doursa Sorlor: ${seatName(state, t)} destroys ${card.name}.`));

/**
 * The list spans hand and discard pile. A single Hero is destroyed without asking, and only a real
 * choice opens a prompt, which `doursaSorlorStep` answers.
 */
const doursaSorlorFaa: Faa = (state, t, _sv, attack) => {
  const heroes = heroesOf(state, t);
  if (heroes.length === 0) return makeResult(appendLog(state, `Doursa Sorlor: ${seatName(state, t)} has no Hero to destroy.`));
  if (heroes.length === 1) return sorlorDestroys(state, t, heroes[0]!);
  return svFinish(askSvPick(state, t, SR_SV.doursaSorlor, "doursaSorlor", { selectableCards: heroes, minCount: 1, message: "Doursa Sorlor: destroy a Hero in your hand or discard pile." }, attack.id));
};

/**
 * The Heroes are collected again when the answer arrives, since the cards may have moved since the
 * prompt. An answer that no longer matches falls back to the first entry, which is the cheapest
 * because the list is sorted.
 */
const doursaSorlorStep: SvStep = (state, { seat, cards }) => {
  const heroes = heroesOf(state, seat);
  const card = matchSelected(cards, heroes)[0] ?? heroes[0];
  return card ? sorlorDestroys(state, seat, card) : makeResult(state);
};

/**
 * Cards of cost 0 are left out, so a hand made up only of those loses nothing to Nosthi.
 */
const costly = (state: GameState, t: number) => cheapestFirst(hand(state, t).filter((c) => c.cost >= 1));
const nosthiDestroys = (state: GameState, t: number, card: CardRecord) =>
  makeResult(appendLog(removeAndDestroy(state, t, [card]), `Nosthi: ${seatName(state, t)} destroys ${card.name}.`));

const nosthiFaa: Faa = (state, t, _sv, attack) => {
  const cards = costly(state, t);
  if (cards.length === 0) return makeResult(appendLog(state, `Nosthi: ${seatName(state, t)} has no card with cost 1 or greater in hand.`));
  if (cards.length === 1) return nosthiDestroys(state, t, cards[0]!);
  return svFinish(askSvPick(state, t, SR_SV.nosthi, "nosthi", { selectableCards: cards, minCount: 1, message: "Nosthi: destroy a card with cost 1 or greater in your hand." }, attack.id));
};

/**
 * Applies the same cost filter as the prompt did, so an answer naming a card of cost 0 is replaced
 * by the cheapest eligible one.
 */
const nosthiStep: SvStep = (state, { seat, cards }) => {
  const options = costly(state, seat);
  const card = matchSelected(cards, options)[0] ?? options[0];
  return card ? nosthiDestroys(state, seat, card) : makeResult(state);
};

// ---------------------------------------------------------------------------
// Staisdal Trero: keep a card, pass the rest, until every hand is empty

const TRERO = "srTrero";

/**
 * Shared by all the Trero calls. `players` collects the seats hit and later fixes the passing
 * order, `started` separates collecting from passing, `kept` holds the set-aside cards by seat,
 * and `waiting` lists the seats that still owe a choice this round.
 */
interface TreroMemory {
  players: number[];
  started: boolean;
  kept: Record<string, CardRecord[]>;
  waiting: number[];
}

/** A damaged save's memory reads without its broken parts: no seat recorded or waiting, nothing set aside. */
const treroOf = (state: GameState): TreroMemory | undefined => {
  const memory = flag<Partial<TreroMemory> | null>(state, TRERO);
  if (memory == null) return undefined;
  const kept = Object.fromEntries(Object.entries(storedRecord(memory.kept)).map(([seat, cards]) => [seat, storedCards(cards)]));
  return { players: storedSeats(memory.players), started: memory.started === true, kept, waiting: storedSeats(memory.waiting) };
};

/**
 * Wraps from the last entry to the first: in [0, 2, 3] the seat after 3 is 0. The list is the
 * passing order, so seats that take no part are skipped.
 */
export const nextInList = (list: readonly number[], x: number) => list[(list.indexOf(x) + 1) % list.length]!;

/**
 * Begins one round or ends the passing. It needs the memory to be set already; both callers write
 * it just before calling.
 */
export function handPassingRound(state: GameState): ActionResult {
  const memory = treroOf(state)!;
  // A player with an empty hand is not asked to keep a card but stays in `players`, and so still
  // receives the neighbour's hand when the round ends.
  const waiting = memory.players.filter((seat) => hand(state, seat).length > 0);
  if (waiting.length === 0) {
    // Clearing the flag leaves the local `memory` intact, so the kept cards can still be handed
    // back from it below.
    let s = svSetFlag(state, TRERO);
    // Every seat that set a card aside takes it back, though a damaged save lost it from the passing players.
    const keepers = seatedPlayers(s).filter((seat) => memory.players.includes(seat) || String(seat) in memory.kept);
    for (const seat of keepers) s = updatePlayerInState(s, seat, { hand: [...hand(s, seat), ...(memory.kept[String(seat)] ?? [])] });
    return makeResult(appendLog(s, "Staisdal Trero: every hand has been passed around."));
  }
  // The waiting list is stored together with the prompts because `keepCardAndPass` counts it down
  // to learn when the whole round has been answered.
  let s = svSetFlag(state, TRERO, { ...memory, waiting });
  for (const seat of waiting) {
    s = svPickPrompt(s, seat, {
      sourceCardName: SR_SV.trero,
      sourcePile: "hand",
      minCount: 1,
      customData: { step: "treroKeep" },
      message: `Staisdal Trero: put a card from your hand in front of you to keep. The rest of your hand passes to ${seatName(s, nextInList(memory.players, seat))}.`,
    });
  }
  return svFinish(s);
}

/**
 * Seats were recorded in the order they were hit, so they are sorted here: [2, 0, 1] passes as 0
 * to 1 to 2 to 0. With fewer than two players the memory is cleared and the hands stay put.
 */
export function startHandPassing(state: GameState): ActionResult {
  const players = [...(treroOf(state)?.players ?? [])].sort((a, b) => a - b);
  if (players.length < 2) {
    return makeResult(appendLog(svSetFlag(state, TRERO), "Staisdal Trero: no other player to pass cards to, every hand stays as it is."));
  }
  return handPassingRound(svSetFlag(state, TRERO, { players, started: true, kept: {}, waiting: [] }));
}

/**
 * Each call only adds its seat until no other Trero attack is pending; that last call starts the
 * passing. Once it has started, further calls change nothing, as a new start would wipe the cards
 * already set aside.
 */
const treroFaa: Faa = (state, t, _sv, attack) => {
  const memory = treroOf(state) ?? { players: [], started: false, kept: {}, waiting: [] };
  if (memory.started) return makeResult(state);
  // A player hit twice still passes as one player.
  const players = memory.players.includes(t) ? memory.players : [...memory.players, t];
  const s = svSetFlag(state, TRERO, { ...memory, players });
  return otherFaaPending(s, SR_SV.trero, attack.id) ? makeResult(s) : startHandPassing(s);
};

/**
 * Starts the passing from the post-attack hook when seats were recorded but no attack call found
 * itself to be the last. The `started` check keeps it from restarting a passing under way.
 */
const treroAfter = (state: GameState): ActionResult => {
  const memory = treroOf(state);
  return memory && !memory.started && !otherFaaPending(state, SR_SV.trero) ? startHandPassing(state) : makeResult(state);
};

/**
 * Handles one player's answer: the card moves from the hand into `kept` and the seat leaves
 * `waiting`. Hands move only after the last answer, so nobody chooses from cards passed in the
 * same round.
 */
export const keepCardAndPass: SvStep = (state, { seat, cards }) => {
  const memory = treroOf(state);
  if (!memory?.started) return makeResult(state);
  // An answer that does not match the hand falls back to the first card. A hand that has become
  // empty keeps nothing, yet the seat still leaves the waiting list so the round can finish.
  const card = matchSelected(cards, hand(state, seat))[0] ?? hand(state, seat)[0];
  let s = state;
  const kept = { ...memory.kept };
  if (card) {
    s = updatePlayerInState(s, seat, { hand: hand(s, seat).filter((c) => c.id !== card.id) });
    kept[String(seat)] = [...(kept[String(seat)] ?? []), card];
  }
  const waiting = memory.waiting.filter((w) => w !== seat);
  s = svSetFlag(s, TRERO, { ...memory, kept, waiting });
  if (waiting.length > 0) return makeResult(s);
  // All hands are copied out before any is overwritten; otherwise a player updated early in the
  // loop would pass on the hand just received.
  const hands = memory.players.map((p) => hand(s, p));
  memory.players.forEach((p, i) => {
    // Adding the length keeps the index from going negative: for three players, i = 0 gives (0 - 1
    // + 3) % 3 = 2. With hands A, B and C the players end up with C, A and B, which matches the
    // direction `nextInList` names in the prompt.
    const from = memory.players[(i - 1 + memory.players.length) % memory.players.length]!;
    s = updatePlayerInState(s, p, { hand: hands[memory.players.indexOf(from)]! });
  });
  // The passing ends by itself because each round takes a card out of every hand that was asked,
  // until `handPassingRound` finds them all empty.
  return handPassingRound(s);
};

/** The cards set aside during the passing, held only in the memory until it ends, each marked with the seat that set it aside (where it goes home). */
export function treroKeptCards(state: GameState): CardRecord[] {
  return Object.entries(treroOf(state)?.kept ?? {}).flatMap(([seat, cards]) => cards.map((card) => ({ ...card, customOwnerIndex: Number(seat) })));
}

// ---------------------------------------------------------------------------
// Nethai: a face-down destroy each, the costliest draws two

const NETHAI = "srNethai";

/**
 * `picks` records the cost of each seat's destroyed card, not the card itself, and `waiting` holds
 * the seats with an unanswered prompt.
 */
interface NethaiMemory {
  picks: Record<string, number>;
  waiting: number[];
}

/** A damaged save's memory reads without its broken parts: no picks made, or no one waiting. */
const nethaiOf = (state: GameState): NethaiMemory | undefined => {
  const memory = flag<Partial<NethaiMemory> | null>(state, NETHAI);
  if (memory == null) return undefined;
  const picks = typeof memory.picks === "object" && memory.picks !== null ? memory.picks : {};
  return { picks, waiting: storedSeats(memory.waiting) };
};

/**
 * Can be called after every pick and from the post-attack hook, as it does nothing until no seat
 * is waiting and no other Nethai attack is pending.
 */
export function settleFaceDownDestroys(state: GameState): ActionResult {
  const memory = nethaiOf(state);
  if (!memory || memory.waiting.length > 0 || otherFaaPending(state, SR_SV.nethai)) return makeResult(state);
  // The memory is cleared before the reward is given, so a later call finds nothing and cannot
  // make the winner draw again.
  const s = svSetFlag(state, NETHAI);
  const costs = Object.values(memory.picks);
  if (costs.length === 0) return makeResult(s);
  const top = Math.max(...costs);
  const leaders = Object.keys(memory.picks).filter((seat) => memory.picks[seat] === top);
  // Only a sole leader draws. Costs of 5, 5 and 3 leave two leaders and no draw, while 5, 4 and 3
  // give the first seat two cards. A lone pick wins whatever its cost.
  if (leaders.length !== 1) return makeResult(s);
  const seat = Number(leaders[0]);
  return makeResult(appendLog(drawQuiet(s, seat, 2, "Nethai"), `Nethai: ${seatName(s, seat)} destroyed the most expensive card and draws two cards.`));
}

/**
 * Destroys the card and, in the same step, stores its cost and takes the seat off the waiting
 * list. It does not settle the result; its callers in this file do that next.
 */
export function destroyFaceDownPick(state: GameState, p: number, card: CardRecord): GameState {
  const memory = nethaiOf(state) ?? { picks: {}, waiting: [] };
  const s = appendLog(removeAndDestroy(state, p, [card]), `Nethai: ${seatName(state, p)} destroys ${card.name} (cost ${card.cost}).`);
  return svSetFlag(s, NETHAI, { picks: { ...memory.picks, [String(p)]: card.cost }, waiting: memory.waiting.filter((w) => w !== p) });
}

const nethaiFaa: Faa = (state, t, _sv, attack) => {
  const memory = nethaiOf(state) ?? { picks: {}, waiting: [] };
  const s = svSetFlag(state, NETHAI, memory);
  const cards = hand(s, t);
  if (cards.length === 0) return settleFaceDownDestroys(appendLog(s, `Nethai: ${seatName(s, t)} has no card in hand.`));
  if (cards.length === 1) return settleFaceDownDestroys(destroyFaceDownPick(s, t, cards[0]!));
  // The seat is marked as waiting before the prompt is made, so another player's pick cannot
  // settle the comparison while this one is still open.
  return svFinish(askSvPick(svSetFlag(s, NETHAI, { ...memory, waiting: [...memory.waiting, t] }), t, SR_SV.nethai, "nethaiPick", {
    sourcePile: "hand",
    minCount: 1,
    message: "Nethai: choose a card from your hand to put face down; it is destroyed. If yours costs more than every other player's, you draw two cards.",
  }, attack.id));
};

const nethaiPick: SvStep = (state, { seat, cards }) => {
  const card = matchSelected(cards, hand(state, seat))[0] ?? cheapestFirst(hand(state, seat))[0];
  if (card) return settleFaceDownDestroys(destroyFaceDownPick(state, seat, card));
  // The hand ran empty before the answer came. The seat must still leave the waiting list, or the
  // comparison would never be settled.
  const memory = nethaiOf(state);
  const s = memory ? svSetFlag(state, NETHAI, { ...memory, waiting: memory.waiting.filter((w) => w !== seat) }) : state;
  return settleFaceDownDestroys(s);
};

// ---------------------------------------------------------------------------
// Vodor: reveal three, destroy one that costs, discard the rest

export function settleTopThreeReveal(state: GameState, p: number, ids: readonly string[], chosen?: CardRecord): ActionResult {
  const deck = state.players[p]?.deck ?? [];
  // Only cards still in the deck count as revealed; an id whose card has gone elsewhere is
  // ignored.
  const revealed = deck.filter((c) => ids.includes(c.id));
  // The choice is accepted only if it is among the revealed cards. Otherwise the costliest one
  // with cost 1 or more is taken, and if there is none, nothing is destroyed and all of them are
  // discarded.
  const target = (chosen && revealed.find((c) => c.id === chosen.id)) ?? highestCostCard(revealed.filter((c) => c.cost >= 1));
  const rest = revealed.filter((c) => c !== target);
  let s = moveCards(state, p, rest.map((c) => c.id), "deck", "discardPile");
  // The deck is read from `s`, after the move above. Using the earlier `deck` would put the
  // discarded cards back into it.
  if (target) s = destroyCards(updatePlayerInState(s, p, { deck: s.players[p]!.deck.filter((c) => c.id !== target.id) }), [target], p);
  const destroyed = target ? `, destroys ${target.name}` : "";
  return makeResult(appendLog(s, `Vodor: ${seatName(state, p)} reveals ${cardNamesOrNothing(revealed)}${destroyed} and discards the rest.`));
}

const vodorFaa: Faa = (state, t, _sv, attack) => {
  const { s: taken, cards } = takeTopCards(state, t, 3);
  // The cards return to the deck while the player decides, and settling finds them there by id.
  // They are appended in reverse: taken as A, B, C, they go back as C, B, A, with A at the end of
  // the array.
  const s = updatePlayerInState(taken, t, { deck: [...taken.players[t]!.deck, ...[...cards].reverse()] });
  const ids = cards.map((c) => c.id);
  const paying = cards.filter((c) => c.cost >= 1);
  // With no paying card, or just one, there is nothing to choose, so the reveal is settled at
  // once. Revealed costs of 0, 3 and 0 destroy the 3 and discard the other two.
  if (paying.length <= 1) {
    const settled = settleTopThreeReveal(s, t, ids, paying[0]);
    return { ...settled, gameState: trackRefilledDiscards(state, t, ids, settled.gameState) };
  }
  return svFinish(askSvPick(appendLog(s, `Vodor: ${seatName(s, t)} reveals ${cardNamesOrNothing(cards)}.`), t, SR_SV.vodor, "vodor", {
    selectableCards: paying,
    minCount: 1,
    customData: { ids },
    message: `Vodor: you reveal ${cardNamesOrNothing(cards)}. Choose one with cost 1 or greater to destroy; the others are discarded.`,
  }, attack.id));
};

/**
 * The ids stored in the prompt limit the result to the revealed cards, although the answer is
 * first matched against the whole deck.
 */
const vodorStep: SvStep = (state, { seat, cards, prompt }) =>
  settleTopThreeReveal(state, seat, storedIds(prompt.customData?.ids), matchSelected(cards, state.players[seat]?.deck ?? [])[0]);

// ---------------------------------------------------------------------------
// Shensanmor, Grailkind: give up a Location or discards

const locationsOf = (state: GameState, t: number) => (state.players[t]?.ongoing ?? []).filter((c) => c.type === "Location");

// Put, not discarded.
const locationToDiscard = (state: GameState, t: number, location: CardRecord) =>
  makeResult(appendLog(markNotDiscarded(moveCards(state, t, [location.id], "ongoing", "discardPile"), [location.id]), `Shensanmor: ${seatName(state, t)} puts ${location.name} into their discard pile.`));

/**
 * With two cards or fewer the whole hand is discarded without a prompt, and an empty hand passes
 * without a log line.
 */
export function discardTwoOrPrompt(state: GameState, t: number, attackId: string): ActionResult {
  const cards = hand(state, t);
  if (cards.length <= 2) {
    if (cards.length === 0) return makeResult(state);
    return makeResult(appendLog(discardFromHand(state, t, cards), `Shensanmor: ${seatName(state, t)} discards ${cardNamesOrNothing(cards)}.`));
  }
  return svFinish(askSvPick(state, t, SR_SV.shensanmor, "discard2", { sourcePile: "hand", count: 2, minCount: 2, message: "Shensanmor: discard two cards." }, attackId));
}

/**
 * Controlling a Location decides the outcome: it is given up in place of the discards, and the
 * player chooses only between several Locations. The two-card discard applies only with none.
 */
const shensanmorFaa: Faa = (state, t, _sv, attack) => {
  const locations = locationsOf(state, t);
  if (locations.length === 1) return locationToDiscard(state, t, locations[0]!);
  if (locations.length === 0) return discardTwoOrPrompt(state, t, attack.id);
  return svFinish(askSvPick(state, t, SR_SV.shensanmor, "vodorsLoc", { selectableCards: locations, minCount: 1, message: "Shensanmor: choose a Location you control to put into your discard pile." }, attack.id));
};

/**
 * Answers Shensanmor's Location prompt; despite its key, no Vodor prompt uses it.
 */
const vodorsLoc: SvStep = (state, { seat, cards }) => {
  const locations = locationsOf(state, seat);
  const location = matchSelected(cards, locations)[0] ?? locations[0];
  return location ? locationToDiscard(state, seat, location) : makeResult(state);
};

/**
 * Builds the step shared by Delam (`k` = 1) and Shensanmor (`k` = 2). Missing picks are made up
 * with the cheapest cards: for `k` = 2, one valid pick out of three cards adds one more.
 */
const discardK =
  (k: number): SvStep =>
  (state, { seat, cards, prompt }) => {
    const inHand = hand(state, seat);
    const picked = matchSelected(cards, inHand).slice(0, k);
    const fill = cheapestFirst(inHand.filter((c) => !picked.includes(c))).slice(0, Math.max(0, Math.min(k, inHand.length) - picked.length));
    const discarding = [...picked, ...fill];
    if (discarding.length === 0) return makeResult(state);
    // Takes the attack's name from the message, so "Delam: discard a card from your hand." is
    // logged under "Delam". A prompt that uses this step has to begin with its name and a colon.
    const label = prompt.message.split(":")[0];
    return makeResult(appendLog(discardFromHand(state, seat, discarding), `${label}: ${seatName(state, seat)} discards ${cardNamesOrNothing(discarding)}.`));
  };

export function discardTwoAtRandom(state: GameState, p: number): ActionResult {
  const { state: s, cards } = discardRandom(state, p, 2);
  return makeResult(appendLog(s, `Grailkind: ${seatName(state, p)} discards ${cardNamesOrNothing(cards)} at random.`));
}

const grailkindFaa: Faa = (state, t, _sv, attack) => {
  const rings = powerHoulminds(hand(state, t));
  if (rings.length === 0) return discardTwoAtRandom(state, t);
  // Cards with the same name share one option, since the answer comes back as text and could not
  // tell them apart.
  const options = ["Discard two random cards", ...[...new Set(rings.map((c) => c.name))].map((name) => `Discard ${name}`)];
  return svFinish(askSvOption(state, t, SR_SV.grailkind, "grailkindHoulmind", options, {
    message: "Grailkind: discard a Power Houlmind, or two random cards from your hand.",
  }, attack.id));
};

const grailkindHoulmind: SvStep = (state, { seat, option }) => {
  // Depends on the wording of the first option in `grailkindFaa`; the two texts have to change
  // together.
  if (option?.startsWith("Discard two")) return discardTwoAtRandom(state, seat);
  const rings = powerHoulminds(hand(state, seat));
  // "Discard Power Houlmind" ends every such option, so the card the option names comes first.
  const ring = rings.find((c) => option === `Discard ${c.name}`) ?? rings.find((c) => option?.endsWith(c.name)) ?? rings[0];
  // If the hand no longer holds a matching card when the answer arrives, the random discard takes
  // its place.
  if (!ring) return discardTwoAtRandom(state, seat);
  return makeResult(appendLog(discardFromHand(state, seat, [ring]), `Grailkind: ${seatName(state, seat)} discards ${ring.name}.`));
};

// ---------------------------------------------------------------------------
// Mr. Vizadud: the Line-Up's Equipment go, each player gives one up

const VIZADUD = "srVizadud";

const ownEquipment = (state: GameState, t: number) =>
  cheapestFirst([...(state.players[t]?.discardPile ?? []), ...hand(state, t)].filter((c) => c.type === "Equipment"));

/**
 * The card leaves the player's piles before it joins the Line-Up, so it is not in two places at
 * once.
 */
function giveToLineUp(state: GameState, t: number, card: CardRecord): ActionResult {
  const s = appendToLineUp(removeFromHandDiscardDeck(state, t, [card]), [card]);
  return makeResult(appendLog(s, `Mr. Vizadud: ${seatName(state, t)} puts ${card.name} into the Line-Up.`));
}

const vizadudFaa: Faa = (state, t, _sv, attack) => {
  let s = state;
  // The Line-Up is swept only by the first attack. A sweep on each call would destroy the
  // Equipment that earlier players have just given up.
  if (!flag(s, VIZADUD)) {
    const gear = s.lineUp.filter((c): c is CardRecord => c != null && c.type === "Equipment");
    // Empty slots are kept as they are; only Equipment is taken out of the array.
    s = { ...s, lineUp: s.lineUp.filter((c) => !(c && c.type === "Equipment")) };
    if (gear.length > 0) s = appendLog(destroyCards(s, gear, t), `Mr. Vizadud destroys ${cardNamesOrNothing(gear)} in the Line-Up.`);
    // Set even when the Line-Up held no Equipment, because the first player may now add one that
    // the next call must leave alone.
    s = svSetFlag(s, VIZADUD, true);
  }
  const gear = ownEquipment(s, t);
  if (gear.length === 0) return makeResult(appendLog(s, `Mr. Vizadud: ${seatName(s, t)} has no Equipment.`));
  if (gear.length === 1) return giveToLineUp(s, t, gear[0]!);
  return svFinish(askSvPick(s, t, SR_SV.vizadud, "vizadudEq", {
    selectableCards: gear,
    minCount: 1,
    message: "Mr. Vizadud: choose an Equipment from your hand or discard pile to give up to the Line-Up.",
  }, attack.id));
};

/**
 * Looks through the discard pile and hand again, and falls back to the cheapest Equipment if the
 * chosen card is no longer there.
 */
const vizadudEq: SvStep = (state, { seat, cards }) => {
  const gear = ownEquipment(state, seat);
  const card = matchSelected(cards, gear)[0] ?? gear[0];
  return card ? giveToLineUp(state, seat, card) : makeResult(state);
};

// ---------------------------------------------------------------------------

const after = (step: (state: GameState) => ActionResult) => (state: GameState, _attack: PendingAttack) => step(state);

/**
 * Attacks that keep a turn flag pair their rule with a `postAttackQueue` that clears or settles
 * it; those without shared memory need only the attack itself.
 */
export const SV_ATTACKS: Readonly<Record<string, CardRule>> = Object.freeze({
  [SR_SV.lonfai]: { firstAppearanceAttack: lonfaiFaa, postAttackQueue: after((s) => makeResult(clearLonfaiWhenDone(s))) },
  [SR_SV.mabarain]: {
    beforeFAA: (s) => snapshotHandTotals(s, MABARAIN).state,
    firstAppearanceAttack: mabarainFaa,
    postAttackQueue: after(clearFlagAfterFaas(SR_SV.mabarain, MABARAIN)),
  },
  [SR_SV.doursaSorlor]: { firstAppearanceAttack: doursaSorlorFaa },
  [SR_SV.trero]: { firstAppearanceAttack: treroFaa, postAttackQueue: after(treroAfter) },
  [SR_SV.nethai]: { firstAppearanceAttack: nethaiFaa, postAttackQueue: after(settleFaceDownDestroys) },
  [SR_SV.vodor]: { firstAppearanceAttack: vodorFaa },
  [SR_SV.shensanmor]: { firstAppearanceAttack: shensanmorFaa },
  [SR_SV.grailkind]: { firstAppearanceAttack: grailkindFaa },
  [SR_SV.vizadud]: { firstAppearanceAttack: vizadudFaa, postAttackQueue: after(clearFlagAfterFaas(SR_SV.vizadud, VIZADUD)) },
  [SR_SV.delam]: {
    // Takes the totals before the first hit, which matters here because each hit shrinks a hand
    // and would shift the comparison for the players after it.
    beforeFAA: (s) => snapshotHandTotals(s, DELAM).state,
    firstAppearanceAttack: delamFaa,
    postAttackQueue: after(clearFlagAfterFaas(SR_SV.delam, DELAM)),
  },
  [SR_SV.nosthi]: { firstAppearanceAttack: nosthiFaa },
});

/**
 * The keys have to match the step names given to the prompts above, including `treroKeep`, which
 * is written directly into `customData`. Renaming one side alone would leave its answers without a
 * handler.
 */
export const ATTACK_STEPS: Readonly<Record<string, SvStep>> = Object.freeze({
  lonfaiPass,
  doursaSorlor: doursaSorlorStep,
  treroKeep: keepCardAndPass,
  nethaiPick,
  vodor: vodorStep,
  vodorsLoc,
  discard2: discardK(2),
  discard1: discardK(1),
  grailkindHoulmind,
  vizadudEq,
  nosthi: nosthiStep,
});
