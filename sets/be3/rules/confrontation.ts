// The box's cards with a "Confrontation:" effect. Each is built with withConfrontation: base
// always, then conf while Confronting or otherwise when not.
import {
  addPower,
  appendLog,
  cardFlag,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  makeResult,
  mapResultState,
  moveCards,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import {
  confrontTarget,
  destroyFromOwnPiles,
  destroyLineUpCards,
  discardThenDraw,
  destroyMainDeckTop,
  HARD_STOP,
  isSpeedster,
  isWeaknessCard,
  lineUpCardsOf,
  peekDeckTop,
  promptStep,
  withConfrontation,
} from "../../bex";
import { cardsPlayedThisTurnExcept, controlsOtherSpeedster, playFromDestroyedPile, vpPasses } from "../speedster";
import { askCurrent, chosenFrom, drawFor, fromDiscardTo } from "./shared";
import { DIDE_DRAWS, DISCARDED_IDS, ROD_LINE_UP } from "../flags";

const result = (state: GameState) => makeResult(state);
const handOfCurrent = (state: GameState) => state.players[state.currentPlayerIndex]?.hand ?? [];

/**
 * Works in two steps. conf only looks at the top four cards and asks, and resolve moves the chosen
 * ones from the deck to the hand. The others are not taken out at any point, so they keep their
 * places in the deck.
 */
const riabulGlider: CardRule = withConfrontation(
  {
    conf: (state, card) => {
      const seat = state.currentPlayerIndex;
      const { s, cards } = peekDeckTop(state, seat, 4);
      if (cards.length === 0) return s;
      const logged = appendLog(s, `${card.name}: reveals ${cards.map((c) => c.name).join(", ")}.`);
      const wanted = cards.filter((c) => c.type === "Villain" || c.type === "Equipment");
      const message = `${card.name}: put a revealed Villain and/or a revealed Equipment into your hand (the rest go back).`;
      // The last two numbers are the most and the fewest cards to choose: up to 2, at least 1.
      return askCurrent(logged, card, wanted, message, "glide", 2, 1);
    },
  },
  {
    resolve: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const chosen = chosenFrom(state, prompt, answer, state.players[seat]?.deck ?? []);
      // The prompt limits how many cards are chosen, not their types, so two Villains can come
      // back. The first of each type is kept: for Rosbend and Sopand the Equipment lookup finds
      // nothing, the filter drops that gap, and one card moves.
      const picked = [chosen.find((c) => c.type === "Villain"), chosen.find((c) => c.type === "Equipment")].filter((c): c is CardRecord => c != null);
      return result(moveCards(state, seat, picked.map((c) => c.id), "deck", "hand"));
    },
  },
);

/**
 * Only raises the flag. No price changes here; the effect appears when a buy cost is worked out
 * with the flag set.
 */
const hardStop: CardRule = withConfrontation({
  conf: (state) =>
    appendLog(withFlags(state, { [HARD_STOP]: true }), "Hard Stop: if you give up on the Super-Villain, you may buy 1 card from the Line-Up this turn."),
});

// Seron Krouthoul: its +2 comes with another Villain played this turn, before it or the next one after.
const seronKey = (card: CardRecord) => cardFlag(card, "beSeron");
const SERON_LINE = "Seron Krouthoul: another Villain played, +2 Power.";

function seronLineUpStep(state: GameState, card: CardRecord): GameState {
  return askCurrent(state, card, lineUpCardsOf(state), "Seron Krouthoul: destroy a card in the Line-Up.", "line");
}

/**
 * The flag built from the card goes from unset to "wait" or straight to "done", and the +2 is paid
 * on reaching "done". conf settles Villains played earlier and whilePlayed those that come later,
 * so a second later Villain finds "done" and pays nothing.
 */
const seronKrouthoul: CardRule = withConfrontation(
  {
    base: (state, card) => {
      const hand = handOfCurrent(state);
      // The Line-Up question normally follows the answer about the hand. With an empty hand there
      // is nothing to answer, so it is asked directly or it would be lost.
      if (hand.length === 0) return seronLineUpStep(state, card);
      return askCurrent(state, card, hand, "Seron Krouthoul: destroy a card in your hand.", "hand");
    },
    conf: (state, card) => {
      // The card itself is left out of the search; only another Villain may earn the bonus.
      if (!cardsPlayedThisTurnExcept(state, card).some((c) => c.type === "Villain")) return withFlags(state, { [seronKey(card)]: "wait" });
      return appendLog(withFlags(addPower(state, 2), { [seronKey(card)]: "done" }), SERON_LINE);
    },
  },
  {
    whilePlayed: (state, self, played) => {
      if (played.id === self.id || played.type !== "Villain" || flag<string>(state, seronKey(self)) !== "wait") return result(state);
      return result(appendLog(withFlags(addPower(state, 2), { [seronKey(self)]: "done" }), SERON_LINE));
    },
    resolve: (state, prompt, answer) => {
      const card = prompt.sourceCard;
      if (!card) return result(state);
      if (promptStep(prompt) === "hand") {
        const seat = state.currentPlayerIndex;
        // Holds the effect to one card, even if the answer names more.
        const chosen = chosenFrom(state, prompt, answer, handOfCurrent(state)).slice(0, 1);
        // The hand card is destroyed first, and the Line-Up question is then built on that new
        // state.
        return result(seronLineUpStep(destroyFromOwnPiles(state, seat, chosen), card));
      }
      return result(destroyLineUpCards(state, chosenFrom(state, prompt, answer, lineUpCardsOf(state)).slice(0, 1)));
    },
  },
);

