/*
 * Checks the texts a challenge row turns into and whether the row waits for the player. Both
 * tables spread a few fields over one default row, a sent challenge with 14 VP and no answer, so a
 * case names just what differs from it. The service's outcome is compared beside the texts, which
 * keeps the label and the outcome in step.
 */
import { describe, expect, it } from "vitest";
import { challengeOutcome, type ChallengeRow } from "../../services/solo/challenges";
import { challengeLine, challengeOutcomeLabel, challengeTitle, challengeWaitsForMe } from "./challengeView";

const row = (fields: Partial<ChallengeRow>): ChallengeRow => ({
  id: 1,
  seed: 5,
  hero: "Nova",
  rival: "Grit",
  difficulty: "hero",
  status: "sent",
  incoming: false,
  other_name: "Bex",
  other_avatar: null,
  from_vp: 14,
  to_vp: null,
  ...fields,
});

describe("a challenge row", () => {
  // The field incoming decides whose score is whose: 18 sent and 20 answered reads 20 - 18 and Won
  // on an incoming row, while 14 sent and 17 answered reads 14 - 17 and Lost for the sender.
  // Without a numeric to_vp a done row has no outcome, so its label falls back to Sent.
  it.each([
    ["sent by the player, waiting", {}, "To Bex", "Nova vs Hero AI · you scored 14 VP, waiting", "Sent", null],
    ["incoming, still to play", { incoming: true, difficulty: "supreme" }, "From Bex", "Nova vs Olvane Supreme AI · beat 14 VP", "Sent", null],
    ["sent and answered higher", { status: "done", to_vp: 17 }, "To Bex", "Nova vs Hero AI · you 14 - 17 Bex", "Lost", "loss"],
    ["incoming, answered higher", { incoming: true, status: "done", to_vp: 20, from_vp: 18 }, "From Bex", "Nova vs Hero AI · you 20 - 18 Bex", "Won", "win"],
    ["incoming, answered with equal VP", { incoming: true, status: "done", to_vp: 14 }, "From Bex", "Nova vs Hero AI · you 14 - 14 Bex", "Tie", "tie"],
    ["done without the answer's VP", { status: "done", to_vp: null }, "To Bex", "Nova vs Hero AI · you 14 - - Bex", "Sent", null],
    ["with VP of another kind", { status: "done", to_vp: "17" as never }, "To Bex", "Nova vs Hero AI · you 14 - - Bex", "Sent", null],
  ])("%s", (_case, fields, title, line, label, outcome) => {
    const challenge = row(fields);
    expect([challengeTitle(challenge), challengeLine(challenge), challengeOutcomeLabel(challenge), challengeOutcome(challenge)]).toEqual([title, line, label, outcome]);
  });

  // Waiting needs both an incoming row and the status sent.
  it.each([
    [{ incoming: true }, true],
    [{ incoming: true, status: "done", to_vp: 3 }, false],
    [{ incoming: false }, false],
  ])("waits for the player %j: %s", (fields, waits) => expect(challengeWaitsForMe(row(fields))).toBe(waits));
});
