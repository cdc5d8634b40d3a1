// A step or rule of the set that draws returns the notifications its draws parked.
import { flushSetNotifications, makeResult, type ActionResult, type Awaitable, type GameState } from "../../engine";

const isResult = (value: GameState | ActionResult): value is ActionResult =>
  "gameState" in value && Array.isArray((value as ActionResult).notifications);

export async function withParked(value: Awaitable<GameState | ActionResult>): Promise<ActionResult> {
  const done = await value;
  const result = isResult(done) ? done : makeResult(done);
  const parked = flushSetNotifications(result.gameState);
  return { gameState: parked.gameState, notifications: [...result.notifications, ...parked.notifications] };
}
