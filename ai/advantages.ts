// What the two strongest levels get beyond their thinking: a good order of the AI's own deck at
// the end of its turn, and at Supreme the shuffle of a mid-draw reshuffle, the unseen cards that
// refill the Line-Up and the next Super-Villain. Nothing here is ever shown to a player.
import { effectiveBuyCostAi } from "../engine/aiSupport";
import { shuffle } from "../engine/deck";
import { lineUpSize, storedIds, type CardRecord, type GameState, type PlayerState } from "../engine/model";
import { random } from "../engine/random";
import { setLineUpArranger, setShufflePicker, setSuperVillainPicker } from "../engine/slots";
import { destroysOwnCards, isDefenseCard, isJunkCard, namedDrawCount } from "./cardText";
import { aiCardValue, cardWorth, costAsPaidBy, estimatedPower, isLateGame, setScoringSwitches } from "./evaluate";
import { isSupremeLevel, type SearchLevel } from "./levels";
import { teamVpDifference } from "./seatSteps";
import { simulationDepth } from "./simulation";
import { deckEdgeEntries, setAiSupport, type DeckEdgeEntry } from "./supportSlot";
import { AI_WEIGHTS as W } from "./weights";

export type { DeckEdgeEntry } from "./supportSlot";

/** Player id to the shuffle pick's settings; filled only on the main thread, by the deck reorder. */
export const DECK_EDGE_TABLE: Map<string, DeckEdgeEntry> = deckEdgeEntries;

/** A new game must not inherit an entry of a player id that the last game used at another level. */
export function clearDeckEdgeTable(): void {
  DECK_EDGE_TABLE.clear();
}

const NO_SUPER_VILLAIN_COST = 99;
const DEFAULT_DRAW_TRIES: readonly [number, number] = [20, 60];
const HAND_SIZE = 5;

export function supremeEdgeActive(state: GameState): boolean {
  return !state.solo && isSupremeLevel(state) && state.players.some((p) => p?.isAI);
}

export function supremeEdgeSeat(state: GameState, seat: number): boolean {
  return supremeEdgeActive(state) && state.players[seat]?.isAI === true;
}

/** Runs fn with both scoring switches set and puts the previous ones back. */
function withSwitches<T>(edge: boolean, expert: boolean, fn: () => T): T {
  const previous = setScoringSwitches({ edge, expert });
  try {
    return fn();
  } finally {
    setScoringSwitches(previous);
  }
}

/** The first of `tries` random orders with the highest judgement. */
function bestOfShuffles(cards: readonly CardRecord[], tries: number, judge: (order: CardRecord[]) => number): CardRecord[] {
  let best: CardRecord[] = [...cards];
  let bestValue = -Infinity;
  for (let i = 0; i < tries; i += 1) {
    const order = shuffle(cards);
    const value = judge(order);
    if (value > bestValue) {
      best = order;
      bestValue = value;
    }
  }
  return best;
}

// ---------------------------------------------------------------------------
// Draw quality

const drawsOf = (card: CardRecord) => namedDrawCount(card) || (card.draw ? 1 : 0);

/**
 * How good the next one or two hands from this order (top last) are: card values, Power, reaching
 * the Super-Villain's cost, and (before the late game) junk met by cards that destroy it.
 */
export function drawQuality(
  cards: readonly CardRecord[],
  svCost: number,
  drawnSoFar: readonly CardRecord[] = [],
  firstHandSize = HAND_SIZE,
  late = false,
): number {
  let top = cards.length - 1;
  const walkHand = (start: readonly CardRecord[], size: number): number => {
    const queue = [...start];
    for (let n = 0; n < size && top >= 0; n += 1) queue.push(cards[top--]);
    let value = 0;
    let power = 0;
    let junk = 0;
    let destroyers = 0;
    for (let i = 0; i < queue.length; i += 1) {
      const card = queue[i];
      power += card.power ?? 0;
      value += aiCardValue(card);
      if (isJunkCard(card)) junk += 1;
      else if (destroysOwnCards(card)) destroyers += 1;
      for (let d = drawsOf(card); d > 0 && top >= 0; d -= 1) queue.push(cards[top--]);
    }
    return value + 0.5 * power + (power >= svCost ? W.drawSv : 0) + (late ? 0 : Math.min(destroyers, junk) * W.drawThin);
  };
  const first = top >= 0 || drawnSoFar.length > 0 ? walkHand(drawnSoFar, firstHandSize) : 0;
  const second = top >= 0 ? walkHand([], HAND_SIZE) : 0;
  return first + 0.5 * second;
}

