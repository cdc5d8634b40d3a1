// The villain-team pack's 13 Super-Villain rules, the runner kinds they use, their "v-" prompt
// steps and the hooks of Grilmiasne and Torshoda Jishol.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  ATTACKS_UNAVOIDABLE,
  cardNames,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  destroyOwnedLogged,
  ensureDeckDepth,
  faaFromSpec,
  foesOf,
  gainCardState,
  gainCardsFromLineUp,
  gainWeaknessesNoted,
  hookLineUpEntered,
  isVillainOrSuperVillain,
  itemOfOption,
  makeResult,
  nextSeat,
  putCardsIntoLineUp,
  putOnDeckTop,
  resolveChoiceSpec,
  runChoiceSpec,
  seatName,
  shuffle,
  takeOwnedCards,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  isCardRecord,
  typeIs,
  UNAVOIDABLE_SOURCE,
  markNotDiscarded,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  flag,
  flagCount,
  wholeCount,
  type CardRecord,
  type CardRule,
  type ChoiceSpec,
  type ChoiceSpecFn,
  type FaaPrepare,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { g9Option, g9IsAI, g9IsWeak, g9Prompt, g9PutOnBottom, g9Weakest } from "../g9/frame";
import type { G9Steps } from "../g9/step";
import { discardOrWeaknessFaa, discardRandomCard, revealDrawBonusPlay, type CardTest } from "./kit";

/**
 * Turns plays, defends and First Appearance Attacks into new game states, pausing for a player's
 * answer where a choice is needed. Rules from nolRules either change the state at once or hand a
 * rule id to the choice runner, which works from the step functions filed under the same id in
 * nolChoiceSpecs. Brobiapa and Kebath instead raise their own prompts, and the kind in a prompt's
 * data names the nolSteps handler that carries on. What must outlive a prompt sits in turn flags
 * or in the runner's ctx. Grilmiasne's count passes from a turn flag to a player field, so
 * grilmiasneEndTurn has to run before grilmiasneExtraDraw.
 */
export const NOL = Object.freeze({
  wouroulfi: "nol:wouroulfi",
  doursaDousha: "nol:doursa-dousha",
  lousgermor: "nol:lousgermor",
  captainQuorol: "nol:captain-quorol",
  grilmiasne: "nol:grilmiasne",
  rifirges: "nol:rifirges",
  vadesalKradound: "nol:vadesal-kradound",
  halaishHasketh: "nol:halaish-hasketh",
  brobiapa: "nol:brobiapa",
  liarrotham: "nol:liarrotham",
  merbermeth: "nol:merbermeth",
  torshodaJishol: "nol:torshoda-jishol",
  kebath: "nol:kebath",
});

const current = (state: GameState) => state.currentPlayerIndex;
/**
 * An absent seat reads as an empty pile here and in the next two helpers, so the specs built on
 * them need no player check of their own.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discards = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const deck = (state: GameState, seat: number) => state.players[seat]?.deck ?? [];
const costAtLeast = (n: number) => (card: CardRecord) => card.cost >= n;

/** One step at step 0, nothing after. */
const oneStep =
  (spec: (state: GameState, seat: number) => ChoiceSpec | null): ChoiceSpecFn =>
  (state, seat, step) =>
    step === 0 ? spec(state, seat) : null;

/**
 * Used as the prepare step of attacks that look at the top of a deck: Brobiapa asks for 2 cards,
 * Merbermeth for 3. A seat without a player leaves the state unchanged, and ctx starts empty
 * either way.
 */
export const deepenDeck =
  (n: number): FaaPrepare =>
  (state, seat) => {
    const player = state.players[seat];
    return { state: player ? updatePlayerInState(state, seat, ensureDeckDepth(player, n)) : state, ctx: {} };
  };

/** The play choice, run for the current player after the Power. */
function choicePlay(rid: string, power: number, when: (state: GameState) => boolean = () => true): NonNullable<CardRule["play"]> {
  // The condition is tested on the state after the Power was added, and when it fails the play
  // still keeps that Power. With a power of 0, as for Lousgermor, addPower is not called at all.
  return async (state, card) => {
    const s = power > 0 ? addPower(state, power) : state;
    return makeResult(when(s) ? await runChoiceSpec(s, rid, rid, card, "one", current(s)) : s);
  };
}

/**
 * The spec id built here must stay equal to what faaKind returns, since nolChoiceSpecs files the
 * attack's steps under that key.
 */
const faaRule = (rid: string, prepare?: FaaPrepare) => faaFromSpec(rid, `${rid}-faa`, prepare);

