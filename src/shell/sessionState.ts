// Who is signed in, what the start-up has settled, and the game the session controller shows.
import type { User } from "@supabase/supabase-js";
import type { GameState } from "../../engine/model";

export interface SessionState {
  user: User | null;
  signInKnown: boolean;
  /** Until the saved game (if any) has been looked for at start. */
  restoring: boolean;
  admin: boolean;
  online: boolean;
  muted: boolean;
  game: GameState | null;
  processing: boolean;
  spectator: boolean;
  queuedPlayIds: readonly string[];
  /** Moves on whenever the AI turn driver asks for another look. */
  driverTick: number;
}

export type SessionAction =
  | { type: "user"; user: User | null }
  | { type: "signInKnown" }
  | { type: "restored" }
  | { type: "admin"; admin: boolean }
  | { type: "online"; online: boolean }
  | { type: "muted"; muted: boolean }
  | { type: "game"; game: GameState | null }
  | { type: "processing"; processing: boolean }
  | { type: "spectator"; spectator: boolean }
  | { type: "queued"; ids: readonly string[] }
  | { type: "driverTick" };

export const sessionStart = (muted: boolean): SessionState => ({
  user: null,
  signInKnown: false,
  restoring: true,
  admin: false,
  online: true,
  muted,
  game: null,
  processing: false,
  spectator: false,
  queuedPlayIds: [],
  driverTick: 0,
});

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case "user":
      // Signed out, no one is an administrator any more.
      return { ...state, user: action.user, admin: action.user ? state.admin : false };
    case "signInKnown":
      return { ...state, signInKnown: true };
    case "restored":
      return { ...state, restoring: false };
    case "admin":
      return { ...state, admin: action.admin };
    case "online":
      return { ...state, online: action.online };
    case "muted":
      return { ...state, muted: action.muted };
    case "game":
      return { ...state, game: action.game };
    case "processing":
      return { ...state, processing: action.processing };
    case "spectator":
      return { ...state, spectator: action.spectator };
    case "queued":
      return { ...state, queuedPlayIds: action.ids };
    case "driverTick":
      return { ...state, driverTick: state.driverTick + 1 };
  }
}