// ---------------------------------------------------------------------------
// The deck reorder and the shuffle pick

function superVillainCost(state: GameState): number {
  const sv = state.activeSuperVillain;
  return sv ? effectiveBuyCostAi(state, sv, "supervillain") : NO_SUPER_VILLAIN_COST;
}

/** The seat's deck in the best of many random orders; registers or drops the seat's shuffle pick. */
export function reorderAiDeck(state: GameState, seat: number, level: Readonly<SearchLevel>): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const svCost = superVillainCost(state);
  const late = isLateGame(state);
  const [least, most] = level.drawTries ?? DEFAULT_DRAW_TRIES;
  if (level.edge && level.expert && W.shuffleEdge) DECK_EDGE_TABLE.set(player.id, { tries: least, svCost, late });
  else DECK_EDGE_TABLE.delete(player.id);
  if (!level.edge || player.deck.length < 6) return state;

  const deficit = -teamVpDifference(state, seat);
  const tries = Math.min(most, least + 3 * Math.max(0, deficit));
  const judge =
    level.expert && W.smartEdge
      ? (order: CardRecord[]) => drawQuality(order, svCost, [], HAND_SIZE, late)
      : (order: CardRecord[]) => order.slice(-HAND_SIZE).reduce((sum, c) => sum + aiCardValue(c), 0);
  const deck = withSwitches(true, level.expert, () => bestOfShuffles(player.deck, tries, judge));
  return { ...state, players: state.players.map((p, i) => (i === seat && p ? { ...p, deck } : p)) };
}

/** The order of a mid-draw reshuffle of a registered AI player in the real game; nothing means a plain shuffle. */
export function pickBestShuffle(
  player: PlayerState,
  cards: CardRecord[],
  drawnSoFar: CardRecord[],
  remaining: number,
): CardRecord[] | undefined {
  const entry = DECK_EDGE_TABLE.get(player.id);
  if (!entry || simulationDepth() > 0 || !player.isAI || cards.length < 2) return undefined;
  return withSwitches(true, true, () =>
    bestOfShuffles(cards, entry.tries, (order) => drawQuality(order, entry.svCost, drawnSoFar, remaining, entry.late)),
  );
}

// ---------------------------------------------------------------------------
// The Line-Up refill

const PAY_TOP_DECK = /pay (\d+) power\.? if you do, gain the top card of the main deck/i;

/** N of a face-up Super Hero that pays N Power for the main deck's top card. */
function payTopDeckPower(player: PlayerState): number | undefined {
  if (player.isCharacterFaceDown) return undefined;
  for (const hero of [player.character, player.character2]) {
    const match = hero ? PAY_TOP_DECK.exec(hero.text ?? "") : null;
    if (match) return Number(match[1]);
  }
  return undefined;
}

interface WindowCard {
  card: CardRecord;
  worth: number;
  jittered: number;
  cost: number;
}

