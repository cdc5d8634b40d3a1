// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState, SoloInfo } from "../../engine/model";
import { gameState, player } from "../../engine/testing/fixtures";
import { soundService } from "../../services/aiAndSound";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { refreshProgress } from "../../services/progress";
import type { ProgressValue } from "../../services/progressStore";
import { settleSoloGame, type SoloOutcome } from "../../services/solo/soloGame";
import { shareImage } from "../../services/share";
import { ANSWER_FAILED, SEND_FAILED } from "../../services/solo/challenges";
import { DAILY_ALREADY_PLAYED, myDailyRank } from "../../services/solo/soloResults";
import { SoloEndScreen, type SoloEndScreenProps } from "./SoloEndScreen";

vi.mock("../../services/solo/soloGame", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/solo/soloGame")>()),
  settleSoloGame: vi.fn(),
}));
vi.mock("../../services/solo/soloResults", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/solo/soloResults")>()),
  myDailyRank: vi.fn(async () => 3),
}));
vi.mock("../../services/progress", () => ({ refreshProgress: vi.fn() }));
vi.mock("../../services/share", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/share")>()),
  shareImage: vi.fn(),
}));

const rpc = vi.fn(async () => ({ data: 4, error: null }));

beforeEach(() => {
  vi.spyOn(soundService, "play").mockImplementation(() => {});
  rpc.mockClear();
  setBackendClient({ rpc } as unknown as BackendClient);
  vi.mocked(refreshProgress).mockReset().mockResolvedValue({ total: 1000 } as ProgressValue);
  vi.mocked(myDailyRank).mockClear();
});

afterEach(() => {
  cleanup();
  setBackendClient(null);
  vi.restoreAllMocks();
});

function finished(solo: SoloInfo): GameState {
  return gameState({
    phase: "GAME_OVER",
    players: [player("Ana"), player("Rival")],
    results: { winner: "Ana", scores: {}, reason: "GAME OVER: All Super-Villains are defeated." },
    solo,
  });
}

async function showEnd(solo: SoloInfo, outcome: SoloOutcome, props: Partial<SoloEndScreenProps> = {}) {
  vi.mocked(settleSoloGame).mockResolvedValue(outcome);
  const on = { onDone: vi.fn(), onPlayAgain: vi.fn(), onNext: vi.fn() };
  const state = finished(solo);
  render(<SoloEndScreen gameState={state} playerIndex={0} onDone={on.onDone} {...props} />);
  await act(async () => {});
  return { on, state };
}

const statBoxes = () => [...document.querySelectorAll(".stat-box")].map((box) => box.textContent);
const daily: SoloInfo = { kind: "daily", label: "Daily Duel · Oct 5", seed: 1, day: "2026-10-05" };

