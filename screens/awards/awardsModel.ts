// What the awards screen works out from the player's rows: the achievement groups and the looks
// the player owns.
import { isActiveNow, isLimitedTime, unlockedRewards, type AchievementProgress } from "../../services/achievements";
import type { GameHistoryRow } from "../../services/history";
import { ratePercent } from "../../services/playerStats";
import { gameXp, levelRewardKeys, progressSummary, soloXp } from "../../services/progression";
import type { ProgressValue } from "../../services/progressStore";
import { seasonProgress } from "../../services/season";

export interface AchievementGroups {
  limited: AchievementProgress[];
  categories: { name: string; entries: AchievementProgress[] }[];
}

/** Limited-time entries while they run or once unlocked; the rest by category in first-seen order. */
export function groupAchievements(progress: readonly AchievementProgress[], now: string = new Date().toISOString()): AchievementGroups {
  const limited: AchievementProgress[] = [];
  const categories = new Map<string, AchievementProgress[]>();
  for (const entry of progress) {
    if (isLimitedTime(entry.achievement)) {
      if (entry.unlocked || isActiveNow(entry.achievement, now)) limited.push(entry);
      continue;
    }
    const name = entry.achievement.category;
    categories.set(name, [...(categories.get(name) ?? []), entry]);
  }
  return { limited, categories: [...categories].map(([name, entries]) => ({ name, entries })) };
}

/**
 * The reward keys of the unlocked achievements, the player's level and the season. Progress whose
 * rows could not be read counts as not loaded: the shown games say more.
 */
export function unlockedLooks(progress: readonly AchievementProgress[], games: readonly GameHistoryRow[], stored: ProgressValue | null): Set<string> {
  const known = stored?.readFailed ? null : stored;
  const level = known?.level ?? progressSummary(games).level;
  const season = known?.season.unlocked ?? seasonProgress(games, [], gameXp, soloXp).unlocked;
  return new Set([...unlockedRewards(progress), ...levelRewardKeys(level), ...season]);
}

export function progressPercent(progress: readonly AchievementProgress[]): number {
  return ratePercent(progress.filter((entry) => entry.unlocked).length, progress.length);
}