/** The unseen top of the main deck arranged for the coming refill: good buys for an AI next player, poor cards for anybody else. */
export function arrangeLineUpRefill(state: GameState, nextSeat: number): GameState {
  if (!supremeEdgeActive(state)) return state;
  const empty = lineUpSize(state.gameMode) - state.lineUp.filter((c) => c != null).length;
  if (empty <= 0 || state.mainDeck.length <= empty) return state;
  // A damaged saved list keeps only the ids it holds.
  const seen = new Set(storedIds(state.seenDeckTop));
  const firstSeen = state.mainDeck.findIndex((c) => seen.has(c.id));
  const size = Math.min(W.edgeWindow, state.mainDeck.length, firstSeen === -1 ? Infinity : firstSeen);
  if (size <= empty) return state;

  const nextPlayer = state.players[nextSeat] ?? null;
  const view: GameState = { ...state, aiDifficulty: "supreme", currentPlayerIndex: nextSeat };
  const window: WindowCard[] = state.mainDeck.slice(0, size).map((card) => {
    const worth = cardWorth(card, view, nextPlayer);
    return { card, worth, jittered: worth * (0.8 + 0.4 * random()), cost: costAsPaidBy(state, nextSeat, card, "lineup") };
  });
  const byJitterDown = (cards: readonly WindowCard[]) => [...cards].sort((a, b) => b.jittered - a.jittered);

  let chosen: WindowCard[] = [];
  let kept: WindowCard[] = [];
  if (nextPlayer && supremeEdgeSeat(state, nextSeat)) {
    const power = estimatedPower(state, nextSeat);
    const greedy = (budget: number): WindowCard[] => {
      const taken: WindowCard[] = [];
      let left = budget;
      for (const w of byJitterDown(window)) {
        if (taken.length >= empty) break;
        if (w.worth > 0 && w.cost <= left) {
          taken.push(w);
          left -= w.cost;
        }
      }
      return taken;
    };
    const rest = (z: readonly WindowCard[]) => byJitterDown(window.filter((w) => !z.includes(w)));
    chosen = greedy(power);
    const price = payTopDeckPower(nextPlayer);
    if (price !== undefined) {
      if (power >= price) {
        const planValue = (z: readonly WindowCard[]) => {
          const spent = z.reduce((sum, w) => sum + w.cost, 0);
          const topCard = power - spent >= price ? (rest(z)[0]?.worth ?? 0) : 0;
          return z.reduce((sum, w) => sum + w.worth, 0) + topCard;
        };
        const saving = greedy(power - price);
        if (planValue(saving) > planValue(chosen)) chosen = saving;
      }
      // Kept even when it cannot pay yet: its Power may grow during the turn.
      kept = rest(chosen)
        .slice(0, 2)
        .filter((w) => w.worth > 0);
    }
  }

  const others = window.filter((w) => !chosen.includes(w) && !kept.includes(w));
  const stillEmpty = empty - chosen.length;
  const worseHalf = [...others].sort((a, b) => a.jittered - b.jittered).slice(0, Math.max(stillEmpty, Math.ceil(others.length / 2)));
  chosen = [...chosen, ...shuffle(worseHalf).slice(0, stillEmpty)];

  const placed = new Set([...chosen, ...kept]);
  const mainDeck = [
    ...chosen.map((w) => w.card),
    ...kept.map((w) => w.card),
    ...window.filter((w) => !placed.has(w)).map((w) => w.card),
    ...state.mainDeck.slice(size),
  ];
  return { ...state, mainDeck };
}

// ---------------------------------------------------------------------------
// The next Super-Villain

const NUMBER = String.raw`(a|an|one|two|three|four|five|\d+)`;
const NUMBER_WORDS: Readonly<Record<string, number>> = Object.freeze({ a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, x: 2 });
const numberOf = (word: string) => NUMBER_WORDS[word] ?? (/^\d+$/.test(word) ? Number(word) : 1);
const PRONOUN = "(?:he|she|they|you)";
const POSSESSIVE = "(?:his|her|their|your)";