/** The cards leave the seat's piles and go under its deck in the order given. */
function toDeckBottom(state: GameState, seat: number, cards: readonly CardRecord[]): { state: GameState; got: CardRecord[] } {
  // Looks through all five of the seat's zones, so a card that moved between the prompt and its
  // answer can still be found.
  const taken = takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "playedCards", "ongoing", "deck"]);
  const byId = new Map(taken.got.map((c) => [c.id, c]));
  // Puts the taken cards back into the order of the request: for picks C, A and a take that
  // returned A, C, the result is C, A. A card that was not taken adds nothing, so callers can
  // trust the length of got as the number really moved.
  const ordered = cards.flatMap((c) => byId.get(c.id) ?? []);
  return { state: g9PutOnBottom(taken.state, seat, ordered), got: ordered };
}

function takeCards(state: GameState, seat: number, cards: readonly CardRecord[]) {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "playedCards", "ongoing", "deck"]);
}

// ---------------------------------------------------------------------------
// Play choices and First Appearance Attacks on the runner

const wouroulfiFaa = oneStep((state, seat) => ({
  cands: hand(state, seat),
  n: 2,
  min: 2,
  pile: "hand",
  msg: "Wouroulfi: destroy two cards in your hand.",
  act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Wouroulfi"),
}));

/**
 * The minimum of 0 makes this optional, unlike the attack below, which asks for exactly three
 * cards and charges for a shortfall.
 */
const doursaDoushaPlay = oneStep((state, seat) => ({
  cands: discards(state, seat),
  n: 3,
  min: 0,
  pile: "discard",
  skipText: "None",
  msg: "Doursa Dousha: put a card (up to three) from your discard pile on the bottom of your deck.",
  // When no card could be taken the incoming state is returned, so no log line claims a move.
  act: (s, actor, picked) => {
    const moved = toDeckBottom(s, actor, picked);
    return moved.got.length === 0 ? s : appendLog(moved.state, `Doursa Dousha: ${moved.got.length} card(s) go on the bottom of the deck.`);
  },
}));

/**
 * Step 0 moves the cards and step 1 collects the penalty, with ctx.fail carrying the shortfall
 * between them. With a single cost 0 card in the discard pile, one card moves, fail becomes 2, and
 * step 1 asks for two discards from the hand.
 */
const doursaDoushaFaa: ChoiceSpecFn = (state, seat, step, ctx) => {
  if (step === 0) {
    return {
      cands: discards(state, seat).filter((c) => c.cost === 0),
      n: 3,
      min: 3,
      pile: "discard",
      msg: "Doursa Dousha: put three cards with cost 0 from your discard pile on the bottom of your deck.",
      act: (s, actor, picked, _option, c) => {
        // Written before the move and its early return, so the penalty stands even when nothing
        // ends up under the deck. It counts the cards picked, not the cards moved.
        c.fail = 3 - picked.length;
        const moved = toDeckBottom(s, actor, picked);
        if (moved.got.length === 0) return s;
        return appendLog(moved.state, `Doursa Dousha: ${seatName(s, actor)} puts ${moved.got.length} card(s) on the bottom of the deck.`);
      },
    };
  }
  // A ctx without a numeric fail counts as no shortfall, which ends the attack after step 0.
  const fail = typeof ctx.fail === "number" ? ctx.fail : 0;
  if (step !== 1 || fail <= 0) return null;
  return {
    cands: hand(state, seat),
    n: fail,
    min: fail,
    pile: "hand",
    msg: `Doursa Dousha: discard ${fail} card(s) (one for each card you could not put under your deck).`,
    act: (s, actor, picked) =>
      picked.length === 0 ? s : appendLog(discardFromHand(s, actor, picked), `Doursa Dousha: ${seatName(s, actor)} discards ${picked.length} card(s).`),
  };
};

/**
 * Line-Up slots can be empty (null), so they are dropped before the cards are offered or read.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);

/**
 * The prompt lets the player select any cards, even two of one type; the rule of one per type is
 * applied to the answer in act.
 */
const lousgermorPlay = oneStep((state) => {
  const cands = lineUpCards(state);
  return {
    cands,
    n: cands.length,
    min: 0,
    pile: "lineup",
    skipText: "None",
    msg: "Lousgermor: gain any number of cards from the Line-Up with different card types (one of each type).",
    act: (s, actor, picked) => {
      // Keeps a card only if it is the first pick of its type, so the order of choosing matters:
      // Hero A, Hero B, Equipment C gains A and C.
      const oneOfEach = picked.filter((c, i) => picked.findIndex((p) => p.type === c.type) === i);
      const { state: gained, gained: cards } = gainCardsFromLineUp(s, actor, oneOfEach);
      return cards.length === 0 ? gained : appendLog(gained, `Lousgermor: ${seatName(s, actor)} gains ${cardNames(cards)}.`);
    },
  };
});

/**
 * Both steps work from the discard pile as it is when the step is built, so the card moved in step
 * 0 is no longer among the candidates of step 1.
 */
