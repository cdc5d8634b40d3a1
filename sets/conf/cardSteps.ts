// The answers to the card effects' prompts ("conf:#card", told apart by step), and the end-of-turn
// return of the cards played from a foe's hand.
import {
  appendLog,
  definePrompt,
  discardFromHand,
  flag,
  flagIds,
  playCardKeepingPromptSaying,
  promptEntries,
  resolveKindStep,
  selectedCards,
  storedList,
  takeFromPlay,
  updatePlayerInState,
  withFlags,
  addPower,
  queueAttack,
  foesOf,
  isCardRecord,
  itemOfOption,
  type ActionResult,
  type CardRecord,
  type GameState,
  type KindStep,
  type KindStepContext,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { current, nameOf } from "./cardOps";
import { ASSIST_IDS_FLAG, CARD_KEY, destroyCardFromHandOrDiscard, destroyFromDecksOfTeam, WASDAKOR_FLAG } from "./cardEffects";
import { characterLabel, confrontCost, confrontLevelOf } from "./levels";
import { resultWithQueue } from "./prompts";
import { isConfronting, updateConfrontation } from "./record";
import { cancelConfrontation } from "./settle";

/**
 * Carries out the answers to the card effects' prompts. `resolveConfCardStep` hands each answer to
 * the shared router, which picks a function from CARD_STEPS; that function gets the state and a
 * context with the prompt, the picked cards and the data stored when the question was asked. Since
 * stored data may be damaged, steps check its shape and the present piles before they act, and
 * often return the state unchanged if something does not fit. Cards played from a foe's hand are
 * also listed in a turn flag, which `returnBorrowedFoeCards` later reads to give them back.
 */
interface CardData {
  kind?: string;
  step?: string;
  /**
   * Option text to seat, used only when `foes` is missing or not a list of whole numbers.
   */
  labels?: Record<string, number>;
  /** The foes of the options, in their order. */
  foes?: number[];
  /**
   * The seat whose hand `wasdakor` plays from.
   */
  foe?: number;
  card?: CardRecord;
}

type Step = KindStep<CardData>;

/**
 * An entry of the WASDAKOR_FLAG list: the card's id and the seat whose hand it goes back to.
 */
interface Borrowed {
  id: string;
  owner: number;
}

/**
 * Checks only the types of the fields. An owner number without a player still passes and is dealt
 * with in `returnBorrowedFoeCards`.
 */
const isBorrowed = (entry: unknown): entry is Borrowed =>
  typeof entry === "object" && entry !== null && typeof (entry as Borrowed).id === "string" && typeof (entry as Borrowed).owner === "number";

/**
 * Wraps the context's cards in a confirm answer so that `selectedCards` can check them. Steps that
 * take cards from a particular pile pass it along.
 */
const picks = (state: GameState, ctx: KindStepContext<CardData>, pile?: readonly CardRecord[]): CardRecord[] =>
  selectedCards(state, ctx.prompt, { action: "confirm", selectedCards: ctx.cards }, pile);

/**
 * For choices that must be made: an answer without a valid pick acts on the first offered card.
 */
const pickOrFirst = (state: GameState, ctx: KindStepContext<CardData>): CardRecord | undefined => picks(state, ctx)[0] ?? ctx.prompt.selectableCards?.[0] ?? undefined;

/** The seat of the pressed option; two foes whose options read alike share one label entry. */
function gespondFoe({ prompt, data, answer, option }: KindStepContext<CardData>): number | undefined {
  const foes = data.foes;
  // Whole numbers throughout are required, because the seats are matched to the options by
  // position below.
  if (Array.isArray(foes) && foes.every((seat) => Number.isInteger(seat))) {
    const options = prompt.options ?? [];
    // Both lists run in parallel: with foes [2, 3] and options ["A", "B"], seat 3 reads as "B".
    // The seats must differ from each other, since `indexOf` finds the first.
    return itemOfOption(prompt, answer, foes, (seat) => options[foes.indexOf(seat)] ?? "");
  }
  return option !== undefined ? data.labels?.[option] : undefined;
}

/**
 * Points the running Confrontation at another foe and leaves the rest of its record to
 * `updateConfrontation`.
 */
function gespond(state: GameState, ctx: KindStepContext<CardData>): GameState {
  const foe = gespondFoe(ctx);
  // The type is tested rather than the truth of the value, because seat 0 is a valid foe. An
  // answer that arrives when no Confrontation is running changes nothing.
  if (typeof foe !== "number" || !isConfronting(state) || !state.players[foe]) return state;
  const line = `Gespond: ${nameOf(state, current(state))} now Confronts ${nameOf(state, foe)}'s ${characterLabel(state, foe)} (cost ${confrontCost(confrontLevelOf(state, foe))}).`;
  return appendLog(updateConfrontation(state, { target: foe }), line);
}

/**
 * The discard is not optional: without a valid pick the first card in hand goes, and only an empty
 * hand escapes it.
 */
function masDiscard(state: GameState, ctx: KindStepContext<CardData>): GameState {
  const hand = state.players[ctx.seat]?.hand ?? [];
  const card = picks(state, ctx, hand)[0] ?? hand[0];
  if (!card) return state;
  return appendLog(discardFromHand(state, ctx.seat, [card]), `Masiles: ${nameOf(state, ctx.seat)} discards ${card.name}.`);
}

/**
 * Plays the picked card out of the foe's hand for the current player. There is no fallback here,
 * so an answer without a pick plays nothing.
 */
async function wasdakor(state: GameState, ctx: KindStepContext<CardData>): Promise<ActionResult> {
  const foe = ctx.data.foe;
  const hand = typeof foe === "number" ? (state.players[foe]?.hand ?? []) : [];
  const card = picks(state, ctx, hand)[0];
  if (typeof foe !== "number" || !card) return resultWithQueue(state);
  let s = updatePlayerInState(state, foe, { hand: hand.filter((c) => c.id !== card.id) });
  // Appends to the list, so several borrowed cards in one turn are all remembered. The entry is
  // written before the play, whose resulting state then carries it on to the return.
  s = withFlags(s, { [WASDAKOR_FLAG]: [...storedList(flag<unknown>(s, WASDAKOR_FLAG), isBorrowed), { id: card.id, owner: foe }] });
  s = appendLog(s, `Doursa Wasdakor: ${nameOf(s, current(s))} plays ${card.name} from ${nameOf(s, foe)}'s hand.`);
  const played = await playCardKeepingPromptSaying(s, card);
  return resultWithQueue(played.gameState, played.notifications);
}

/**
 * The Power gained equals the destroyed card's cost: a card of cost 4 gives +4. The cost is read
 * from the record picked beforehand, so it is still known once the card is gone.
 */
function rodirDofian(state: GameState, ctx: KindStepContext<CardData>): GameState {
  const card = pickOrFirst(state, ctx);
  if (!card) return state;
  const s = addPower(destroyCardFromHandOrDiscard(state, ctx.seat, card), card.cost);
  return appendLog(s, `Rodir Dofian: +${card.cost} Power.`);
}

/**
 * Moves the picks that are still in the discard pile, adding them to the end of the hand in the
 * order `picks` gives.
 */
function toHand(state: GameState, ctx: KindStepContext<CardData>): GameState {
  const cards = picks(state, ctx, state.players[ctx.seat]?.discardPile ?? []);
  const player = state.players[ctx.seat];
  if (!player || cards.length === 0) return state;
  const ids = new Set(cards.map((c) => c.id));
  return updatePlayerInState(state, ctx.seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...cards] });
}

