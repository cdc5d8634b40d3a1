// The resolve kinds every engine copy starts with. Cards the player chose that are no longer
// in the prompt's piles are ignored; an answer without cards changes nothing.
import { discardFromHand } from "../gain";
import type { GameState, SelectionAnswer, SelectionPrompt } from "../model";
import { answerCards } from "./prompts";
import { destroyOwned, gainFromLineUpLogged, putOnDeck, selectedInZones } from "./rewardCards";
import type { RewardKind } from "./tables";

function zonesOf(prompt: SelectionPrompt): unknown[] {
  const zones = prompt.customData?.zones;
  return Array.isArray(zones) ? zones : [];
}

/** The first `count` chosen cards that lie in the given piles of the prompt's target. */
function chosenIn(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, zones: readonly unknown[]) {
  const found = selectedInZones(state, prompt.targetPlayerIndex, answerCards(answer), zones);
  return found.slice(0, Math.max(prompt.count ?? 1, 0));
}

export const BUILT_IN_REWARD_KINDS: Readonly<Record<string, RewardKind>> = Object.freeze({
  destroy: (state, prompt, answer) =>
    destroyOwned(state, prompt.targetPlayerIndex, chosenIn(state, prompt, answer, zonesOf(prompt))),
  discard: (state, prompt, answer) =>
    discardFromHand(state, prompt.targetPlayerIndex, chosenIn(state, prompt, answer, ["hand"])),
  top: (state, prompt, answer) => putOnDeck(state, prompt.targetPlayerIndex, chosenIn(state, prompt, answer, zonesOf(prompt)), "top"),
  bottom: (state, prompt, answer) =>
    putOnDeck(state, prompt.targetPlayerIndex, chosenIn(state, prompt, answer, zonesOf(prompt)), "bottom"),
  gainLineUp: (state, prompt, answer) => {
    const [first] = answerCards(answer);
    return first ? gainFromLineUpLogged(state, prompt.targetPlayerIndex, first) : state;
  },
});
