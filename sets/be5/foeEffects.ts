// The box's cards that act on one foe: a table of foe effects keyed "<rules id>:<step>", the
// foe chooser that asks only when there is a choice (and never while a foe is Confronted),
// the type naming and hand reveal those cards share, and the play of a card from a foe's hand
// for the turn.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  flag,
  flagKey,
  foeOfAnswer,
  foesOf,
  makeResult,
  markBorrowed,
  orderedEntries,
  orderedEntryFlags,
  playCardKeepingPromptSaying,
  playedAndOngoing,
  RETURN_TO_OWNER,
  selectedCards,
  takeFromPlay,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardType,
  type GameState,
  type OrderedFlagMap,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { confrontTarget, destroyOwnCards, gainWeaknessTo, handOf, stageOptionPrompt, stageSelectPrompt } from "../bex";

type FoeData = Readonly<Record<string, unknown>>;
type FoeEffect = (state: GameState, card: CardRecord, foe: number, data: FoeData) => Awaitable<GameState>;
export type PromptResolver = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<ActionResult>;

export const CARD_TYPE_OPTIONS: readonly CardType[] = Object.freeze(["Hero", "Villain", "Super Power", "Equipment", "Location"]);

/** Card id of a card played from a foe's hand -> the foe, with the order of the plays, in which the cards go back. */
const BACK_TO_HAND: OrderedFlagMap<number> = { map: flagKey("beBackToHand"), order: flagKey("beBackToHandOrder") };

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const namesOrNone = (cards: readonly CardRecord[]) => (cards.length === 0 ? "no cards" : cards.map((c) => c.name).join(", "));
const typeOf = (data: FoeData) => String(data.type ?? "");

/** The current player controls a card of that type other than the one with that id. */
export function controlsOtherOfType(state: GameState, type: CardType, exceptId?: string): boolean {
  return playedAndOngoing(state, state.currentPlayerIndex).some((c) => c.type === type && c.id !== exceptId);
}

export function revealHandLog(state: GameState, foe: number): GameState {
  return appendLog(state, `${nameOf(state, foe)} reveals their hand: ${namesOrNone(handOf(state, foe))}.`);
}

export function nameCardTypePrompt(state: GameState, card: CardRecord): GameState {
  return stageOptionPrompt(state, card, [...CARD_TYPE_OPTIONS], `${card.name}: name a card type (then a foe reveals their hand).`, "type");
}

// ---------------------------------------------------------------------------
// Playing a card from a foe's hand

export function offerFoeHandPlay(state: GameState, card: CardRecord, foe: number, type: CardType): GameState {
  const s = revealHandLog(state, foe);
  const hand = handOf(s, foe);
  return stageSelectPrompt(s, card, {
    cards: hand.filter((c) => c.type === type),
    count: 1,
    min: 0,
    stage: "playFoe",
    skip: "Don't play one",
    revealed: hand,
    data: { foe },
    message: `${card.name}: ${nameOf(s, foe)} reveals their hand. You may play a revealed ${type} (it goes back to their hand at the end of the turn).`,
  });
}

/** Lent for the turn: the owner's seat is remembered twice, for this box's return to the hand and the engine's clean-up. */
export async function playFromFoeHand(state: GameState, foe: number, card: CardRecord): Promise<ActionResult> {
  const taken = takeOwnedCards(state, foe, [card.id], ["hand"]);
  const found = taken.got[0];
  if (!found) return makeResult(state);
  const owners = flag(taken.state, RETURN_TO_OWNER) ?? {};
  let s = withFlags(markBorrowed(taken.state, found.id), {
    ...orderedEntryFlags(taken.state, BACK_TO_HAND, found.id, foe),
    [RETURN_TO_OWNER]: { ...owners, [found.id]: foe },
  });
  s = appendLog(s, `${nameOf(s, s.currentPlayerIndex)} plays ${found.name} from ${nameOf(s, foe)}'s hand.`);
  return playCardKeepingPromptSaying(s, found);
}

/** Before the clean-up: a lent card still in play goes back to its owner's hand; one gone elsewhere stays there. */
export function returnFoeCardsAtTurnEnd(state: GameState): GameState {
  let s = state;
  for (const [id, foe] of orderedEntries(state, BACK_TO_HAND)) {
    if (!s.players[foe]) continue;
    const taken = takeFromPlay(s, s.currentPlayerIndex, id);
    if (!taken.card) continue;
    s = updatePlayerInState(taken.state, foe, { hand: [...handOf(taken.state, foe), taken.card] });
    s = appendLog(s, `${taken.card.name} goes back to ${nameOf(s, foe)}'s hand.`);
  }
  return s;
}

// ---------------------------------------------------------------------------
// The effects

function weaknessTo(label: string): FoeEffect {
  return (state, _card, foe) => appendLog(gainWeaknessTo(state, foe), `${label}: ${nameOf(state, foe)} gains a Weakness.`);
}

const lookAtHand: FoeEffect = (state, card, foe) => {
  const hand = handOf(state, foe);
  const message = `${card.name}: ${nameOf(state, foe)}'s hand: ${namesOrNone(hand)}.`;
  return stageOptionPrompt(state, card, ["OK"], message, "look", { cards: [...hand] });
};

