// The tutorial: one fixed deal against a Rookie "Training Bot", with eight coach tips over the
// table. Tips with a test move on by themselves once the player has done what they ask.
import { GamePhase, type CardRecord, type GameState } from "../../engine/model";
import { baseHeroByName, buildSoloGame, seedLineUp } from "../../engine/soloGame";
import { readStored, removeStored, writeStored } from "../settingStore";
import { seatStarterArt } from "../starterSkins";

/** Used as the seed itself, not hashed. */
export const TUTORIAL_SEED = 20261005;

export interface TutorialStep {
  title: string;
  text: string;
  /** The label of the button that moves on; a step without one waits for its test. */
  next?: string;
  done?: (state: GameState, seat: number) => boolean;
  /** A tip about the upper half of the table (plates, Line-Up, Super-Villain) stands at the bottom, clear of it; the others over the Line-Up on an upright phone, else at the top. */
  atBottom?: true;
}

export const TUTORIAL_STEPS: readonly TutorialStep[] = Object.freeze([
  {
    title: "Welcome, hero!",
    text: "Build the strongest deck and finish with the most Victory Points (VP). You start with 7 Punches and 3 Vulnerabilities.",
    next: "Show me",
  },
  {
    title: "Play a card",
    text: "Your hand is at the bottom. Tap a card, then Play (with a mouse, one click plays it). Each Punch gives +1 Power.",
    done: (state, seat) => (state.players[seat]?.playedCards.length ?? 0) > 0,
  },
  {
    title: "Power",
    text: "Play the rest of your hand. Your Power total is in the gold coin. Vulnerabilities do nothing, so you can leave them.",
    next: "Got it",
    done: (state, seat) => state.players[seat]?.hand.every((card) => card.name === "Vulnerability") ?? false,
  },
  {
    title: "Buy a card",
    text: "Spend Power on a card from the Line-Up in the middle (its cost is in the top corner), or a Kick (cost 3). New cards go to your discard pile and join your deck later.",
    next: "I can't afford anything",
    // A save from before the field was kept carries none.
    done: (state) => (state.gainedOrBoughtThisTurn?.length ?? 0) > 0,
    atBottom: true,
  },
  {
    title: "End your turn",
    text: "Tap End Turn. Leftover Power is lost, you discard everything and draw 5 new cards.",
    done: (state, seat) => state.currentPlayerIndex !== seat,
  },
  {
    title: "The rival’s turn",
    text: "Now the Training Bot plays. If it attacks you, you may reveal a Defense card from your hand to stop it.",
    done: (state, seat) => state.currentPlayerIndex === seat && state.phase === GamePhase.MAIN_PHASE,
    atBottom: true,
  },
  {
    title: "Super-Villains",
    text: "The card on the left is the Super-Villain. Buy it with Power to defeat it: it is worth lots of VP. The game ends when the last one is defeated or the main deck runs out.",
    next: "Next",
    atBottom: true,
  },
  {
    title: "Victory Points",
    text: "Stars on a card are its VP. Hold the long-press (or right-click) on any card to read it up close. Now win this game!",
    next: "Let’s go",
    atBottom: true,
  },
]);

const DONE_KEY = "vantorTutorialDone";
const STEP_KEY = "vantorTutorialStep";

const startsLineUp = (card: CardRecord) => card.cost >= 2 && card.cost <= 4 && (card.type === "Hero" || card.type === "Super Power");

export function buildTutorialGame(name: string): GameState {
  return buildSoloGame(
    {
      solo: { kind: "tutorial", label: "Tutorial", seed: TUTORIAL_SEED },
      seats: [
        { name, hero: baseHeroByName("Teirervel"), isAI: false, firstHand: 5 },
        { name: "Training Bot", hero: baseHeroByName("Wusdeix"), isAI: true, firstHand: 5 },
      ],
      villains: 3,
      aiDifficulty: "rookie",
      tweak: (state) => seedLineUp(state, startsLineUp, 3),
    },
    seatStarterArt,
  );
}

export const tutorialDone = (): boolean => readStored(DONE_KEY) === "1";

export function markTutorialDone(): void {
  writeStored(DONE_KEY, "1");
}

export function resetTutorialStep(): void {
  removeStored(STEP_KEY);
}

export function readTutorialStep(): number {
  const step = Number(readStored(STEP_KEY) ?? "");
  return Number.isInteger(step) && step >= 0 ? step : 0;
}

/** Storing a step at or past the last one also marks the tutorial done. */
export function writeTutorialStep(step: number): void {
  writeStored(STEP_KEY, String(step));
  if (step >= TUTORIAL_STEPS.length) markTutorialDone();
}

/** Moves on while the current step's test holds, so one change of state can pass several steps. */
export function nextCoachStep(state: GameState, seat: number, step: number): number {
  let next = step;
  while (next < TUTORIAL_STEPS.length && TUTORIAL_STEPS[next].done?.(state, seat)) next += 1;
  return next;
}
