// The ninth group's card table: the two nemesis packs' Super-Villain rules, The Manev's pseudo
// attack card, the crossover Super Power Disintegration, and the "G9" key, whose prompts are
// sent by kind to the packs', Disintegration's or the group's own resolver.
import {
  appendLog,
  definePrompt,
  makeResult,
  drainChoiceQueue,
  gainCard,
  itemOfOption,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { nolRules, resolveNemesisPrompt } from "../nol";
import { ygRules } from "../yg";
import { G9, g9Finish, g9Option, type G9Data } from "./frame";
import { resolveG9 } from "./resolve";

export const DISINTEGRATION = "vadeinsend:disintegration";
/** The offer, the AI's choice and the answer all test this one text. */
export const PAY_DISINTEGRATION = "Pay 15 Power";
const DONT_PAY = "Don't pay";
const PRICE = 15;

export const nemesisRules: Readonly<RuleRegistry> = Object.freeze({ ...nolRules, ...ygRules });

/** The card The Manev's Attack is made with. */
export const MANEV_ATTACK = "g9:the-manev-attack";

export const g9AttackRule: CardRule = Object.freeze({
  attack: (state: GameState, target: number) => {
    const [top, ...rest] = state.weaknessStack;
    if (!top) return makeResult(state);
    const gained = gainCard({ ...state, weaknessStack: rest }, target, top).gameState;
    return makeResult(appendLog(gained, `The Manev: ${gained.players[target]?.name ?? ""} gains a Weakness.`));
  },
});

const heroOption = (name: string) => `Destroy ${name}'s Super Hero`;

/** The seats of the foes whose face-up Super Hero can be destroyed, in seat order. */
function heroTargetSeats(state: GameState): number[] {
  const me = state.currentPlayerIndex;
  const team = state.players[me]?.team;
  return state.players.flatMap((player, seat) => {
    if (!player || seat === me || player.isCharacterFaceDown || !player.character) return [];
    if (state.gameMode === "2v2" && player.team === team) return [];
    return [seat];
  });
}

/** The foes' face-up Super Heroes in seat order, then the current Super-Villain. */
export function disintegrationTargets(state: GameState): string[] {
  const options = heroTargetSeats(state).map((seat) => heroOption(state.players[seat]!.name));
  const villain = state.activeSuperVillain;
  return villain ? [...options, `Destroy ${villain.name} (the current Super-Villain)`] : options;
}

const disintegrationPlay: NonNullable<CardRule["play"]> = (state, card) => {
  // A copy on loan from the Line-Up is not the player's to remove from the game; it goes home with the turn.
  if (card.temporaryBorrow || state.currentTurnPower < PRICE || disintegrationTargets(state).length === 0) return makeResult(state);
  const affords = state.currentTurnPower >= PRICE + (state.activeSuperVillain?.cost ?? 0);
  return g9Finish(
    g9Option(state, state.currentPlayerIndex, [PAY_DISINTEGRATION, DONT_PAY], {
      selectableCards: [card],
      message: "Disintegration: pay 15 Power to remove this card from the game and destroy a foe's Super Hero or the current Super-Villain?",
      customData: { kind: "disintegration", id: card.id, aiPick: affords ? PAY_DISINTEGRATION : DONT_PAY },
    }),
  );
};

function payAndChoose(state: GameState, seat: number, cardId: unknown): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const paid = updatePlayerInState({ ...state, currentTurnPower: state.currentTurnPower - PRICE }, seat, {
    playedCards: player.playedCards.filter((c) => c.id !== cardId),
    ongoing: player.ongoing.filter((c) => c.id !== cardId),
  });
  const s = appendLog(paid, `Disintegration: ${player.name} pays 15 Power and removes Disintegration from the game.`);
  const options = disintegrationTargets(s);
  if (options.length === 0) return s;
  return g9Option(s, seat, options, {
    message: "Disintegration: destroy what?",
    customData: { kind: "dis-target", aiPick: options[0] },
  });
}

function destroyTarget(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const option = answer.selectedOption;
  // Players may share a name: the pressed option names the seat, never the player's own.
  const seat = itemOfOption(prompt, answer, heroTargetSeats(state), (at) => heroOption(state.players[at]!.name));
  if (seat !== undefined) {
    const s = updatePlayerInState(state, seat, { isCharacterFaceDown: true, g9Disintegrated: true });
    return appendLog(s, `Disintegration: ${state.players[seat]!.name}'s Super Hero is destroyed (face down for the rest of the game).`);
  }
  const villain = state.activeSuperVillain;
  if (!villain || !option?.startsWith(`Destroy ${villain.name}`)) return state;
  let s: GameState = { ...state, activeSuperVillain: null, pendingFAA: null, destroyedPile: [...state.destroyedPile, villain] };
  if (s.superVillainStack.length === 0) s = withFlags(s, { lastSVDefeated: true });
  return appendLog(s, `Disintegration: ${villain.name} is destroyed. The next Super-Villain appears at the end of the turn.`);
}

export function resolveDisintegration(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = prompt.targetPlayerIndex;
  const data = (prompt.customData ?? {}) as G9Data;
  const closed = setPrompt(state, null);
  let s = closed;
  if (data.kind === "disintegration") {
    if (answer.selectedOption === PAY_DISINTEGRATION && closed.currentTurnPower >= PRICE) s = payAndChoose(closed, seat, data.id);
  } else {
    s = destroyTarget(closed, prompt, answer);
  }
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s));
}

export function routeG9Prompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const kind = typeof prompt.customData?.kind === "string" ? prompt.customData.kind : "";
  if (kind.startsWith("v-")) return resolveNemesisPrompt(state, prompt, answer);
  if (kind.startsWith("dis-") || kind === "disintegration") return resolveDisintegration(state, prompt, answer);
  return resolveG9(state, prompt, answer);
}

export const G9_PROMPT = definePrompt(G9, routeG9Prompt);

/** Whatever turned a destroyed Super Hero face up holds only until the next turn start. */
export function disintegratedStayDown(state: GameState): GameState {
  if (!state.players.some((p) => p?.g9Disintegrated === true && !p.isCharacterFaceDown)) return state;
  return {
    ...state,
    players: state.players.map((p) => (p?.g9Disintegrated === true ? { ...p, isCharacterFaceDown: true } : p)),
  };
}

export const g9CardRules: Readonly<RuleRegistry> = Object.freeze({
  ...nemesisRules,
  [MANEV_ATTACK]: g9AttackRule,
  [DISINTEGRATION]: { play: disintegrationPlay },
  [G9]: G9_PROMPT.rule,
});
