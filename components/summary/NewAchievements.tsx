// The achievements a finished game unlocks, shown a moment after the result.
import { motion } from "motion/react";
import type { AchievementDef } from "../../services/achievements";

/**
 * Matches by prefix, in order, and anything that starts with neither word counts as a card back.
 * For example, "starter-x" gives "starter cards", which the list shows as "New starter cards".
 */
export function rewardKindTag(reward: string): string {
  if (reward.startsWith("table")) return "table";
  if (reward.startsWith("starter")) return "starter cards";
  return "card back";
}

/**
 * The heading is drawn even for an empty list, so the caller decides whether there is anything to
 * announce.
 */
export function NewAchievements({ achievements }: { achievements: readonly AchievementDef[] }) {
  return (
    <motion.section className="new-achievements" initial={{ opacity: 0, y: 12 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 0.6 }}>
      <h2>Achievement{achievements.length > 1 ? "s" : ""} unlocked</h2>
      <ul>
        {achievements.map((achievement) => (
          <li key={achievement.id}>
            <strong>{achievement.title}</strong>
            <span>{achievement.description}</span>
            {achievement.reward && <em className="new-achievement-tag">New {rewardKindTag(achievement.reward)}</em>}
          </li>
        ))}
      </ul>
    </motion.section>
  );
}
