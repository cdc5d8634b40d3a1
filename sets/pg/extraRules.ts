// The five Ongoing-set cards of the fifth group's table and their hooks: Daughter of Nosthi's
// discount, Fidede Vrollan's extra type for the next card played or discarded, and The Colony,
// which keeps destroyed cards under it. Every card plays (doing nothing beyond its printed Power
// where no play is listed), so the engine never reads these cards' texts.
import { cardHasType, cardTypesOf, mapEveryCard } from "../../engine/kits";
import {
  appendLog,
  askOption,
  askStep,
  cardFlag,
  flag,
  makeResult,
  numberOrZero,
  seatName,
  selectedCards,
  storedCards,
  updatePlayerInState,
  withFlags,
  withNoOpPlays,
  type BuySource,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type PlayerState,
  type RuleRegistry,
} from "../../engine";
import { THE_COLONY } from "./kit";
import { returnTakenCards } from "./rules/endOfTurn";

export const EXTRA_TYPE_OPTIONS: readonly CardType[] = Object.freeze(["Hero", "Villain", "Super Power", "Equipment", "Location"]);

// Turn flags; saved games hold these strings.
const DAUGHTER = "pgDaughter";
const FIDEDE_NEXT = "pgFidedeNext";
const FIDEDE_MARKED = "pgFidedeMarked";
const fidedeKey = (card: CardRecord) => cardFlag(card, "pgFidede");

interface FidedeNext {
  type: CardType;
  owner: number;
}

const inPlay = (player: PlayerState | null | undefined): CardRecord[] => (player ? [...player.playedCards, ...player.ongoing] : []);

/** Every type among the seat's cards in play, a Super-Villain counted as a Villain. */
export function distinctTypesControlled(state: GameState, seat: number): number {
  const types = new Set(inPlay(state.players[seat]).flatMap(cardTypesOf));
  types.delete("Super-Villain");
  if (inPlay(state.players[seat]).some((c) => c.type === "Super-Villain")) types.add("Villain");
  return types.size;
}

// ---------------------------------------------------------------------------
// Daughter of Nosthi

/** How many Daughters of Nosthi were played this turn; a saved turn may hold anything there. */
const daughtersPlayed = (state: GameState): number => numberOrZero(flag<unknown>(state, DAUGHTER));

const daughterOfNosthi: CardRule = {
  play: (state, card) => {
    const s = withFlags(state, { [DAUGHTER]: daughtersPlayed(state) + 1 });
    const n = distinctTypesControlled(s, s.currentPlayerIndex);
    return makeResult(appendLog(s, `${card.name}: Villains and Super-Villains cost 1 less this turn for each different card type you control (now ${n}).`));
  },
};

/** Counted afresh at every ask, so cards played after Daughter of Nosthi raise the discount. */
export function daughterBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const n = daughtersPlayed(state);
  if (n <= 0 || source === "kick") return cost;
  if (card.type !== "Villain" && card.type !== "Super-Villain" && !cardHasType(card, "Villain")) return cost;
  return Math.max(0, cost - n * distinctTypesControlled(state, state.currentPlayerIndex));
}

// ---------------------------------------------------------------------------
// Fidede Vrollan

export const withExtraType = (card: CardRecord, type: CardType): CardRecord => ({
  ...card,
  extraTypes: [...(Array.isArray(card.extraTypes) ? (card.extraTypes as CardType[]) : []), type],
});