const lousgermorFaa: ChoiceSpecFn = (state, seat, step, ctx) => {
  const priced = discards(state, seat).filter(costAtLeast(1));
  if (step === 0) {
    return {
      cands: priced,
      pile: "discard",
      msg: "Lousgermor: put a card with cost 1 or greater from your discard pile into the Line-Up.",
      act: (s, actor, [card], _option, c) => {
        if (!card) return s;
        // Step 1 needs the type of a card that has left the discard pile by then, so it is
        // remembered in ctx. If no card was picked the field stays unset and the attack ends
        // there.
        c.firstType = card.type;
        return putCardsIntoLineUp(s, actor, [card], "Lousgermor");
      },
    };
  }
  if (step !== 1 || typeof ctx.firstType !== "string") return null;
  return {
    cands: priced.filter((c) => c.type !== ctx.firstType),
    pile: "discard",
    msg: "Lousgermor: put a card with cost 1 or greater of another card type from your discard pile into the Line-Up.",
    // An empty answer, as when no card of another type is left, changes nothing.
    act: (s, actor, picked) => (picked.length === 0 ? s : putCardsIntoLineUp(s, actor, picked, "Lousgermor")),
  };
};

const rifirgesFaa = oneStep((state, seat) => {
  const cards = hand(state, seat);
  if (cards.length === 0) return null;
  // The empty hand has to be ruled out first, because Math.max with no arguments gives -Infinity.
  // Ties stay a choice: with costs 5, 5 and 2, both cards of cost 5 are offered.
  const top = Math.max(...cards.map((c) => c.cost));
  return {
    cands: cards.filter((c) => c.cost === top),
    pile: "hand",
    msg: "Rifirges: discard a card with the highest cost in your hand.",
    act: (s, actor, [card]) =>
      card ? appendLog(discardFromHand(s, actor, [card]), `Rifirges: ${seatName(s, actor)} discards ${card.name}.`) : s,
  };
});

const halaishPlay = oneStep((state, seat) => ({
  cands: hand(state, seat),
  n: hand(state, seat).length,
  min: 0,
  pile: "hand",
  skipText: "None",
  msg: "Halaish Hasketh: you may choose cards from your hand to place on top of your deck (the first one chosen ends up on top).",
  act: (s, actor, picked) =>
    picked.length === 0 ? s : appendLog(putOnDeckTop(s, actor, picked), `Halaish Hasketh: ${picked.length} card(s) on top of the deck.`),
}));

const isPoorTop = (card: CardRecord) => g9IsWeak(card) || card.cost === 0;

const brobiapaFaa = oneStep((state, seat) => {
  const cards = deck(state, seat);
  // A player's deck keeps its top card at the end of the array and its bottom card at index 0. The
  // deck was deepened to 2 beforehand, and if it is still empty there is nothing to ask.
  const top = cards.at(-1);
  if (!top) return null;
  return {
    options: isPoorTop(top) ? ["Destroy the next card", "Destroy it"] : ["Destroy it", "Destroy the next card"],
    msg: `Brobiapa: the top card of your deck is ${top.name}. Destroy it, or the card under it?`,
    act: (s, actor, _picked, option) => {
      // The deck is read again from the state at answer time instead of reusing the card named in
      // the prompt.
      const now = deck(s, actor);
      // The card under the top one is second from the end. In a deck of one card there is none, so
      // either option destroys that card.
      const target = option === "Destroy it" ? now.at(-1) : (now.at(-2) ?? now.at(-1));
      return target ? destroyOwnedLogged(s, actor, [target], "Brobiapa") : s;
    },
  };
});

/**
 * Lists the top card first: a deck of A, B, C, D, with D on top, offers D, C, B. An AI seat may
 * pick only one card, while others may pass all that are shown.
 */
const merbermethFaa = oneStep((state, seat) => {
  const cands = deck(state, seat).slice(-3).reverse();
  if (cands.length === 0) return null;
  return {
    cands,
    n: g9IsAI(state, seat) ? 1 : cands.length,
    min: 1,
    msg: "Merbermeth: pass one or more of the top three cards of your deck to the discard pile of the foe on your left (the rest stay on top).",
    act: (s, actor, picked) => {
      const receiver = nextSeat(s, actor);
      // With no other seat to receive the cards, nextSeat can lead back to the actor, and then
      // nothing is passed.
      if (receiver === actor || picked.length === 0) return s;
      const taken = takeCards(s, actor, picked);
      const to = taken.state.players[receiver];
      // Follows the order of the picks but leaves out cards that could not be taken, so the
      // receiver never gets a card that is still somewhere else. The return below hands back the
      // untouched state, so cards are not lost when the receiver is missing.
      const passing = picked.filter((p) => taken.got.some((g) => g.id === p.id));
      if (!to || passing.length === 0) return s;
      // Passed, not discarded: the receiver's discard triggers and count stay as they were.
      const passed = markNotDiscarded(
        updatePlayerInState(taken.state, receiver, { discardPile: [...to.discardPile, ...passing] }),
        passing.map((p) => p.id),
      );
      return appendLog(passed, `Merbermeth: ${seatName(s, actor)} passes ${cardNames(passing)} to ${seatName(s, receiver)}.`);
    },
  };
});

