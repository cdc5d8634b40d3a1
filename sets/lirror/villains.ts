// Crossover 5's eight Super-Villains: Line-Up and destroyed-pile gains, hand discards worth
// Power, passes to the left, VP losses, Teamwork, and three Stack Ongoing effects (The Welon's
// lock on Veirfux Kunsakind's Teamwork, a token and a discard a turn, a buy lock).
import {
  numberOrZero,
  appendLog,
  CARDS_PLAYED_COUNT,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  flagKey,
  foesOf,
  gainCard,
  gainWeaknesses,
  makeResult,
  markNotDiscarded,
  nextSeat,
  refillLineup,
  seatName,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SetHookObject,
} from "../../engine";
import { answerCards, cardNames, cardsStillIn, changeVpTokens, removeFromLineUp, takeOwnedCards, vpTokensOf } from "../../engine/kits";
import { handOf, lineUpCardsOf, powerUnlessPrinted, stageOptionPrompt, stageSelectPrompt, surgeLineUp } from "../bex";
import { lirrorId } from "./cards";
import { lookAtTops } from "./looks";
import { resolveStages, sourceOf } from "./stages";
import { teamworkPrompt, teamworkStep } from "./teamwork";

/**
 * These ids are the keys of the rule table at the end of the file, and the checks below compare
 * them with a card's rules field.
 */
export const HOFAS_KRILO = lirrorId("hofas-krilo");
export const MESLUKAND = lirrorId("meslukand");
export const ZALSHOK = lirrorId("zalshok-likounish");
export const DIRKETH = lirrorId("dirketh-trerseil");
export const VEIRFUX = lirrorId("veirfux-kunsakind");
export const THE_WELON = lirrorId("the-welon");
export const PIAMUV = lirrorId("the-welon-piamuv-from-the-droleth-grosko");
export const TILMOUND = lirrorId("tilmound-valal");

/** The cards played from the hand this turn that The Welon (Piamuv)'s discard demand has answered. */
const RETURN_SEEN = flagKey<number>("lirReturnSeen");

/** The game field that keeps the defeated The Welon copies, which are out of the game for good. */
export const REMOVED_FIELD = "lirRemoved";

const done = makeResult;
/**
 * With no active Super-Villain the left side is undefined, which equals no id, so the answer is
 * false.
 */
const isActive = (state: GameState, rulesId: string) => state.activeSuperVillain?.rules === rulesId;

/** The chosen cards still in the list, at most n, made up to n with the list's first others. */
function madeUpTo(list: readonly CardRecord[], answer: SelectionAnswer, n: number): CardRecord[] {
  // Answers are matched against the list as it stands now, so a card that has left it meanwhile is
  // dropped. With a list of A, B, C, an answer of C alone and n = 2, the result is C, A. A list
  // shorter than n gives fewer cards.
  const chosen = cardsStillIn(list, answerCards(answer)).slice(0, n);
  return [...chosen, ...list.filter((c) => !chosen.includes(c))].slice(0, n);
}

/** The first chosen card still in the seat's hand, else the hand's first card. */
const chosenOrFirst = (state: GameState, seat: number, answer: SelectionAnswer): CardRecord | undefined =>
  cardsStillIn(handOf(state, seat), answerCards(answer))[0] ?? handOf(state, seat)[0];

// Hofas Krilo ---------------------------------------------------------------------------------

function gainLineUpCardsToHand(state: GameState, cards: readonly CardRecord[]): GameState {
  const seat = state.currentPlayerIndex;
  let s = state;
  const gained: string[] = [];
  for (const card of cards) {
    const taken = removeFromLineUp(s, card.id);
    // A slot of -1 means the card was not found in the Line-Up; it is skipped, so it is neither
    // gained nor named in the log.
    if (taken.slot === -1) continue;
    // The gain starts from taken.state, where the card has already left the Line-Up, so it cannot
    // stand in both places.
    s = gainCard(taken.state, seat, card, "hand", { fromLineUp: true }).gameState;
    gained.push(card.name);
  }
  // The refill waits until the loop is over, so new cards do not enter between the first and the
  // second gain.
  s = refillLineup(s);
  return appendLog(s, `Hofas Krilo: ${seatName(s, seat)} gains ${gained.length > 0 ? gained.join(" and ") : "nothing"} into their hand.`);
}

