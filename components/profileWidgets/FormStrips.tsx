// Win and loss marks: a draw counts as no win.
import type { GameHistoryRow } from "../../services/history";
import "./widgets.css";

const LAST_TEN = 10;

/**
 * Any mark other than "W" is styled as a loss, though its own text is shown. Marks repeat, so the
 * position serves as key.
 */
function Marks({ marks, size = "md" }: { marks: readonly string[]; size?: "md" | "sm" }) {
  if (marks.length === 0) return <p className="form-strip__empty">No games yet</p>;
  return (
    <div className={`form-strip form-strip--${size}`}>
      {marks.map((mark, i) => (
        <span key={i} className={mark === "W" ? "form-strip__win" : "form-strip__loss"}>
          {mark}
        </span>
      ))}
    </div>
  );
}

/** The first ten rows, newest first. */
export function LastTenForm({ games }: { games: readonly GameHistoryRow[] }) {
  // Takes the rows in the order given without sorting, so the caller must pass the newest first;
  // fewer than ten simply give a shorter strip.
  return <Marks marks={games.slice(0, LAST_TEN).map((row) => (row.result === "win" ? "W" : "L"))} />;
}

export function RecentForm({ recent, size = "md" }: { recent: readonly string[]; size?: "md" | "sm" }) {
  return <Marks marks={recent} size={size} />;
}
