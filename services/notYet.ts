// Typed slots for services that later work builds: each does nothing yet, so the shell can
// call them in their place in the start-up order. Listed in the README's "not yet".
import type { GameMode } from "../engine/model";

// ---------------------------------------------------------------------------
// Rooms and invitations: the games go on without them until their services land.

/** Null when the invitation went out, else a text for the player. */
export async function sendGameInvite(
  _friendUserId: string,
  _roomId: string,
  _mode: GameMode,
  _seat: number,
  _rematchOf?: string,
): Promise<string | null> {
  return null;
}

export async function answerInvite(_inviteId: number | undefined, _accept: boolean): Promise<void> {}
