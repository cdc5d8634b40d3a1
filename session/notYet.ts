// Typed slots for the friend challenges that later work builds. Each does nothing yet, or
// refuses; the shell calls them where they belong. Listed in the README's "not yet".
import type { GameState } from "../engine/model";
import type { ChallengeRow } from "./notificationTarget";

export async function myChallenges(): Promise<ChallengeRow[]> {
  return [];
}

export function answerChallenge(_row: ChallengeRow): void {}

/** A challenge's shared seed; none is drawn until challenges exist. */
export function newChallengeSeed(): number {
  return 0;
}

// Nothing offers this game yet: no challenge is sent.
export function buildChallengeGame(): GameState {
  throw new Error("Friend challenges are not available yet.");
}