const fidedeVrollan: CardRule = {
  activateOngoing: (state, card) => {
    const seat = state.currentPlayerIndex;
    if (!state.players[seat]?.ongoing.some((c) => c.id === card.id)) return makeResult(state);
    if (flag(state, fidedeKey(card))) return makeResult(state, [{ message: "Fidede Vrollan was already used this turn.", type: "info" }]);
    return makeResult(
      askOption(withFlags(state, { [fidedeKey(card)]: true }), seat, "pg:fidede-vrollan", undefined, [...EXTRA_TYPE_OPTIONS], {
        count: 1,
        message: "Fidede Vrollan: choose a card type. The next card you play or discard this turn also has that card type.",
        sourceCard: card,
        attackId: "n/a",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const type = EXTRA_TYPE_OPTIONS.find((t) => t === answer.selectedOption);
    if (!type) return makeResult(state);
    const s = withFlags(state, { [FIDEDE_NEXT]: { type, owner: prompt.targetPlayerIndex } satisfies FidedeNext });
    return makeResult(appendLog(s, `Fidede Vrollan: the next card played or discarded this turn is also a ${type}.`));
  },
};

/** The card uses the mark up even when it has already left the piles, so no later card takes it. */
function markCard(state: GameState, seat: number, card: CardRecord, piles: readonly ("playedCards" | "ongoing" | "discardPile")[]): GameState {
  const next = flag<Partial<FidedeNext> | null>(state, FIDEDE_NEXT);
  const type = EXTRA_TYPE_OPTIONS.find((t) => t === next?.type);
  const player = state.players[seat];
  // A saved turn may hold anything there; only a type Fidede Vrollan offers marks a card.
  if (!next || next.owner !== seat || !player || !type) return state;
  const pile = piles.find((p) => player[p].some((c) => c.id === card.id));
  let s = pile ? updatePlayerInState(state, seat, { [pile]: player[pile].map((c) => (c.id === card.id ? withExtraType(c, type) : c)) }) : state;
  s = withFlags(s, { [FIDEDE_NEXT]: null, [FIDEDE_MARKED]: true });
  return appendLog(s, `Fidede Vrollan: ${card.name} is also a ${type} this turn.`);
}

/** Runs first among the afterPlay hooks, so the other sets' hooks see the added type. */
export const fidedeAfterPlay = (state: GameState, seat: number, card: CardRecord) => ({ gameState: markCard(state, seat, card, ["playedCards", "ongoing"]) });

export const fidedeAfterDiscard = (state: GameState, seat: number, cards: CardRecord[]): GameState =>
  cards.length === 0 ? state : markCard(state, seat, cards[0], ["discardPile"]);

// ---------------------------------------------------------------------------
// The Colony

const colonyOf = (state: GameState, seat: number) => state.players[seat]?.ongoing.find((c) => c.rules === THE_COLONY);
const colonyUnder = (player: PlayerState | null | undefined): CardRecord[] => storedCards(player?.colonyUnder);

export function colonyAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  const colony = colonyOf(state, owner);
  if (!colony) return state;
  const inPile = new Set(state.destroyedPile.map((c) => c.id));
  const offered = cards.filter((c) => c.id !== colony.id && inPile.has(c.id));
  if (offered.length === 0) return state;
  return askStep(state, owner, THE_COLONY, undefined, {
    type: "select_cards",
    selectableCards: offered,
    count: offered.length,
    minCount: 0,
    skipText: "Skip",
    message: "The Colony: you may place the destroyed card(s) under The Colony (you may discard them later as though they were Ongoing cards you control).",
    sourceCard: colony,
    attackId: "n/a",
    timing: "queued",
  });
}

const theColony: CardRule = {
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = selectedCards(state, prompt, answer, state.destroyedPile);
    if (chosen.length === 0 || !colonyOf(state, seat)) return makeResult(state);
    const ids = new Set(chosen.map((c) => c.id));
    const s = updatePlayerInState({ ...state, destroyedPile: state.destroyedPile.filter((c) => !ids.has(c.id)) }, seat, {
      colonyUnder: [...colonyUnder(state.players[seat]), ...chosen],
    });
    return makeResult(appendLog(s, `${seatName(s, seat)} places ${chosen.map((c) => c.name).join(", ")} under The Colony.`));
  },
};

function withoutExtraType(card: CardRecord): CardRecord {
  if (!("extraTypes" in card)) return card;
  const { extraTypes: _dropped, ...rest } = card;
  return rest as CardRecord;
}

/** The added type lasts the turn wherever the marked card went: another seat, the table, under The Colony. */
/** The types Fidede Vrollan added this turn go from every card. */
export function withoutTurnTypes(state: GameState): GameState {
  return flag(state, FIDEDE_MARKED) ? withoutAddedTypes(state) : state;
}

function withoutAddedTypes(state: GameState): GameState {
  const s = mapEveryCard(state, withoutExtraType);
  if (!s.players.some((p) => colonyUnder(p).some((c) => "extraTypes" in c))) return s;
  return { ...s, players: s.players.map((p) => (p && colonyUnder(p).length > 0 ? { ...p, colonyUnder: colonyUnder(p).map(withoutExtraType) } : p)) };
}

/**
 * The turn's added types go from every card and a lost Colony's cards go to the
 * destroyed pile before Worthias's cards go back: a taken card leaves without the type, and a foe
 * whose The Colony was taken has none in play at that moment.
 */
export function ongoingSetEndOfTurn(state: GameState): GameState {
  let s = withoutTurnTypes(state);
  s.players.forEach((p, i) => {
    const under = colonyUnder(p);
    if (!p || under.length === 0 || colonyOf(s, i)) return;
    s = appendLog(updatePlayerInState({ ...s, destroyedPile: [...s.destroyedPile, ...under] }, i, { colonyUnder: [] }), "The cards under The Colony go to the destroyed pile.");
  });
  return returnTakenCards(s);
}

export const ongoingSetExtraRules: Readonly<RuleRegistry> = withNoOpPlays({
  "pg:acrobatic-agility": {},
  "pg:shapeshift": {},
  "pg:daughter-of-nosthi": daughterOfNosthi,
  "pg:fidede-vrollan": fidedeVrollan,
  "pg:the-colony": theColony,
});
