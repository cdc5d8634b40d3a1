// "Done playing cards", the settlement at the end of the turn, and the answers to the Block
// prompts and their follow-ups.
import { appendLog, selectedCards, type ActionResult, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../engine";
import { aiBlockChoice, applyBlockOption, blockOptions, destroyChosen, discardToDeckTop, NO_MORE_BLOCKS, nextBlockPrompt } from "./blocks";
import { confrontCostOf, selfAndTeammate } from "./levels";
import { resultWithQueue } from "./prompts";
import { confrontationPower, currentConfrontation, updateConfrontation } from "./record";
import { applyConfrontationGameOver, settleConfrontation } from "./settle";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
/**
 * Gives the record only while a Confrontation is active, has a target and is not yet resolved. The
 * callers rely on this check when they write `record.target!`.
 */
const openRecord = (state: GameState) => {
  const record = currentConfrontation(state);
  return record?.active === true && !record.resolved && record.target !== undefined ? record : undefined;
};

/**
 * The Confronting seat is taken out in case it is the target's teammate, so nobody blocks their
 * own Confrontation.
 */
const defendersOf = (state: GameState, target: number, by: number | undefined) => selfAndTeammate(state, target).filter((seat) => seat !== by);

export function finishConfrontationPlay(state: GameState): GameState {
  const record = openRecord(state);
  if (!record) return state;
  const logged = appendLog(
    state,
    `${nameOf(state, record.by ?? state.currentPlayerIndex)} is done playing cards: ${confrontationPower(state)} Power against a cost of ${confrontCostOf(state, record.target!)}.`,
  );
  // `def` holds the seats that may block and `di` the place in that list whose turn it is. Both
  // must be stored before `nextBlockPrompt` runs, since the asking starts from them.
  return nextBlockPrompt(updateConfrontation(logged, { def: defendersOf(state, record.target!, record.by), di: 0 }));
}

/**
 * Caps the Blocks per defender, so the loop ends even if the AI rule keeps finding another one.
 */
const AUTO_BLOCK_LIMIT = 10;

/** Every defender's Blocks are chosen by the AI rule, without the destroy offers or the put-back. */
export function settleAtTurnEnd(state: GameState): GameState {
  const record = openRecord(state);
  if (!record) return state;
  let s = appendLog(state, `${nameOf(state, record.by ?? state.currentPlayerIndex)} ends the turn: the Confrontation is finished.`);
  for (const seat of defendersOf(state, record.target!, record.by)) {
    for (let n = 0; n < AUTO_BLOCK_LIMIT; n += 1) {
      // Options and choice are worked out again on each round, because the Block just applied has
      // changed the state.
      const options = blockOptions(s, seat);
      const label = aiBlockChoice(s, seat, options);
      const option = options.find((o) => o.label === label);
      if (!option || label === NO_MORE_BLOCKS) break;
      s = applyBlockOption(s, seat, option, true);
    }
  }
  // Runs after every defender has been handled, and also when nobody blocked.
  return settleConfrontation(s);
}

function answerBlock(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  // The options are rebuilt from the current state and matched by label. A match applies the Block
  // and leaves `di` alone, so the same seat can be asked again. Any other answer moves on to the
  // next defender, for example from `di` 0 to 1.
  const option = blockOptions(state, seat).find((o) => o.label === answer.selectedOption);
  if (option) return applyBlockOption(state, seat, option);
  return updateConfrontation(state, { di: (currentConfrontation(state)?.di ?? 0) + 1 });
}

function answerStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  switch (prompt.customData?.step) {
    case "block":
      return answerBlock(state, prompt, answer);
    case "grilmiasne": {
      // One card has to go on top, so a missing choice takes the first card offered. The destroy
      // step below has no such fallback and passes undefined on.
      const card = selectedCards(state, prompt, answer)[0] ?? prompt.selectableCards?.[0];
      return card ? discardToDeckTop(state, seat, card) : state;
    }
    case "blockDestroy":
      return destroyChosen(state, seat, selectedCards(state, prompt, answer)[0]);
    default:
      return state;
  }
}

/** The Block steps of "conf:#confront"; without an unsettled record they change nothing. */
export function resolveBlockStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const record = currentConfrontation(state);
  if (!record || record.resolved) return resultWithQueue(state);
  // The order matters: the answer is applied first, then the next Block question is sought, and
  // the game-over check sees the result of both.
  return resultWithQueue(applyConfrontationGameOver(nextBlockPrompt(answerStep(state, prompt, answer))));
}
