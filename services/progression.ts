// XP per game and per solo result, the level curve with its cap, level titles and level rewards.
// Nothing is stored: every figure is recomputed from the rows whenever they are loaded.
import { historyAiLevel, isAiGameRow, type GameHistoryRow, type SoloResultRow } from "./history";
import { missionXp, superVillainsOf, totalScoreOf } from "./missions";

export const AI_XP_FACTORS: Readonly<Record<string, number>> = Object.freeze({
  rookie: 1,
  hero: 1.25,
  olvane: 1.5,
  death: 2,
  supreme: 2.5,
  unknown: 1,
});
const PEOPLE_XP_FACTOR = 1.5;
const MAX_LEVEL = 99;
const MAX_STORY_STARS = 3;

// Math.round takes an exact half up, as the XP rules want.
export function gameXp(row: GameHistoryRow): number {
  const base =
    40 + (row.result === "win" ? 60 : 0) + 8 * superVillainsOf(row) + Math.min(30, Math.round(totalScoreOf(row) / 2));
  const level = historyAiLevel(row);
  const factor = isAiGameRow(row) && level !== null ? (AI_XP_FACTORS[level] ?? 1) : PEOPLE_XP_FACTOR;
  return Math.round(base * factor);
}

/** Stars outside 1 to 3 (missing, 0 or not a number) count as 1; more than three as three. */
function storyStarsOf(row: SoloResultRow): number {
  const stars = Number(row.data?.stars);
  return Number.isFinite(stars) && stars >= 1 ? Math.min(MAX_STORY_STARS, stars) : 1;
}

export function soloXp(row: SoloResultRow): number {
  const won = row.won === true;
  switch (row.kind) {
    case "daily":
      return 60 + (won ? 60 : 0);
    case "run":
      return 40 + Math.min(160, Math.round((Number(row.score) || 0) / 10)) + (won ? 120 : 0);
    case "wespal":
      return 80 + (won ? 170 : 0);
    case "story":
      return 100 + 60 * storyStarsOf(row);
    default:
      return 40;
  }
}

/** The XP needed to leave a level. */
export const xpForLevel = (level: number): number => 300 + 75 * (level - 1);

export interface LevelSummary {
  level: number;
  /** XP gained inside the level; past the cap it keeps growing beyond need. */
  into: number;
  need: number;
  total: number;
}

export function levelFromXp(total: number): LevelSummary {
  let level = 1;
  let into = Number.isFinite(total) ? Math.max(0, total) : 0;
  while (level < MAX_LEVEL && into >= xpForLevel(level)) {
    into -= xpForLevel(level);
    level += 1;
  }
  return { level, into, need: xpForLevel(level), total };
}

/** Level reached, title; in level order. */
export const LEVEL_TITLES: readonly (readonly [number, string])[] = Object.freeze([
  [1, "Rookie"],
  [3, "Sidekick"],
  [5, "Vigilante"],
  [8, "Hero"],
  [12, "Guardian"],
  [16, "Champion"],
  [20, "Legend"],
  [30, "Icon"],
  [40, "Myth"],
] as const);

export function titleForLevel(level: number): string {
  let title = LEVEL_TITLES[0][1];
  for (const [from, name] of LEVEL_TITLES) if (level >= from) title = name;
  return title;
}

export interface LevelReward {
  level: number;
  key: string;
  name: string;
}

export const LEVEL_REWARDS: readonly LevelReward[] = Object.freeze(
  [
    { level: 2, key: "cardback:steel", name: "Steel card back" },
    { level: 4, key: "table:lonei", name: "Lonei table" },
    { level: 6, key: "cardback:neon", name: "Neon card back" },
    { level: 9, key: "table:natom", name: "Natom table" },
    { level: 12, key: "cardback:royal", name: "Royal card back" },
    { level: 15, key: "table:brosfakak", name: "Brosfakak of Gokiroux table" },
    { level: 20, key: "cardback:cosmic", name: "Cosmic card back" },
    { level: 25, key: "table:vondorvu", name: "Vondorvu table" },
  ].map((reward) => Object.freeze(reward)),
);

export function levelRewardKeys(level: number): Set<string> {
  return new Set(LEVEL_REWARDS.filter((reward) => reward.level <= level).map((reward) => reward.key));
}

export function levelOfReward(key: string): number | null {
  return LEVEL_REWARDS.find((reward) => reward.key === key)?.level ?? null;
}

export interface ProgressSummary extends LevelSummary {
  title: string;
  /** The next level reward above the level. */
  next: LevelReward | null;
}

export function progressSummary(games: readonly GameHistoryRow[], solo: readonly SoloResultRow[] = []): ProgressSummary {
  const total =
    games.reduce((sum, row) => sum + gameXp(row), 0) + solo.reduce((sum, row) => sum + soloXp(row), 0) + missionXp(games, solo);
  const summary = levelFromXp(total);
  return {
    ...summary,
    title: titleForLevel(summary.level),
    next: LEVEL_REWARDS.find((reward) => reward.level > summary.level) ?? null,
  };
}
