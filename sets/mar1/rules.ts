// The first one-shot pack's plain rules, its Samalash Villain and its own step and follow-up.
import { addPower, discardFromHand, drawQuiet, makeResult, peekTop, seatedPlayers, selectedCards, afterDefenseDiscard, thenTrackingDiscards, type CardRecord, type CardRule, type GameState, type RuleRegistry } from "../../engine";
import {
  acts,
  addTurnCounter,
  askBoardCards,
  askBoardPlayer,
  attackDiscardMatching,
  boardVillainRules,
  isAssistCard,
  makeBoardVillain,
  noEffect,
  power,
  TRICK_COUNTER,
  withBoardResolve,
  type BoardFollowUp,
  type BoardStep,
} from "../mar";

/**
 * The top card's type is read before the draw, since afterwards another card is on top. Only that
 * first card is checked: two Equipments in a row still give two cards, not three.
 */
const jolubon = acts((state, _card, seat) => {
  const { s, card: top } = peekTop(addPower(state, 1), seat);
  if (!top) return s;
  const drawn = drawQuiet(s, seat, 1, "Jolubon");
  return top.type === "Equipment" ? drawQuiet(drawn, seat, 1, "Jolubon") : drawn;
});

/**
 * The Power is added before the question, so it does not depend on who is chosen. "assistTop" must
 * match the key in CITY_PACK1_FOLLOW_UPS, where the chosen player's part goes on.
 */
const yivaQuamesh = acts((state, card) =>
  askBoardPlayer(addPower(state, 1), card, "assistTop", "Yiva Quamesh: choose a player who may put an Assist card from their discard pile on top of their deck."),
);

/**
 * Asks the chosen player, not the one who played the card. The limits 1 and 0 let them decline,
 * and without a source card the state stays as it is.
 */
const assistTop: BoardFollowUp = (state, chosen, card) =>
  card
    ? askBoardCards(
        state,
        chosen,
        card,
        "top",
        state.players[chosen]?.discardPile.filter(isAssistCard) ?? [],
        "Yiva Quamesh: you may put an Assist card from your discard pile on top of your deck.",
        1,
        0,
        { from: "discardPile" },
      )
    : state;

const zeilfik = acts((state, _card, seat) => addPower(state, state.players[seat]?.discardPile.filter(isAssistCard).length ?? 0));

/**
 * The play itself draws nothing. It raises a counter by 1, so a second play in the turn would
 * bring it to 2.
 */
const trickShot = acts((state) => addTurnCounter(addPower(state, 1), TRICK_COUNTER, 1));

const SAMALASH_REWARD = "Samalash Reward: discard up to 2 cards, then draw a card for each one discarded.";

/**
 * The buyer's seat is not used, because every seated player is asked. Each step of the reduce
 * works on the state the last one returned, so earlier prompts are kept. The upper limit follows
 * the hand: one card in hand offers one discard, not two.
 */
function samalashReward(state: GameState, _seat: number, card: CardRecord): GameState {
  return seatedPlayers(state).reduce((s, seat) => {
    const hand = s.players[seat]?.hand ?? [];
    return askBoardCards(s, seat, card, "samalas", hand, SAMALASH_REWARD, Math.min(2, hand.length), 0);
  }, state);
}

/**
 * Looks the answer up in the hand as it is now and caps it at two cards. The draw uses the number
 * of cards really chosen, so one discard draws one, and none returns the state untouched.
 */
const samalas: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const chosen = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []).slice(0, 2);
  if (chosen.length === 0) return state;
  // A draw that shuffles the discarded cards back into the deck hides them from the answer's own tracking.
  return thenTrackingDiscards(state, seat, discardFromHand(state, seat, chosen), (next) => drawQuiet(next, seat, chosen.length, "Samalash"));
};

export const CITY_PACK1_VILLAINS_ON_BOARD = [makeBoardVillain("mar1:samalash", attackDiscardMatching(() => true, "a card"), samalashReward)];

const martialArtist: CardRule = {
  play: noEffect,
  // The draw is handed over as a callback so that the discard comes first and is counted, even if
  // the draw then shuffles this very card back into the deck.
  onDefend: (state, defenseCard, defender) => {
    return makeResult(afterDefenseDiscard(state, defender, defenseCard, (next) => drawQuiet(next, defender, 1, "Martial Artist")));
  },
};

/**
 * Each key must equal the id of its card. Sterom of Mialeish and Beithai Pebia have no effect here
 * because their 1 Power stands on the record; adding it here as well would give 2.
 */
export const CITY_PACK1_RULES: RuleRegistry = withBoardResolve({
  "mar1:jolubon": { play: jolubon },
  "mar1:sterom-of-mialeish": { play: noEffect },
  "mar1:bow-and-quameshes": power(1),
  "mar1:beithai-pebia": { play: noEffect },
  ...boardVillainRules(CITY_PACK1_VILLAINS_ON_BOARD),
  "mar1:martial-artist": martialArtist,
  "mar1:motorcycle": { play: noEffect },
  "mar1:yiva-quamesh": { play: yivaQuamesh },
  "mar1:zeilfik": { play: zeilfik },
  "mar1:trick-quamesh": power(2),
  "mar1:trick-shot": { play: trickShot },
});

/**
 * The keys of this table and the next are the strings the prompts above are opened with. Renaming
 * a function renames its key through the shorthand, so the string must change with it.
 */
export const CITY_PACK1_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({ samalas });
export const CITY_PACK1_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({ assistTop });