const jisholFaa = oneStep((state, seat) => ({
  cands: hand(state, seat).filter(costAtLeast(1)),
  pile: "hand",
  msg: "Torshoda Jishol: put a card with cost 1 or greater from your hand on the bottom of the main deck.",
  // The main deck runs the other way round from a player's deck: its top is index 0, so the bottom
  // is reached by appending.
  act: (s, actor, picked) => {
    const taken = takeCards(s, actor, picked);
    const [card] = taken.got;
    if (!card) return s;
    return appendLog({ ...taken.state, mainDeck: [...taken.state.mainDeck, card] }, `Torshoda Jishol: ${seatName(s, actor)} puts ${card.name} on the bottom of the main deck.`);
  },
}));

// ---------------------------------------------------------------------------
// Plays and attacks without a runner choice

/** `origin` is the state the play began in: the discard pile the action's own tracking compares with. */
function rifirgesPlay(state: GameState, takes = 3, origin = state): GameState {
  // Each call makes one take of two cards and calls itself with one fewer, for three takes in all.
  // The chain also ends early as soon as a take yields no card.
  if (takes === 0) return state;
  const seat = current(state);
  const taken = takeTopCards(state, seat, 2);
  const [first, second] = taken.cards;
  if (!first) return state;
  const player = taken.s.players[seat]!;
  // Passes origin on unchanged, since later takes must still compare with the discard pile from
  // before the first take.
  const again = (next: GameState) => rifirgesPlay(next, takes - 1, origin);
  // A take that finds only one card keeps it, as there is nothing to compare it with and nothing
  // to discard.
  if (!second) return again(appendLog(updatePlayerInState(taken.s, seat, { hand: [...player.hand, first] }), `Rifirges: draws ${first.name}.`));
  // The costlier card is kept and a tie goes to the first one: costs 2 and 5 keep the second, 3
  // and 3 keep the first.
  const [kept, discarded] = second.cost > first.cost ? [second, first] : [first, second];
  const s = appendLog(
    updatePlayerInState(taken.s, seat, { hand: [...player.hand, kept], discardPile: [...player.discardPile, discarded] }),
    `Rifirges: draws ${kept.name} and discards ${discarded.name}.`,
  );
  // A card shuffled in from the pile the play began with is counted now, since the action's
  // tracking finds it back where it was; any other, should a later take reshuffle it away.
  if (discards(origin, seat).some((c) => c.id === discarded.id)) return again(trackRefilledDiscards(origin, seat, [discarded.id], s));
  return thenTrackingDiscards(taken.s, seat, s, again);
}

const BROBIAPA = "g9Brobiapa";

/**
 * A play stores only the cards. The answer to the first prompt adds the ids of the face-up and
 * face-down cards and the seat that will gain one, so a flag without these three is still waiting
 * for that answer.
 */
interface BrobiapaFlag {
  cards: CardRecord[];
  up?: string;
  down?: string;
  me?: number;
}

/**
 * The underscore is part of the test, so a flag whose name merely begins with the same letters is
 * not taken for one of these.
 */
const isBrobiapaKey = (key: unknown): key is string => typeof key === "string" && (key === BROBIAPA || key.startsWith(`${BROBIAPA}_`));

/**
 * The turn flag holding one play's two cards: a play while an earlier play's cards still wait
 * (Brobiapa played twice before its prompts are answered) keys its own by its first card.
 */
const brobiapaKey = (state: GameState, first: CardRecord): string =>
  flag(state, BROBIAPA) === undefined ? BROBIAPA : `${BROBIAPA}_${first.id}`;

/** The flag a prompt's data names; a prompt saved without one means the plain key. */
const heldKey = (data: Record<string, unknown>): string => (isBrobiapaKey(data.held) ? data.held : BROBIAPA);

const isCardList = (value: unknown): value is CardRecord[] => Array.isArray(value) && value.every(isCardRecord);

/** A saved flag whose cards are not a list of cards holds none. */
const brobiapaFlag = (state: GameState, key: string): BrobiapaFlag | undefined => {
  // The flag may come from a saved game, so its shape is checked before use. Callers treat
  // undefined as nothing to do and leave the state alone.
  const held = flag<BrobiapaFlag>(state, key);
  return held != null && typeof held === "object" && isCardList(held.cards) ? held : undefined;
};

/** The main-deck cards Brobiapa's plays hold outside every zone while their prompts wait, two a play. */
export const brobiapaHeld = (state: GameState): CardRecord[] =>
  Object.keys(state.turnFlags).filter(isBrobiapaKey).flatMap((key) => brobiapaFlag(state, key)?.cards ?? []);

