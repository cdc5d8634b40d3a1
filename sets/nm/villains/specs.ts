// The Super-Villains' own steps for the choice-step runner, by kind. Each gives a spec at the
// steps it names and nothing after, which ends that player's run.
import {
  addPower,
  appendLog,
  cardsInPlay,
  destroyOwnedLogged,
  discardFromHand,
  gainWeaknessesNoted,
  handAndDiscard,
  putOnDeckTop,
  removeOwnedCards,
  seatName,
  storedIds,
  updatePlayerInState,
  type CardRecord,
  type ChoiceContext,
  type ChoiceSpec,
  type ChoiceSpecFn,
  type GameState,
} from "../../../engine";
import { adjustVpTokens } from "../tokens";

export const NEZOLRIL = "nm:nezolril";
export const TOUKELMOR = "nm:toukelmor";
export const ROUFOUN = "nm:roufoun";
export const FERFE_RITOV = "nm:ferfe-ritov";
export const THE_WELON = "nm:the-welon";

const NEZOLRIL_POWER = 3;
const ROUFOUN_LEAST_COST = 5;

/** The ids a run was started with, as its context holds them. */
export const contextIds = (ctx: ChoiceContext): string[] => storedIds(ctx.ids);

/**
 * For specs with a single step: a later step gets null, which ends the run. The spec is built on
 * demand, so its candidates are read at step 0 alone.
 */
const only = (step: number, spec: () => ChoiceSpec): ChoiceSpec | null => (step === 0 ? spec() : null);

const discardOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.discardPile ?? [];

/** The cards leave the seat's zones for the end of its discard pile; none found leaves the state as it is. */
function toDiscardFromPlay(state: GameState, seat: number, card: CardRecord): GameState {
  const s = removeOwnedCards(state, seat, [card]);
  const player = s.players[seat];
  // An unchanged state object is the sign that nothing was removed. Without this stop the card
  // would be added to the discard pile without having left another zone.
  if (s === state || !player) return state;
  return updatePlayerInState(s, seat, { discardPile: [...player.discardPile, card] });
}

const nezolril: ChoiceSpecFn = (state, seat, step) =>
  only(step, () => ({
    cands: discardOf(state, seat),
    n: 3,
    min: 0,
    pile: "discard",
    skipText: `+${NEZOLRIL_POWER} Power instead`,
    msg: "Nezolril: you may put a card (up to three) from your discard pile on top of your deck. If you don't, +3 Power.",
    // With min at 0, skipping arrives here as an empty pick, and that is what pays the Power.
    act: (s, actor, picked) =>
      picked.length > 0
        ? appendLog(putOnDeckTop(s, actor, picked), `Nezolril: ${picked.length} card(s) put on top of the deck.`)
        : appendLog(addPower(s, NEZOLRIL_POWER), `Nezolril: +${NEZOLRIL_POWER} Power.`),
  }));

/**
 * The minimum of 4 doesn't bar a shorter pile: with three candidates all three go on top without a
 * prompt, and with none act runs on an empty pick and gives the Weakness.
 */
const nezolrilFaa: ChoiceSpecFn = (state, seat, step) =>
  only(step, () => ({
    cands: discardOf(state, seat).filter((c) => c.cost === 0),
    n: 4,
    min: 4,
    msg: "Nezolril: put four cards with cost 0 from your discard pile on top of your deck.",
    act: (s, actor, picked) =>
      picked.length > 0
        ? appendLog(putOnDeckTop(s, actor, picked), `Nezolril: ${seatName(s, actor)} puts ${picked.length} card(s) on top of the deck.`)
        : gainWeaknessesNoted(s, actor, 1, "Nezolril"),
  }));

/** The deck cards among the run's ids: those still there of the top three it was started with. */
const deckTopCands = (state: GameState, seat: number, ctx: ChoiceContext): CardRecord[] => {
  // Matching by id and not by position makes a card that has left the deck fall out of the list,
  // with no deeper card moving up to replace it.
  const ids = new Set(contextIds(ctx));
  return (state.players[seat]?.deck ?? []).filter((c) => ids.has(c.id));
};

function drawFromDeck(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const player = state.players[seat];
  // The chosen card may lie under others, so it is lifted out by id. If it isn't in the deck
  // nothing moves; otherwise the hand would gain a card that the deck had not lost.
  if (!card || !player?.deck.some((c) => c.id === card.id)) return state;
  return updatePlayerInState(state, seat, { deck: player.deck.filter((c) => c.id !== card.id), hand: [...player.hand, card] });
}

