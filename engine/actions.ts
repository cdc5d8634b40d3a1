// The game actions: the engine's entry points for everything a seat does.
import { processAttacks, triggerFAA } from "./attacks";
import { buyCard, effectiveBuyCost } from "./buy";
import { getControlledLocations } from "./seats";
import { flushPendingImmediateReturns, runDeferredPlays } from "./deferred";
import { snapshotDiscards, trackNewDiscards, withDiscardTracking } from "./discards";
import { resolveSelection } from "./resolve";
import { installGameActions, type GameActions } from "./dispatch";
import { drainChoiceQueue } from "./promptQueue";
import { ongoingCopyPlayed, withFlags } from "./flags";
import { resolveHeroOrder } from "./heroBonus";
import { appendLog, makeResult } from "./log";
import { GamePhase, type ActionResult, type Awaitable, type CardRecord, type GameState, type HeroAbility } from "./model";
import { playCard, useBrobiapaAbility } from "./play";
import { getCardRule } from "./registry";
import { inRolloutMode } from "./rollout";
import { sound } from "./slots";
import { engineTables } from "./tables";
import { endTurn, finishEndTurn, passHeldTurn } from "./turn";

export { snapshotDiscards, trackNewDiscards, withDiscardTracking, type DiscardSnapshot } from "./discards";

/** Nothing moves once the results are fixed: a finished game comes back unchanged. A rollout tells nobody anything. */
export function unlessGameOver<A extends unknown[]>(
  action: (state: GameState, ...args: A) => Awaitable<ActionResult>,
): (state: GameState, ...args: A) => Promise<ActionResult> {
  // No async function: an action that did not wait pays for one promise, not a chain of them.
  return (state, ...args) => {
    if (state.phase === GamePhase.GAME_OVER) return Promise.resolve(makeResult(state));
    try {
      const result = action(state, ...args);
      return result instanceof Promise ? result.then(told) : Promise.resolve(told(result));
    } catch (error) {
      return Promise.reject(error);
    }
  };
}

const told = (result: ActionResult): ActionResult => (inRolloutMode() ? makeResult(result.gameState) : result);

/** Only a card of the current player's ongoing area or a Location that player controls can be activated. */
export async function activateOngoingCard(state: GameState, card: CardRecord): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player || state.selectionPrompt) return makeResult(state);
  const held = [...player.ongoing, ...getControlledLocations(state, seat)].find((c) => c.id === card.id);
  if (!held) return makeResult(state);
  const snapshot = snapshotDiscards(state);

  if (held.legeizexOngoing) {
    if (state.turnFlags[ongoingCopyPlayed(held)]) {
      return makeResult(state, [{ message: `${held.name} has already been played this turn.`, type: "warning" }]);
    }
    sound.play("playCard");
    const logged = appendLog(withFlags(state, { [ongoingCopyPlayed(held)]: true }), `${player.name} plays ${held.name} (${engineTables().ongoingCopySource}).`);
    const result = await playCard(logged, held, { isEffectTrigger: true });
    return makeResult(drainChoiceQueue(trackNewDiscards(snapshot, result.gameState)), result.notifications);
  }

  const activate = getCardRule(held)?.activateOngoing;
  if (activate) {
    sound.play("playCard");
    const result = await activate(state, held);
    return makeResult(drainChoiceQueue(trackNewDiscards(snapshot, result.gameState)), result.notifications);
  }
  return makeResult(state, [{ message: `No active ability defined for ${held.name}.`, type: "info" }]);
}

/** A Super Hero power used on its own is an action like any other: what it discards counts as discarded. */
export function useHeroPower(state: GameState, seat: number, ability: HeroAbility): Awaitable<ActionResult> {
  return withDiscardTracking(state, (s) => ability.use(s, seat));
}

/**
 * The game-actions facade: the controller and the AI act on a game only through it, and card
 * rules reach it at run time through `getGameActions` (engine/dispatch.ts), never when their
 * module loads.
 *
 * Engine calls on one engine copy are serialised by their callers: each action runs to its
 * end before the next one starts. Module-level counters (the effect-play depth, `uid`) rely
 * on that; the main thread and every AI worker have their own copy of this module.
 *
 * Every operation that changes a state returns a game already in GAME_OVER unchanged.
 */
export const gameActions: GameActions = {
  activateOngoingCard: unlessGameOver(activateOngoingCard),
  buyCard: unlessGameOver(buyCard),
  effectiveBuyCost,
  endTurn: unlessGameOver(endTurn),
  finishEndTurn: unlessGameOver(finishEndTurn),
  passHeldTurn: unlessGameOver(passHeldTurn),
  flushPendingImmediateReturns: (state: GameState): GameState =>
    state.phase === GamePhase.GAME_OVER ? state : flushPendingImmediateReturns(state),
  playCard: unlessGameOver(playCard),
  processAttacks: unlessGameOver(processAttacks),
  resolveHeroOrder: unlessGameOver(resolveHeroOrder),
  resolveSelection: unlessGameOver(resolveSelection),
  runDeferredPlays: unlessGameOver(runDeferredPlays),
  triggerFAA: unlessGameOver(triggerFAA),
  useBrobiapaAbility: unlessGameOver(useBrobiapaAbility),
};

installGameActions(gameActions);