function brobiapaPlay(state: GameState): GameState {
  const seat = current(state);
  const cards = state.mainDeck.slice(0, 2);
  if (cards.length === 0) return appendLog(state, "Brobiapa: the main deck is empty.");
  // From here the cards are in no zone. They exist in the state again only once they are gained or
  // written to the turn flag below, so a new early return in between would lose them.
  const rest = { ...state, mainDeck: state.mainDeck.slice(cards.length) };
  if (cards.length === 1) {
    return appendLog(gainCardState(rest, seat, cards[0], "hand"), `Brobiapa: ${seatName(state, seat)} gains ${cards[0].name} into their hand.`);
  }
  // The key must be worked out before the flag is written, because the name depends on whether the
  // plain key is already in use.
  const key = brobiapaKey(rest, cards[0]);
  const held = withFlags(rest, { [key]: { cards } });
  return drainChoiceQueue(
    g9Prompt(held, seat, {
      type: "select_cards",
      selectableCards: cards,
      minCount: 1,
      message: "Brobiapa: choose the card to place face up (the other is placed face down). A foe will pick one of them for you.",
      customData: { kind: "v-brobiapa-up", held: key },
    }),
  );
}

/**
 * Asks only when both cards and the gaining seat are on record, and otherwise returns the state
 * without a prompt. The picker's message names the face-up card alone. The AI answer hands over
 * the cheaper card: face-up 5 and face-down 2 gives the face-down one, while equal costs give the
 * face-up one.
 */
export function askBrobiapaPick(state: GameState, picker: number, key: string = BROBIAPA): GameState {
  const held = brobiapaFlag(state, key);
  const up = held?.cards.find((c) => c.id === held.up);
  const down = held?.cards.find((c) => c.id === held.down);
  if (!held || !up || !down || held.me == null) return state;
  return g9Option(state, picker, [`Face-up: ${up.name}`, "Face-down card"], {
    selectableCards: [up],
    message: `Brobiapa: pick one of these cards for ${seatName(state, held.me)} to gain (the other goes into the Line-Up).`,
    customData: { kind: "v-brobiapa-pick", held: key, aiPick: down.cost < up.cost ? "Face-down card" : `Face-up: ${up.name}` },
  });
}

/**
 * The player is read after the gain, so a Weakness that has just landed in the discard pile is
 * shuffled in too.
 */
function liarrothamFaa(state: GameState, seat: number) {
  const s = gainWeaknessesNoted(state, seat, 1, "Liarrotham");
  const player = s.players[seat];
  if (!player) return makeResult(s);
  const weak = player.discardPile.filter(typeIs("Weakness"));
  // The deck is shuffled even when the discard pile holds no Weakness; only the log line depends
  // on the count.
  const shuffled = updatePlayerInState(s, seat, {
    discardPile: player.discardPile.filter((c) => c.type !== "Weakness"),
    deck: shuffle([...player.deck, ...weak]),
  });
  return makeResult(weak.length === 0 ? shuffled : appendLog(shuffled, `Liarrotham: ${player.name} shuffles ${weak.length} Weakness card(s) into their deck.`));
}

/**
 * Called once for a foe that is hit. The current player's discard pile supplies the card, so with
 * no cost 0 card there the hit has no effect.
 */
function merbermethAttack(state: GameState, target: number) {
  const owner = current(state);
  const weakest = g9Weakest(discards(state, owner).filter((c) => c.cost === 0));
  if (!weakest || target === owner || !state.players[target]) return makeResult(state);
  // The card leaves the owner's pile before the target gains it, so it is never in two piles at
  // once.
  const taken = takeOwnedCards(state, owner, [weakest.id], ["discardPile"]);
  const s = gainCardState(taken.state, target, weakest, "discard");
  return makeResult(appendLog(s, `Merbermeth: ${seatName(s, target)} gains ${weakest.name} from ${seatName(s, owner)}'s discard pile.`));
}

/**
 * Moves every copy in the discard pile at once, to index 0, the bottom of a player's deck. With no
 * copy there it returns the same state, so the discard, gain and turn change hooks can all call it
 * without a clash.
 */
export function jisholToDeckBottom(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const jishols = (player?.discardPile ?? []).filter((c) => c.rules === NOL.torshodaJishol);
  if (!player || jishols.length === 0) return state;
  const s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.rules !== NOL.torshodaJishol),
    deck: [...jishols, ...player.deck],
  });
  return appendLog(s, `Torshoda Jishol goes on the bottom of ${player.name}'s deck.`);
}

const equipmentIn = (state: GameState, seat: number) => discards(state, seat).filter(typeIs("Equipment"));

const KEBATH_PUT = "Put up to 3 Equipment from my discard pile into my hand";
const KEBATH_DRAW = "Draw 2 cards";

