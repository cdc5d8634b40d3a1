// The end of a solo game: its outcome for one seat, and the settlement that turns it into a
// posted result, run progress, story stars or the tutorial flag, once per game. The settle
// key is tested and marked before the first await, so a second settlement of the same game
// started while the first waits for the backend sends nothing.
import type { GameState } from "../../engine/model";
import { settleLeftGame } from "../../engine/deferred";
import { computeScore, seatIsNamedWinner } from "../../engine/score";
import { STORY_CHAPTERS, storyStars } from "./story";
import { readJsonSetting, writeJsonSetting } from "../jsonSetting";
import { saveStoryStars } from "../storyStars";
import { dailyScore } from "./daily";
import { loadGauntletRun, recordFight, saveGauntletRun, type GauntletRun } from "./gauntlet";
import { submitSoloResult } from "./soloResults";
import { markTutorialDone } from "./tutorial";

export { flushSoloOutbox } from "./soloResults";

export interface SoloOutcome {
  kind: string;
  won: boolean;
  vp: number;
  /** The first other seat's VP; absent in a co-operative game. */
  foeVp?: number;
  score?: number;
  stars?: number;
  wespal?: { villains: number; total: number; beaten: number; deckLeft: number };
  /** null: stored; a text: the post failed or was refused; absent: nothing was sent. */
  note?: string | null;
  run?: GauntletRun | null;
}

/** A kind whose own module settles it (the co-operative mode, friend challenges). */
export interface SoloSettler {
  /** Fills the kind's own fields of the outcome, such as a co-operative win and its score. */
  outcome?: (outcome: SoloOutcome, state: GameState, seat: number, forfeit: boolean) => SoloOutcome;
  /** Sends the result; the answer becomes the note, undefined when nothing was sent. */
  settle: (outcome: SoloOutcome, state: GameState, seat: number, forfeit: boolean) => Promise<string | null | undefined>;
}

export type SettledKind = "wespal" | "challenge";

const settlers = new Map<string, SoloSettler>();

/** Returns the undo, for tests and for a module that is unloaded. */
export function registerSoloSettler(kind: SettledKind, settler: SoloSettler): () => void {
  settlers.set(kind, settler);
  return () => {
    if (settlers.get(kind) === settler) settlers.delete(kind);
  };
}

const SETTLED_KEY = "vantorSoloSettled";
const MAX_SETTLED = 40;

/** "<kind>-<day>" for a game of a day, else "<kind>-<seed>"; null for a game that is not solo. */
export function soloSettleKey(state: GameState): string | null {
  const solo = state.solo;
  if (!solo) return null;
  return `${solo.kind}-${typeof solo.day === "string" ? solo.day : String(solo.seed ?? 0)}`;
}

export function readSoloSettled(): string[] {
  const stored = readJsonSetting<unknown>(SETTLED_KEY, []);
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === "string") : [];
}

// Keys the device's storage would not keep (full or blocked), so this page still settles each such game once.
const settledUnstored = new Set<string>();

export function isSoloSettled(state: GameState): boolean {
  const key = soloSettleKey(state);
  return key !== null && (settledUnstored.has(key) || readSoloSettled().includes(key));
}

/** The key moves to the end; only the newest 40 are kept. */
export function markSoloSettled(state: GameState): void {
  const key = soloSettleKey(state);
  if (key === null) return;
  writeJsonSetting(SETTLED_KEY, [...readSoloSettled().filter((k) => k !== key), key].slice(-MAX_SETTLED));
  if (!readSoloSettled().includes(key)) settledUnstored.add(key);
}

