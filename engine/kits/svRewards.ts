// Super-Villain rewards and attacks pack five's table is built from: a pick of the main deck's top
// two, the Allies' bottom cards, a Line-Up card onto a chosen deck, a costly card discarded, and the
// Weakness for whoever destroyed the cheapest card. Each takes its card's rules id, so any table can use it.
import { shuffle } from "../deck";
import { getTeammateIndex, seatedPlayers } from "../seats";
import { EXTRA_END_DRAW, flag, flagCount, withFlags, withoutFlags } from "../flags";
import { destroyCards, discardFromHand, gainCardState, gainWeaknesses, playAsEffect } from "../gain";
import { appendLog, makeResult } from "../log";
import { seatName, storedIds, storedList, storedRecord, uid, updatePlayerInState, type ActionResult, type CardRecord, type GameState, type Notification, type PendingAttack, type SelectionAnswer, type SelectionPrompt } from "../model";
import { itemOfOption } from "../prompt";
import { lineUpCards } from "./piles";
import { answerCards } from "./prompts";
import { gainCardsFromLineUp } from "./choiceCards";
import { highestCostCard, lowestCostCard, otherFaaPending } from "./superVillains";
import { askOption, askStep } from "./steps";

const picked = (answer: SelectionAnswer, among: readonly CardRecord[]) => among.find((c) => answerCards(answer).some((a) => a?.id === c.id));

/** The other seated players' names in seat order, then the current player's: the order a choice of any player offers. */
export function seatNamesCurrentLast(state: GameState): string[] {
  const seat = state.currentPlayerIndex;
  return [...seatedPlayers(state).filter((p) => p !== seat), seat].map((p) => seatName(state, p));
}

/** The first seated player of that name; the current player when none has it. */
export function seatByName(state: GameState, name: string | undefined): number {
  return seatedPlayers(state).find((p) => seatName(state, p) === name) ?? state.currentPlayerIndex;
}

/** The seat a pick among `seatNamesCurrentLast` stands for; the pressed place tells two seats of one name apart. */
function seatOfCurrentLastPick(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): number {
  const seat = state.currentPlayerIndex;
  const order = [...seatedPlayers(state).filter((p) => p !== seat), seat];
  return itemOfOption(prompt, answer, order, (p) => seatName(state, p)) ?? seat;
}

// ---------------------------------------------------------------------------
// One of the main deck's top two

export function topTwoGainPrompt(state: GameState, rulesId: string, label: string): GameState {
  const top = state.mainDeck.slice(0, 2);
  const seat = state.currentPlayerIndex;
  if (top.length === 0) return state;
  if (top.length === 1) return gainCardState({ ...state, mainDeck: state.mainDeck.slice(1) }, seat, top[0]!, "discard");
  return askStep(state, seat, rulesId, undefined, {
    type: "select_cards",
    selectableCards: top,
    revealedCards: top,
    count: 1,
    minCount: 1,
    message: `${label}: gain one of the top two cards of the main deck; the other is destroyed.`,
    customData: { topTwo: top.map((c) => c.id) },
    attackId: "-",
    timing: "now",
  });
}

/** The chosen card (else the costlier) is gained, the other destroyed; cards that left the main deck are skipped. */
export function resolveTopTwo(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const ids = storedIds(prompt.customData?.topTwo);
  const shown = state.mainDeck.filter((c) => ids.includes(c.id));
  const kept = picked(answer, shown) ?? highestCostCard(shown);
  if (!kept) return state;
  const rest = shown.filter((c) => c.id !== kept.id);
  const s = gainCardState({ ...state, mainDeck: state.mainDeck.filter((c) => !ids.includes(c.id)) }, state.currentPlayerIndex, kept, "discard");
  return rest.length === 0 ? s : destroyCards(s, rest, state.currentPlayerIndex);
}

// ---------------------------------------------------------------------------
// The Allies' bottom cards

/** Everybody else at a co-operative table, the teammate in "2v2", nobody otherwise. */
export function alliesOf(state: GameState, seat: number): number[] {
  if (state.solo?.coop) return seatedPlayers(state).filter((other) => other !== seat);
  if (state.gameMode !== "2v2") return [];
  const mate = getTeammateIndex(state, seat);
  return mate === null || mate === seat ? [] : [mate];
}