function kebathDraw(state: GameState, seat: number): GameState {
  return appendLog(drawQuiet(state, seat, 2, "Kebath"), "Kebath: draws two cards.");
}

/**
 * Without Equipment there is no real choice, so the draw goes straight in as the follow-up to the
 * defense discard. Otherwise the defender is asked, and an AI takes Equipment from two cards
 * upward, since a single one is fewer than the two cards drawn.
 */
function kebathDefend(state: GameState, card: CardRecord, defender: number) {
  const equipment = equipmentIn(state, defender);
  if (equipment.length === 0) return makeResult(afterDefenseDiscard(state, defender, card, (next) => kebathDraw(next, defender)));
  return makeResult(
    g9Option(state, defender, [KEBATH_PUT, KEBATH_DRAW], {
      message: "Kebath: you avoided the Attack.",
      customData: { kind: "v-kebath", aiPick: equipment.length >= 2 ? KEBATH_PUT : KEBATH_DRAW },
    }),
  );
}

/** The listed discard-pile cards move to the end of the hand, in discard-pile order. */
function discardsToHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const ids = new Set(cards.map((c) => c.id));
  // Filtering the pile, not the request, gives the order and also ignores cards that have left the
  // discard pile since the prompt was raised.
  const moving = player.discardPile.filter((c) => ids.has(c.id));
  if (moving.length === 0) return state;
  return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...moving] });
}

/** The three costliest, equal costs in discard-pile order. */
const costliestThree = (cards: readonly CardRecord[]) => [...cards].sort((a, b) => b.cost - a.cost).slice(0, 3);

/**
 * Handlers are found by the kind stored in a prompt's customData, so renaming a key here means
 * changing the prompt that uses it. Brobiapa's steps run up, then foe when there are several foes,
 * then pick.
 */
export const nolSteps: G9Steps = Object.freeze({
  "v-brobiapa-up": (state, { seat, data, cards }) => {
    const key = heldKey(data);
    const held = brobiapaFlag(state, key);
    if (!held || held.cards.length < 2) return state;
    // An answer that names neither held card falls back to the first one, so the play can always
    // go on.
    const up = held.cards.find((c) => c.id === cards[0]?.id) ?? held.cards[0];
    const down = held.cards.find((c) => c !== up)!;
    // Writes the whole flag again under the same key, now with the details askBrobiapaPick
    // requires; calling that first would raise no prompt.
    const s = withFlags(state, { [key]: { cards: held.cards, up: up.id, down: down.id, me: seat } });
    const foes = foesOf(s, seat);
    // With no foe the player picks for themselves, and with one foe the question of who picks is
    // skipped.
    if (foes.length === 0) return askBrobiapaPick(s, seat, key);
    if (foes.length === 1) return askBrobiapaPick(s, foes[0], key);
    return g9Option(s, seat, foes.map((foe) => seatName(s, foe)), {
      message: "Brobiapa: choose a foe to pick one of the cards for you.",
      customData: { kind: "v-brobiapa-foe", held: key, foes },
    });
  },
  "v-brobiapa-foe": (state, { prompt, seat, data, option, optionIndex }) => {
    const key = heldKey(data);
    if ((brobiapaFlag(state, key)?.cards.length ?? 0) < 2) return state;
    // A saved list naming no seated player would leave the pick with nobody to answer it.
    const listed = (Array.isArray(data.foes) ? data.foes : []).filter((f): f is number => Number.isInteger(f) && state.players[f] != null);
    const foes = listed.length > 0 ? listed : foesOf(state, seat);
    const answer = { selectedOption: option, optionIndex };
    // An answer that matches no foe falls back to the first in the list, and to the player's own
    // seat if the list is empty.
    const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0] ?? seat;
    return askBrobiapaPick(state, foe, key);
  },
  "v-brobiapa-pick": (state, { seat, data, option }) => {
    const key = heldKey(data);
    const held = brobiapaFlag(state, key);
    if (!held || held.cards.length === 0 || held.me == null || !state.players[held.me]) return state;
    // Any answer that does not start with "Face-down", even a missing one, counts as the face-up
    // card.
    const chosen = held.cards.find((c) => c.id === (option?.startsWith("Face-down") ? held.down : held.up)) ?? held.cards[0];
    const other = held.cards.find((c) => c !== chosen);
    // The flag is cleared as the card is gained; if it stayed, brobiapaHeld would go on listing
    // cards that are now in a hand or the Line-Up.
    let s = gainCardState(withoutFlags(state, key), held.me, chosen, "hand");
    s = appendLog(s, `Brobiapa: ${seatName(s, seat)} picks ${chosen.name} for ${seatName(s, held.me)} (into their hand).`);
    if (!other) return s;
    // The other card fills the first empty slot, so A, null, B becomes A, other, B. A Line-Up
    // without a gap grows by one.
    const slot = s.lineUp.indexOf(null);
    const lineUp = slot === -1 ? [...s.lineUp, other] : s.lineUp.map((c, i) => (i === slot ? other : c));
    // The hook is given the Line-Up from before the addition along with the new state.
    return hookLineUpEntered(s.lineUp, appendLog({ ...s, lineUp }, `Brobiapa: ${other.name} is added to the Line-Up.`));
  },
  "v-kebath": (state, { seat, option }) => {
    // Whatever is not the "Put" option draws two cards, so a missing answer draws as well.
    if (!option?.startsWith("Put")) return kebathDraw(state, seat);
    const equipment = equipmentIn(state, seat);
    // With three or fewer Equipment all of them move without another prompt. An AI holding more
    // gets the three costliest.
    if (equipment.length <= 3 || g9IsAI(state, seat)) return discardsToHand(state, seat, costliestThree(equipment));
    return g9Prompt(state, seat, {
      type: "select_cards",
      selectableCards: equipment,
      count: 3,
      minCount: 0,
      message: "Kebath: put up to three Equipment from your discard pile into your hand.",
      customData: { kind: "v-kebath-eq" },
    });
  },
  "v-kebath-eq": (state, { seat, cards }) => discardsToHand(state, seat, cards),
});