export function soloOutcome(asLeft: GameState, seat: number, forfeit = false): SoloOutcome {
  // A game left before its end is scored as its end would score it: the cards on their way count for their owners,
  // those an open choice left waiting to go back or to be played included.
  const state = asLeft.phase === "GAME_OVER" ? asLeft : settleLeftGame(asLeft);
  const solo = state.solo;
  const kind = solo?.kind ?? "";
  const player = state.players[seat];
  const vp = player ? computeScore(player).vp : 0;
  const foe = solo?.coop ? undefined : state.players.find((other, index) => index !== seat && other);
  const foeVp = foe ? computeScore(foe).vp : undefined;
  const won = !forfeit && !solo?.coop && seatIsNamedWinner(state, seat);
  const outcome: SoloOutcome = { kind, won, vp, ...(foeVp === undefined ? {} : { foeVp }), ...kindScore(state, won, vp, foeVp) };
  const settler = settlers.get(kind);
  return settler?.outcome ? settler.outcome(outcome, state, seat, forfeit) : outcome;
}

function kindScore(state: GameState, won: boolean, vp: number, foeVp: number | undefined): Pick<SoloOutcome, "score" | "stars"> {
  const solo = state.solo;
  if (solo?.kind === "daily") return { score: dailyScore(vp, won) };
  if (solo?.kind !== "story") return {};
  // A chapter that no longer exists (an old or altered save) earns no stars.
  const chapter = STORY_CHAPTERS.find((c) => c.id === solo.chapter);
  return { score: vp, stars: chapter ? storyStars(chapter, won, vp, foeVp ?? 0) : 0 };
}

async function settleByKind(outcome: SoloOutcome, state: GameState, seat: number, forfeit: boolean): Promise<SoloOutcome> {
  const solo = state.solo!;
  const player = state.players[seat];
  const name = player?.name || "Player";
  const hero = player?.character?.name ?? "";
  const { won, vp, foeVp, score = 0, stars = 0 } = outcome;
  switch (solo.kind) {
    case "daily": {
      const day = typeof solo.day === "string" ? solo.day : undefined;
      return { ...outcome, note: await submitSoloResult("daily", name, score, won, { vp, foeVp, hero, forfeit }, day) };
    }
    case "run":
      return { ...outcome, run: recordRunFight(solo.fight, won, vp, foeVp ?? 0) };
    case "story": {
      // An old or altered save's chapter that is none of the chapters is no story result.
      if (!STORY_CHAPTERS.some((c) => c.id === solo.chapter)) return outcome;
      const chapter = Number(solo.chapter);
      saveStoryStars(chapter, stars);
      if (forfeit || !won) return outcome;
      return { ...outcome, note: await submitSoloResult("story", name, vp, true, { chapter, stars, foeVp, hero }) };
    }
    case "tutorial":
      markTutorialDone();
      return outcome;
    default: {
      const settler = settlers.get(solo.kind);
      const note = settler ? await settler.settle(outcome, state, seat, forfeit) : undefined;
      return note === undefined ? outcome : { ...outcome, note };
    }
  }
}

// Only while the stored run is in that fight: a newer run or a settled fight stays as it is.
function recordRunFight(fight: unknown, won: boolean, vp: number, foeVp: number): GauntletRun | null {
  const stored = loadGauntletRun();
  if (!stored || stored.status !== "fight" || stored.fight !== fight) return stored;
  const run = recordFight(stored, won, vp, foeVp);
  saveGauntletRun(run);
  return run;
}

/**
 * Settles the stored run's fight as left when its game can no longer be read, a loss that scored
 * nothing; the run after it, or null when the run is in no fight.
 */
export function settleUnreadableRunFight(): GauntletRun | null {
  const stored = loadGauntletRun();
  return stored?.status === "fight" ? recordRunFight(stored.fight, false, 0, 0) : null;
}

/** Settles a finished or left solo game once; a game settled before only gets its outcome back. */
export async function settleSoloGame(state: GameState, seat: number, forfeit = false): Promise<SoloOutcome> {
  const outcome = soloOutcome(state, seat, forfeit);
  if (!state.solo) return outcome;
  if (isSoloSettled(state)) return outcome.kind === "run" ? { ...outcome, run: loadGauntletRun() } : outcome;
  markSoloSettled(state);
  return settleByKind(outcome, state, seat, forfeit);
}
