// The Super-Villain Reward kit: a rule builder for the pattern "First Appearance Attack,
// Reward, prompts that all resolve one way", prompts tagged with a resolve kind, the one
// resolver that dispatches on the kind, and Rewards that wait for the end of the turn.
import { engineTables, openTables } from "../tables";
import { appendLog, makeResult } from "../log";
import { isBorrowed } from "../deferred";
import {
  storedIds,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../model";
import { selectCardsPrompt } from "./prompts";
import { BUILT_IN_REWARD_KINDS } from "./rewardKinds";
import { addOnce, entryOf, type AvoidFollowup, type EndTurnReward, type RewardKind } from "./tables";
import { noOpPlay } from "./values";
import { askOption } from "./steps";

export type FaaEffect = (state: GameState, targetSeat: number, card: CardRecord) => Awaitable<GameState>;
export type RewardEffect = (state: GameState, seat: number, boughtCard: CardRecord) => Awaitable<GameState>;

export function registerRewardKind(kind: string, resolve: RewardKind): void {
  if (Object.hasOwn(BUILT_IN_REWARD_KINDS, kind)) throw new Error(`REWARD_RESOLVE_KINDS already has an entry for "${kind}".`);
  addOnce(openTables().kits.REWARD_RESOLVE_KINDS, "REWARD_RESOLVE_KINDS", kind, resolve);
}

export function rewardKindOf(kind: unknown): RewardKind | undefined {
  return entryOf(BUILT_IN_REWARD_KINDS, kind) ?? entryOf(engineTables().kits.REWARD_RESOLVE_KINDS, kind);
}

export function registerEndTurnReward(key: string, reward: EndTurnReward): void {
  addOnce(openTables().kits.END_TURN_REWARDS, "END_TURN_REWARDS", key, reward);
}

export function registerAvoidFollowup(rulesId: string, followup: AvoidFollowup): void {
  addOnce(openTables().kits.AVOID_FOLLOWUPS, "AVOID_FOLLOWUPS", rulesId, followup);
}

/** Relies on the prompt resolution having closed the prompt; it drains the queue afterwards. */
export async function resolveRewardKind(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const resolve = rewardKindOf(prompt.customData?.kind);
  return makeResult(resolve ? await resolve(state, prompt, answer) : state);
}

export function rewardSuperVillainRule(faa?: FaaEffect | null, reward?: RewardEffect | null, extra: CardRule = {}): CardRule {
  return {
    play: noOpPlay,
    ...(faa ? { firstAppearanceAttack: async (state, target, card) => makeResult(await faa(state, target, card)) } : {}),
    ...(reward
      ? {
          onBuy: async (state, bought) =>
            makeResult(await reward(appendLog(state, `${bought.name}: Reward!`), state.currentPlayerIndex, bought)),
        }
      : {}),
    resolve: resolveRewardKind,
    ...extra,
  };
}

/** Opens only when no prompt is open or waiting; with no cards to offer, nothing opens. */
export function rewardSelectPrompt(
  state: GameState,
  seat: number,
  sourceKey: string,
  kind: string,
  cards: readonly CardRecord[],
  count: number,
  minimum: number,
  message: string,
  extra: Record<string, unknown> = {},
): GameState {
  return selectCardsPrompt(state, seat, cards, { count, minimum, message, sourceCardName: sourceKey, customData: { kind, ...extra } });
}

export function rewardChoosePrompt(
  state: GameState,
  seat: number,
  sourceKey: string,
  kind: string,
  options: readonly string[],
  message: string,
  extra: Record<string, unknown> = {},
): GameState {
  if (options.length === 0) return state;
  return askOption(state, seat, sourceKey, undefined, [...options], {
    count: 1,
    message,
    customData: { kind, ...extra },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** A Reward: put a card of one kind you control or in your discard pile on top of your deck; a borrowed card is not the player's to keep. */
export function rewardTopDeckOffer(
  sourceKey: string,
  label: string,
  typeWord: string,
  test: (card: CardRecord) => boolean,
): EndTurnReward {
  return (state, seat) => {
    const player = state.players[seat];
    if (!player) return state;
    const cards = [...player.playedCards, ...player.ongoing, ...player.discardPile].filter((c) => test(c) && !isBorrowed(state, c));
    const message = `${label} (Reward): you may put a ${typeWord} you control or in your discard pile on top of your deck (put a card).`;
    return rewardSelectPrompt(state, seat, sourceKey, "top", cards, 1, 0, message, { zones: ["playedCards", "ongoing", "discardPile"] });
  };
}

export function queueEndTurnReward(state: GameState, seat: number, key: string): GameState {
  const player = state.players[seat];
  if (!player) return state;
  return updatePlayerInState(state, seat, { svEndRewards: [...endTurnRewardKeys(state, seat), key] });
}

export function endTurnRewardKeys(state: GameState, seat: number): string[] {
  return storedIds(state.players[seat]?.svEndRewards);
}
