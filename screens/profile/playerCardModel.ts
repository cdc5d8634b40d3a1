// What another player's public card shows: nine tiles, the best three heroes, the record
// against each AI level and since when they play.
import { AI_LEVEL_COLOURS, AI_LEVEL_LABELS } from "../../ai/levelLabels";
import type { PublicProfile } from "../../services/leaderboards";
import { numberOrZero } from "../../services/plainData";
import { masteryStars, ratePercent } from "../../services/playerStats";

/**
 * Zero stands for "nothing to show yet", so it becomes a dash without its unit: 9 with "t" gives
 * "9t", 0 with "t" gives "-".
 */
const orDash = (value: unknown, unit = ""): string => {
  const number = numberOrZero(value);
  return number === 0 ? "-" : `${number}${unit}`;
};

/**
 * The pairs are in display order. Games, wins, villains and heroes keep a written 0, while the
 * best figures go through orDash, where a 0 would read like a real result.
 */
export function cardTiles(profile: PublicProfile): [label: string, value: string][] {
  const games = numberOrZero(profile.games);
  const wins = numberOrZero(profile.wins);
  return [
    ["Games", String(games)],
    ["Wins", String(wins)],
    ["Win rate", `${ratePercent(wins, games)}%`],
    ["Biggest turn", orDash(profile.peak_power)],
    ["Best streak", orDash(profile.best_streak)],
    ["Fastest win", orDash(profile.fastest_win, "t")],
    ["Highest score", orDash(profile.best_vp)],
    ["Villains", String(numberOrZero(profile.super_villains))],
    ["Heroes", String(numberOrZero(profile.hero_count))],
  ];
}

/**
 * Whatever was not won lands in the second figure, so 2 wins in 3 games give "2-1". Callers pass
 * wins first and must not pass more wins than games, or that figure turns negative.
 */
const record = (wins: number, games: number) => `${wins}-${games - wins}`;

/**
 * Nothing is sorted here: the first three are the best only if profile.heroes arrives best first.
 * Nameless entries are filtered out before the cut, so they don't use up one of the three places.
 */
export function bestHeroes(profile: PublicProfile): { name: string; stars: number; record: string }[] {
  return profile.heroes
    .filter((hero) => typeof hero.name === "string" && hero.name !== "")
    .slice(0, 3)
    .map((hero) => ({ name: hero.name, stars: masteryStars(numberOrZero(hero.wins)), record: record(numberOrZero(hero.wins), numberOrZero(hero.games)) }));
}

/**
 * This order is the order of the chips, and a level missing from the list never shows, whatever
 * vs_ai holds.
 */
const CARD_LEVELS = ["rookie", "hero", "olvane", "death", "supreme"] as const;

export function aiChips(profile: PublicProfile): { id: string; label: string; colour: string; record: string }[] {
  return CARD_LEVELS.flatMap((id) => {
    // A player may have no entry for a level. The optional reads below then give undefined, which
    // counts as 0 games, and the empty array makes flatMap drop the level.
    const entry = profile.vs_ai[id];
    const games = numberOrZero(entry?.games);
    if (games <= 0) return [];
    return [{ id, label: AI_LEVEL_LABELS[id]!, colour: AI_LEVEL_COLOURS[id]!, record: record(numberOrZero(entry?.wins), games) }];
  });
}

/**
 * An unreadable text does not make the Date constructor throw; it yields a date whose time is NaN
 * and which would print as "Invalid Date". The NaN check turns that into null, the same answer as
 * for a missing text.
 */
const dateOf = (text: string | null | undefined): Date | null => {
  const at = new Date(typeof text === "string" ? text : "");
  return typeof text === "string" && !Number.isNaN(at.getTime()) ? at : null;
};

/**
 * The joining date decides whether there is a footer at all; a last game is only ever added behind
 * it. Without a locale the dates follow the settings of the device.
 */
export function cardFooter(profile: PublicProfile, locale?: string): string {
  const joined = dateOf(profile.joined);
  if (!joined) return "";
  const since = `Playing since ${joined.toLocaleDateString(locale, { month: "short", year: "numeric" })}`;
  const last = dateOf(profile.last_played);
  return last ? `${since} · last game ${last.toLocaleDateString(locale, { day: "numeric", month: "short" })}` : since;
}