const infiniteMassPunch: CardRule = withConfrontation({
  conf: (state, card) => {
    // n may be 0, and the log then reads "+0 Power". With Sopand, Punch and Kevarem-Man played
    // before it, two pass the VP test and n is 2.
    const n = cardsPlayedThisTurnExcept(state, card).filter((c) => vpPasses(c, (vp) => vp >= 1)).length;
    return appendLog(addPower(state, n), `${card.name}: +${n} Power.`);
  },
  otherwise: (state) => addPower(state, 2),
});

/**
 * Base and conf each draw 1, so a play while Confronting draws 2 at once. The count only records
 * how many plays may earn a further card if the Confrontation fails; two such plays leave it at 2.
 */
const dideValal: CardRule = withConfrontation({
  base: (state, card) => drawFor(state, 1, card),
  conf: (state, card) => withFlags(drawFor(state, 1, card), { [DIDE_DRAWS]: flagCount(state, DIDE_DRAWS) + 1 }),
});

const kidWelonKey = (card: CardRecord) => cardFlag(card, "beKW");

const kidWelonKrirliafor: CardRule = withConfrontation(
  {
    // Whether another Speedster is there is judged on the state before the draw and stored under
    // the card's own key. conf relies on this stored answer and does not check again.
    base: (state, card) => withFlags(drawFor(state, 1, card), { [kidWelonKey(card)]: controlsOtherSpeedster(state, card) }),
    conf: (state, card) => {
      if (flag<boolean>(state, kidWelonKey(card)) !== true) return state;
      // An id stays in the list even when its card has left the pile, and the pile also holds
      // cards from earlier turns. Only cards found in both are offered.
      const ids = new Set(flagIds(state, DISCARDED_IDS));
      const cards = (state.players[state.currentPlayerIndex]?.discardPile ?? []).filter((c) => ids.has(c.id));
      return askCurrent(state, card, cards, `${card.name}: put up to 2 cards you discarded this turn from your discard pile into your hand.`, "back", 2, 0);
    },
  },
  { resolve: (state, prompt, answer) => result(fromDiscardTo(state, prompt, answer, "hand", 2)) },
);

const lightningRod: CardRule = withConfrontation(
  {
    // Runs before conf, so a Speedster destroyed from the main deck here can be chosen straight
    // away.
    base: (state) => destroyMainDeckTop(state, 1),
    conf: (state, card) =>
      askCurrent(
        state,
        card,
        state.destroyedPile.filter(isSpeedster),
        `${card.name}: play a Speedster card from the destroyed pile (it is added to the Line-Up at end of turn).`,
        "rod",
      ),
  },
  {
    resolve: async (state, prompt, answer) => {
      const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
      if (!chosen) return result(state);
      const played = await playFromDestroyedPile(state, chosen);
      // A card that won the game keeps its place on the final board.
      if (played.gameState.phase === "GAME_OVER") return played;
      // The list is read from the state after the Speedster's play and extended, not replaced, so
      // ids noted by an earlier Lightning Rod are kept.
      return mapResultState(played, (after) => withFlags(after, { [ROD_LINE_UP]: [...flagIds(after, ROD_LINE_UP), chosen.id] }));
    },
  },
);

const speedClone: CardRule = withConfrontation(
  {
    conf: (state, card) => askCurrent(state, card, handOfCurrent(state), `${card.name}: you may discard a card. If you do, draw 2 cards.`, "discard", 1, 0),
  },
  {
    resolve: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      const [chosen] = chosenFrom(state, prompt, answer, handOfCurrent(state));
      const card = prompt.sourceCard;
      // Choosing no card is allowed and ends the effect here, so the two cards are drawn only
      // after a discard.
      if (!chosen || !card) return result(state);
      return discardThenDraw(state, seat, [chosen], (s) => result(drawQuiet(s, seat, 2, card.name)));
    },
  },
);

const theSenentol: CardRule = withConfrontation(
  {
    conf: (state, card) =>
      askCurrent(state, card, state.players[state.currentPlayerIndex]?.discardPile ?? [], `${card.name}: put a card from your discard pile into your hand.`, "hand"),
  },
  { resolve: (state, prompt, answer) => result(fromDiscardTo(state, prompt, answer, "hand")) },
);

const theGunvax: CardRule = withConfrontation({
  conf: (state) => {
    const foe = confrontTarget(state);
    const player = foe === null ? null : state.players[foe];
    // The comparison with null is deliberate: seat 0 is a valid foe, and a plain truth test would
    // take it for no foe at all.
    if (foe === null || !player) return appendLog(state, "The Gunvax: no Beirsa Character is Confronted, so nothing happens.");
    // Takes the first Weakness found, so one goes into play however many the pile holds.
    const weakness = player.discardPile.find(isWeaknessCard);
    if (!weakness) return appendLog(state, `The Gunvax: ${player.name} has no Weakness in their discard pile.`);
    return appendLog(
      moveCards(state, foe, [weakness.id], "discardPile", "ongoing"),
      `The Gunvax: ${player.name} puts a Weakness into play (their Character costs 1 less).`,
    );
  },
});

/**
 * The rules above are not exported one by one, so a card's entry in this table is the only way its
 * rule gets out of the module.
 */
export const CONFRONTATION_RULES: Readonly<Record<string, CardRule>> = {
  "be3:riabul-glider": riabulGlider,
  "be3:hard-stop": hardStop,
  "be3:seron-krouthoul": seronKrouthoul,
  "be3:infinite-mass-punch": infiniteMassPunch,
  "be3:dide-valal": dideValal,
  "be3:kid-welon-krirliafor-valal": kidWelonKrirliafor,
  "be3:lightning-rod": lightningRod,
  "be3:speed-clone": speedClone,
  "be3:the-senentol": theSenentol,
  "be3:the-gunvax": theGunvax,
};
