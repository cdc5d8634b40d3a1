// The base cards that act at the end of a turn: Grilmiasne's question once its owner has bought
// or gained two or more cards (asked under MORE_HERO after the clean-up; every answer passes
// the turn on), and Briafaik's al Sheshoth's Stack Ongoing.
import {
  drainChoiceQueue,
  drawCardsForPlayer,
  finishEndTurn,
  flag,
  flagKey,
  logAndDestroy,
  makeResult,
  MORE_HERO_KEY,
  optionPrompt,
  PASS_TURN_WHEN_ANSWERED,
  queuePrompt,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";

const GRILMIASNE = "Grilmiasne";
/** Saved games hold these kinds in open prompts. */
const GRILMIASNE_END = "grilmiasne-end";
const GRILMIASNE_DESTROY = "grilmiasne-destroy-discard";
/** Grilmiasne's end-of-turn question: owed this turn, and asked. */
const GRILMIASNE_ELIGIBLE = flagKey<boolean>("grilmiasneEligible");
const GRILMIASNE_ASKED = flagKey<boolean>("grilmiasneAsked");

function grilmiasnePrompt(seat: number): SelectionPrompt {
  return optionPrompt(seat, MORE_HERO_KEY, undefined, ["Draw an extra card", "Destroy a card in my discard pile", "Neither"], {
    count: 1,
    minCount: 0,
    message: `${GRILMIASNE}: you bought or gained two or more cards this turn.`,
    customData: { kind: GRILMIASNE_END, aiPick: "Draw an extra card" },
  });
}

/** Asked once a turn, while the turn's flag says the seat earned it. */
export function grilmiasneQuestion(state: GameState, seat: number): GameState | null {
  if (!flag(state, GRILMIASNE_ELIGIBLE) || flag(state, GRILMIASNE_ASKED)) return null;
  // The turn is over but for the answer, so a seat that leaves meanwhile has it passed, not ended again.
  return drainChoiceQueue(queuePrompt(withFlags(state, { [GRILMIASNE_ASKED]: true, [PASS_TURN_WHEN_ANSWERED]: true }), grilmiasnePrompt(seat)));
}

function destroyFromDiscardPrompt(seat: number): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: `${GRILMIASNE}: destroy a card in your discard pile.`,
    sourcePile: "discard",
    count: 1,
    minCount: 1,
    sourceCardName: MORE_HERO_KEY,
    customData: { kind: GRILMIASNE_DESTROY },
  };
}

/** Every answer ends in the turn passing; until then the turn stays with the seat. */
async function answerGrilmiasne(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  const option = answer.selectedOption;
  if (option === "Draw an extra card") {
    const drawn = drawCardsForPlayer(state, seat, 1, GRILMIASNE);
    return finishEndTurn(drawn.gameState, seat, drawn.notifications);
  }
  if (option?.startsWith("Destroy") && (state.players[seat]?.discardPile.length ?? 0) > 0) {
    return makeResult(setPrompt(state, destroyFromDiscardPrompt(seat)));
  }
  return finishEndTurn(state, seat, []);
}

/** What the destroy opened or queued (an offer to take the card back, a foe's reaction, an owed Weakness) holds the turn until answered. */
async function destroyThenPass(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  const pile = state.players[seat]?.discardPile ?? [];
  const chosen = pile.find((c) => c.id === answer.selectedCards?.[0]?.id);
  if (!chosen) return finishEndTurn(state, seat, []);
  const left = updatePlayerInState(state, seat, { discardPile: pile.filter((c) => c.id !== chosen.id) });
  const destroyed = logAndDestroy(left, [chosen], seat);
  return finishEndTurn(destroyed.gameState, seat, destroyed.notifications);
}

export const END_TURN_ANSWERS: Readonly<Record<string, NonNullable<CardRule["resolve"]>>> = Object.freeze({
  [GRILMIASNE_END]: answerGrilmiasne,
  [GRILMIASNE_DESTROY]: destroyThenPass,
});

const BRIAFAIK = "Briafaik's al Sheshoth";

/** The base card stacks the Line-Up only in its printing that says so. */
export function briafaikStacksOngoing(villain: CardRecord): string | null {
  return villain.name === BRIAFAIK && (villain.text ?? "").includes("Stack Ongoing") ? BRIAFAIK : null;
}
