// One board of solo results, shared by the daily, run and Wespal boards.
import { Medal } from "lucide-react";
import { LoadingBar } from "../../components/LoadingBar";
import { numberOrZero } from "../../services/plainData";
import type { SoloBoardRow } from "../../services/solo/soloResults";

// Gold, silver and bronze for the first three places.
const MEDAL_COLOURS = ["#f3c14b", "#c9d1dc", "#d08a4e"];

export interface SoloLeaderboardProps {
  /** Null while loading. */
  rows: readonly SoloBoardRow[] | null;
  /** The signed-in user's id, whose rows are marked. */
  me: string | null;
  detail: (row: SoloBoardRow) => string;
  empty?: string;
}

export function SoloLeaderboard({ rows, me, detail, empty = "No scores yet. Be the first!" }: SoloLeaderboardProps) {
  if (rows === null) return <LoadingBar />;
  if (rows.length === 0) return <p className="solo-board__empty">{empty}</p>;
  return (
    <ol className="solo-board">
      {rows.map((row, index) => {
        const mine = me !== null && row.user_id === me;
        return (
          <li key={row.id ?? index} className={mine ? "solo-board__row solo-board__row--me" : "solo-board__row"}>
            <span className="solo-board__place" aria-label={`Place ${index + 1}`}>
              {index < MEDAL_COLOURS.length ? <Medal size={18} color={MEDAL_COLOURS[index]} aria-hidden /> : index + 1}
            </span>
            <span className="solo-board__name">
              {row.name}
              {mine && " (you)"}
            </span>
            <span className="solo-board__detail">{detail(row)}</span>
            <span className="solo-board__score">{numberOrZero(row.score)}</span>
          </li>
        );
      })}
    </ol>
  );
}
