// The Wespal log line and notification of the rules that also run outside a Wespal game: the
// line is marked in every game, unlike `wespalGameLog`, which marks it only in a Wespal game.
import { appendLog, type GameState, type Notification, type NotificationType } from "../../engine";

export function wespalLog(state: GameState, text: string): GameState {
  return appendLog(state, `[WESPAL] ${text}`);
}

export function makeNotification(message: string, type: NotificationType = "info"): Notification {
  return { message, type };
}
