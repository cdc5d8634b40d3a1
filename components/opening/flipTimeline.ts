// The opening flip as a timeline: its stages, the names a reel shows, the sounds and the waits,
// and the lines of its result. The overlay only plays what these return.

import type { OpeningFlip } from "../../session/heroChoice";

export type FlipStage = "teams" | "toss" | "result";

export interface FlipStep {
  /** Milliseconds after the overlay opened. */
  at: number;
  stage: FlipStage;
  /** "shuffle" reorders the team tiles; "drawn" shows the two teams; "name" puts a reel name up. */
  event?: "shuffle" | "drawn" | "name";
  name?: string;
  sound?: "select" | "buy" | "draw" | "superVillainDefeat";
}

export const SHUFFLE_MS = 230;
export const SHUFFLES = 9;
export const TEAMS_SHOWN_MS = 2000;
export const WELON_WAIT_MS = 900;
export const COIN_TOSS_MS = 2700;
export const REEL_LAST_WAIT_MS = 500;
export const RESULT_MS = 2200;

/** The steps of a flip in time order, and when it calls its close handler. */
export function flipTimeline(flip: OpeningFlip): { steps: FlipStep[]; doneAt: number } {
  const steps: FlipStep[] = [];
  let t = 0;
  if (flip.teams) {
    for (let n = 1; n <= SHUFFLES; n++) steps.push({ at: (t += SHUFFLE_MS), stage: "teams", event: "shuffle", sound: "select" });
    steps.push({ at: t, stage: "teams", event: "drawn", sound: "buy" });
    t += TEAMS_SHOWN_MS;
  }
  steps.push({ at: t, stage: "toss", sound: "draw" });
  if (flip.kind === "welon") t += WELON_WAIT_MS;
  else if (flip.kind === "coin") {
    t += COIN_TOSS_MS;
    steps.push({ at: t, stage: "toss", sound: "superVillainDefeat" });
  } else {
    const n = flip.sides.length;
    const last = 4 * n + flip.winner;
    for (let l = 0; l <= last; l++) {
      if (l > 0) t += 70 * 1.12 ** l;
      steps.push({ at: t, stage: "toss", event: "name", name: flip.sides[l % n], sound: "select" });
    }
    steps.push({ at: t, stage: "toss", sound: "superVillainDefeat" });
    t += REEL_LAST_WAIT_MS;
  }
  steps.push({ at: t, stage: "result" });
  return { steps, doneAt: t + RESULT_MS };
}

export function flipCaption(stage: FlipStage, kind: OpeningFlip["kind"]): string {
  if (stage === "teams") return "Drawing the teams";
  return { welon: "Droleth Grosko", reel: "Kofias-Joushaix picks the first player", coin: "Kofias-Joushaix flips for the first turn" }[kind];
}

export interface FlipResult {
  lightning: boolean;
  team?: { text: string; color: "red" | "blue" };
  heading: string;
  welonLine?: string;
  teamNames?: string;
}

/** What the result stage shows; a watching device (no `myName`) is never addressed as a player. */
export function flipResult(flip: OpeningFlip, teamsGame: boolean, starterName: string, myName?: string): FlipResult {
  const teamCoin = flip.kind === "coin" && teamsGame;
  const color = flip.winner === 0 ? "red" : "blue";
  const winningSide = flip.sides[flip.winner] ?? "";
  const mine = myName !== undefined && winningSide.split(" & ").includes(myName);
  return {
    lightning: flip.kind === "welon",
    ...(teamCoin ? { team: { text: `${color === "red" ? "Red team" : "Blue team"} wins the flip`, color } } : {}),
    heading: myName !== undefined && myName === starterName ? "You go first!" : `${starterName} goes first!`,
    ...(flip.kind === "welon" ? { welonLine: "The Welon is the fastest hero at the table." } : {}),
    ...(teamCoin ? { teamNames: `${winningSide}${mine ? " (your team)" : ""}` } : {}),
  };
}

/** The coin's turn about its horizontal axis: seven full turns, half more when the second side wins. */
export const coinTurns = (winner: number): number => 7 + (winner === 1 ? 0.5 : 0);
