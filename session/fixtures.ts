import type { GameState, PlayerState } from "../engine/model";
import { EMPTY_STATE_PILES } from "../services/testing/stateFields";
import { emptyPiles } from "../engine/kits/piles";

// Just the fields the session code reads, and the piles every state read back
// must have; enough to tell its cases apart.
export function seat(id: string, extra: Partial<PlayerState> = {}): PlayerState {
  return { id, name: id, ...emptyPiles(), ...extra } as unknown as PlayerState;
}

export function roomState(fields: Partial<GameState> = {}): GameState {
  return {
    roomId: "AB12CD",
    gameMode: "1v1",
    players: [seat("me"), seat("peer")],
    log: ["older line"],
    ...EMPTY_STATE_PILES,
    ...fields,
  } as unknown as GameState;
}

export function aiRoomState(fields: Partial<GameState> = {}): GameState {
  return roomState({ players: [seat("me"), seat("ai-1", { isAI: true })], ...fields });
}

export function soloState(fields: Partial<GameState> = {}): GameState {
  return roomState({
    roomId: "",
    players: [seat("solo-player"), seat("ai-solo-1", { isAI: true })],
    solo: { kind: "daily", label: "Daily Duel · Oct 5", seed: 1 },
    ...fields,
  });
}