function baluk(state: GameState, ctx: KindStepContext<CardData>): GameState {
  const card = picks(state, ctx)[0];
  if (!card) return state;
  // Keeps the ids already listed, so cards given Assist earlier in the turn do not lose it.
  const s = withFlags(state, { [ASSIST_IDS_FLAG]: [...flagIds(state, ASSIST_IDS_FLAG), card.id] });
  return appendLog(s, `Baluk Vrulos: ${card.name} gains Assist this turn.`);
}

/** A saved question whose card is no card attacks with the Doumand the player has in play. */
function doumandFoe(state: GameState, { prompt, data, answer }: KindStepContext<CardData>): GameState {
  const foes = foesOf(state, current(state));
  // An option that matches no foe falls back to the first one. Below, foe is compared with
  // undefined because seat 0 is a real target.
  const foe = itemOfOption(prompt, answer, foes, (seat) => nameOf(state, seat)) ?? foes[0];
  const played = state.players[current(state)]?.playedCards.find((c) => c.rules === "conf:doumand");
  const card = isCardRecord(data.card) ? data.card : played;
  return foe === undefined || !card ? state : queueAttack(state, card, [foe]);
}

/**
 * The keys are the `step` strings the prompts carry, so renaming one here alone would cut its
 * prompts off from their answer.
 */
const CARD_STEPS: Readonly<Record<string, Step>> = {
  gespond,
  quasfiadu: (state, ctx) => destroyFromDecksOfTeam(state, picks(state, ctx).map((c) => c.id)),
  masDiscard,
  virus: (state, ctx) => {
    const card = pickOrFirst(state, ctx);
    return card ? destroyCardFromHandOrDiscard(state, ctx.seat, card) : state;
  },
  toHand,
  wasdakor,
  rodirDofian,
  // Compared as a whole string, so the wording must stay the same as in the prompt's option. Any
  // other option lets the Confrontation go on.
  illusions: (state, { option }) => (option === "Cancel the Confrontation and buy cards as usual" ? cancelConfrontation(state, "Illusions") : state),
  baluk,
  doumandFoe,
};

/** The steps are told apart by `step`; the shared router reads `kind`. */
export function resolveConfCardStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const data = prompt.customData ?? {};
  // Works on a copy, leaving the stored prompt alone. `kind` is written last, so the step wins
  // over a `kind` already in the data.
  return resolveKindStep(CARD_STEPS, state, { ...prompt, customData: { ...data, kind: data.step } }, answer);
}

export const cardPrompt = definePrompt(CARD_KEY, resolveConfCardStep);

export const CARD_PROMPT_RULES = promptEntries(cardPrompt);

/** A foe's card Doursa Wasdakor played this turn, held only until it goes back to that foe's hand. */
export const playedByDoursaWasdakor = (state: GameState, card: CardRecord): boolean =>
  storedList(flag<unknown>(state, WASDAKOR_FLAG), isBorrowed).some((entry) => entry.id === card.id);

/**
 * Must run while the player who borrowed the cards is still the current one, since the cards are
 * sought in that seat's play area. Each return starts from the state the previous one left.
 */
export function returnBorrowedFoeCards(state: GameState): GameState {
  // A saved list of another shape (a damaged save) names no card, so the turn still ends.
  return storedList(flag<unknown>(state, WASDAKOR_FLAG), isBorrowed).reduce((s, { id, owner }) => {
    const taken = takeFromPlay(s, current(s), id);
    // A card no longer in play is skipped. With no such owner, `s` is returned instead of
    // `taken.state`, so the card is not lost between the two places.
    if (!taken.card || !s.players[owner]) return s;
    const back = updatePlayerInState(taken.state, owner, { hand: [...taken.state.players[owner]!.hand, taken.card] });
    return appendLog(back, `Doursa Wasdakor: ${taken.card.name} returns to ${nameOf(s, owner)}'s hand.`);
  }, state);
}
