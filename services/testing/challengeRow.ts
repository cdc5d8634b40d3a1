// Test-only: one challenge row, an incoming one still to be answered.
import type { ChallengeRow } from "../solo/challenges";

export function challengeRow(extra: Partial<ChallengeRow> = {}): ChallengeRow {
  return {
    id: 12,
    seed: 4242,
    hero: "Thathind",
    rival: "Nezolril",
    difficulty: "hero",
    status: "sent",
    incoming: true,
    other_name: "Bo",
    other_avatar: null,
    from_vp: 14,
    to_vp: null,
    ...extra,
  };
}
