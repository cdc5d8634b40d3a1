// Typed slots for the friend challenges that later work builds. Each does nothing yet; the
// shell calls them where they belong. Listed in the README's "not yet".
import type { ChallengeRow } from "./notificationTarget";

export async function myChallenges(): Promise<ChallengeRow[]> {
  return [];
}

export function answerChallenge(_row: ChallengeRow): void {}