describe("a daily duel", () => {
  it("stored now: the score, today's rank, the streak and the XP it brought", async () => {
    const { state } = await showEnd(daily, { kind: "daily", won: true, vp: 12, foeVp: 9, score: 37, note: null });
    expect(settleSoloGame).toHaveBeenCalledExactlyOnceWith(state, 0, false);
    expect(screen.getByText("Victory!")).toBeTruthy();
    expect(screen.getByText("All Super-Villains are defeated.")).toBeTruthy();
    expect(statBoxes()).toEqual(["12Your VP", "9Foe VP", "37Score", "#3Today’s rank", "4 daysDaily streak"]);
    expect(myDailyRank).toHaveBeenCalledWith("2026-10-05", 37);
    // A won daily brings 120 XP: the progress already holds them.
    expect(screen.getByText("+120 XP")).toBeTruthy();
    expect(soundService.play).toHaveBeenCalledWith("superVillainDefeat");
  });

  it("already posted from another device: the note, no XP bar and no streak", async () => {
    await showEnd(daily, { kind: "daily", won: false, vp: 5, foeVp: 20, score: 5, note: DAILY_ALREADY_PLAYED });
    expect(screen.getByText("Defeat")).toBeTruthy();
    expect(screen.getByText("You already played today’s challenge.")).toBeTruthy();
    expect(document.querySelector(".xp-gain")).toBeNull();
    expect(statBoxes().some((box) => box?.includes("Daily streak"))).toBe(false);
    expect(rpc).not.toHaveBeenCalled();
    expect(refreshProgress).not.toHaveBeenCalled();
  });

  it("goes back to the hub with the menu sound", async () => {
    const { on } = await showEnd(daily, { kind: "daily", won: true, vp: 12, score: 37, note: null });
    fireEvent.click(screen.getByRole("button", { name: "Back to Solo" }));
    expect(on.onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["saved", "Picture saved to your downloads"],
    ["opened", "Picture opened - share it from there"],
    ["failed", "Could not make the picture"],
  ] as const)("shares the result as a picture; %s shows its note", async (result, note) => {
    vi.mocked(shareImage).mockReset().mockResolvedValue(result);
    await showEnd(daily, { kind: "daily", won: true, vp: 12, foeVp: 9, score: 37, note: null });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share my result" })));
    const [card, text] = vi.mocked(shareImage).mock.calls[0];
    expect(card).toMatchObject({
      name: "Ana",
      kicker: "Daily Duel · Oct 5",
      big: "37",
      unit: "points",
      line: "#3 today  ·  beat the rival",
      stats: [["My VP", 12], ["Rival VP", 9], ["Streak", "4 days"]],
    });
    expect(text).toBe("Daily Duel · Oct 5: 37 points. Same deal for everyone - can you beat it?");
    expect(screen.getByRole("status").textContent).toBe(note);
  });

  it("shows no note when the share sheet was used or cancelled, and ignores presses while busy", async () => {
    let finish: (result: "shared") => void = () => {};
    vi.mocked(shareImage).mockReset().mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await showEnd(daily, { kind: "daily", won: false, vp: 5, score: 5, note: null });
    const button = screen.getByRole("button", { name: "Share my result" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(vi.mocked(shareImage)).toHaveBeenCalledTimes(1);
    await act(async () => finish("shared"));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("a story chapter", () => {
  const story: SoloInfo = { kind: "story", label: "Story · 1. Nilund After Dark", seed: 2, chapter: 1 };

  it("won with 3 stars: a perfect chapter, next chapter and play again", async () => {
    const { on } = await showEnd(story, { kind: "story", won: true, vp: 30, foeVp: 10, score: 30, stars: 3, note: null }, {
      onNext: vi.fn(),
      onPlayAgain: vi.fn(),
    });
    expect(screen.getByText("Perfect chapter!")).toBeTruthy();
    expect(screen.getByRole("img", { name: "3 of 3 stars" })).toBeTruthy();
    expect(screen.getByText("+280 XP")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next chapter" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play again" })).toBeTruthy();
    expect(on.onDone).not.toHaveBeenCalled();
  });

  it.each([
    ["won with fewer stars", { won: true, stars: 2, note: null }, "Win by 10+ VP for 3 stars.", true],
    ["lost", { won: false, stars: 0 }, "Defeat. Try the chapter again.", false],
  ] as const)("%s", async (_, fields, line, next) => {
    await showEnd(story, { kind: "story", vp: 20, foeVp: 14, score: 20, ...fields }, { onNext: vi.fn() });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Next chapter" }) !== null).toBe(next);
    // Only a stored result brings XP: a lost chapter posts nothing.
    expect(document.querySelector(".xp-gain") !== null).toBe(next);
  });
});

describe("the other kinds", () => {
  it.each([
    ["a won run fight", { kind: "run", label: "Gauntlet · Fight 1/7: Street Thugs", fight: 0 }, { status: "reward", hearts: 2, fight: 0 }, "Fight won! Pick your reward next."],
    ["a lost run fight", { kind: "run", fight: 1 }, { status: "map", hearts: 1, fight: 1 }, "Lost this fight. ❤ 1 left: try Natom Escapees again."],
    ["the last heart", { kind: "run", fight: 1 }, { status: "lost", hearts: 0, fight: 1 }, "No hearts left. The run is over."],
  ] as const)("%s says how the run stands and continues", async (_, solo, run, line) => {
    await showEnd(solo, { kind: "run", won: run.status === "reward", vp: 10, foeVp: 8, run: run as never });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    expect(document.querySelector(".xp-gain")).toBeNull();
  });

  it("the tutorial is complete, with no XP", async () => {
    await showEnd({ kind: "tutorial", label: "Tutorial", seed: 20261005 }, { kind: "tutorial", won: false, vp: 3, foeVp: 9 });
    expect(screen.getByText("Tutorial complete!")).toBeTruthy();
    expect(screen.getByText("You know the basics. Try the Daily Duel, a Gauntlet run, or play the AI.")).toBeTruthy();
    expect(refreshProgress).not.toHaveBeenCalled();
  });

  it.each([
    [12, "You beat Bo!"],
    [7, "Bo keeps the win"],
    [9, "A tie!"],
  ])("a challenge answered with %i VP against 9 reads %s", async (vp, verdict) => {
    await showEnd({ kind: "challenge", challenge: { id: 5, fromName: "Bo", fromVp: 9 } }, { kind: "challenge", won: vp > 9, vp, foeVp: 4 });
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByText(`You ${vp} VP · Bo 9 VP on the same deal. They have been told.`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it.each<[string, string | null, string[], string[]]>([
    ["sent", null, ["You 12 VP · Bo 9 VP on the same deal. They have been told."], [ANSWER_FAILED]],
    ["not saved", ANSWER_FAILED, ["You 12 VP · Bo 9 VP on the same deal.", ANSWER_FAILED], ["You 12 VP · Bo 9 VP on the same deal. They have been told."]],
  ])("a challenge answer that was %s says the sender was told only when it was", async (_, note, shown, absent) => {
    await showEnd({ kind: "challenge", challenge: { id: 5, fromName: "Bo", fromVp: 9 } }, { kind: "challenge", won: true, vp: 12, foeVp: 4, note });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, string | null | undefined, string[], string[]]>([
    ["sent", null, ["Sent to Bo", "They get the same deal against the same AI. You will be notified when they answer your 17 VP."], []],
    ["refused", SEND_FAILED, [SEND_FAILED], ["Sent to Bo"]],
    ["settled before", undefined, [], ["Sent to Bo", SEND_FAILED]],
  ])("a challenge to a friend that was %s", async (_, note, shown, absent) => {
    await showEnd({ kind: "challenge", challenge: { to: "bo-id", toName: "Bo" } }, { kind: "challenge", won: true, vp: 17, foeVp: 4, ...(note === undefined ? {} : { note }) });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(document.querySelector(".xp-gain")).toBeNull();
  });
});
