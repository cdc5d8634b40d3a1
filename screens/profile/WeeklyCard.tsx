// This week against the last, on the profile's Home tab; shared as a picture of its own.
import { CalendarDays, Share2 } from "lucide-react";
import type { GameHistoryRow } from "../../services/history";
import { weeklySummary } from "../../services/playerStats";
import type { AvatarValue, ShareCard } from "../../services/share";
import { weekLine, weekShare } from "./profileModel";

/**
 * Condenses the given games into one week object and draws the card from it. The visible line and
 * the shared picture are both built from that same object, so their figures agree. The card only
 * prepares what is to be shared; carrying it out, and reporting through busy that a share is
 * running, is left to the owner.
 */
export interface WeeklyCardProps {
  games: readonly GameHistoryRow[];
  name: string;
  avatar: AvatarValue | null;
  busy: boolean;
  onShare: (card: ShareCard, text: string) => void;
}

export function WeeklyCard({ games, name, avatar, busy, onShare }: WeeklyCardProps) {
  const week = weeklySummary(games);
  // A week without games draws nothing at all, the share button included.
  if (week.games === 0) return null;
  const line = weekLine(week);
  // The picture's content is built on the click, not on each render.
  const share = () => {
    const { card, text } = weekShare(week, name, avatar);
    onShare(card, text);
  };
  // A best turn of 0 is shown as a dash, while the other figures show their zero as it is. The
  // change against last week and the hero appear only when weekLine supplies them.
  return (
    <section className="weekly-card" aria-label="Your week">
      <header className="weekly-card__head">
        <h3>
          <CalendarDays size={16} aria-hidden /> Your week
        </h3>
        <button type="button" className="profile-button" onClick={share} disabled={busy}>
          <Share2 size={16} aria-hidden /> Share
        </button>
      </header>
      <div className="weekly-card__figures">
        <Figure label="Games" value={week.games} />
        <Figure label="Wins" value={week.wins} />
        <Figure label="Best turn" value={week.bestTurn || "-"} />
        <Figure label="Villains" value={week.superVillains} />
      </div>
      <p className="weekly-card__line">
        <span>{line.rate}</span>
        {line.change && (
          <span className={line.change.up ? "weekly-card__up" : "weekly-card__down"}>
            <span aria-hidden>{line.change.up ? "▲" : "▼"}</span>
            {line.change.text}
          </span>
        )}
        {line.hero && <span>{line.hero}</span>}
        <span>{line.days}</span>
      </p>
    </section>
  );
}

function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="weekly-card__figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}
