/*
 * Checks the pure functions behind the opening flip, with no rendering and no clock. Flips built
 * from one small default go into the timeline, and the tests read the order, spacing and sounds of
 * the steps that come out. The caption and result lines are compared word for word, including how
 * the local player and a watching device are addressed. The label size and colour rules of the
 * coin face are checked at the end.
 */
import { describe, expect, it } from "vitest";
import type { OpeningFlip } from "../../session/heroChoice";
import { coinLabelSize, labelColor } from "./CoinFace";
import { RESULT_MS, SHUFFLES, coinTurns, flipCaption, flipResult, flipTimeline } from "./flipTimeline";

/**
 * A plain duel coin won by the first side, without teams; each test overrides just the fields it
 * is about.
 */
const flip = (fields: Partial<OpeningFlip>): OpeningFlip => ({ at: 0, kind: "coin", sides: ["Ana", "Bo"], winner: 0, starter: 0, ...fields });
const teams = { order: ["Ana", "Bo", "Cy", "Di"], red: ["Ana", "Cy"], blue: ["Bo", "Di"] };

describe("the flip's timeline", () => {
  it("reels 4 × n + winner steps after the first name, landing on the winner", () => {
    const reel = flip({ kind: "reel", sides: ["Ana", "Bo", "Cy"], winner: 2, starter: 2 });
    const names = flipTimeline(reel).steps.filter((s) => s.event === "name").map((s) => s.name);
    // With three names and winner 2 the last step is 4 × 3 + 2 = 14. Counting step 0 gives 15
    // names, and 14 % 3 = 2 lands on Cy.
    expect(names).toHaveLength(4 * 3 + 2 + 1);
    expect(names.at(-1)).toBe("Cy");
  });

  it("slows the reel down step by step", () => {
    const steps = flipTimeline(flip({ kind: "reel", sides: ["Ana", "Bo", "Cy"] })).steps.filter((s) => s.event === "name");
    // Dropping the first step shifts the index by one, so steps[i] is the step before s.
    const waits = steps.slice(1).map((s, i) => s.at - steps[i]!.at);
    expect(waits.every((w, i) => i === 0 || w > waits[i - 1]!)).toBe(true);
    // The first wait is 78.4 ms and each later one is 12% longer. The times are running sums of
    // fractions, so the comparison allows for rounding.
    expect(waits[0]).toBeCloseTo(70 * 1.12);
  });

  it("draws the teams first in a two-against-two game, before the Welon rule too", () => {
    const { steps, doneAt } = flipTimeline(flip({ kind: "welon", sides: ["Ana"], teams }));
    expect(steps.filter((s) => s.event === "shuffle")).toHaveLength(SHUFFLES);
    // Nine shuffles and the drawn step fill indexes 0 to 9, so the toss first appears at index 10.
    expect(steps.map((s) => s.stage).indexOf("toss")).toBeGreaterThan(SHUFFLES);
    expect(doneAt - steps.at(-1)!.at).toBe(RESULT_MS);
  });

  it("ends a coin toss with the winning face in front", () => {
    // Only the fraction of a turn decides which face ends in front: 7 turns leave 0, the first
    // side, and 7.5 leave a half, the second.
    expect([coinTurns(0) % 1, coinTurns(1) % 1]).toEqual([0, 0.5]);
    // One sound starts the toss, one marks the landing at 2700 ms, and the result step at that
    // same time is silent.
    expect(flipTimeline(flip({})).steps.map((s) => s.sound)).toEqual(["draw", "superVillainDefeat", undefined]);
  });
});

describe("the flip's words", () => {
  it.each([
    ["teams", "coin", "Drawing the teams"],
    ["toss", "welon", "Droleth Grosko"],
    ["toss", "reel", "Kofias-Joushaix picks the first player"],
    ["result", "coin", "Kofias-Joushaix flips for the first turn"],
  ] as const)("captions the %s stage of a %s flip", (stage, kind, caption) => {
    expect(flipCaption(stage, kind)).toBe(caption);
  });

  it("shows the Welon rule with its lightning", () => {
    // Exact equality also shows that no team lines appear, even though the flip has a winner
    // field.
    expect(flipResult(flip({ kind: "welon", sides: ["Bo"], starter: 1 }), false, "Bo", "Ana")).toEqual({
      lightning: true,
      heading: "Bo goes first!",
      welonLine: "The Welon is the fastest hero at the table.",
    });
  });

  it("names the winning team, and the local player's own", () => {
    // The side label is split at " & " to find the local player, so the names must be joined in
    // exactly that form.
    const teamFlip = flip({ sides: ["Ana & Cy", "Bo & Di"], winner: 1, starter: 1, teams });
    expect(flipResult(teamFlip, true, "Bo", "Di")).toEqual({
      lightning: false,
      team: { text: "Blue team wins the flip", color: "blue" },
      heading: "Bo goes first!",
      teamNames: "Bo & Di (your team)",
    });
    expect(flipResult(teamFlip, true, "Bo", "Bo").heading).toBe("You go first!");
  });

  it("never addresses a watching device as a player", () => {
    const teamFlip = flip({ sides: ["Ana & Cy", "Bo & Di"], winner: 0, teams });
    // Ana starts and is on the winning side, yet without a local name the heading stays in the
    // third person and no team is marked as one's own.
    const watched = flipResult(teamFlip, true, "Ana", undefined);
    expect([watched.heading, watched.teamNames]).toEqual(["Ana goes first!", "Ana & Cy"]);
  });
});

describe("the coin face", () => {
  // The labels have 9, 10, 16, 22 and 23 characters, covering every size and both sides of the
  // limits at 9 and 22.
  it.each([
    ["Ana Banas", 1.875],
    ["Ana Banasz", 1.5],
    ["Ana Banasz Cyrus", 1.125],
    ["Ana Banasz Cyrus Dimaz", 1.125],
    ["Ana Banasz Cyrus Dimazz", 1],
  ])("sizes the label %j at %f", (label, size) => {
    expect(coinLabelSize(label)).toBe(size);
  });

  it("colours an untinted label by its face", () => {
    expect([labelColor(true), labelColor(false), labelColor(true, "#6a0d12")]).toEqual(["#2a0f0a", "#1b2030", "#6a0d12"]);
  });
});
