// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameResults, GameState, SoloInfo } from "../../engine/model";
import { newGauntletRun, saveGauntletRun } from "../../services/solo/gauntlet";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { SoloHud } from "./SoloHud";

const storage = useMemoryLocalStorage();
afterEach(cleanup);

const RESULTS: GameResults = { winner: "Ann", scores: {}, reason: "The last Super-Villain was defeated." };
const game = (solo: SoloInfo | undefined, results: GameResults | null = null) =>
  ({ roomId: "solo-1", gameMode: "1v1", players: [], log: [], solo, results }) as unknown as GameState;
const hud = (state: GameState) => render(<SoloHud gameState={state} myTurn />).container;

describe("SoloHud", () => {
  it("tags a daily duel with its twist", () => {
    const text = "Crime Wave: The Line-Up starts full of Villains.";
    expect(hud(game({ kind: "daily", modifier: text })).textContent?.trim()).toBe(text);
  });

  it("tags a friend challenge with its message", () => {
    expect(hud(game({ kind: "challenge", modifier: "Beat my 31 VP!" })).textContent?.trim()).toBe("Beat my 31 VP!");
  });

  it("shows a run fight's number with the stored run's hearts, not the game's", () => {
    saveGauntletRun({ ...newGauntletRun(), status: "fight", fight: 2, hearts: 1 });
    const tag = hud(game({ kind: "run", fight: 2, hearts: 2 }));
    expect(tag.textContent?.trim()).toBe("Fight 3/7");
    expect(tag.querySelector("[role=img]")?.getAttribute("aria-label")).toBe("1/2 hearts");
    expect(tag.querySelectorAll(".heart-marks__heart--on")).toHaveLength(1);
  });

  it.each([
    ["a game without solo", game(undefined)],
    ["the tutorial", game({ kind: "tutorial" })],
    ["a story chapter", game({ kind: "story", chapter: 1, modifier: "The streets are crawling." })],
    ["a Wespal game", game({ kind: "wespal", wespal: {} })],
    ["a daily duel with results", game({ kind: "daily", modifier: "Crime Wave: ..." }, RESULTS)],
    ["a run fight without a stored run", game({ kind: "run", fight: 0 })],
  ])("shows nothing for %s", (_, state) => {
    saveGauntletRun(null);
    expect(hud(state).innerHTML).toBe("");
  });

  it("shows nothing for a run fight when the stored run cannot be read", () => {
    storage.setItem("vantorGauntletRun", "{broken");
    expect(hud(game({ kind: "run", fight: 0 })).innerHTML).toBe("");
  });
});
