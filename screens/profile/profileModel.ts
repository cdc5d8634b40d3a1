// The profile's figures, worked out from the player's rows: the signature hero, who the player
// plays, the share cards of the profile and of the week. The screen only draws them.
import { AI_LEVEL_COLOURS, AI_LEVEL_IDS, AI_LEVEL_LABELS } from "../../ai/levelLabels";
import type { CardRecord } from "../../engine/model";
import { profileStats } from "../../services/gameHistory";
import { isAiGameRow, type GameHistoryRow } from "../../services/history";
import { numberOrZero } from "../../services/plainData";
import { ratePercent, rowHeroNames, type Avatar, type WeeklySummary } from "../../services/playerStats";
import type { ProgressSummary } from "../../services/progression";
import { personalRecords } from "../../services/records";
import { heroCardByName, type AvatarValue, type ShareCard } from "../../services/share";

/** The bar colour of each AI level on the profile. */
export const AI_LEVEL_HEX: Readonly<Record<string, string>> = Object.freeze({
  rookie: "#58c25a",
  hero: "#3ea2ff",
  olvane: "#ff8a8f",
  supreme: "#f3c14b",
  death: "#c77dff",
  unknown: "#8b97b3",
});
/**
 * Online play has no entry in the level tables, so opponents uses this value for both its colour
 * and its hex.
 */
const ONLINE_HEX = "#3ea2ff";
export const NAME_LIMIT = 24;
/**
 * Separates the parts of a share line. Empty parts are filtered out before joining, so a missing
 * one leaves no stray dot.
 */
const JOIN = "  ·  ";

/**
 * The figures come from the rows alone; card is null when the lookup knows no card of that name,
 * and the hero still counts.
 */
export interface SignatureHero {
  name: string;
  games: number;
  wins: number;
  card: CardRecord | null;
}

/** The most played hero; of equal counts the one met first, rows newest first. */
export function signatureHero(rowsNewestFirst: readonly GameHistoryRow[], cardOf: (name: string) => CardRecord | undefined = heroCardByName): SignatureHero | null {
  // A Map keeps its keys in the order they were added, and the tie rule below rests on that. A
  // plain object would not do, since it moves number-like keys to the front.
  const tally = new Map<string, { games: number; wins: number }>();
  for (const row of rowsNewestFirst) {
    // A game with two heroes counts in full for each, so the games of all heroes together can
    // exceed the number of rows.
    for (const name of rowHeroNames(row)) {
      const entry = tally.get(name) ?? { games: 0, wins: 0 };
      entry.games += 1;
      // Any other result raises the games but not the wins.
      if (row.result === "win") entry.wins += 1;
      tally.set(name, entry);
    }
  }
  let best: [string, { games: number; wins: number }] | null = null;
  // Map order is the order of first meeting, so a strict comparison keeps the newer hero on ties.
  for (const entry of tally) if (!best || entry[1].games > best[1].games) best = entry;
  // Reached when there are no rows or none of them names a hero.
  if (!best) return null;
  return { name: best[0], ...best[1], card: cardOf(best[0]) ?? null };
}

export interface OpponentFigures {
  id: string;
  label: string;
  colour: string;
  hex: string;
  games: number;
  wins: number;
}

/** One entry per AI level with games, in level order, then one for online play. */
export function opponents(rows: readonly GameHistoryRow[]): OpponentFigures[] {
  // Every id in AI_LEVEL_IDS is looked up without a check, so profileStats has to supply an entry
  // for each level, including those without games.
  const { vsAI } = profileStats(rows);
  // The filter keeps the order of AI_LEVEL_IDS. The "!" marks only quieten the type checker: a new
  // level id also needs its label, colour and hex, or the entry carries undefined.
  const list: OpponentFigures[] = AI_LEVEL_IDS.filter((id) => vsAI[id].games > 0).map((id) => ({
    id,
    label: AI_LEVEL_LABELS[id]!,
    colour: AI_LEVEL_COLOURS[id]!,
    hex: AI_LEVEL_HEX[id]!,
    ...vsAI[id],
  }));
  // A row without a level can still be an AI game, so the test is left to isAiGameRow and online
  // play is whatever remains.
  const online = rows.filter((row) => !isAiGameRow(row));
  if (online.length > 0) {
    list.push({ id: "online", label: "Online", colour: ONLINE_HEX, hex: ONLINE_HEX, games: online.length, wins: online.filter((row) => row.result === "win").length });
  }
  return list;
}

