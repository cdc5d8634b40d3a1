// The base cards that answer a gain: where a gained card may go on top of the deck, and the
// offers made when a card is gained, in the order they are queued.
import {
  flag,
  GAINS_TO_DECK_TOP,
  hasSuperHero,
  optionPrompt,
  playerAt,
  type CardRecord,
  type GainOffer,
  type GameState,
  type TopDeckSource,
} from "../../../engine";
import { RISNIRVEN_USED, TRIDENT_ACTIVE } from "./shared";

const isBaseNamed = (card: CardRecord, name: string) => card.name === name && !card.rules;

/** Asked in this order; the first that answers names the offer's source. */
export const TOP_DECK_SOURCES: readonly ((state: GameState, seat: number, card: CardRecord) => TopDeckSource | null)[] = Object.freeze([
  (state) => (flag(state, GAINS_TO_DECK_TOP) ? { source: "Doctor Thiantol", usesTrident: false } : null),
  (state, seat, card) => (card.cost <= 5 && hasSuperHero(state, seat, "Nezolril") ? { source: "Nezolril", usesTrident: false } : null),
  (state) => (flag(state, TRIDENT_ACTIVE) ? { source: "Nezolril's Trident", usesTrident: true } : null),
]);

/** Risnirven in play offers each Line-Up gain of its owner's turn to the top of a player's deck. */
const risnirvenOffer: GainOffer = (state, seat, gained, { fromLineUp, isCurrent }) => {
  const owner = playerAt(state, seat);
  if (!fromLineUp || !isCurrent || flag(state, RISNIRVEN_USED) || !owner?.ongoing.some((c) => isBaseNamed(c, "Risnirven"))) return null;
  const decks = state.players.flatMap((p, i) => (!p ? [] : [i === seat ? "Top of my deck" : `Top of ${p.name}'s deck`]));
  return optionPrompt(seat, "Risnirven_Ability", undefined, [...decks, "No"], {
    message: `Risnirven: Put ${gained.name} on top of a player's deck?`,
    selectableCards: [gained],
    // Waiting behind another prompt, it is not asked once the card left both piles its answer takes from.
    heldIn: ["discardPile", "hand"],
    count: 1,
    customData: { cardId: gained.id },
  });
};

const krolobethOffer: GainOffer = (state, seat, gained) => {
  if (!isBaseNamed(gained, "Krolobeth")) return null;
  const owner = playerAt(state, seat)!;
  if (owner.hand.length + owner.discardPile.length === 0) return null;
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: "Krolobeth: You may destroy up to two cards in your hand and/or discard pile.",
    sourcePile: "handAndDiscard",
    // Waiting behind another prompt, it is not asked once both piles are empty.
    heldIn: ["hand", "discardPile"],
    count: 2,
    minCount: 0,
    sourceCardName: "Krolobeth",
    sourceCard: gained,
  };
};

const torshodaJisholOffer: GainOffer = (_state, seat, gained, { destination }) => {
  if (!isBaseNamed(gained, "Torshoda Jishol") || destination === "deck_top") return null;
  return optionPrompt(seat, "Torshoda Jishol", undefined, ["Yes", "No"], {
    message: "You gained Torshoda Jishol. Put him on top of your deck?",
    selectableCards: [gained],
    // Waiting behind another prompt, it is not asked once he left both piles its answer takes from.
    heldIn: ["discardPile", "hand"],
    count: 1,
  });
};

export const GAIN_OFFERS: readonly GainOffer[] = Object.freeze([risnirvenOffer, krolobethOffer, torshodaJisholOffer]);
