// One achievement: its icon (a lock until unlocked), reward kind, and the unlock date or progress.
import { Award, Crown, Flame, Lock, Shield, Skull, Star, Swords, Trophy, Users, Zap, type LucideIcon } from "lucide-react";
import { ownEntry } from "../../engine/model";
import type { AchievementProgress } from "../../services/achievements";

/**
 * Draws one evaluated achievement and holds no state of its own. The `unlocked` flag steers most
 * of it: the icon from this table or the lock, then the date line or the progress bar and days
 * left. An icon key missing here ends up as `Award`.
 */
const ICONS: Readonly<Record<string, LucideIcon>> = {
  trophy: Trophy,
  crown: Crown,
  flame: Flame,
  skull: Skull,
  shield: Shield,
  star: Star,
  swords: Swords,
  users: Users,
  zap: Zap,
};

/**
 * Only the prefix counts: "table:lonei" gives "Table", and text matching neither test, such as
 * "cardback:pumpkin", counts as a card back. An empty reward would too, so the card checks for one
 * before calling.
 */
export function rewardTag(reward: string): string {
  if (reward.startsWith("table")) return "Table";
  if (reward.startsWith("starter")) return "Starter cards";
  return "Card back";
}

/**
 * Text that is no date parses to an invalid Date whose time is NaN; null then leaves the whole
 * date line out.
 */
function unlockDate(iso: string): string | null {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" });
}

/**
 * Progress 3 of target 10 fills 30% of the bar; the `target > 1` test also keeps the division away
 * from zero. `daysLeft` is compared with undefined, so 0 still prints.
 */
export function AchievementCard({ entry, daysLeft }: { entry: AchievementProgress; daysLeft?: number }) {
  const { achievement, unlocked, progress, target, unlockedAt } = entry;
  // The icon key is backend text: an inherited member such as "constructor" is no icon.
  const Icon = unlocked ? (ownEntry(ICONS, achievement.icon) ?? Award) : Lock;
  const date = unlocked && unlockedAt ? unlockDate(unlockedAt) : null;
  return (
    <article className={unlocked ? "achievement-card achievement-card--unlocked" : "achievement-card"} data-achievement={achievement.id}>
      <span className="achievement-card__icon" aria-hidden>
        <Icon size={22} />
      </span>
      <div className="achievement-card__body">
        <div className="achievement-card__head">
          <h3>{achievement.title}</h3>
          {achievement.reward && <span className="achievement-card__tag">{rewardTag(achievement.reward)}</span>}
        </div>
        <p>{achievement.description}</p>
        {date && <p className="achievement-card__date">Unlocked {date}</p>}
        {!unlocked && target > 1 && (
          <div className="achievement-card__bar" role="progressbar" aria-valuenow={progress} aria-valuemax={target}>
            <span style={{ width: `${(progress / target) * 100}%` }} />
            <small>
              {progress}/{target}
            </small>
          </div>
        )}
        {daysLeft !== undefined && !unlocked && <p className="achievement-card__days">{daysLeft} days left</p>}
      </div>
    </article>
  );
}