const UNAVOIDABLE = /can['’]?t be avoided|cannot be avoided|unavoidable/;
const UNLESS_VILLAIN = new RegExp(`unless ${PRONOUN} reveals? a villain`);
const WHOLE_HAND = /\b(?:discards?|puts?) (?:your|his|their) hand/;
const DISCARD_OR_DESTROY = new RegExp(
  String.raw`\b(discards?|destroys?) (?:the )?${NUMBER} (?:random )?(?:non-[\w-]+ )?(?:cards?|hero(?:es)?|villains?|equipment|super powers?)\b`,
  "g",
);
const DECK_TOP_DESTROY = new RegExp(String.raw`\bdestroys? the top ${NUMBER} cards? of ${POSSESSIVE} deck`, "g");
const GAINS_WEAKNESS = new RegExp(String.raw`\bgains? (a|an|one|two|three|four|five|\d+|x)(?: additional)? weakness`, "g");
const FROM_HAND = new RegExp(`(?:from|in) ${POSSESSIVE} hand`);
const ELSEWHERE = new RegExp(`line-up|discard pile of the player|under ${POSSESSIVE} super hero`);
const ONE_OF_EACH_TYPE = new RegExp(`until ${PRONOUN} (?:has|have) only one card of each type`);
const RANDOM_FROM_HAND = new RegExp(`or (two|three) random cards from ${POSSESSIVE} hand`);

function faaTextOf(superVillain: CardRecord): string {
  if (superVillain.faaText) return superVillain.faaText.toLowerCase();
  const text = (superVillain.text ?? "").toLowerCase();
  const at = text.indexOf("first appearance");
  if (at === -1) return "";
  const colon = text.indexOf(":", at);
  return colon === -1 ? "" : text.slice(colon + 1).trim();
}

const handCost = (player: PlayerState) => player.hand.reduce((sum, c) => sum + c.cost, 0);

/** How much the Super-Villain's First Appearance Attack would hurt the seat, from its text. */
export function firstAppearanceHarm(state: GameState, superVillain: CardRecord, seat: number): number {
  const player = state.players[seat];
  if (!player) return 0;
  const text = faaTextOf(superVillain);
  if (!text) return 0;
  const hand = player.hand;
  const avoidable = !superVillain.faaUnavoidable && !UNAVOIDABLE.test(text);
  if (avoidable && hand.some(isDefenseCard)) return 0;
  if (UNLESS_VILLAIN.test(text) && hand.some((c) => c.type === "Villain")) return 0;

  const w = 1 + (hand.length > 0 ? handCost(player) / hand.length : 0) / 4;
  let harm = 0;
  if (WHOLE_HAND.test(text)) harm += hand.length * w;
  if (text.includes("cost 2 or less") && text.includes("discard")) harm += 0.6 * hand.filter((c) => c.cost <= 2).length;
  const highestCost = text.includes("highest cost") ? 1.5 : 1;
  for (const [, verb, number] of text.matchAll(DISCARD_OR_DESTROY)) {
    harm += numberOf(number) * w * (verb.startsWith("destroy") ? 1.3 : 1) * highestCost;
  }
  for (const [, number] of text.matchAll(DECK_TOP_DESTROY)) harm += numberOf(number) * 0.8;
  for (const [, number] of text.matchAll(GAINS_WEAKNESS)) harm += 2 * numberOf(number);
  if (text.includes("weakness for each villain in the line-up")) harm += 2 * state.lineUp.filter((c) => c?.type === "Villain").length;
  if (FROM_HAND.test(text) && ELSEWHERE.test(text)) harm += w;
  if (text.includes("face down")) harm += 2.5;
  if (ONE_OF_EACH_TYPE.test(text)) harm += (hand.length - new Set(hand.map((c) => c.type)).size) * w * 1.3;
  if (text.includes("weaknesses equal to the cost")) harm += 4;
  const randomCards = RANDOM_FROM_HAND.exec(text);
  if (randomCards) harm += numberOf(randomCards[1]) * w;

  if (text.includes("player(s) with the highest total")) {
    const mine = handCost(player);
    const outdone = state.players.some((p, i) => p != null && i !== seat && handCost(p) > mine);
    harm = outdone ? 0 : Math.max(harm, 4);
  }
  return harm === 0 ? 1 : harm;
}

/** The stack (top last) with the Super-Villain that should come out next on its top; the bottom card never comes early. */
export function pickNextSuperVillain(state: GameState, stack: CardRecord[], nextSeat: number): CardRecord[] {
  if (!supremeEdgeActive(state) || stack.length <= 2) return stack;
  const view: GameState = { ...state, aiDifficulty: "supreme" };
  const power = estimatedPower(state, nextSeat);
  // Top first, so that on full ties the usual top card stays on top.
  const candidates = stack
    .slice(1)
    .reverse()
    .map((card) => {
      const harm = state.players.reduce(
        (sum, p, seat) => sum + firstAppearanceHarm(state, card, seat) * (p?.isAI ? -1.5 : 1),
        0,
      );
      return { card, cost: costAsPaidBy(view, nextSeat, card, "supervillain"), harm, vp: typeof card.vp === "number" ? card.vp : 5 };
    });
  const forAi = supremeEdgeSeat(state, nextSeat);
  candidates.sort((a, b) => {
    const affordA = a.cost <= power ? 1 : 0;
    const affordB = b.cost <= power ? 1 : 0;
    if (forAi) return affordB - affordA || b.harm - a.harm || b.vp - a.vp;
    return affordA - affordB || b.harm - a.harm || b.cost - a.cost;
  });
  const next = candidates[0].card;
  return [...stack.filter((c) => c !== next), next];
}

// ---------------------------------------------------------------------------

/** Wraps each advantage, as the main thread does to bring its learned data up to date before a card is scored. */
export type AdvantageWrap = <A extends unknown[], R>(advantage: (...args: A) => R) => (...args: A) => R;

/** Fills the engine's AI slots and the session's deck reorder; every thread that runs the engine calls it after `initEngine`. */
export function installAiHooks(wrap: AdvantageWrap = (advantage) => advantage): void {
  setShufflePicker({ pick: wrap(pickBestShuffle) });
  setLineUpArranger(wrap(arrangeLineUpRefill));
  setSuperVillainPicker(wrap(pickNextSuperVillain));
  const current = setAiSupport(null);
  setAiSupport({ ...current, reorderAiDeck: wrap(reorderAiDeck) });
}
