// Typed slots for the game operations that later work builds (starting, joining, watching,
// leaving and rematching games, friend challenges). Each does nothing yet; the shell calls
// them where they belong. Listed in the README's "not yet".
import type { GameMode, GameState } from "../engine/model";
import type { ChallengeRow } from "./notificationTarget";

export async function openRoom(_roomId: string, _seat: number | undefined, _inviteId: number | undefined): Promise<void> {}

export async function watchGame(_roomId: string, _seat: number): Promise<void> {}

export async function createOnlineGame(_mode: GameMode, _turnSeconds: number): Promise<void> {}

export async function createAiGame(_mode: GameMode, _difficulty: string): Promise<void> {}

export async function joinGameSeat(_roomId: string, _seat: number): Promise<void> {}

export async function leaveGame(_state: GameState): Promise<void> {}

export async function startRematch(_state: GameState): Promise<void> {}

export async function myChallenges(): Promise<ChallengeRow[]> {
  return [];
}

export function answerChallenge(_row: ChallengeRow): void {}
