// Achievement definitions as the backend's table and the built-in list hold them.

export const ACHIEVEMENT_ICONS = ["trophy", "crown", "flame", "skull", "shield", "star", "swords", "users", "zap"] as const;
export type AchievementIcon = (typeof ACHIEVEMENT_ICONS)[number];

export interface AchievementWhere {
  result?: string;
  difficulty?: string[];
  mode?: string[];
  online?: boolean;
  hero?: string;
  minSuperVillains?: number;
  minPeakPower?: number;
  minVp?: number;
  maxTurns?: number;
  maxWeaknesses?: number;
  minAttacks?: number;
  minCardsPlayed?: number;
}

export interface AchievementRule {
  kind: "count" | "single" | "distinct";
  target?: number | "allHeroes";
  field?: "hero";
  where?: AchievementWhere;
}

export interface AchievementDef {
  id: string;
  title: string;
  description: string;
  icon: AchievementIcon | string;
  category: string;
  rule: AchievementRule;
  reward: string | null;
  sort: number;
  active: boolean;
  starts_at: string | null;
  ends_at: string | null;
  [field: string]: unknown;
}
