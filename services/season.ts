// The season pass: XP earned inside the current season's window fills 30 tiers of 400 XP each.
// The first season is the one below; the next ones follow it back to back with the same length.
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
  /** The current season's name. */
  name: string;
  xp: number;
  /** 0 to 30. */
  tier: number;
  /** XP into the next tier; 400 at the highest tier. */
  into: number;
  daysLeft: number;
  /** Keys of the season rewards reached in this season or an earlier one; title rewards have none. */
  unlocked: Set<string>;
}

const SEASON_START = parseInstant(SEASON.start)!;
const SEASON_LENGTH_MS = parseInstant(SEASON.end)! - SEASON_START;

export interface SeasonWindow {
  /** 1 for the first season. */
  number: number;
  name: string;
  /** Included, epoch milliseconds. */
  start: number;
  /** Excluded. */
  end: number;
}

/** The season running at a time; before the first one began, the first one. */
export function seasonAt(now: number): SeasonWindow {
  const index = Math.max(0, Math.floor((now - SEASON_START) / SEASON_LENGTH_MS));
  return seasonNumber(index + 1);
}

function seasonNumber(number: number): SeasonWindow {
  const start = SEASON_START + (number - 1) * SEASON_LENGTH_MS;
  return { number, name: number === 1 ? SEASON.name : `Season ${number}`, start, end: start + SEASON_LENGTH_MS };
}

const inWindow = (window: SeasonWindow) => (row: { played_at?: string | null; created_at?: string | null }): boolean => {
  const at = rowInstant(row);
  return at !== null && at >= window.start && at < window.end;
};

export function seasonProgress(
  games: readonly GameHistoryRow[],
  solo: readonly SoloResultRow[],
  gameXpFn: (row: GameHistoryRow) => number,
  soloXpFn: (row: SoloResultRow) => number,
  now: number = Date.now(),
): SeasonProgress {
  const xpIn = (window: SeasonWindow) => {
    const seasonGames = games.filter(inWindow(window));
    const seasonSolo = solo.filter(inWindow(window));
    return (
      seasonGames.reduce((sum, row) => sum + gameXpFn(row), 0) +
      seasonSolo.reduce((sum, row) => sum + soloXpFn(row), 0) +
      missionXp(seasonGames, seasonSolo)
    );
  };
  const tierOf = (xp: number) => Math.min(SEASON_TIERS, Math.floor(xp / SEASON_XP_PER_TIER));
  const current = seasonAt(now);
  const xp = xpIn(current);
  const tier = tierOf(xp);
  // A reward reached once stays owned when the next season starts.
  let bestTier = tier;
  for (let number = 1; number < current.number; number++) bestTier = Math.max(bestTier, tierOf(xpIn(seasonNumber(number))));
  return {
    name: current.name,
    xp,
    tier,
    into: tier === SEASON_TIERS ? SEASON_XP_PER_TIER : xp % SEASON_XP_PER_TIER,
    daysLeft: daysUntil(current.end, now),
    unlocked: new Set(SEASON_REWARDS.filter((reward) => reward.key && reward.tier <= bestTier).map((reward) => reward.key as string)),
  };
}