/** A VP of at least 1, or any other non-empty value that is not a number ("*"). */
const hasVp = (card: CardRecord) => (typeof card.vp === "number" ? card.vp >= 1 : card.vp != null && String(card.vp) !== "");

const hofasKrilo: CardRule = {
  play: (state, card) => {
    const cards = lineUpCardsOf(state);
    // Two cards or fewer leave nothing to choose, so they are gained without a prompt. An empty
    // Line-Up still refills and logs "nothing".
    if (cards.length <= 2) return done(gainLineUpCardsToHand(state, cards));
    return done(
      stageSelectPrompt(state, card, { cards, count: 2, min: 2, stage: "gain", pile: "lineup", message: "Hofas Krilo: gain two cards from the Line-Up into your hand." }),
    );
  },
  resolve: resolveStages({ gain: (state, _prompt, answer) => gainLineUpCardsToHand(state, madeUpTo(lineUpCardsOf(state), answer, 2)) }),
  firstAppearanceAttack: (state, target) => {
    const hand = handOf(state, target);
    // Counts different names, not cards: two copies of one card with VP and one other card with VP
    // make n = 2. Cards that fail hasVp add nothing, and the hand itself stays as it is.
    const n = new Set(hand.filter(hasVp).map((c) => c.name)).size;
    const names = hand.length > 0 ? cardNames(hand) : "empty";
    const s = gainWeaknesses(state, target, n);
    return done(appendLog(s, `Hofas Krilo: ${seatName(s, target)} reveals their hand (${names}) and gains ${n} Weakness(es).`));
  },
};

// Meslukand -----------------------------------------------------------------------------------

/** The printed Power, else the N of a text that begins "+N Power", else 0. */
export function powerWorth(card: CardRecord): number {
  if (typeof card.power === "number") return card.power;
  const printed = /^\+(\d+) Power/.exec(card.text ?? "");
  return printed ? Number(printed[1]) : 0;
}

const WORTH = 5;

/**
 * Asks for one discard at a time. The "hawk" stage adds the chosen card's worth to sofar and calls
 * this again, until sofar reaches WORTH or the hand runs out. The running total travels in the
 * prompt's data, not in the game state.
 */
function handTotalWorthDiscard(state: GameState, target: number, superVillain: CardRecord, sofar: number): GameState {
  const hand = handOf(state, target);
  // A hand that is empty before any discard ends here without the 1 VP, which is paid only where a
  // discard empties the hand.
  if (sofar >= WORTH || hand.length === 0) return state;
  // When the rest of the hand cannot reach the total, no choice is left and the whole hand goes at
  // once. With sofar 2 and cards worth 1 and 1, the sum 2 is below 5 - 2 = 3, so both are
  // discarded for 1 VP.
  if (hand.reduce((sum, c) => sum + powerWorth(c), 0) < WORTH - sofar) {
    const s = changeVpTokens(discardFromHand(state, target, hand), target, 1);
    return appendLog(s, `Meslukand: ${seatName(s, target)} discards their whole hand and gains 1 VP.`);
  }
  return stageSelectPrompt(state, superVillain, {
    cards: hand,
    min: 1,
    target,
    stage: "hawk",
    pile: "hand",
    data: { sofar },
    message: `Meslukand: discard a card (${sofar} of ${WORTH} Power discarded so far). If your hand empties this way, gain 1 VP.`,
  });
}

const meslukand: CardRule = {
  play: (state, card) => done(changeVpTokens(powerUnlessPrinted(state, card, 3), state.currentPlayerIndex, 2)),
  firstAppearanceAttack: (state, target, card) => done(handTotalWorthDiscard(state, target, card, 0)),
  resolve: resolveStages({
    hawk: (state, prompt, answer) => {
      const target = prompt.targetPlayerIndex;
      // If the answer names no card still in hand, the first card of the hand is discarded
      // instead, so the demand cannot be dodged by a stale answer.
      const chosen = chosenOrFirst(state, target, answer);
      if (!chosen) return state;
      const before = prompt.customData?.sofar;
      // A stored total that is not a number counts as 0. With 2 stored and a chosen card worth 3,
      // sofar becomes 5 and the next call asks for nothing more.
      const sofar = (typeof before === "number" ? before : 0) + powerWorth(chosen);
      const s = discardFromHand(state, target, [chosen]);
      // This check must come before the next call, which returns an empty hand unchanged and would
      // pay no VP. It also pays when the last card is the one that reaches the total.
      if (handOf(s, target).length === 0) return appendLog(changeVpTokens(s, target, 1), `Meslukand: ${seatName(s, target)}'s hand is empty, +1 VP.`);
      return handTotalWorthDiscard(s, target, sourceOf(prompt, MESLUKAND), sofar);
    },
  }),
};

