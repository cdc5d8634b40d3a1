// The registry entries of the two prompt keys that Super Hero ability modules share. The
// end of turn asks Grilmiasne's question under MORE_HERO itself, so its answers live here;
// every other prompt under these keys goes to the resolver a hero module put in its slot.
import { drawCardsForPlayer } from "./deck";
import { logAndDestroy } from "./gain";
import { makeResult } from "./log";
import { updatePlayerInState, type ActionResult, type CardRule, type GameState, type SelectionAnswer, type SelectionPrompt } from "./model";
import { definePrompt, promptKey, reportUnresolvedPrompt } from "./prompt";
import { engineTables } from "./tables";
import { finishEndTurn, MORE_HERO_KEY } from "./turn";

export const SET_HERO = promptKey<{ kind?: string }>("SET_HERO");
export const MORE_HERO = promptKey<{ kind?: string }>(MORE_HERO_KEY);

const GRILMIASNE_DESTROY = "grilmiasne-destroy-discard";

/** A slot no hero module has filled closes the prompt and changes nothing. */
function handOver(
  entry: CardRule | null,
  key: string,
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): ActionResult | Promise<ActionResult> {
  if (entry?.resolve) return entry.resolve(state, prompt, answer);
  reportUnresolvedPrompt(state, prompt, key);
  return makeResult(state);
}

function destroyFromDiscardPrompt(seat: number): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: seat,
    message: "Grilmiasne: destroy a card in your discard pile.",
    sourcePile: "discard",
    count: 1,
    minCount: 1,
    sourceCardName: MORE_HERO_KEY,
    customData: { kind: GRILMIASNE_DESTROY },
  };
}

/** Every answer ends in the turn passing; until then the turn stays with the seat. */
async function answerGrilmiasne(state: GameState, seat: number, option: string | undefined): Promise<ActionResult> {
  if (option === "Draw an extra card") {
    const drawn = drawCardsForPlayer(state, seat, 1, "Grilmiasne");
    return finishEndTurn(drawn.gameState, seat, drawn.notifications);
  }
  if (option?.startsWith("Destroy") && (state.players[seat]?.discardPile.length ?? 0) > 0) {
    return makeResult({ ...state, selectionPrompt: destroyFromDiscardPrompt(seat) });
  }
  return finishEndTurn(state, seat, []);
}

/** A destroy that opened a prompt of its own keeps the turn until that prompt is answered. */
async function destroyThenPass(state: GameState, seat: number, answer: SelectionAnswer): Promise<ActionResult> {
  const pile = state.players[seat]?.discardPile ?? [];
  const chosen = pile.find((c) => c.id === answer.selectedCards?.[0]?.id);
  let result = makeResult(state);
  if (chosen) {
    const left = updatePlayerInState(state, seat, { discardPile: pile.filter((c) => c.id !== chosen.id) });
    result = logAndDestroy(left, [chosen], seat);
  }
  if (result.gameState.selectionPrompt) return result;
  return finishEndTurn(result.gameState, seat, result.notifications);
}

export const SET_HERO_PROMPT = definePrompt(SET_HERO, (state, prompt, answer) =>
  handOver(engineTables().rules.SET_HERO, SET_HERO, state, prompt, answer),
);

export const MORE_HERO_PROMPT = definePrompt(MORE_HERO, (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const kind = prompt.customData?.kind;
  if (kind === "grilmiasne-end") return answerGrilmiasne(state, seat, answer.selectedOption);
  if (kind === GRILMIASNE_DESTROY) return destroyThenPass(state, seat, answer);
  return handOver(engineTables().rules.MORE_HERO, MORE_HERO, state, prompt, answer);
});
