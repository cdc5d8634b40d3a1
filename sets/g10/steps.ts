// The steps of the prompts any of the tenth group's heroes or hooks open, by prompt kind: the
// cards an answer names are checked against the pile its kind names as that pile is now, so a
// stale answer changes nothing. A pack's roster adds its own heroes' steps.
import {
  appendLog,
  destroyCards,
  discardFromHand,
  moveCards,
  rotateCard,
  scorePile,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type PlayerPile,
} from "../../engine";
import { g10ChosenPlayer, g10DeckTop, g10Take, type G10Step } from "./frame";
import { revealDeckTopOffer } from "./operations";

/**
 * These lists name the piles a step searches when the answer arrives; a card that has left them
 * since the offer is not found, and the step does nothing.
 */
const HAND: PlayerPile[] = ["hand"];
const DISCARD: PlayerPile[] = ["discardPile"];
const HAND_OR_DISCARD: PlayerPile[] = ["hand", "discardPile"];
const IN_PLAY: PlayerPile[] = ["playedCards", "ongoing"];
/**
 * A card offered for the top of the deck may have moved between these piles before the answer, so
 * all three are searched.
 */
const OWNED: PlayerPile[] = ["hand", "discardPile", "deck"];

/**
 * Builds a step that destroys the first card of the answer and ignores further ones. If the card
 * is in none of the piles, the state comes back unchanged.
 */
function destroyFrom(piles: PlayerPile[]): G10Step {
  return (state, { seat, cards }) => {
    const { s, card } = g10Take(state, seat, cards[0]?.id, piles);
    return card ? destroyCards(s, [card], seat) : state;
  };
}

/**
 * Index 0 is the bottom, since the last entry is the top. This only inserts, so the card must
 * already be out of its old pile or it would exist twice.
 */
const deckBottom = (state: GameState, seat: number, card: CardRecord) =>
  updatePlayerInState(state, seat, { deck: [card, ...state.players[seat]!.deck] });

function onto(place: typeof g10DeckTop, piles: PlayerPile[]): G10Step {
  return (state, { seat, cards }) => {
    const { s, card } = g10Take(state, seat, cards[0]?.id, piles);
    return card ? place(s, seat, card) : state;
  };
}

/**
 * The id comes from a prompt's custom data and may be missing or of another type; that, like an
 * empty deck, counts as not on top.
 */
const isDeckTop = (state: GameState, seat: number, cardId: unknown) => {
  const deck = state.players[seat]?.deck ?? [];
  return typeof cardId === "string" && deck.length > 0 && deck[deck.length - 1].id === cardId;
};

/** Only the group's own turn flags may be named by an offer's custom data. */
const isGroupFlag = (key: unknown): key is string => typeof key === "string" && key.startsWith("g10");

const isSeat = (state: GameState, seat: unknown): seat is number => typeof seat === "number" && state.players[seat] != null;

/**
 * Keyed by `customData.kind`. The roster copies these into its own table, so steps added by packs
 * never alter this object.
 */
export const G10_GROUP_STEPS: Readonly<Record<string, G10Step>> = Object.freeze({
  rotate: (state, { seat, cards }) => (cards[0] ? rotateCard(state, seat, cards[0].id, 1, seat) : state),
  discard: (state, { seat, cards }) => discardFromHand(state, seat, cards),
  "destroy-hand": destroyFrom(HAND),
  "destroy-discard": destroyFrom(DISCARD),
  "destroy-hd": destroyFrom(HAND_OR_DISCARD),
  "destroy-ctrl": destroyFrom(IN_PLAY),
  "to-top": onto(g10DeckTop, HAND_OR_DISCARD),
  "to-top-multi": (state, { seat, cards }) =>
    cards.reduce((s, card) => moveCards(s, seat, [card.id], "discardPile", "deckTop"), state),
  "discard-to-top": onto(g10DeckTop, DISCARD),
  "discard-to-bottom": onto(deckBottom, DISCARD),
  top: (state, { seat, data, option }) => {
    // An offer already spent by an earlier answer (two gains offered at once) moves nothing.
    if (option !== "Top of my deck" || (isGroupFlag(data.clear) && !state.turnFlags[data.clear])) return state;
    const { s, card } = g10Take(state, seat, data.id, OWNED);
    const placed = card ? g10DeckTop(s, seat, card) : s;
    // The flag is cleared even when the card was not found, so a second offer sharing it moves
    // nothing.
    return isGroupFlag(data.clear) ? withFlags(placed, { [data.clear]: false }) : placed;
  },
  dilivis: (state, { seat, data, option }) => {
    if (!isDeckTop(state, seat, data.id)) return state;
    if (option === "Put it on the bottom") return moveCards(state, seat, [data.id!], "deck", "deckBottom");
    if (option !== "Destroy it") return state;
    // The top-of-deck check above guarantees that the card is found here, which the `!` below
    // relies on.
    const { s, card } = g10Take(state, seat, data.id, ["deck"]);
    return destroyCards(s, [card!], seat);
  },
  "nanrain-top": (state, { seat, cards }) => {
    const player = state.players[seat]!;
    const marked = scorePile(player).find((c) => c.id === cards[0]?.id && c.g10Nanrain === true);
    if (!marked) return state;
    // The mark is dropped so that the card no longer counts as one under her once it has left the
    // score pile.
    const { g10Nanrain: _mark, ...card } = marked;
    // Had the card topped the deck before the draw, a hand of five would have missed its last
    // card, so that card goes back on top of the deck.
    const full = player.hand.length >= 5;
    // Removal compares records by identity on the raw pile, which keeps saved entries that are not
    // cards.
    const s = updatePlayerInState(state, seat, {
      scorePile: player.scorePile!.filter((c) => c !== marked),
      hand: [...(full ? player.hand.slice(0, -1) : player.hand), card],
      deck: full ? [...player.deck, player.hand[player.hand.length - 1]] : player.deck,
    });
    return appendLog(s, `Queen Nanrain: ${card.name} goes on top of ${player.name}'s deck (into the new hand).`);
  },
  "zalshok-who": (state, { prompt, seat, option, optionIndex }) => {
    // The index goes along with the text because two buttons can read the same; undefined means
    // that no player was chosen.
    const chosen = g10ChosenPlayer(state, prompt, option, optionIndex);
    return chosen === undefined ? state : revealDeckTopOffer(state, seat, chosen);
  },
  zalshok: (state, { data, option }) => {
    const owner = data.owner;
    // "Return it" needs no move, because the reveal left the card on the deck.
    if (option !== "Discard it" || !isSeat(state, owner) || !isDeckTop(state, owner, data.id)) return state;
    const card = state.players[owner]!.deck.at(-1)!;
    const s = moveCards(state, owner, [card.id], "deck", "discardPile");
    return appendLog(s, `The Welon (Zalshok Likounish): ${seatName(s, owner)} discards ${card.name}.`);
  },
});
