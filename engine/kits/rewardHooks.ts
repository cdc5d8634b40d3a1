// The Reward kit's hooks: Rewards that waited for the end of their owner's turn, and the
// follow-ups that run when a player avoids a Super-Villain's First Appearance Attack.
import { engineTables } from "../tables";
import { drainChoiceQueue, queuePrompt, setPrompt } from "../promptQueue";
import { flag, withFlags } from "../flags";
import { updatePlayerInState, type GameState, type PendingAttack, type SetHookObject } from "../model";
import { endTurnRewardKeys } from "./reward";
import { entryOf } from "./tables";

/**
 * A turn-change hook: the ended turn's owner gets its waiting Rewards, in the order earned.
 * Their prompts are aimed at that player although the next turn has begun.
 */
export function runEndTurnRewards(state: GameState, endingSeat: number): GameState {
  const keys = endTurnRewardKeys(state, endingSeat);
  if (keys.length === 0) return state;
  let s = updatePlayerInState(state, endingSeat, { svEndRewards: [] });
  for (const key of keys) {
    const reward = entryOf(engineTables().kits.END_TURN_REWARDS, key);
    if (reward) s = reward(s, endingSeat);
  }
  return drainChoiceQueue(s);
}

interface LastFaa {
  rules: string;
  target: number;
}

function lastFaa(state: GameState): LastFaa | null {
  const last = flag<LastFaa | null>(state, "svLastFaa");
  return last != null && typeof last.rules === "string" && typeof last.target === "number" ? last : null;
}

/** An `onAttacked` hook: remembers a First Appearance Attack with a follow-up; any other attack ends the chance. */
export function noteAvoidableFaa(state: GameState, targetSeat: number, attack: PendingAttack): GameState {
  const rules = attack.sourceCard?.rules;
  if (attack.isFAA && entryOf(engineTables().kits.AVOID_FOLLOWUPS, rules)) {
    return withFlags(state, { svLastFaa: { rules: rules!, target: targetSeat } });
  }
  return state.turnFlags.svLastFaa != null ? withFlags(state, { svLastFaa: null }) : state;
}

/** The follow-up runs with no prompt open; its own prompt waits at the end of the queue behind the open one. */
function followAvoidedFaa(state: GameState, seat: number): GameState {
  const last = lastFaa(state);
  const followup = last && last.target === seat ? entryOf(engineTables().kits.AVOID_FOLLOWUPS, last.rules) : undefined;
  if (!followup) return state;
  const open = state.selectionPrompt;
  const s = followup(withFlags(setPrompt(state, null), { svLastFaa: null }), seat);
  const opened = s.selectionPrompt;
  return setPrompt(opened ? queuePrompt(setPrompt(s, null), opened) : s, open);
}

export const AVOID_FOLLOWUP_HOOKS: SetHookObject = Object.freeze({ onAvoid: followAvoidedFaa });