export function alliesBottomDestroyOffer(state: GameState, rulesId: string, label: string): GameState {
  const shown = alliesOf(state, state.currentPlayerIndex).flatMap((a) => {
    const bottom = state.players[a]?.deck[0];
    return bottom ? [{ a, card: bottom }] : [];
  });
  if (shown.length === 0) return state;
  return askStep(state, state.currentPlayerIndex, rulesId, undefined, {
    type: "select_cards",
    selectableCards: shown.map((x) => x.card),
    revealedCards: shown.map((x) => x.card),
    count: shown.length,
    minCount: 0,
    skipText: "Destroy nothing",
    message: `${label}: your Allies reveal the bottom card of their deck. Destroy any number of them.`,
    customData: { shown: shown.map((x) => ({ a: x.a, id: x.card.id })) },
    attackId: "-",
    timing: "queued",
  });
}

const isShownEntry = (entry: unknown): entry is { a: number; id: string } =>
  entry != null && typeof entry === "object" && Number.isInteger((entry as { a: unknown }).a) && typeof (entry as { id: unknown }).id === "string";

export function resolveAlliesBottomDestroy(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  // A damaged save keeps only its sound entries: a seat and a card id.
  const shown = storedList(prompt.customData?.shown, isShownEntry);
  const chosen = new Set(answerCards(answer).map((c) => c.id));
  return shown.reduce((s, { a, id }) => {
    const card = chosen.has(id) ? s.players[a]?.deck.find((c) => c.id === id) : undefined;
    if (!card) return s;
    return destroyCards(updatePlayerInState(s, a, { deck: s.players[a]!.deck.filter((c) => c.id !== id) }), [card], a);
  }, state);
}

// ---------------------------------------------------------------------------
// A Line-Up card onto a chosen player's deck

export function lineUpToDeckOffer(state: GameState, rulesId: string, label: string): GameState {
  const line = lineUpCards(state);
  if (line.length === 0) return state;
  return askStep(state, state.currentPlayerIndex, rulesId, undefined, {
    type: "select_cards",
    sourcePile: "lineup",
    selectableCards: line,
    count: 1,
    minCount: 1,
    message: `${label} (Reward): choose a card from the Line-Up to put on top of a player's deck.`,
    customData: { brunou: 1 },
    attackId: "-",
    timing: "queued",
  });
}

export function resolveLineUpToDeck(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, label: string): GameState {
  const seat = state.currentPlayerIndex;
  if (prompt.customData?.brunou === 2) {
    const slot = state.lineUp.findIndex((c) => c?.id === prompt.customData?.card);
    const card = state.lineUp[slot];
    if (!card) return state;
    const receiver = seatOfCurrentLastPick(state, prompt, answer);
    const s = updatePlayerInState({ ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) }, receiver, {
      deck: [...state.players[receiver]!.deck, { ...card, id: `${card.id}-brun-${uid()}` }],
    });
    return appendLog(s, `${label}: ${card.name} goes on top of ${seatName(s, receiver)}'s deck.`);
  }
  const line = lineUpCards(state);
  const card = picked(answer, line) ?? highestCostCard(line);
  if (!card) return state;
  return askOption(state, seat, prompt.sourceCardName!, undefined, seatNamesCurrentLast(state), {
    selectableCards: [card],
    message: `${label}: put ${card.name} on top of whose deck?`,
    customData: { brunou: 2, card: card.id },
    attackId: "-",
    timing: "now",
  });
}

/** The record of costs the card's First Appearance Attack destroyed, by seat. */
export const lowestDestroyedKey = (card: CardRecord): string => `brunou_${card.id}`;

/** The recorded costs by seat; a damaged saved record keeps only its entries of a seat and a cost. */
function destroyedCosts(state: GameState, key: string): Record<number, number> {
  const entries = Object.entries(storedRecord(flag(state, key))).flatMap(([seat, cost]) =>
    /^\d+$/.test(seat) && typeof cost === "number" && Number.isFinite(cost) ? [[Number(seat), cost] as const] : [],
  );
  return Object.fromEntries(entries);
}

