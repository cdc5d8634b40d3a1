// The answers to the Characters' prompts ("conf:#hero", told apart by kind), and the card passing
// of the Level 2 Staisdal Trero, one seat after the other.
import {
  appendLog,
  definePrompt,
  destroyCards,
  discardFromHand,
  drawQuiet,
  gainCardState,
  hookLineUpEntered,
  itemOfOption,
  promptEntries,
  removeFromLineUp,
  resolveKindStep,
  selectedCards,
  lineUpId,
  ownEntry,
  storedList,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type KindStep,
  type KindStepContext,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { deckCardsToDiscard, destroyPlayedCard, discardToHand, halaishDiscardCard } from "./abilities";
import { topOfDeckOption } from "./levelRules";
import { selfAndTeammate } from "./levels";
import { takeCardById } from "./piles";
import { askCardsStep, askOptionStep, HERO_KEY } from "./prompts";
import { confSetFlag, LEVEL_POWER_USED } from "./record";
import { cancelConfrontation } from "./settle";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const plural = (n: number) => (n > 1 ? "s" : "");
const occupiedSeats = (state: GameState) => state.players.flatMap((p, seat) => (p ? [seat] : []));

/** The next occupied seat that way (+1 left, the next higher number); the seat itself when alone. */
export function neighbourSeat(state: GameState, seat: number, dir: number): number {
  const n = state.players.length;
  for (let step = 1; step < n; step += 1) {
    // The second modulo handles negative results, since % keeps the sign in JavaScript. From seat
    // 0 to the right among three seats, -1 % 3 is -1, and (-1 + 3) % 3 gives seat 2.
    const other = (((seat + dir * step) % n) + n) % n;
    if (state.players[other]) return other;
  }
  return seat;
}

/**
 * One seat's choice, kept as an id. It travels in the prompt's data until everyone has chosen, and
 * the card itself is looked up only when it moves.
 */
interface Pass {
  from: number;
  id: string;
}

/**
 * Sorts the occupied seats by their distance from `start`, going upwards and wrapping round. With
 * four players and start 2 the order is 2, 3, 0, 1.
 */
const passingOrder = (state: GameState, start: number) =>
  occupiedSeats(state).sort((a, b) => ((a - start + state.players.length) % state.players.length) - ((b - start + state.players.length) % state.players.length));

/** Every seat chooses from the hand it had before any card moved; the cards move once all have chosen. */
export function passCardsStep(state: GameState, dir: number, start: number, passes: readonly Pass[], k: number): GameState {
  const order = passingOrder(state, start);
  // `k` is a place in the order, not a seat number. The loop skips empty hands and returns at the
  // first seat that has to choose; running to the end means that all choices are in.
  for (let at = k; at < order.length; at += 1) {
    const seat = order[at]!;
    const hand = state.players[seat]!.hand;
    if (hand.length === 0) continue;
    const message = `Staisdal Trero: pass a card from your hand to ${nameOf(state, neighbourSeat(state, seat, dir))}.`;
    // Everything needed to go on is stored in the prompt. `k` is the place of the seat being
    // asked, and `passChosen` continues at the one after it.
    return askCardsStep(state, HERO_KEY, message, "staisdalPass", seat, hand, 1, 1, { kind: "staisdalPass", dir, start, k: at, passes });
  }
  const moving = passes.flatMap((pass) => {
    // A card that has left the hand since it was chosen is dropped from the passing, so it can't
    // turn up in two places.
    const card = state.players[pass.from]?.hand.find((c) => c.id === pass.id);
    return card ? [{ from: pass.from, card }] : [];
  });
  // All cards leave their hands before any arrives. With three seats passing left, 0 gives to 1, 1
  // to 2 and 2 to 0, and `moving` keeps the cards while they are in no hand.
  let s = moving.reduce((acc, { from, card }) => updatePlayerInState(acc, from, { hand: acc.players[from]!.hand.filter((c) => c.id !== card.id) }), state);
  s = moving.reduce((acc, { from, card }) => {
    const to = neighbourSeat(acc, from, dir);
    return updatePlayerInState(acc, to, { hand: [...acc.players[to]!.hand, card] });
  }, s);
  return appendLog(s, `Staisdal Trero: each player passes a card to the ${dir > 0 ? "left" : "right"}.`);
}

function topAny(state: GameState, seat: number, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const option = answer.selectedOption;
  if (!option || option === "Leave it") return state;
  // Two players of one name give two like options: the pressed one names the deck.
  const others = occupiedSeats(state).filter((other) => other !== seat);
  // The labels are built with the same function and the same list of other seats that the lookup
  // gets, because the position among equal labels decides which deck is meant.
  const to = option === "Top of my deck" ? seat : itemOfOption(prompt, answer, others, (other) => topOfDeckOption(state, other));
  if (to === undefined) return state;
  // Takes the card out before it is put anywhere. If it is no longer found, the state from before
  // the attempt is returned.
  const { s, card } = takeCardById(state, seat, String(prompt.customData?.id));
  if (!card) return state;
  // Works on `s`, where the card is already gone from its old place. The end of the array is the
  // top of the deck.
  const moved = updatePlayerInState(s, to, { deck: [...s.players[to]!.deck, card] });
  return appendLog(moved, `${card.name} goes on top of ${nameOf(moved, to)}'s deck.`);
}

function nezolrilGain(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  if (!card) return state;
  const { state: s, slot } = removeFromLineUp(state, card.id);
  if (slot === -1) return state;
  // `s` no longer holds the card, so it is read from the Line-Up of the earlier `state`, where
  // `slot` still points at it.
  const gained = gainCardState(s, seat, state.lineUp[slot]!, "discard", true);
  return appendLog(gained, `Nezolril: gains ${card.name} from the Line-Up.`);
}

function addTopToLineUp(state: GameState): GameState {
  // The main deck has its top at the front of the array, unlike the players' decks, whose top is
  // at the end.
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  const entered = { ...state, mainDeck: rest, lineUp: [...state.lineUp, { ...top, id: lineUpId(top.id) }] };
  // The hook gets the Line-Up from before together with the new state, so it can tell which card
  // has come in.
  return appendLog(hookLineUpEntered(state.lineUp, entered), `Teirervel: ${top.name} is added to the Line-Up.`);
}

const TEIRERVEL_DRAWS: Readonly<Record<string, number>> = { "Draw two, then discard two": 2, "Draw one, then discard one": 1 };

function teirervelDrawThenAsk(state: GameState, seat: number, option: string | undefined): GameState {
  // An option that is not in the table gives no number, and nothing is drawn.
  const n = option ? ownEntry(TEIRERVEL_DRAWS, option) : undefined;
  if (!n) return state;
  const s = drawQuiet(state, seat, n, "Teirervel");
  // The hand is read after the draw, so the cards just drawn may be among those discarded. The
  // same `n` is the least and the most to pick.
  const hand = s.players[seat]!.hand;
  return askCardsStep(s, HERO_KEY, `Teirervel: discard ${n} card${plural(n)}.`, "teirervel3d", seat, hand, n, n, { kind: "teirervel3d" });
}

function teirervelDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  // Cards that are no longer in the hand are ignored, and if none remains there is no discard and
  // no log line.
  const held = cards.filter((card) => state.players[seat]?.hand.some((c) => c.id === card.id));
  if (held.length === 0) return state;
  return appendLog(discardFromHand(state, seat, held), `Teirervel: ${nameOf(state, seat)} discards ${held.map((c) => c.name).join(", ")}.`);
}