// ---------------------------------------------------------------------------
// The hooks

const GRILMIASNE = "g9Grilmiasne";
const GRILMIASNE_DRAW = "g9GrilmiasneDraw";

/**
 * Counts distinct types among the cards gained or bought this turn and multiplies by the number of
 * plays: three types and two plays store 6. It reads this turn's gains and flag, so it must run
 * before those are reset. The draw itself is left to grilmiasneExtraDraw.
 */
export function grilmiasneEndTurn(state: GameState): GameState {
  const times = flagCount(state, GRILMIASNE);
  const seat = current(state);
  if (times <= 0 || !state.players[seat]) return state;
  const types = new Set(state.gainedOrBoughtThisTurn.map((c) => c.type)).size;
  return types > 0 ? updatePlayerInState(state, seat, { [GRILMIASNE_DRAW]: types * times }) : state;
}

export function grilmiasneExtraDraw(state: GameState, endingSeat: number): GameState {
  const player = state.players[endingSeat];
  // A damaged save's count (no whole number) draws nothing.
  const n = wholeCount(player?.[GRILMIASNE_DRAW]);
  if (!player || n === 0) return state;
  // The count is set to 0 before drawing, so a second call for the same seat draws nothing.
  const cleared = updatePlayerInState(state, endingSeat, { [GRILMIASNE_DRAW]: 0 });
  return appendLog(drawQuiet(cleared, endingSeat, n, "Grilmiasne"), `Grilmiasne: ${player.name} draws ${n} more card(s).`);
}

/**
 * Sweeps up copies lying in the ending seat's discard pile at this moment, however they got there.
 */
export function jisholAtTurnChange(state: GameState, endingSeat: number): GameState {
  return jisholToDeckBottom(state, endingSeat);
}

export const nolSetHooks: SetHookObject = Object.freeze({
  // The cards just discarded only decide whether to act; the move then takes every copy in that
  // seat's pile.
  onDiscarded: (state: GameState, seat: number, cards: CardRecord[]) =>
    cards.some((c) => c.rules === NOL.torshodaJishol) ? jisholToDeckBottom(state, seat) : state,
  onGain: (state: GameState, seat: number, card: CardRecord) => (card.rules === NOL.torshodaJishol ? jisholToDeckBottom(state, seat) : state),
});

// ---------------------------------------------------------------------------
// The table

const heroOrSuperPower: CardTest = (c) => c.type === "Hero" || c.type === "Super Power";
const villainOrEquipment: CardTest = (c) => isVillainOrSuperVillain(c) || c.type === "Equipment";

/**
 * The kit returns two halves that belong together: the steps are spread into nolChoiceSpecs and
 * the rule goes into nolRules. The same holds for the next constant.
 */
const quorolFaa = discardOrWeaknessFaa(NOL.captainQuorol, "Captain Quorol", heroOrSuperPower, "a Hero or Super Power");
const kradoundFaa = discardOrWeaknessFaa(NOL.vadesalKradound, "Vadesal Kradound", villainOrEquipment, "a Villain or Equipment");

const faaKind = (rid: string) => `${rid}-faa`;

/**
 * A rule whose play uses choicePlay needs an entry under its plain id, and one whose attack uses
 * faaRule needs an entry under the faaKind id. Rules without such a choice have no entry.
 */
