// The season pass: XP earned inside the season's window fills 30 tiers of 400 XP each.
import type { GameHistoryRow, SoloResultRow } from "./history";
import { missionXp, rowInstant } from "./missions";
import { daysUntil, parseInstant } from "./utcTime";

export const SEASON = Object.freeze({
  name: "Season 1: Wespal of Heroes",
  /** Included. */
  start: "2026-10-01T00:00:00Z",
  /** Excluded. */
  end: "2026-11-26T00:00:00Z",
});
export const SEASON_XP_PER_TIER = 400;
export const SEASON_TIERS = 30;

export interface SeasonReward {
  tier: number;
  /** A reward key; a title reward has none. */
  key?: string;
  title?: string;
  name: string;
}

export const SEASON_REWARDS: readonly SeasonReward[] = Object.freeze(
  [
    { tier: 3, key: "cardback:s1-wespal", name: "Wespal card back" },
    { tier: 6, title: "Wespal Responder", name: "Title: Wespal Responder" },
    { tier: 10, key: "table:s1-multiverse", name: "Multiverse table" },
    { tier: 15, key: "cardback:s1-jemolmo", name: "Jemolmo card back" },
    { tier: 20, title: "Multiverse Guardian", name: "Title: Multiverse Guardian" },
    { tier: 25, key: "table:s1-antimatter", name: "Antimatter table" },
    { tier: 30, key: "cardback:s1-legend", name: "Season 1 Legend card back" },
  ].map((reward) => Object.freeze(reward)),
);

export interface SeasonProgress {
  xp: number;
  /** 0 to 30. */
  tier: number;
  /** XP into the next tier; 400 at the highest tier. */
  into: number;
  daysLeft: number;
  /** Keys of the season rewards reached; title rewards have none. */
  unlocked: Set<string>;
}

const SEASON_START = parseInstant(SEASON.start)!;
const SEASON_END = parseInstant(SEASON.end)!;

const inSeason = (row: { played_at?: string | null; created_at?: string | null }): boolean => {
  const at = rowInstant(row);
  return at !== null && at >= SEASON_START && at < SEASON_END;
};

export function seasonProgress(
  games: readonly GameHistoryRow[],
  solo: readonly SoloResultRow[],
  gameXpFn: (row: GameHistoryRow) => number,
  soloXpFn: (row: SoloResultRow) => number,
  now: number = Date.now(),
): SeasonProgress {
  const seasonGames = games.filter(inSeason);
  const seasonSolo = solo.filter(inSeason);
  const xp =
    seasonGames.reduce((sum, row) => sum + gameXpFn(row), 0) +
    seasonSolo.reduce((sum, row) => sum + soloXpFn(row), 0) +
    missionXp(seasonGames, seasonSolo);
  const tier = Math.min(SEASON_TIERS, Math.floor(xp / SEASON_XP_PER_TIER));
  return {
    xp,
    tier,
    into: tier === SEASON_TIERS ? SEASON_XP_PER_TIER : xp % SEASON_XP_PER_TIER,
    daysLeft: daysUntil(SEASON_END, now),
    unlocked: new Set(
      SEASON_REWARDS.filter((reward) => reward.key && reward.tier <= tier).map((reward) => reward.key as string),
    ),
  };
}
