// The bar that fills with the XP a result brought; on a level-up it fills to the brim, then
// starts again in the new level and names the rewards the new levels unlock.
import { motion } from "motion/react";
import { useEffect, useState } from "react";
import { soundService } from "../services/aiAndSound";
import { vibrate } from "../services/device";
import { LEVEL_REWARDS, levelFromXp, titleForLevel, type LevelSummary } from "../services/progression";
import "./xpGainBar.css";

/** How long the first fill of a level-up shows before the new level takes over. */
export const LEVEL_UP_AFTER_MS = 1100;

// Past the level cap the XP inside the level keeps growing beyond what the level needs.
const share = (level: LevelSummary) => `${Math.min(100, (level.into / level.need) * 100)}%`;

export function XpGainBar({ before, gained }: { before: number; gained: number }) {
  const from = levelFromXp(before);
  const to = levelFromXp(before + gained);
  const levelUp = to.level > from.level;
  const rewards = LEVEL_REWARDS.filter((reward) => reward.level > from.level && reward.level <= to.level);
  const [phase, setPhase] = useState<"fill" | "up">("fill");

  useEffect(() => {
    if (!levelUp) return;
    const timer = setTimeout(() => {
      setPhase("up");
      soundService.play("victory");
      vibrate("defeat");
    }, LEVEL_UP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [levelUp]);

  const up = phase === "up";
  const shown = up ? to : from;
  const below = levelUp && !up ? `${from.need} / ${from.need} XP` : `${to.into} / ${to.need} XP`;
  return (
    <section className="xp-gain" aria-label="XP gained">
      <div className="xp-gain__head">
        <span className="xp-gain__level">
          Level {shown.level} · {titleForLevel(shown.level)}
        </span>
        <span className="xp-gain__gained">+{gained} XP</span>
      </div>
      <div className="xp-gain__track">
        {up ? (
          <motion.span key="up" className="xp-gain__fill" initial={{ width: "0%" }} animate={{ width: share(to) }} transition={{ duration: 0.6, ease: "easeOut" }} />
        ) : (
          <motion.span
            key="fill"
            className="xp-gain__fill"
            initial={{ width: share(from) }}
            animate={{ width: levelUp ? "100%" : share(to) }}
            transition={{ duration: 1, delay: 0.2, ease: "easeOut" }}
          />
        )}
      </div>
      <span className="xp-gain__numbers">{below}</span>
      {up && (
        <div className="xp-gain__up">
          <strong>Level up! Level {to.level}</strong>
          {rewards.length > 0 && (
            <ul className="xp-gain__rewards">
              {rewards.map((reward) => (
                <li key={reward.key} className="xp-gain__reward">
                  {reward.name}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
