// An Attack on one foe of the current player's choice: at once with a single foe, else after
// the option step "foeAttack", whose handler looks the named foe up again.
import { foesOf, itemOfOption, queueAttack, seatName, type CardRecord, type GameState } from "../../engine";
import { askStepOption, type G6Step } from "../sisfouk/steps";

/** A seat's player name, as the step kit's rules write it. */
export const g6PlayerName = seatName;

export function attackChosenFoeStep(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const foes = foesOf(state, seat);
  if (foes.length <= 1) return queueAttack(state, card, foes);
  const names = foes.map((foe) => g6PlayerName(state, foe));
  return askStepOption(state, seat, "foeAttack", names, `${card.name}: choose a foe to attack.`, { card, aiPick: names[0] });
}

const foeAttack: G6Step = (state, prompt, answer) => {
  const card = prompt.sourceCard;
  const foes = foesOf(state, state.currentPlayerIndex);
  const foe = itemOfOption(prompt, answer, foes, (f) => g6PlayerName(state, f)) ?? foes[0];
  return card && foe !== undefined ? queueAttack(state, card, [foe]) : state;
};

export const SEAL_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({ foeAttack });
