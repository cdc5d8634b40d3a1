// New York City: once a turn, a buy from the destroyed pile with the turn's Power, which then
// destroys the top card of the main deck. It is not the engine's buy: no buy statistics, no onBuy.
import {
  appendLog,
  askStep,
  destroyCards,
  flag,
  flagKey,
  gainCardState,
  makeResult,
  seatName,
  selectedCards,
  stepResolver,
  withFlags,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  flagCount,
  POWER_SPENT,
} from "../../engine";

/** True once New York City has bought a card this turn. */
export const NYC_USED = flagKey<boolean>("vadeinsendNycUsed");

const affordable = (state: GameState) => state.destroyedPile.filter((c) => c.cost <= state.currentTurnPower && c.type !== "Weakness");

const activateOngoing: NonNullable<CardRule["activateOngoing"]> = (state, card) => {
  if (flag(state, NYC_USED)) return makeResult(state, [{ message: "New York City was already used this turn.", type: "info" }]);
  const candidates = affordable(state);
  if (candidates.length === 0) return makeResult(state, [{ message: "New York City: nothing in the destroyed pile you can afford.", type: "info" }]);
  return makeResult(
    askStep(state, state.currentPlayerIndex, card, "buy", {
      type: "select_cards",
      sourcePile: "destroyed",
      selectableCards: candidates,
      count: 1,
      minCount: 0,
      skipText: "Cancel",
      message: `New York City: buy a card from the destroyed pile (you have ${state.currentTurnPower} Power).`,
      attackId: "n/a",
    }),
  );
};

function buy(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const card = selectedCards(state, prompt, answer, state.destroyedPile)[0];
  if (!card || card.cost > state.currentTurnPower || flag(state, NYC_USED)) return makeResult(state);
  const seat = state.currentPlayerIndex;
  let s: GameState = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id), currentTurnPower: state.currentTurnPower - card.cost };
  s = withFlags(s, { [NYC_USED]: true, [POWER_SPENT]: flagCount(s, POWER_SPENT) + card.cost });
  s = gainCardState(s, seat, card, "discard", true);
  const [top, ...rest] = s.mainDeck;
  if (top) s = destroyCards({ ...s, mainDeck: rest }, [top], seat);
  s = appendLog(s, `${seatName(s, seat)} buys ${card.name} from the destroyed pile (New York City).`);
  return makeResult(s, [{ message: `New York City: bought ${card.name}.`, type: "success" }]);
}

export const newYorkCityRule: CardRule = { activateOngoing, resolve: stepResolver({ buy }) };