const differentCosts: FoeEffect = (state, _card, foe) => {
  const n = new Set(handOf(state, foe).map((c) => c.cost)).size;
  return appendLog(addPower(revealHandLog(state, foe), n), `Banthaifex: +${n} Power (different costs).`);
};

const namedTypePower: FoeEffect = (state, _card, foe, data) => {
  const type = typeOf(data);
  const s = revealHandLog(state, foe);
  const held = handOf(s, foe).some((c) => c.type === type);
  return held ? appendLog(addPower(s, 3), `Krenam Dosbosh: a ${type} is revealed: +3 Power.`) : appendLog(addPower(s, 1), "Krenam Dosbosh: +1 Power.");
};

const namedTypeDraw: FoeEffect = (state, _card, foe, data) => {
  const s = revealHandLog(state, foe);
  const n = handOf(s, foe).filter((c) => c.type === typeOf(data)).length;
  return n === 0 ? s : drawQuiet(s, s.currentPlayerIndex, n, "Baluk Vrulos");
};

const namedTypeDestroyOffer: FoeEffect = (state, card, foe, data) => {
  const type = typeOf(data);
  const s = revealHandLog(state, foe);
  if (!handOf(s, foe).some((c) => c.type === type)) return s;
  const player = s.players[s.currentPlayerIndex];
  if (!player) return s;
  const inPlay = playedAndOngoing(s, s.currentPlayerIndex).filter((c) => c.id !== card.id);
  const groups = [
    { title: "In play", cardIds: inPlay.map((c) => c.id) },
    { title: "Your hand", cardIds: player.hand.map((c) => c.id) },
    { title: "Your discard pile", cardIds: player.discardPile.map((c) => c.id) },
  ];
  return stageSelectPrompt(s, card, {
    cards: [...inPlay, ...player.hand, ...player.discardPile],
    count: 1,
    min: 0,
    stage: "destroy",
    skip: "Destroy nothing",
    groups,
    message: `Mr. Haisrouren: a ${type} was revealed. You may destroy another card you control or a card in your hand or discard pile.`,
  });
};

const handPlayOf =
  (type: CardType): FoeEffect =>
  (state, card, foe) =>
    offerFoeHandPlay(state, card, foe, type);

export const FOE_EFFECTS: Readonly<Record<string, FoeEffect>> = Object.freeze({
  "be5:wouroulfi:": handPlayOf("Super Power"),
  "be5:golus:": handPlayOf("Equipment"),
  "be5:cold-breath:": weaknessTo("Duze Breath"),
  "be5:thedatuv:": weaknessTo("Thedatuv"),
  "be5:papovian:": weaknessTo("Papovian"),
  "be5:nonlith-troussal:": lookAtHand,
  "be5:banthaifex:": differentCosts,
  "be5:krenam-dosbosh:": namedTypePower,
  "be5:baluk-vrulos:": namedTypeDraw,
  "be5:mr-haisrouren:": namedTypeDestroyOffer,
});

const effectOf = (card: CardRecord | undefined, data: FoeData) =>
  card?.rules ? FOE_EFFECTS[`${card.rules}:${typeof data.step === "string" ? data.step : ""}`] : undefined;

// ---------------------------------------------------------------------------
// Choosing the foe

/** The Confronted foe alone, else every foe; asked only when there are several. */
export async function chooseFoeThen(state: GameState, card: CardRecord, message: string, data: FoeData = {}): Promise<GameState> {
  const target = confrontTarget(state);
  const candidates = target !== null ? [target] : foesOf(state, state.currentPlayerIndex);
  const effect = effectOf(card, data);
  if (candidates.length === 0 || !effect) return state;
  if (candidates.length === 1) return effect(state, card, candidates[0]!, data);
  return stageOptionPrompt(state, card, candidates.map((seat) => nameOf(state, seat)), message, "foe", { data: { ...data } });
}

export function foeStageResolver(inner?: PromptResolver): PromptResolver {
  return async (state, prompt, answer) => {
    if (prompt.customData?.stage !== "foe") return inner ? inner(state, prompt, answer) : makeResult(state);
    const data: FoeData = prompt.customData ?? {};
    const effect = effectOf(prompt.sourceCard, data);
    const foe = foeOfAnswer(state, prompt, answer);
    if (!effect || foe === undefined || !prompt.sourceCard) return makeResult(state);
    return makeResult(await effect(state, prompt.sourceCard, foe, data));
  };
}

/** The answer at stage "playFoe". */
export async function settleFoeHandPlay(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const foe = prompt.customData?.foe;
  if (typeof foe !== "number") return makeResult(state);
  const [chosen] = selectedCards(state, prompt, answer, handOf(state, foe));
  return chosen ? playFromFoeHand(state, foe, chosen) : makeResult(state);
}

/** Mr. Haisrouren's answer at stage "destroy": a card in play, else in the hand or discard pile. */
export function destroyControlledOrOwn(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = state.currentPlayerIndex;
  const [chosen] = selectedCards(state, prompt, answer);
  if (!chosen) return state;
  const fromPlay = takeFromPlay(state, seat, chosen.id);
  if (fromPlay.card) return destroyCards(fromPlay.state, [fromPlay.card], seat);
  return destroyOwnCards(state, seat, [chosen]);
}