/** After the card's last First Appearance Attack, whoever destroyed the cheapest card gains a Weakness. */
export function lowestDestroyedGainsWeakness(state: GameState, attack: PendingAttack, label: string): ActionResult {
  const key = lowestDestroyedKey(attack.sourceCard);
  if (!attack.isFAA || flag(state, key) === undefined || otherFaaPending(state, attack.sourceCard.rules ?? "", attack.id)) return makeResult(state);
  const record = destroyedCosts(state, key);
  const costs = Object.values(record);
  const s0 = withoutFlags(state, key);
  if (costs.length === 0) return makeResult(s0);
  const lowest = Math.min(...costs);
  const seats = Object.keys(record).map(Number).filter((seat) => record[seat] === lowest).sort((a, b) => a - b);
  const s = seats.reduce((next, seat) => gainWeaknesses(next, seat, 1), s0);
  const who = seats.map((seat) => seatName(s, seat)).join(", ");
  return makeResult(appendLog(s, `${label}: ${who} destroyed the lowest cost card and ${seats.length === 1 ? "gains" : "gain"} a Weakness.`));
}

/** Notes the cost of the card a First Appearance Attack destroyed for the seat. */
export function noteDestroyedCost(state: GameState, card: CardRecord, seat: number, cost: number): GameState {
  const key = lowestDestroyedKey(card);
  return withFlags(state, { [key]: { ...destroyedCosts(state, key), [seat]: cost } });
}

// ---------------------------------------------------------------------------
// A card of cost 5 or more discarded; a Line-Up card gained by a chosen player

const costly = (c: CardRecord) => (c.cost ?? 0) >= 5;

export function discardCostlyAttack(state: GameState, target: number, rulesId: string, label: string): GameState {
  const cards = (state.players[target]?.hand ?? []).filter(costly);
  if (cards.length === 0) return state;
  if (cards.length === 1) return appendLog(discardFromHand(state, target, cards), `${label}: ${seatName(state, target)} discards ${cards[0]!.name}.`);
  return askStep(state, target, rulesId, undefined, {
    type: "select_cards",
    sourcePile: "hand",
    selectableCards: cards,
    count: 1,
    minCount: 1,
    message: `${label}: discard a card with cost 5 or more.`,
    customData: { stairrash: "discard" },
    attackId: "-",
    timing: "now",
  });
}

export function resolveDiscardCostlyOrGain(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, label: string): GameState {
  const seat = prompt.targetPlayerIndex;
  const step = prompt.customData?.stairrash;
  if (step === "discard") {
    const cards = (state.players[seat]?.hand ?? []).filter(costly);
    const card = picked(answer, cards) ?? lowestCostCard(cards);
    return card ? discardFromHand(state, seat, [card]) : state;
  }
  if (step === "who") {
    const chosen = seatOfCurrentLastPick(state, prompt, answer);
    const line = lineUpCards(state);
    if (line.length === 0) return state;
    return askStep(state, chosen, prompt.sourceCardName!, undefined, {
      type: "select_cards",
      sourcePile: "lineup",
      selectableCards: line,
      count: 1,
      minCount: 1,
      message: `${label}: gain a card from the Line-Up.`,
      customData: { stairrash: "gain" },
      attackId: "-",
      timing: "now",
    });
  }
  const line = lineUpCards(state);
  const card = picked(answer, line) ?? highestCostCard(line);
  return card ? gainCardsFromLineUp(state, seat, [card], "discard").state : state;
}

// ---------------------------------------------------------------------------
// The deck's Locations played at once

/** Each Location in the deck, bottom first, is played as an effect; then the deck is shuffled and the turn's end draws two more, named after `source`. */
export async function playDeckLocations(state: GameState, label: string, source: string): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const locations = (state.players[seat]?.deck ?? []).filter((c) => c.type === "Location");
  let s = state;
  const said: Notification[] = [];
  for (const location of locations) {
    const player = s.players[seat]!;
    if (!player.deck.some((c) => c.id === location.id)) continue;
    s = updatePlayerInState(s, seat, { deck: player.deck.filter((c) => c.id !== location.id), playedCards: [...player.playedCards, location] });
    const played = await playAsEffect(appendLog(s, `${label}: ${seatName(s, seat)} plays ${location.name} from their deck.`), location);
    s = played.gameState;
    said.push(...played.notifications);
  }
  s = updatePlayerInState(s, seat, { deck: shuffle(s.players[seat]!.deck) });
  return makeResult(withFlags(s, { [EXTRA_END_DRAW]: flagCount(s, EXTRA_END_DRAW) + 2, extraEndDrawFrom: source }), said);
}