/**
 * Zero takes the plural, as in "0 games"; the same holds for winsWord.
 */
export const gamesWord = (count: number): string => (count === 1 ? "game" : "games");
const winsWord = (count: number): string => (count === 1 ? "win" : "wins");

/**
 * The signature hero is passed in and not worked out again, so the caller must take it from the
 * same rows, or the line would name a hero that does not fit the totals. An own avatar goes before
 * the hero's picture, and with neither the picture is null.
 */
export function profileShare(input: {
  rows: readonly GameHistoryRow[];
  name: string;
  avatar: Avatar | null;
  level: Pick<ProgressSummary, "level" | "title">;
  signature: SignatureHero | null;
  heroPicture: (hero: string) => AvatarValue | null;
}): { card: ShareCard; text: string } {
  const { rows, name, avatar, level, signature, heroPicture } = input;
  const wins = rows.filter((row) => row.result === "win").length;
  // Just the first record goes on the card, so the order personalRecords returns decides which
  // one. With no records this is undefined and its part of the line drops out.
  const top = personalRecords(rows)[0];
  const line = [signature ? `Signature hero: ${signature.name}` : "", top ? `${top.label}: ${top.value} ${top.unit}` : ""].filter(Boolean).join(JOIN);
  // numberOrZero keeps one odd row from spoiling the sum: counts of 2, the text "4" and a row
  // without stats add up to 2, where a plain "+" would start joining texts.
  const superVillains = rows.reduce((sum, row) => sum + numberOrZero(row.stats?.superVillains), 0);
  return {
    card: {
      name: name || "Player",
      picture: avatar ?? (signature ? heroPicture(signature.name) : null),
      kicker: `Level ${level.level} · ${level.title}`,
      big: String(wins),
      unit: winsWord(wins),
      line,
      stats: [
        ["Games", String(rows.length)],
        ["Win rate", `${ratePercent(wins, rows.length)}%`],
        ["Super-Villains", String(superVillains)],
      ],
    },
    text: `${wins} wins in the Vantor Deck-Building Game. Come and play!`,
  };
}

/**
 * The hero and days texts bring their own leading dot, so a null hero can be left out without
 * leaving a separator behind.
 */
export interface WeekLine {
  rate: string;
  change: { up: boolean; text: string } | null;
  hero: string | null;
  days: string;
}

export function weekLine(week: WeeklySummary): WeekLine {
  // No last week is treated as no difference, so both end in a null change. The figure is a
  // difference in percentage points, not a ratio: 25 after 50 gives -25, written as "25 points
  // down".
  const diff = week.lastRate === null ? 0 : week.rate - week.lastRate;
  return {
    rate: `${week.rate}% wins`,
    change: diff === 0 ? null : { up: diff > 0, text: `${Math.abs(diff)} points ${diff > 0 ? "up" : "down"} on last week` },
    hero: week.topHero ? `· Hero of the week: ${week.topHero}` : null,
    days: `· played on ${week.days} ${week.days === 1 ? "day" : "days"}`,
  };
}

/**
 * Unlike profileShare, this uses the name as given, without a fallback, and takes a finished
 * picture. A best turn of 0 is written as "0".
 */
export function weekShare(week: WeeklySummary, name: string, picture: AvatarValue | null): { card: ShareCard; text: string } {
  return {
    card: {
      name,
      picture,
      kicker: "My week",
      big: String(week.wins),
      unit: winsWord(week.wins),
      tone: "#3ea2ff",
      line: [`${week.games} games`, week.topHero ? `Hero of the week: ${week.topHero}` : ""].filter(Boolean).join(JOIN),
      stats: [
        ["Win rate", `${week.rate}%`],
        ["Best turn", String(week.bestTurn)],
        ["Super-Villains", String(week.superVillains)],
      ],
    },
    text: `My week in the Vantor Deck-Building Game: ${week.wins} wins in ${week.games} games.`,
  };
}
