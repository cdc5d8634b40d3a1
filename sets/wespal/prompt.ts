// The resolver of every prompt a Wespal rule opens (key WESPAL): the answer goes to the step
// its `customData.kind` names; a kind without a step here only closes the prompt. The engine
// has checked the answer against the offer before it gets here.
import {
  definePrompt,
  drainChoiceQueue,
  entryOf,
  makeResult,
  random,
  updatePlayerInState,
  type ActionResult,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { WESPAL } from "./promptKeys";
import { resolveBeatSelection } from "./beating";
import { wespalGameLog } from "./lineUp";
import { wespalPackRegistrations, type WespalPackBeating } from "./packs";
import { gainWeaknessesFromEnd, printedPower } from "./rules";
import { TURN_START_ANSWERS, type WespalAnswer } from "./turnStart";

type WespalStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState;

/** Kresban's First Appearance Attack: as many Weaknesses as the chosen card costs. */
const kresbanFaa: WespalStep = (state, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  if (!chosen) return state;
  const seat = prompt.targetPlayerIndex;
  const name = state.players[seat]?.name ?? "";
  const plural = chosen.cost === 1 ? "Weakness" : "Weaknesses";
  return wespalGameLog(gainWeaknessesFromEnd(state, seat, chosen.cost), `Kresban: ${name} gains ${chosen.cost} ${plural} (chose ${chosen.name}).`);
};

/** Captain Quorol's defeat: a random card discarded turns the Super Hero face up. */
const quorolDefeat: WespalStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (answer.selectedOption !== "Discard a random card" || !player || player.hand.length === 0) return state;
  const at = Math.floor(random() * player.hand.length);
  const card = player.hand[at]!;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((_, i) => i !== at),
    discardPile: [...player.discardPile, card],
    isCharacterFaceDown: false,
  });
  return wespalGameLog(s, `Captain Quorol is gone: you discard ${card.name} and flip your Super Hero face up.`);
};

const WESPAL_STEPS: Readonly<Record<string, WespalStep>> = Object.freeze({
  "kresban-faa": kresbanFaa,
  "quorol-defeat": quorolDefeat,
});

/** The steps whose answers also tell the player how it went. */
const NOTIFYING_STEPS: Readonly<Record<string, (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => WespalAnswer>> = Object.freeze({
  ...TURN_START_ANSWERS,
  beat: (state, prompt, answer) => resolveBeatSelection(state, prompt, answer.selectedCards ?? []),
});

/** The pack that answers the prompt's kind, if any. */
function packStepOf(prompt: SelectionPrompt): WespalPackBeating | undefined {
  const kind = prompt.customData?.kind;
  return typeof kind === "string" ? wespalPackRegistrations().find((pack) => pack.beating && kind.startsWith(pack.beating.stepPrefix))?.beating : undefined;
}

export function resolveWespalPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const kind = prompt.customData?.kind;
  const packStep = packStepOf(prompt);
  if (packStep) {
    const done = packStep.resolve(state, prompt, answer, printedPower);
    return makeResult(drainChoiceQueue(done.gameState), done.notifications);
  }
  // A saved kind named like an Object member finds no step and only closes the prompt.
  const notifying = entryOf(NOTIFYING_STEPS, kind);
  if (notifying) {
    const done = notifying(state, prompt, answer);
    return makeResult(drainChoiceQueue(done.state), done.notifications ?? []);
  }
  const step = entryOf(WESPAL_STEPS, kind);
  return makeResult(drainChoiceQueue(step ? step(state, prompt, answer) : state));
}

/** Backing out of a pack's prompt counts as its answer with no card, so a beat try it took is given back; no notice. */
function backOutWespalPrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return packStepOf(prompt)?.resolve(state, prompt, { action: "cancel" }, printedPower).gameState ?? state;
}

export const WESPAL_PROMPT = definePrompt(WESPAL, resolveWespalPrompt, backOutWespalPrompt);
