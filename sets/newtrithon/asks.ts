// How the pack's cards ask: a card choice from the hand or from given cards, and the foe an
// Attack goes to. Each prompt names its step in `customData.kind`, settles no Attack, and
// waits behind a prompt that is open, so no open prompt is ever replaced.
import { addPower, foesOf, makeResult, queueAttack, type ActionResult, type CardRecord, type CardRule, type GameState } from "../../engine";
import { askOption, askStep, type AskSource, type PlayerPile } from "../../engine/kits";

/** The dummy attack id of prompts that must never settle an Attack. */
const NO_ATTACK = "n/a";

export const powerPlay =
  (n: number): NonNullable<CardRule["play"]> =>
  (state): ActionResult =>
    makeResult(addPower(state, n));

/** The seat picks from its own hand; never more than it holds. */
export function handSelectPrompt(
  state: GameState,
  seat: number,
  source: AskSource,
  kind: string,
  count: number,
  minimum: number,
  message: string,
  extra: Record<string, unknown> = {},
): GameState {
  const held = state.players[seat]?.hand.length ?? 0;
  return askStep(state, seat, source, undefined, {
    type: "select_cards",
    sourcePile: "hand",
    count: Math.min(count, held),
    minCount: Math.min(minimum, held),
    message,
    customData: { kind, ...extra },
    attackId: NO_ATTACK,
  });
}

/** The seat picks among the given cards. */
export function cardsSelectPrompt(
  state: GameState,
  seat: number,
  source: AskSource,
  kind: string,
  cards: readonly CardRecord[],
  count: number,
  minimum: number,
  message: string,
  extra: Record<string, unknown> = {},
  heldIn?: PlayerPile[],
): GameState {
  return askStep(state, seat, source, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(minimum, cards.length),
    message,
    ...(heldIn ? { heldIn } : {}),
    customData: { kind, ...extra },
    attackId: NO_ATTACK,
  });
}

/** One foe or none: the Attack goes there at once; two or more: the current player names one. */
export function chooseFoeToAttack(state: GameState, card: CardRecord): GameState {
  const foes = foesOf(state, state.currentPlayerIndex);
  if (foes.length <= 1) return queueAttack(state, card, foes);
  const names = foes.map((seat) => state.players[seat]!.name);
  return askOption(state, state.currentPlayerIndex, card, undefined, names, {
    count: 1,
    message: `${card.name}: choose a foe to attack.`,
    customData: { kind: "foe" },
    attackId: NO_ATTACK,
  });
}
