// One friend challenge: who it is with, the deal's heroes and level, and its outcome, or a Play
// button for an incoming one still to be played when the screen can start it.
import { challengeOutcome, type ChallengeRow } from "../../services/solo/challenges";
import { challengeLine, challengeOutcomeLabel, challengeTitle, challengeWaitsForMe } from "./challengeView";

export function ChallengeListRow({ row, onAnswer }: { row: ChallengeRow; onAnswer?: (row: ChallengeRow) => void }) {
  const waiting = challengeWaitsForMe(row);
  const outcome = challengeOutcome(row);
  return (
    <li className={`challenge-row${waiting ? " challenge-row--waiting" : ""}`}>
      <span className="challenge-row__text">
        <strong>{challengeTitle(row)}</strong>
        <span>{challengeLine(row)}</span>
      </span>
      {waiting && onAnswer ? (
        <button type="button" className="friends-button friends-button--primary" onClick={() => onAnswer(row)}>
          Play
        </button>
      ) : (
        <span className={`challenge-row__outcome challenge-row__outcome--${outcome ?? "sent"}`}>{challengeOutcomeLabel(row)}</span>
      )}
    </li>
  );
}