function destroyForVp(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  if (!card) return state;
  const s = destroyOwnedLogged(state, seat, [card], "Toukelmor");
  // Tokens are paid when the destruction changed the state and the card's VP is a number above 0.
  // A card worth 1 VP gives 1 token; one whose vp isn't a number gives none.
  return s !== state && typeof card.vp === "number" && card.vp > 0 ? adjustVpTokens(s, seat, card.vp) : s;
}

/**
 * Candidates are worked out anew at each step from the same ids. Take Giant Growth, Punch and Kick
 * as the three: step 0 offers them all and Kick is drawn, step 1 offers the other two and Giant
 * Growth is destroyed, and step 2 gives null with Punch still in the deck.
 */
export const frozenSetSpecDeckTop: ChoiceSpecFn = (state, seat, step, ctx) => {
  const cands = deckTopCands(state, seat, ctx);
  if (step === 0) return { cands, n: 1, min: 1, msg: "Toukelmor: draw one of the top three cards of your deck.", act: (s, actor, [card]) => drawFromDeck(s, actor, card) };
  if (step === 1) {
    const msg = "Toukelmor: destroy one of them (you gain VPs equal to its VP value). The last one stays on top of your deck.";
    return { cands, n: 1, min: 1, msg, act: (s, actor, [card]) => destroyForVp(s, actor, card) };
  }
  return null;
};

const roufoun: ChoiceSpecFn = (state, seat, step, ctx) =>
  only(step, () => {
    const ids = new Set(contextIds(ctx));
    return {
      cands: cardsInPlay(state, seat).filter((c) => ids.has(c.id)),
      n: 1,
      min: 1,
      msg: "Roufoun!: destroy one of the two cards you played (its effects remain).",
      act: (s, actor, picked) => destroyOwnedLogged(s, actor, picked, "Roufoun!"),
    };
  });

function toMainDeckBottom(state: GameState, seat: number, card: CardRecord): GameState {
  const s = removeOwnedCards(state, seat, [card]);
  // The same stop as in toDiscardFromPlay: a card that was not removed from the seat must not be
  // added to the main deck, whose bottom is the end of the array.
  if (s === state) return state;
  return appendLog({ ...s, mainDeck: [...s.mainDeck, card] }, `Roufoun!: ${seatName(s, seat)} puts ${card.name} on the bottom of the main deck.`);
}

const roufounFaa: ChoiceSpecFn = (state, seat, step) =>
  only(step, () => ({
    cands: handAndDiscard(state, seat).filter((c) => c.cost >= ROUFOUN_LEAST_COST),
    msg: "Roufoun!: put a card with cost 5 or greater from your hand or discard pile on the bottom of the main deck.",
    // With no card of cost 5 or more the pick is empty, so card is undefined and the Weakness
    // takes its place.
    act: (s, actor, [card]) => (card ? toMainDeckBottom(s, actor, card) : gainWeaknessesNoted(s, actor, 1, "Roufoun!")),
  }));

/**
 * The candidates are the attacked seat's own ongoing Locations, while the Power from playing Ferfe
 * Ritov counts those of all seats.
 */
const ferfeRitovFaa: ChoiceSpecFn = (state, seat, step) =>
  only(step, () => ({
    cands: (state.players[seat]?.ongoing ?? []).filter((c) => c.type === "Location"),
    msg: "Ferfe Ritov: put a Location you control into your discard pile.",
    act: (s, actor, [card]) =>
      card
        ? appendLog(toDiscardFromPlay(s, actor, card), `Ferfe Ritov: ${seatName(s, actor)} discards ${card.name} from play.`)
        : gainWeaknessesNoted(s, actor, 1, "Ferfe Ritov"),
  }));

const theWelon: ChoiceSpecFn = (state, seat, step) =>
  only(step, () => ({
    cands: state.players[seat]?.hand ?? [],
    pile: "hand",
    msg: "The Welon: discard a card.",
    act: (s, actor, picked) => discardFromHand(s, actor, picked),
  }));

/** The kinds of the Super-Villains' own steps; the kits' kinds come with their rules. */
export const FROZEN_SET_SPECS: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  [NEZOLRIL]: nezolril,
  [`${NEZOLRIL}-faa`]: nezolrilFaa,
  [TOUKELMOR]: frozenSetSpecDeckTop,
  [ROUFOUN]: roufoun,
  [`${ROUFOUN}-faa`]: roufounFaa,
  [`${FERFE_RITOV}-faa`]: ferfeRitovFaa,
  [THE_WELON]: theWelon,
});