// Zalshok Likounish ---------------------------------------------------------------------------

function passToLeft(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  // Covers an empty hand and a card that has left the hand since the prompt: nothing moves and no
  // VP is paid.
  if (!card || !handOf(state, seat).some((c) => c.id === card.id)) return state;
  const left = nextSeat(state, seat);
  // The card is taken out of the hand by id and then put at the end of the left player's discard
  // pile, so it is in one place at a time.
  const s0 = updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => c.id !== card.id) });
  // A pass is no discard by the player on the left.
  const s1 = markNotDiscarded(updatePlayerInState(s0, left, { discardPile: [...s0.players[left]!.discardPile, card] }), [card.id]);
  const s = appendLog(s1, `Zalshok Likounish: ${seatName(s1, seat)} passes ${card.name} to ${seatName(s1, left)}'s discard pile.`);
  // The VP goes to the player who passes, not to the one who receives: a card of cost 1 pays 1 VP,
  // a card of cost 0 pays none.
  return card.cost >= 1 ? changeVpTokens(s, seat, 1) : s;
}

const zalshokLikounish: CardRule = {
  play: (state, card) => done(changeVpTokens(drawQuiet(state, state.currentPlayerIndex, 2, card.name), state.currentPlayerIndex, 1)),
  firstAppearanceAttack: (state, target, card) => {
    const hand = handOf(state, target);
    // Copies of one card make the choice pointless, so the first is passed without a prompt. An
    // empty hand has zero names and comes here too; its hand[0] is undefined, which passToLeft
    // accepts.
    if (new Set(hand.map((c) => c.name)).size <= 1) return done(passToLeft(state, target, hand[0]));
    return done(
      stageSelectPrompt(state, card, {
        cards: hand,
        min: 1,
        target,
        stage: "pass",
        pile: "hand",
        message: `Zalshok Likounish: pass a card from your hand to ${seatName(state, nextSeat(state, target))}'s discard pile (cost 1 or greater: gain 1 VP).`,
      }),
    );
  },
  resolve: resolveStages({
    pass: (state, prompt, answer) => passToLeft(state, prompt.targetPlayerIndex, chosenOrFirst(state, prompt.targetPlayerIndex, answer)),
  }),
};

// Dirketh Trerseil ----------------------------------------------------------------------------

const dirkethTrerseil: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 3);
    // The foes are read from s, the state after the Power step. The "look" stage below hands the
    // state back as it is, so answering the prompt moves no card.
    return done(lookAtTops(s, card, foesOf(s), "Dirketh Trerseil: the top cards of your foes' decks"));
  },
  resolve: resolveStages({ look: (state) => state }),
  firstAppearanceAttack: (state, target) => {
    const taken = takeTopCards(state, target, 1);
    const top = taken.cards[0];
    if (!top) return done(state);
    // The destroy works on taken.s, the state the take returned, and names the target as the
    // player whose card is destroyed.
    const s = appendLog(destroyCards(taken.s, [top], target), `Dirketh Trerseil: ${seatName(taken.s, target)} destroys ${top.name} from the top of their deck.`);
    return done(s);
  },
};

// Veirfux Kunsakind ---------------------------------------------------------------------------

/** A VP that is not a number counts 3 when it says something, 0 when empty. */
const vpValue = (card: CardRecord) => (typeof card.vp === "number" ? card.vp : card.vp != null && String(card.vp) !== "" ? 3 : 0);