function bervenDestroy(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  if (!card) return state;
  // The chosen card may lie on the player's own discard pile or on the teammate's, so both are
  // searched for its id.
  const owner = selfAndTeammate(state, seat).find((other) => state.players[other]!.discardPile.some((c) => c.id === card.id));
  if (owner === undefined) return state;
  const pile = state.players[owner]!.discardPile;
  const found = pile.find((c) => c.id === card.id)!;
  // The card leaves its owner's pile before it is destroyed, and the copy used is the one found on
  // the pile, not the one from the answer.
  return destroyCards(updatePlayerInState(state, owner, { discardPile: pile.filter((c) => c.id !== card.id) }), [found], seat);
}

/**
 * Reads the ids of the looked-at cards from the prompt's data; anything that is not a list counts
 * as none.
 */
const idsOf = (prompt: SelectionPrompt): string[] => {
  const ids = prompt.customData?.ids;
  return Array.isArray(ids) ? ids.map(String) : [];
};

function dilivisDiscard(state: GameState, seat: number, prompt: SelectionPrompt, cards: CardRecord[]): GameState {
  const looked = idsOf(prompt);
  // Only cards that were looked at may be discarded, whatever else the answer names.
  const chosen = cards.map((c) => c.id).filter((id) => looked.includes(id));
  const inDeck = state.players[seat]!.deck.filter((c) => chosen.includes(c.id));
  let s = state;
  if (inDeck.length > 0) {
    s = appendLog(deckCardsToDiscard(s, seat, chosen), `Dilivis: discards ${inDeck.length} card${plural(inDeck.length)} from the top of the deck.`);
  }
  const left = s.players[seat]!.deck.filter((c) => looked.includes(c.id));
  // The order matters only while two of the looked-at cards remain. If one of two was discarded,
  // the other already lies where it should.
  if (left.length !== 2) return s;
  const options = left.map((c) => `${c.name} on top`);
  return askOptionStep(s, HERO_KEY, "Dilivis: which card goes on top?", "dilOrder", seat, options, {
    kind: "dilOrder",
    ids: left.map((c) => c.id),
    aiPick: options[1],
  });
}

