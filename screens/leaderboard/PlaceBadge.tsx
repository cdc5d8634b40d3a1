// Last week's place of a player: a crown for the champion, a medal for the other two.
import { Crown, Medal } from "lucide-react";
import { isPlace, PLACE_COLORS, PLACE_NAMES } from "../../services/leaderboards";
import "./leaderboard.css";

export function placeTip(place: 1 | 2 | 3): string {
  return `Last week's ${PLACE_NAMES[place].toLowerCase()} (most wins)`;
}

export function PlaceBadge({ place, small = false }: { place: number | null | undefined; small?: boolean }) {
  if (!isPlace(place)) return null;
  const Icon = place === 1 ? Crown : Medal;
  const tip = placeTip(place);
  return (
    <span className={`place-badge${small ? " place-badge--small" : ""}`} style={{ color: PLACE_COLORS[place], borderColor: PLACE_COLORS[place] }} title={tip} role="img" aria-label={tip}>
      <Icon size={small ? 13 : 15} aria-hidden />
      {!small && <span>{PLACE_NAMES[place]}</span>}
    </span>
  );
}