const veirfuxKunsakind: CardRule = {
  play: async (state, card) => {
    const s = drawQuiet(state, state.currentPlayerIndex, 2, card.name);
    // The two cards are drawn before this check, so the lock costs the player the Teamwork but not
    // the draw.
    if (isActive(s, THE_WELON)) {
      return done(appendLog(s, "Veirfux Kunsakind: The Welon is on top of the Super-Villain stack - Super-Villains have no Teamwork."));
    }
    return teamworkPrompt(s, card);
  },
  resolve: resolveStages({ tw: teamworkStep }),
  firstAppearanceAttack: (state, target) => {
    // The top card is read before surgeLineUp runs, because afterwards the first place of the main
    // deck may hold another card. An empty main deck ends the attack with no loss.
    const top = state.mainDeck[0];
    if (!top) return done(state);
    // A card of negative VP takes nothing: a loss never gives VP.
    const loss = Math.max(0, 2 * vpValue(top));
    const s = changeVpTokens(surgeLineUp(state), target, -loss);
    return done(appendLog(s, `Veirfux Kunsakind: ${seatName(s, target)} adds ${top.name} to the Line-Up and loses ${loss} VP.`));
  },
};

// The Welon -----------------------------------------------------------------------------------

/** The The Welon copies taken out of the game; a field that is not a list reads as none. */
export function removedWelons(state: GameState): CardRecord[] {
  const kept = state[REMOVED_FIELD];
  return Array.isArray(kept) ? (kept as CardRecord[]) : [];
}

const theWelon: CardRule = {
  play: (state) => done(state),
  onBuy: (state, bought) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    if (!player) return done(state);
    // Looks for the bought card by id and for other copies by their rules id, in the discard pile,
    // hand and deck together. Cards in play are not searched.
    const ids = [...player.discardPile, ...player.hand, ...player.deck].filter((c) => c.rules === THE_WELON || c.id === bought.id).map((c) => c.id);
    const taken = takeOwnedCards(state, seat, ids, ["discardPile", "hand", "deck"]);
    // The cards taken are added behind those removed earlier, so the list grows over the game. It
    // is read through removedWelons, which copes with a state that has no such field yet.
    let s: GameState = { ...taken.state, [REMOVED_FIELD]: [...removedWelons(state), ...taken.got] };
    // The 6 VP are paid once for the purchase, however many copies were taken out.
    s = changeVpTokens(appendLog(s, "The Welon is removed from the game."), seat, 6);
    if (!player.playedCards.some((c) => c.name === "Punch")) return done(s);
    return done(stageOptionPrompt(s, bought, ["Destroy a Punch", "Keep it"], "The Welon: you may destroy a Punch in play.", "punch"));
  },
  resolve: resolveStages({
    punch: (state, _prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const punch = state.players[seat]?.playedCards.find((c) => c.name === "Punch");
      // The option's text is matched by its first word, so it must keep starting with "Destroy". A
      // missing answer reads as an empty text and keeps the Punch, as does a state where no Punch
      // is in play any more.
      if (!String(answer.selectedOption ?? "").startsWith("Destroy") || !punch) return state;
      // The Punch leaves the played cards first, and the destroy then receives exactly the cards
      // that were taken.
      const taken = takeOwnedCards(state, seat, [punch.id], ["playedCards"]);
      return destroyCards(taken.state, taken.got, seat);
    },
  }),
};

// The Welon (Piamuv from the Droleth Grosko) --------------------------------------------------

export function piamuvTurnStart(state: GameState, seat: number): GameState {
  // A player with no VP token loses nothing, so this effect cannot push the count below zero.
  if (!isActive(state, PIAMUV) || vpTokensOf(state, seat) < 1) return state;
  return appendLog(changeVpTokens(state, seat, -1), "The Welon (Piamuv from the Droleth Grosko): -1 VP at the start of the turn.");
}