export const nolChoiceSpecs: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  ...quorolFaa.choiceSpecs,
  ...kradoundFaa.choiceSpecs,
  [faaKind(NOL.wouroulfi)]: wouroulfiFaa,
  [NOL.doursaDousha]: doursaDoushaPlay,
  [faaKind(NOL.doursaDousha)]: doursaDoushaFaa,
  [NOL.lousgermor]: lousgermorPlay,
  [faaKind(NOL.lousgermor)]: lousgermorFaa,
  [faaKind(NOL.rifirges)]: rifirgesFaa,
  [NOL.halaishHasketh]: halaishPlay,
  [faaKind(NOL.brobiapa)]: brobiapaFaa,
  [faaKind(NOL.merbermeth)]: merbermethFaa,
  [faaKind(NOL.torshodaJishol)]: jisholFaa,
});

const plainPower = (n: number): NonNullable<CardRule["play"]> => (state) => makeResult(addPower(state, n));

/**
 * Entries that run through the choice runner also carry resolveChoiceSpec to take up the answers.
 * Halaish Hasketh skips its prompt for an empty hand or an AI seat and then gives only the Power.
 */
export const nolRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [NOL.wouroulfi]: {
    play: (state) => makeResult(gainWeaknessesNoted(addPower(state, 7), current(state), 1, "Wouroulfi")),
    firstAppearanceAttack: faaRule(NOL.wouroulfi),
    resolve: resolveChoiceSpec,
  },
  [NOL.doursaDousha]: { play: choicePlay(NOL.doursaDousha, 2), firstAppearanceAttack: faaRule(NOL.doursaDousha), resolve: resolveChoiceSpec },
  [NOL.lousgermor]: { play: choicePlay(NOL.lousgermor, 0), firstAppearanceAttack: faaRule(NOL.lousgermor), resolve: resolveChoiceSpec },
  [NOL.captainQuorol]: {
    play: revealDrawBonusPlay("Captain Quorol", (c) => isVillainOrSuperVillain(c) || c.type === "Equipment"),
    firstAppearanceAttack: quorolFaa.rule,
    resolve: resolveChoiceSpec,
  },
  [NOL.grilmiasne]: {
    play: (state) => {
      // A count instead of a plain yes or no, so that playing the card twice in a turn doubles the
      // later draw.
      const s = withFlags(addPower(state, 3), { [GRILMIASNE]: flagCount(state, GRILMIASNE) + 1 });
      return makeResult(appendLog(s, "Grilmiasne: at the end of the turn, draw a card for each card type you gained."));
    },
    // One Weakness for each Villain or Super-Villain in the hand; a hand without any asks for 0.
    firstAppearanceAttack: (state, seat) =>
      makeResult(gainWeaknessesNoted(state, seat, hand(state, seat).filter(isVillainOrSuperVillain).length, "Grilmiasne")),
  },
  [NOL.rifirges]: { play: (state) => makeResult(rifirgesPlay(state)), firstAppearanceAttack: faaRule(NOL.rifirges), resolve: resolveChoiceSpec },
  [NOL.vadesalKradound]: {
    play: revealDrawBonusPlay("Vadesal Kradound", heroOrSuperPower),
    firstAppearanceAttack: kradoundFaa.rule,
    resolve: resolveChoiceSpec,
  },
  [NOL.halaishHasketh]: {
    play: choicePlay(NOL.halaishHasketh, 3, (s) => hand(s, current(s)).length > 0 && !g9IsAI(s, current(s))),
    resolve: resolveChoiceSpec,
  },
  [NOL.brobiapa]: {
    play: (state) => makeResult(brobiapaPlay(state)),
    firstAppearanceAttack: faaRule(NOL.brobiapa, deepenDeck(2)),
    resolve: resolveChoiceSpec,
  },
  [NOL.liarrotham]: {
    play: (state, card) => {
      let s = addPower(state, 3);
      // Set before the attack goes out, so the attack already sees it. If an earlier card made
      // attacks unavoidable, that card stays recorded as the source.
      if (!flag(s, ATTACKS_UNAVOIDABLE)) s = withFlags(s, { [ATTACKS_UNAVOIDABLE]: true, [UNAVOIDABLE_SOURCE]: card.id });
      return makeResult(attackAllFoes(s, card));
    },
    attack: (state, target) => makeResult(gainWeaknessesNoted(state, target, 1, "Liarrotham")),
    firstAppearanceAttack: (state, seat) => liarrothamFaa(state, seat),
  },
  [NOL.merbermeth]: {
    play: (state, card) => makeResult(attackAllFoes(addPower(state, 5), card)),
    attack: (state, target) => merbermethAttack(state, target),
    firstAppearanceAttack: faaRule(NOL.merbermeth, deepenDeck(3)),
    resolve: resolveChoiceSpec,
  },
  [NOL.torshodaJishol]: { play: plainPower(4), firstAppearanceAttack: faaRule(NOL.torshodaJishol), resolve: resolveChoiceSpec },
  [NOL.kebath]: {
    play: plainPower(3),
    onDefend: kebathDefend,
    firstAppearanceAttack: (state, seat) => makeResult(discardRandomCard(state, seat, "Kebath")),
  },
});
