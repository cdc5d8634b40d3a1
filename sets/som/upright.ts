// What each of the pack's cards does when it comes back upright.
import { addPower, appendLog, drawQuiet, isCardRecord, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { askOption, askStep, type UprightEffect } from "../../engine/kits";
import { somId } from "./cards";

/**
 * The extra field rides on the card record itself, so a copy keeps its Punches when its record is
 * moved whole from pile to pile.
 */
export type WithUnder = CardRecord & { somUnder?: readonly CardRecord[] };

/** The Punches under a copy; of a damaged saved list only the real cards count. */
export const underOf = (card: CardRecord | null | undefined): readonly CardRecord[] => {
  // Read as unknown so that the checks below must prove the shape: a null card, a missing field
  // and a value that is no array all give an empty list.
  const under: unknown = (card as WithUnder | null | undefined)?.somUnder;
  return Array.isArray(under) ? under.filter(isCardRecord) : [];
};

/** Upright Power goes to the turn's Power, so only on the owner's own turn. */
const ownPower = (n: number): UprightEffect => (state, seat) => (seat === state.currentPlayerIndex ? addPower(state, n) : state);

/**
 * There is no check of whose turn it is, unlike ownPower, so the seat draws on another player's
 * turn too.
 */
const draws = (n: number): UprightEffect => (state, seat, card) => drawQuiet(state, seat, n, card.name);

export const BREILRIN_TYPES = ["Villain", "Super Power", "Equipment", "Location", "Starter"] as const;

const eidetic: UprightEffect = (state, seat, card) => {
  // A missing seat counts as an empty discard pile, and neither queues a prompt that would have
  // nothing to offer.
  const discard = state.players[seat]?.discardPile ?? [];
  if (discard.length === 0) return state;
  return askStep(state, seat, card.rules!, undefined, {
    type: "select_cards",
    sourcePile: "discard",
    selectableCards: discard,
    count: 2,
    minCount: 0,
    message: "Eidetic Memory: put up to two cards from your discard pile on top of your deck.",
    // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
    heldIn: ["discardPile"],
    customData: { kind: "eidetic" },
    timing: "queued",
  });
};

/**
 * The draw is the inner call, so the question is asked on the state that already holds the drawn
 * card. The id in customData tells the answer which copy asked.
 */
const breilrin: UprightEffect = (state, seat, card) =>
  askOption(drawQuiet(state, seat, 1, card.name), seat, card.rules!, undefined, BREILRIN_TYPES, {
    count: 1,
    message: "Breilrin: choose a card type Breilrin also has this turn (it is a Hero too).",
    customData: { kind: "breilrin", id: card.id },
    timing: "queued",
  });

const desotheth: UprightEffect = (state, seat, card) => {
  const s = ownPower(2)(state, seat, card);
  const player = s.players[seat];
  // The prompt is skipped only when both piles are empty, and the Power from the line above is
  // kept on either path because both go on from s.
  if (!player || (player.hand.length === 0 && player.discardPile.length === 0)) return s;
  return askStep(s, seat, card.rules!, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    count: 2,
    minCount: 0,
    message: "Desotheth: you may destroy a card in your hand and/or a card in your discard pile.",
    customData: { kind: "desotheth" },
    timing: "queued",
  });
};

/**
 * A Punch within reach must be taken, as minCount is 1, and then no Power is given here. Only with
 * none in the hand or the destroyed pile do the Punches already under the card pay out: three
 * under it give +3 Power on the owner's turn.
 */
const martialArtsExpert: UprightEffect = (state, seat, card) => {
  const punches = [...(state.players[seat]?.hand ?? []), ...state.destroyedPile].filter((c) => c.name === "Punch");
  if (punches.length === 0) {
    // The ongoing pile's record is preferred to the one passed in, because updates replace records
    // and the pile holds the current list of Punches. The passed card serves only when the copy is
    // no longer there.
    const copy = state.players[seat]?.ongoing.find((c) => c.id === card.id) ?? card;
    return ownPower(underOf(copy).length)(state, seat, card);
  }
  return askStep(state, seat, card.rules!, undefined, {
    type: "select_cards",
    selectableCards: punches,
    count: 1,
    minCount: 1,
    message: "Martial Arts Expert: put a Punch from your hand or the destroyed pile under it.",
    customData: { kind: "mae", id: card.id },
    timing: "queued",
  });
};

const gothilmon: UprightEffect = (state, seat, card) => {
  const player = state.players[seat];
  // A copy that has already left the ongoing pile is left alone; going on would put a second
  // record of it into the discard pile.
  if (!player?.ongoing.some((c) => c.id === card.id)) return state;
  // Both piles change in one update, so no state in between has the card in both or in neither.
  const s = updatePlayerInState(state, seat, {
    ongoing: player.ongoing.filter((c) => c.id !== card.id),
    discardPile: [...player.discardPile, card],
  });
  return appendLog(s, "Gothilmon Drofand is upright again and is discarded.");
};

export const UPRIGHT: Readonly<Record<string, UprightEffect>> = Object.freeze({
  [somId("Quonzeltor")]: draws(1),
  [somId("Computer Console")]: draws(2),
  [somId("Eidetic Memory")]: eidetic,
  [somId("Breilrin")]: breilrin,
  [somId("Mivelveir")]: ownPower(4),
  [somId("Dresokoux Sword")]: ownPower(5),
  [somId("Desotheth")]: desotheth,
  [somId("Martial Arts Expert")]: martialArtsExpert,
  [somId("Gothilmon Drofand")]: gothilmon,
});