/** One discard asked for each card played from the hand while it is the active Super-Villain. */
export const piamuvHooks: SetHookObject = {
  // Compares the turn's count of plays with the count already answered. After the first play the
  // count is 1 against 0, so a prompt opens and 1 is stored; if the hook runs again at count 1, it
  // asks nothing.
  onPlay: (state, seat) => {
    const superVillain = state.activeSuperVillain;
    if (!superVillain || superVillain.rules !== PIAMUV || seat !== state.currentPlayerIndex) return state;
    const played = flag(state, CARDS_PLAYED_COUNT) ?? 0;
    // A saved value that is not a number has answered no play.
    if (played <= numberOrZero(flag(state, RETURN_SEEN))) return state;
    // The new count is stored in the same state that carries the prompt, so the play counts as
    // answered as soon as the discard is asked for.
    return stageSelectPrompt(withFlags(state, { [RETURN_SEEN]: played }), superVillain, {
      cards: handOf(state, seat),
      min: 1,
      stage: "discard",
      pile: "hand",
      message: "The Welon (Piamuv from the Droleth Grosko): you played a card from your hand - discard a card.",
    });
  },
};

const piamuv: CardRule = {
  play: (state) => done(state),
  resolve: resolveStages({
    discard: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // The hand is read again when the answer comes. An empty hand gives no card, and the demand
      // then ends without a discard.
      const chosen = chosenOrFirst(state, seat, answer);
      return chosen ? discardFromHand(state, seat, [chosen]) : state;
    },
  }),
};

// Tilmound Valal ------------------------------------------------------------------------------

const TILMOUND_PLAYS = 9;

/**
 * Changes the cost of Tilmound Valal alone, and only when bought as a Super-Villain. After eight
 * plays in the turn the cost is 999; from the ninth on it is the cost passed in.
 */
export function tilmoundBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source !== "supervillain" || card.rules !== TILMOUND) return cost;
  return flagCount(state, CARDS_PLAYED_COUNT) < TILMOUND_PLAYS ? 999 : cost;
}

function gainZeroCostFromDestroyed(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  let s = state;
  const gained: string[] = [];
  for (const card of cards) {
    // Looks in s, not in the starting state, so a card that has already left the pile is skipped
    // instead of being gained twice.
    if (!s.destroyedPile.some((c) => c.id === card.id)) continue;
    // The card is filtered out of the destroyed pile before the gain, so it does not stay there as
    // a second copy.
    s = gainCard({ ...s, destroyedPile: s.destroyedPile.filter((c) => c.id !== card.id) }, seat, card, "discard").gameState;
    gained.push(card.name);
  }
  return gained.length === 0 ? s : appendLog(s, `Tilmound Valal: ${seatName(s, seat)} gains ${gained.join(" and ")} from the destroyed pile.`);
}

const zeroCostDestroyed = (state: GameState) => state.destroyedPile.filter((c) => c.cost === 0);

const tilmoundValal: CardRule = {
  play: (state, card) => done(drawQuiet(state, state.currentPlayerIndex, 3, card.name)),
  firstAppearanceAttack: (state, target, card) => {
    const zeros = zeroCostDestroyed(state);
    // No prompt when there is nothing to decide: up to two cards are gained as they are, and of
    // three copies of one name the first two. An empty pile falls under the first test and gains
    // nothing.
    if (zeros.length <= 2 || new Set(zeros.map((c) => c.name)).size === 1) return done(gainZeroCostFromDestroyed(state, target, zeros.slice(0, 2)));
    return done(
      stageSelectPrompt(state, card, {
        cards: zeros,
        count: 2,
        min: 2,
        target,
        stage: "gain",
        pile: "destroyed",
        message: "Tilmound Valal: gain two cards with cost 0 from the destroyed pile.",
      }),
    );
  },
  resolve: resolveStages({
    // The zero-cost cards are listed afresh from the current pile, and madeUpTo fills a short
    // answer from them. If just one is left, one is gained.
    gain: (state, prompt, answer) => gainZeroCostFromDestroyed(state, prompt.targetPlayerIndex, madeUpTo(zeroCostDestroyed(state), answer, 2)),
  }),
};

/**
 * Maps each id to its rule. The freeze covers this table's own keys, not the rule objects inside
 * it.
 */
export const CROSSOVER5_VILLAIN_RULES: Readonly<RuleRegistry> = Object.freeze({
  [HOFAS_KRILO]: hofasKrilo,
  [MESLUKAND]: meslukand,
  [ZALSHOK]: zalshokLikounish,
  [DIRKETH]: dirkethTrerseil,
  [VEIRFUX]: veirfuxKunsakind,
  [THE_WELON]: theWelon,
  [PIAMUV]: piamuv,
  [TILMOUND]: tilmoundValal,
});