function dilivisOrder(state: GameState, seat: number, prompt: SelectionPrompt, option: string | undefined): GameState {
  const looked = idsOf(prompt);
  const deck = state.players[seat]!.deck;
  const cards = deck.filter((c) => looked.includes(c.id));
  if (cards.length === 0) return state;
  // Without a matching option the last card is taken, which is the one already nearest the top.
  const chosen = cards.find((c) => `${c.name} on top` === option) ?? cards[cards.length - 1]!;
  const other = cards.filter((c) => c !== chosen);
  // Takes the looked-at cards out and puts them back at the end, the chosen one last. If they lay
  // as A, B and "A on top" is picked, the deck then ends in B, A.
  return updatePlayerInState(state, seat, { deck: [...deck.filter((c) => !looked.includes(c.id)), ...other, chosen] });
}

function dilivisTopDiscard(state: GameState, seat: number, prompt: SelectionPrompt, option: string | undefined): GameState {
  const player = state.players[seat];
  const top = player?.deck[player.deck.length - 1];
  // The id makes sure that the card shown in the question is still the top one; otherwise the deck
  // stays as it is.
  if (option !== "Discard it" || !player || !top || top.id !== prompt.customData?.id) return state;
  const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
  return appendLog(s, `Dilivis: ${player.name} discards ${top.name} from the top of the deck.`);
}

function passChosen(state: GameState, seat: number, prompt: SelectionPrompt, card: CardRecord | undefined): GameState {
  const data = prompt.customData ?? {};
  // Each asked seat has to pass something, so a missing choice takes the first card in hand. With
  // an empty hand the seat adds no pass and the turn moves on.
  const chosen = card ?? state.players[seat]?.hand[0];
  // The list comes back from the prompt's data, so its entries are checked for a text id and a
  // whole seat number before they are used.
  const passes = storedList(data.passes, (p): p is Pass => typeof (p as Pass | null)?.id === "string" && Number.isInteger((p as Pass).from));
  const next = chosen ? [...passes, { from: seat, id: chosen.id }] : passes;
  return passCardsStep(state, Number(data.dir) > 0 ? 1 : -1, Number(data.start) || 0, next, Number(data.k) + 1);
}

