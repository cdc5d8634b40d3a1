// The side-by-side figures of the compare sheet and the short record of a friend's row: which
// side each figure counts for, and how far the player's part of its bar reaches.
import { AI_LEVEL_IDS, AI_LEVEL_LABELS } from "../../ai/levelLabels";
import type { ProfileStats } from "../../services/gameHistory";
import { ratePercent } from "../../services/playerStats";

export type FigureSide = "me" | "friend" | null;

export interface ComparedFigure {
  label: string;
  mine: string;
  theirs: string;
  /** Whom the figure counts for; null when both are equal. */
  better: FigureSide;
  /** The compared values, the player's first. */
  values: readonly [number, number];
  /** The player's part of the bar, 0 to 1. */
  share: number;
}

export interface Comparison {
  figures: ComparedFigure[];
  /** One per AI level either side played at; these do not enter the counts. */
  aiFigures: ComparedFigure[];
  myCount: number;
  friendCount: number;
}

type StatField = "games" | "rate" | "wins" | "losses" | "avgVp" | "best1v1" | "best2v2";

const COMPARED: readonly (readonly [label: string, field: StatField, lowerIsBetter: boolean])[] = Object.freeze([
  ["Games", "games", false],
  ["Win rate", "rate", false],
  ["Wins", "wins", false],
  ["Losses", "losses", true],
  ["Average VP", "avgVp", false],
  ["Best 1v1", "best1v1", false],
  ["Best 2v2", "best2v2", false],
]);

function betterSide(mine: number, theirs: number, lowerIsBetter: boolean): FigureSide {
  if (mine === theirs) return null;
  return mine > theirs !== lowerIsBetter ? "me" : "friend";
}

// A negative figure (an average below 0) must never push the bar past its track.
function barShare(mine: number, theirs: number, lowerIsBetter: boolean): number {
  const sum = Math.abs(mine) + Math.abs(theirs);
  if (sum === 0) return 0.5;
  return Math.min(1, Math.max(0, (lowerIsBetter ? theirs : mine) / sum));
}

const winPercent = (record: { games: number; wins: number }) => ratePercent(record.wins, record.games);
const recordText = (record: { games: number; wins: number }) => (record.games ? `${record.wins}-${record.games - record.wins}` : "-");

export function compareFigures(me: ProfileStats, friend: ProfileStats): Comparison {
  const figures = COMPARED.map(([label, field, lowerIsBetter]): ComparedFigure => {
    const [mine, theirs] = [me[field], friend[field]];
    return {
      label,
      mine: field === "rate" ? `${mine}%` : String(mine),
      theirs: field === "rate" ? `${theirs}%` : String(theirs),
      better: betterSide(mine, theirs, lowerIsBetter),
      values: [mine, theirs],
      share: barShare(mine, theirs, lowerIsBetter),
    };
  });
  const aiFigures = AI_LEVEL_IDS.flatMap((level): ComparedFigure[] => {
    const zero = { games: 0, wins: 0 };
    const [mine, theirs] = [me.vsAI[level] ?? zero, friend.vsAI[level] ?? zero];
    if (mine.games === 0 && theirs.games === 0) return [];
    const [myRate, theirRate] = [winPercent(mine), winPercent(theirs)];
    return [{ label: `vs AI ${AI_LEVEL_LABELS[level]}`, mine: recordText(mine), theirs: recordText(theirs), better: betterSide(myRate, theirRate, false), values: [myRate, theirRate], share: barShare(myRate, theirRate, false) }];
  });
  return {
    figures,
    aiFigures,
    myCount: figures.filter((figure) => figure.better === "me").length,
    friendCount: figures.filter((figure) => figure.better === "friend").length,
  };
}

export interface RecordFigure {
  label: string;
  value: string;
}

/** The four figures of a friend's row: the best 1v1 score once there is one, else the average. */
export function friendRecordFigures(stats: ProfileStats): RecordFigure[] {
  return [
    { label: "Games", value: String(stats.games) },
    { label: "W-L", value: `${stats.wins}-${stats.losses}` },
    { label: "Win rate", value: `${stats.rate}%` },
    stats.best1v1 > 0 ? { label: "Best VP", value: String(stats.best1v1) } : { label: "Avg VP", value: String(stats.avgVp) },
  ];
}

export const headToHeadTitle = (games: number): string => `Head-to-head · ${games} ${games === 1 ? "game" : "games"}`;
