import { ownedSave } from "../services/ownedSave";

// The pointer to a running room game, kept so a restart can reopen it.
export interface GameSession {
  roomId: string;
  playerIndex: number;
  clientId: string;
}

const SESSION_KEY = "vantorDeckBuilderSession";
// Kept for the signed-in player: another account signed in on the device never takes it up.
const slot = ownedSave(SESSION_KEY);

/** The pointer of this player, or one kept before pointers named their player. */
export function readGameSessionText(user: string | null): string | null {
  return slot.read(user);
}

// A pointer that cannot be written is ignored: the game goes on without it.
export function writeGameSession(session: GameSession, user: string | null): void {
  slot.write(JSON.stringify(session), user);
}

export function clearGameSession(user: string | null): void {
  slot.clear(user);
}

export function drawClientId(): string {
  return Math.random().toString(36).slice(2, 15);
}

// A stored session keeps its device's id across restarts, so the seats that
// carry it are found again.
export function startupClientId(): string {
  try {
    const saved: unknown = JSON.parse(slot.readAny() ?? "null");
    const clientId = (saved as { clientId?: unknown } | null)?.clientId;
    if (typeof clientId === "string" && clientId !== "") return clientId;
  } catch {
    // an unreadable session gets a fresh id
  }
  return drawClientId();
}
