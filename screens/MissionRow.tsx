/*
 * Draws one mission as a list item: a badge with the count or a check mark, the text above a bar
 * that grows to the share reached, and the XP.
 */
import { Check } from "lucide-react";
import { motion } from "motion/react";
import type { QuestProgress } from "../services/missions";

/** One mission with its progress; rows slide in one after the other. */
export function MissionRow({ entry, index }: { entry: QuestProgress; index: number }) {
  // The row takes done as given and does not compare progress with the target itself. Progress 1
  // of target 2 fills the bar to 50%, so the target must not be zero. Index 3 starts sliding in
  // after 0.18 s.
  const { quest, progress, done } = entry;
  return (
    <motion.li
      className={done ? "mission-row mission-row--done" : "mission-row"}
      initial={{ opacity: 0, x: -16 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ delay: index * 0.06, duration: 0.3 }}
    >
      <span className="mission-row__badge" role={done ? "img" : undefined} aria-label={done ? "Done" : undefined}>
        {done ? <Check size={18} aria-hidden /> : `${progress}/${quest.target}`}
      </span>
      <span className="mission-row__body">
        <span className="mission-row__text">{quest.text}</span>
        <span className="mission-row__bar">
          <motion.span
            className="mission-row__fill"
            initial={{ width: 0 }}
            animate={{ width: `${(progress / quest.target) * 100}%` }}
            transition={{ duration: 0.7, ease: "easeOut" }}
          />
        </span>
      </span>
      <span className="mission-row__xp">+{quest.xp} XP</span>
    </motion.li>
  );
}
