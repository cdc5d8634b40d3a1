// What a challenge row of the friends screen says. Rows are backend data: a field of another
// kind reads as missing.
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { challengeOutcome, type ChallengeOutcome, type ChallengeRow } from "../../services/solo/challenges";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const vp = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The player's and the other player's VP: the answerer's is to_vp, the sender's from_vp. */
function scores(row: ChallengeRow): { mine: number | null; theirs: number | null } {
  const [from, to] = [vp(row.from_vp), vp(row.to_vp)];
  return row.incoming ? { mine: to, theirs: from } : { mine: from, theirs: to };
}

const OUTCOME_LABELS: Readonly<Record<ChallengeOutcome, string>> = Object.freeze({ win: "Won", loss: "Lost", tie: "Tie" });

export function challengeOutcomeLabel(row: ChallengeRow): string {
  const outcome = challengeOutcome(row);
  return outcome ? OUTCOME_LABELS[outcome] : "Sent";
}

export const challengeTitle = (row: ChallengeRow): string => `${row.incoming ? "From" : "To"} ${text(row.other_name)}`;

export function challengeLine(row: ChallengeRow): string {
  const level = text(row.difficulty);
  const head = `${text(row.hero)} vs ${AI_LEVEL_LABELS[level] ?? level} AI`;
  const from = vp(row.from_vp) ?? 0;
  if (row.status === "sent") return head + (row.incoming ? ` · beat ${from} VP` : ` · you scored ${from} VP, waiting`);
  const { mine, theirs } = scores(row);
  return `${head} · you ${mine ?? "-"} - ${theirs ?? "-"} ${text(row.other_name)}`;
}

/** An incoming challenge still to be played. */
export const challengeWaitsForMe = (row: ChallengeRow): boolean => row.incoming && row.status === "sent";
