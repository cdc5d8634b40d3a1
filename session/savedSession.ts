// The pointer to a running room game, kept so a restart can reopen it.
export interface GameSession {
  roomId: string;
  playerIndex: number;
  clientId: string;
}

const SESSION_KEY = "vantorDeckBuilderSession";

export function readGameSessionText(): string | null {
  try {
    return localStorage.getItem(SESSION_KEY);
  } catch {
    return null;
  }
}

export function writeGameSession(session: GameSession): void {
  try {
    localStorage.setItem(SESSION_KEY, JSON.stringify(session));
  } catch {
    // ignored: the game goes on without a restart pointer
  }
}

export function clearGameSession(): void {
  try {
    localStorage.removeItem(SESSION_KEY);
  } catch {
    // ignored
  }
}

export function drawClientId(): string {
  return Math.random().toString(36).slice(2, 15);
}

// A stored session keeps its device's id across restarts, so the seats that
// carry it are found again.
export function startupClientId(): string {
  try {
    const saved: unknown = JSON.parse(readGameSessionText() ?? "null");
    const clientId = (saved as { clientId?: unknown } | null)?.clientId;
    if (typeof clientId === "string" && clientId !== "") return clientId;
  } catch {
    // an unreadable session gets a fresh id
  }
  return drawClientId();
}
