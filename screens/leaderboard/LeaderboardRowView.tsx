// One ranked player: place, avatar, name and the value on the chosen metric; tapped, the row
// opens its sixteen figures and the way to the player's card.
import { ChevronDown, IdCard } from "lucide-react";
import { CardAvatar } from "../../components/avatar/CardAvatar";
import type { BoardMetric, LeaderboardRow, Place } from "../../services/leaderboards";
import { rowFigures, rowLine, shownValue } from "./boardModel";
import { PlaceBadge } from "./PlaceBadge";

/**
 * Indexed by the zero-based position, so the first three rows get a tint and later ones read
 * undefined.
 */
const TOP_TINTS = ["#f3c14b", "#c9d2e3", "#d08a4a"];

export interface LeaderboardRowViewProps {
  row: LeaderboardRow;
  /**
   * Zero-based rank on the chosen metric; the shown number is one higher.
   */
  position: number;
  metric: BoardMetric;
  me: boolean;
  /**
   * Last week's champion place, independent of position: a champion keeps the badge wherever the
   * row ranks now.
   */
  place: Place | undefined;
  /**
   * Held by the parent, which lets it close one row when another opens. The row itself keeps no
   * state.
   */
  expanded: boolean;
  onToggle: () => void;
  onOpenCard: () => void;
}

/**
 * The list item holds the toggle button and the opened part as siblings. The card button must stay
 * outside the toggle: buttons may not be nested in HTML, and a tap on it would bubble up and close
 * the row.
 */
export function LeaderboardRowView({ row, position, metric, me, place, expanded, onToggle, onOpenCard }: LeaderboardRowViewProps) {
  // Undefined from the fourth row on, which leaves the inline style off so the stylesheet decides.
  const tint = TOP_TINTS[position];
  // An empty name falls back as well as a missing one, and the avatar gets the same text.
  const name = row.username || "Player";
  return (
    <li className={`board-row${me ? " board-row--me" : ""}${expanded ? " board-row--open" : ""}`}>
      <button type="button" className="board-row__main" aria-expanded={expanded} onClick={onToggle}>
        <span className="board-row__place" style={tint ? { background: tint, color: "#10131f" } : undefined}>
          {position + 1}
        </span>
        <CardAvatar avatar={row.avatar} name={name} size={36} round />
        <span className="board-row__who">
          <span className="board-row__name">
            <strong>{name}</strong>
            {me && <span className="board-row__you">YOU</span>}
            <PlaceBadge place={place} small />
          </span>
          <small>{rowLine(row)}</small>
        </span>
        <span className="board-row__value">
          <strong>{shownValue(metric, row)}</strong>
          <small>{metric.unit}</small>
        </span>
        <ChevronDown size={16} aria-hidden className="board-row__chevron" />
      </button>
      {expanded && (
        <div className="board-row__more">
          <dl className="board-row__figures">
            {rowFigures(row).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <button type="button" className="profile-button board-row__card" onClick={onOpenCard}>
            <IdCard size={14} aria-hidden /> Player card · heroes, playstyle
          </button>
        </div>
      )}
    </li>
  );
}