interface HeroData {
  kind?: string;
}

type Step = KindStep<HeroData>;

/** The answer's cards as the prompt offered them, each once. */
const chosenCards = (state: GameState, ctx: KindStepContext<HeroData>): CardRecord[] =>
  selectedCards(state, ctx.prompt, { action: "confirm", selectedCards: ctx.cards });

/**
 * Wraps a step that needs one card: it runs with the first valid card of the answer, and without
 * one the state stays as it is.
 */
const withCard = (run: (state: GameState, seat: number, card: CardRecord) => GameState): Step => (state, ctx) => {
  const card = chosenCards(state, ctx)[0];
  return card ? run(state, ctx.seat, card) : state;
};

/**
 * The steps are found by the `kind` stored in the prompt, so each key has to match the `kind`
 * written where the question is asked, such as "staisdalPass" in `passCardsStep`.
 */
const CHARACTER_STEPS: Readonly<Record<string, Step>> = {
  topAny: (state, { seat, prompt, answer }) => topAny(state, seat, prompt, answer),
  // The gain falls back to the first card offered when the answer has none, while most card steps
  // here do nothing in that case.
  nezo: (state, ctx) => nezolrilGain(state, ctx.seat, chosenCards(state, ctx)[0] ?? ctx.prompt.selectableCards?.[0]),
  cancel: (state, { option }) => (option === "Cancel the Confrontation and buy cards as usual" ? cancelConfrontation(state, "Kiaria") : state),
  staisdalDir: (state, { seat, option }) => {
    // The passing starts with the seat that chose the direction, with no passes made yet and at
    // place 0 of the order. An unknown option passes nothing.
    if (option === "Pass to the left") return passCardsStep(state, 1, seat, [], 0);
    return option === "Pass to the right" ? passCardsStep(state, -1, seat, [], 0) : state;
  },
  staisdalPass: (state, ctx) => passChosen(state, ctx.seat, ctx.prompt, chosenCards(state, ctx)[0]),
  teirervel1: (state, { option }) => (option === "Yes" ? addTopToLineUp(state) : state),
  teirervel3: (state, { seat, option }) => teirervelDrawThenAsk(state, seat, option),
  teirervel3d: (state, ctx) => teirervelDiscard(state, ctx.seat, chosenCards(state, ctx)),
  bw1: (state, ctx) => bervenDestroy(state, ctx.seat, chosenCards(state, ctx)[0]),
  halaish1: withCard(halaishDiscardCard),
  ym1: withCard((state, seat, card) => destroyPlayedCard(confSetFlag(state, LEVEL_POWER_USED.yoziax1), seat, card)),
  ym2: withCard((state, seat, card) => discardToHand(confSetFlag(state, LEVEL_POWER_USED.yoziax2), seat, card, "Yoziax Master")),
  // First half of the Dilivis look: it may open "dilOrder", whose answer the next entry handles
  // with the ids stored there.
  dil2: (state, ctx) => dilivisDiscard(state, ctx.seat, ctx.prompt, chosenCards(state, ctx)),
  dilOrder: (state, { seat, prompt, option }) => dilivisOrder(state, seat, prompt, option),
  dil3: (state, { seat, prompt, option }) => dilivisTopDiscard(state, seat, prompt, option),
};

export function resolveCharacterPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  return resolveKindStep(CHARACTER_STEPS, state, prompt, answer);
}

/**
 * Ties the resolver to the same key under which the steps above ask their follow-up questions, so
 * those answers come back to this table.
 */
export const characterPrompt = definePrompt(HERO_KEY, resolveCharacterPrompt);

export const CHARACTER_PROMPT_RULES = promptEntries(characterPrompt);
