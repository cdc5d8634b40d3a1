// The countdown to a notice's end: "Ends in 01:02:03", "Ended" once past.
import { formatCountdown } from "../../services/noticeVocabulary";
import { useNow } from "./noticeHooks";

export interface CountdownBadgeProps {
  /**
   * A number is read as milliseconds since the epoch, a string through Date.parse.
   */
  to: string | number;
  label?: string;
  color?: string;
  compact?: boolean;
}

export function CountdownBadge({ to, label = "Ends in", color = "#f3c14b", compact = false }: CountdownBadgeProps) {
  const end = typeof to === "number" ? to : Date.parse(to);
  const valid = Number.isFinite(end);
  // Called before the early return because hooks must run in the same order on each render; an end
  // that does not parse passes false, so no interval starts.
  const now = useNow(valid);
  if (!valid) return null;
  const left = end - now;
  // Exactly 0 ms left already counts as ended.
  const ended = left <= 0;
  return (
    <span
      className={compact ? "countdown-badge countdown-badge--compact" : "countdown-badge"}
      style={{ color: ended ? "#8a93a6" : color, borderColor: ended ? "#8a93a6" : color }}
      role="timer"
    >
      {ended ? "Ended" : `${label} ${formatCountdown(left)}`}
    </span>
  );
}
