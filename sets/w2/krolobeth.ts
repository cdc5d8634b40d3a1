// Keirvil Dremireix Krolobeth's power: two cards of different colours discarded, then a card of
// a foe's hand played as the player's own and handed back to the foe afterwards.
import {
  appendLog,
  colorOf,
  discardFromHand,
  drainChoiceQueue,
  getOpponentIndices,
  itemOfOption,
  makeResult,
  playAsEffect,
  seatName,
  takeOwnedCards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroAbility,
} from "../../engine";
import { askSetHeroOption, HERO_POWER, infoNotice, openSetHeroPrompt, playableHandCards, setHeroHasFlag, stillIn, withTurnFlag, type Step } from "../sethero";

/**
 * Both the ability's availability and the discard step ask this, so a foe counts as long as their
 * hand holds at least one card that playableHandCards accepts.
 */
const foesWithPlayableCards = (state: GameState, seat: number) =>
  getOpponentIndices(state, seat).filter((foe) => playableHandCards(state, foe).length > 0);

/** Two cards of one colour pass only when that colour is the wild one. */
const coloursDiffer = (a: CardRecord, b: CardRecord) => colorOf(a) !== colorOf(b) || colorOf(a) === "Any";

export const krolobeth: HeroAbility = {
  label: "Krolobeth",
  text: "Discard two cards with different colours: look at a foe's hand and play a card from it (it goes back to them).",
  // Counting distinct colours is a cheap test that a valid pair can exist: a hand of two Heroes
  // and a Villain gives a set of two and passes.
  available: (state, seat) =>
    !setHeroHasFlag(state, HERO_POWER) &&
    new Set((state.players[seat]?.hand ?? []).map(colorOf)).size >= 2 &&
    foesWithPlayableCards(state, seat).length > 0,
  // Opening the prompt spends nothing. HERO_POWER is set in the "krolobeth-discard" step, after
  // the chosen pair has passed the colour check.
  use: (state, seat) =>
    makeResult(
      openSetHeroPrompt(state, seat, {
        type: "select_cards",
        sourcePile: "hand",
        count: 2,
        minCount: 2,
        message: "Krolobeth: discard two cards with different colours from your hand.",
        customData: { kind: "krolobeth-discard" },
      }),
    ),
};

/**
 * Both routes to a foe end here: the sole candidate straight from the discard step, or the one
 * named in "krolobeth-foe". The foe's seat travels in customData because the play step has no
 * other way to know whose hand was shown.
 */
export function foeHandPickPrompt(state: GameState, seat: number, foe: number): GameState {
  const cards = playableHandCards(state, foe);
  const name = seatName(state, foe);
  if (cards.length === 0) return appendLog(state, `Krolobeth: ${name} has no card you can play.`);
  return openSetHeroPrompt(state, seat, {
    type: "select_cards",
    selectableCards: cards,
    minCount: 1,
    message: `Krolobeth: ${name}'s hand. Choose a card to play (it goes back to them afterwards).`,
    customData: { kind: "krolobeth-play", foe },
  });
}

/** The card goes back to the foe once its play is over, unless the play itself moved it out of play. */
async function playFromFoeHand(state: GameState, seat: number, foe: number, chosen: CardRecord[]): Promise<ActionResult> {
  // The pick is looked up again in the foe's hand as it is now. If it has gone, no card moves and
  // the choice queue still drains.
  const card = stillIn(state.players[foe]?.hand ?? [], chosen);
  const player = state.players[seat];
  if (!card || !player) return makeResult(drainChoiceQueue(state));
  const foeName = seatName(state, foe);
  // The card leaves the foe's hand before it joins the player's played cards, so it is never in
  // two piles while its effect runs.
  let s = updatePlayerInState(state, foe, { hand: state.players[foe]!.hand.filter((c) => c.id !== card.id) });
  s = updatePlayerInState(s, seat, { playedCards: [...player.playedCards, card] });
  s = appendLog(s, `Krolobeth: ${player.name} plays ${card.name} from ${foeName}'s hand.`);
  const played = await playAsEffect(s, card);
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  // The search covers playedCards and ongoing. A card that its own play sent elsewhere is not
  // found, so taken.got is empty and nothing is handed back.
  const taken = takeOwnedCards(played.gameState, seat, [card.id], ["playedCards", "ongoing"]);
  s = taken.state;
  // The foe's hand is read from the state after the play, since the card's effect may have changed
  // it.
  for (const back of taken.got) s = updatePlayerInState(s, foe, { hand: [...s.players[foe]!.hand, back] });
  return makeResult(drainChoiceQueue(s), [...played.notifications, ...infoNotice(`Krolobeth: played ${card.name}; it goes back to ${foeName}.`)]);
}

const isSeat = (state: GameState, seat: unknown): seat is number => typeof seat === "number" && state.players[seat] != null;

export const KROLOBETH_STEPS: Readonly<Record<string, Step>> = {
  "krolobeth-discard": (state, { seat, record, cards }) => {
    // Answers are matched by id to the cards now in hand. One that is missing drops the count
    // below two, and the pair is refused before anything is discarded or the power marked as used.
    const chosen = cards.map((c) => record.hand.find((h) => h.id === c.id)).filter((c): c is CardRecord => c != null);
    if (chosen.length !== 2 || !coloursDiffer(chosen[0], chosen[1])) {
      return appendLog(state, "Krolobeth: the two cards must have different colours - nothing happens.");
    }
    const s = discardFromHand(withTurnFlag(state, HERO_POWER), seat, chosen);
    // Foes are worked out after the discard, from the state it left. With one foe the question is
    // skipped; with none, the discard stands and the step ends.
    const foes = foesWithPlayableCards(s, seat);
    if (foes.length === 1) return foeHandPickPrompt(s, seat, foes[0]);
    if (foes.length === 0) return s;
    return askSetHeroOption(s, seat, foes.map((foe) => seatName(s, foe)), {
      message: "Krolobeth: whose hand do you look at?",
      customData: { kind: "krolobeth-foe", foes },
    }, "now");
  },
  "krolobeth-foe": (state, { seat, data, prompt, answer }) => {
    // A saved prompt may carry anything here; only a list names the foes.
    const foes = (Array.isArray(data.foes) ? data.foes : []).filter((f): f is number => isSeat(state, f));
    // The option labels are rebuilt with the same seatName call that made them, which turns the
    // chosen name back into a seat. No match leaves the state unchanged.
    const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f));
    return foe === undefined ? state : foeHandPickPrompt(state, seat, foe);
  },
  "krolobeth-play": (state, { seat, data, cards }) => (isSeat(state, data.foe) ? playFromFoeHand(state, seat, data.foe, cards) : state),
};
