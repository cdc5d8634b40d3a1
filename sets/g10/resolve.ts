// The answers to the tenth group's prompts. The prompt is closed first; the step of the
// prompt's kind then runs for the seat that was asked, checking each card against the pile
// its kind names as that pile is now, so a stale answer changes nothing.
import {
  appendLog,
  definePrompt,
  destroyCards,
  discardFromHand,
  drainChoiceQueue,
  makeResult,
  moveCards,
  rotateCard,
  seatedPlayers,
  seatName,
  setPrompt,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerPile,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { G10_HERO, g10ChosenPlayer, type G10Data } from "./frame";
import { zilav11Step, zilav1Step } from "./heroes/kld";
import { deckOption, drawWho, jalthisliaStep, valumDiscardStep, valumTopStep, vreruvChosen } from "./heroes/kw1";
import { laltheveStep } from "./heroes/newtrithon";
import { bervenFirst, bervenSecond, gunniamathPlay } from "./heroes/raingisdon";
import { dekirenPlay } from "./heroes/vriagaren";
import { mamomStep } from "./heroes/som";
import { markFoeCannotAvoid, punchFromDiscardToHand, revealDeckTopOffer } from "./operations";

interface StepContext {
  prompt: SelectionPrompt;
  seat: number;
  data: G10Data;
  /** The answer's cards, empty entries dropped; the first is the answer card. */
  cards: CardRecord[];
  option: string | undefined;
}

interface StepResult {
  s: GameState;
  notifications: Notification[];
}

type Step = (state: GameState, ctx: StepContext) => GameState | StepResult | Promise<GameState | StepResult>;

const isStepResult = (out: GameState | StepResult): out is StepResult => "notifications" in out && "s" in out;

const HAND: PlayerPile[] = ["hand"];
const DISCARD: PlayerPile[] = ["discardPile"];
const HAND_OR_DISCARD: PlayerPile[] = ["hand", "discardPile"];
const IN_PLAY: PlayerPile[] = ["playedCards", "ongoing"];
const OWNED: PlayerPile[] = ["hand", "discardPile", "deck"];

/** The card leaves whichever of the piles holds it; nothing is taken when none does. */
function take(state: GameState, seat: number, cardId: string | undefined, piles: PlayerPile[]): { s: GameState; card?: CardRecord } {
  if (cardId === undefined) return { s: state };
  const taken = takeOwnedCards(state, seat, [cardId], piles);
  return { s: taken.state, card: taken.got[0] };
}

function destroyFrom(piles: PlayerPile[]): Step {
  return (state, { seat, cards }) => {
    const { s, card } = take(state, seat, cards[0]?.id, piles);
    return card ? destroyCards(s, [card], seat) : state;
  };
}

const deckTop = (state: GameState, seat: number, card: CardRecord) =>
  updatePlayerInState(state, seat, { deck: [...state.players[seat]!.deck, card] });

const deckBottom = (state: GameState, seat: number, card: CardRecord) =>
  updatePlayerInState(state, seat, { deck: [card, ...state.players[seat]!.deck] });

function onto(place: typeof deckTop, piles: PlayerPile[]): Step {
  return (state, { seat, cards }) => {
    const { s, card } = take(state, seat, cards[0]?.id, piles);
    return card ? place(s, seat, card) : state;
  };
}

const isDeckTop = (state: GameState, seat: number, cardId: unknown) => {
  const deck = state.players[seat]?.deck ?? [];
  return typeof cardId === "string" && deck.length > 0 && deck[deck.length - 1].id === cardId;
};

/** Only the group's own turn flags may be named by an offer's custom data. */
const isGroupFlag = (key: unknown): key is string => typeof key === "string" && key.startsWith("g10");

const isSeat = (state: GameState, seat: unknown): seat is number => typeof seat === "number" && state.players[seat] != null;

const STEPS: Readonly<Record<string, Step>> = {
  rotate: (state, { seat, cards }) => (cards[0] ? rotateCard(state, seat, cards[0].id, 1, seat) : state),
  discard: (state, { seat, cards }) => discardFromHand(state, seat, cards),
  "destroy-hand": destroyFrom(HAND),
  "destroy-discard": destroyFrom(DISCARD),
  "destroy-hd": destroyFrom(HAND_OR_DISCARD),
  "destroy-ctrl": destroyFrom(IN_PLAY),
  "to-top": onto(deckTop, HAND_OR_DISCARD),
  "to-top-multi": (state, { seat, cards }) =>
    cards.reduce((s, card) => moveCards(s, seat, [card.id], "discardPile", "deckTop"), state),
  "discard-to-top": onto(deckTop, DISCARD),
  "discard-to-bottom": onto(deckBottom, DISCARD),
  top: (state, { seat, data, option }) => {
    if (option !== "Top of my deck") return state;
    const { s, card } = take(state, seat, data.id, OWNED);
    const placed = card ? deckTop(s, seat, card) : s;
    return isGroupFlag(data.clear) ? withFlags(placed, { [data.clear]: false }) : placed;
  },
  mamom: (state, { seat, option }) => mamomStep(state, seat, option),
  z1: (state, { seat, option }) => zilav1Step(state, seat, option),
  z11: (state, { seat, data, cards }) => zilav11Step(state, seat, (data as Record<string, unknown>).cards, cards[0]?.id),
  "valum-discard": (state, { seat, cards }) => valumDiscardStep(state, seat, cards),
  "valum-top": (state, { data, cards }) => valumTopStep(state, (data as Record<string, unknown>).owners, cards[0]),
  jalthislia: (state, { seat, cards, prompt }) => jalthisliaStep(state, seat, cards[0], prompt.customData?.defender),
  "draw-who": (state, { prompt, option }) => drawWho(state, g10ChosenPlayer(state, prompt, option)),
  "vg-who": (state, { prompt, option }) => vreruvChosen(state, g10ChosenPlayer(state, prompt, option)),
  lairdopim: (state, { seat, data, option }) => {
    const target = seatedPlayers(state).find((t) => deckOption(state, seat, t) === option);
    if (target === undefined) return state;
    const { s, card } = take(state, seat, data.id, OWNED);
    if (!card) return state;
    return appendLog(deckTop(s, target, card), `Lairdopim: ${card.name} goes on top of ${seatName(s, target)}'s deck.`);
  },
  "gunniamath-play": (state, { seat, data, option }) => gunniamathPlay(state, seat, data.id, option),
  bw1: (state, { seat, cards }) => bervenFirst(state, seat, cards[0]),
  bw2: (state, { seat, cards }) => bervenSecond(state, seat, cards[0]),
  dekiren: (state, { seat, cards }) => dekirenPlay(state, seat, cards[0]),
  laltheve: (state, { seat, cards }) => laltheveStep(state, seat, cards[0]?.id),
  dilivis: (state, { seat, data, option }) => {
    if (!isDeckTop(state, seat, data.id)) return state;
    if (option === "Put it on the bottom") return moveCards(state, seat, [data.id!], "deck", "deckBottom");
    if (option !== "Destroy it") return state;
    const { s, card } = take(state, seat, data.id, ["deck"]);
    return destroyCards(s, [card!], seat);
  },
  "nanrain-top": (state, { seat, cards }) => {
    const player = state.players[seat]!;
    const marked = player.scorePile?.find((c) => c.id === cards[0]?.id && c.g10Nanrain === true);
    if (!marked) return state;
    const { g10Nanrain: _mark, ...card } = marked;
    const full = player.hand.length >= 5;
    const s = updatePlayerInState(state, seat, {
      scorePile: player.scorePile!.filter((c) => c.id !== marked.id),
      hand: [...(full ? player.hand.slice(0, -1) : player.hand), card],
      deck: full ? [...player.deck, player.hand[player.hand.length - 1]] : player.deck,
    });
    return appendLog(s, `Queen Nanrain: ${card.name} goes on top of ${player.name}'s deck (into the new hand).`);
  },
  "nanrain-under": (state, { seat, data, option }) => {
    if (!option?.startsWith("Put")) return state;
    const { s, card } = take(state, seat, data.id, OWNED);
    if (!card) return state;
    const under = updatePlayerInState(s, seat, { scorePile: [...(s.players[seat]!.scorePile ?? []), { ...card, g10Nanrain: true }] });
    return appendLog(under, `Queen Nanrain: ${card.name} goes under her.`);
  },
  fisnend: (state, { prompt, seat, option }) => {
    const foe = g10ChosenPlayer(state, prompt, option);
    if (foe === undefined) return state;
    const s = markFoeCannotAvoid(state, foe);
    return appendLog(s, `Fisnend: ${seatName(s, foe)} cannot avoid ${seatName(s, seat)}'s next Attack this turn.`);
  },
  vsd: (state, { seat, cards }) => {
    const { s, card } = take(state, seat, cards[0]?.id, HAND);
    if (!card) return state;
    const destroyed = withFlags(destroyCards(s, [card], seat), { g10VSDType: card.type });
    return appendLog(
      destroyed,
      `Vriagaren Steinain Dremireix destroys ${card.name}: the next ${card.type} bought this turn costs 4 less.`,
    );
  },
  foshasbo: (state, { prompt, option }) => {
    const chosen = g10ChosenPlayer(state, prompt, option);
    return chosen === undefined ? state : punchFromDiscardToHand(state, chosen);
  },
  "zalshok-who": (state, { prompt, seat, option }) => {
    const chosen = g10ChosenPlayer(state, prompt, option);
    return chosen === undefined ? state : revealDeckTopOffer(state, seat, chosen);
  },
  zalshok: (state, { data, option }) => {
    const owner = data.owner;
    if (option !== "Discard it" || !isSeat(state, owner) || !isDeckTop(state, owner, data.id)) return state;
    const card = state.players[owner]!.deck.at(-1)!;
    const s = moveCards(state, owner, [card.id], "deck", "discardPile");
    return appendLog(s, `The Welon (Zalshok Likounish): ${seatName(s, owner)} discards ${card.name}.`);
  },
};

/** A kind no step handles, or a step whose checks fail, only closes the prompt. */
export async function resolveG10Hero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const seat = prompt.targetPlayerIndex;
  const data: G10Data = prompt.customData ?? {};
  const closed: GameState = setPrompt(state, null);
  const step = typeof data.kind === "string" && Object.hasOwn(STEPS, data.kind) ? STEPS[data.kind] : undefined;
  if (!step || !closed.players[seat]) return makeResult(closed);
  const cards = (answer.selectedCards ?? []).filter((c): c is CardRecord => c != null);
  const out = await step(closed, { prompt, seat, data, cards, option: answer.selectedOption });
  const { s, notifications } = isStepResult(out) ? out : { s: out, notifications: [] };
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}

export const G10_HERO_PROMPT = definePrompt(G10_HERO, resolveG10Hero);
