import { describe, expect, it, vi } from "vitest";
import type { GameHistoryStats } from "../../engine/score";
import { cardArt } from "../../services/cardArt";
import { shareSummary, type ShareSummaryInput } from "./shareSummary";
import { shortAiName } from "./shortAiName";

vi.mock("../../services/cardArt", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../services/cardArt")>();
  return { ...original, cardArt: vi.fn(() => null) };
});

const stats: Partial<GameHistoryStats> = {
  hero: "Wusdeix",
  turns: 14,
  superVillains: 2,
  peakPower: 11,
  bestBuy: { name: "Starbolt", cost: 7 },
  attacks: 3,
  cardsPlayed: 40,
  weaknesses: 0,
  heroPick: "four",
  dual: false,
};

const input = (fields: Partial<ShareSummaryInput> = {}): ShareSummaryInput => ({
  result: "lose",
  mode: "1v1",
  difficulty: null,
  myName: "Ana",
  myVp: 18,
  scores: [{ name: "Ana", vp: 18 }, { name: "Bo", vp: 23 }],
  stats,
  ...fields,
});

describe("shortAiName", () => {
  it.each([
    ["AI Opponent 2", "AI"],
    ["AI Teammate", "AI"],
    ["Olvane", "Olvane"],
    ["Rook (AI Opponent 3)", "Rook (AI)"],
  ])("%s reads %s", (name, short) => expect(shortAiName(name)).toBe(short));
});

describe("shareSummary", () => {
  it("tells a lost duel by its margin", () => {
    const { card, text } = shareSummary(input());
    expect(text).toBe("Lost 18-23 vs Bo as Wusdeix in the Vantor Deck-Building Game.");
    expect(card.stats).toEqual([["My VP", 18], ["Lost by", "5 VP"], ["Turns", 14], ["Super-Villains", 2]]);
    expect(card).toMatchObject({ name: "Ana", kicker: "Defeat · vs Bo", tone: "#ff6b6b", big: "", line: "Wusdeix  ·  Duel  ·  1 out of 4" });
  });

  it("shares a stored game whose scores name more players than a call takes arguments", () => {
    const scores = [{ name: "Ana", vp: 18 }, ...Array.from({ length: 200_000 }, (_, k) => ({ name: `P${k}`, vp: k === 7 ? 23 : 1 }))];
    expect(shareSummary(input({ mode: "ffa4", scores })).text.startsWith("Lost 18-23 ")).toBe(true);
  });

  it("follows the VP difference in the pair and the result in the kicker", () => {
    const { card } = shareSummary(input({ myVp: 23, scores: [{ name: "Ana", vp: 23 }, { name: "Bo", vp: 23 }] }));
    expect(card.kicker.startsWith("Defeat")).toBe(true);
    expect(card.stats[1]).toEqual(["Won by", "0 VP"]);
  });

  // A Weakness is worth -1 VP, so a short game can end with every opponent under 0.
  it.each<[string, Partial<ShareSummaryInput>, [string, string], string]>([
    ["a win over a score below 0", { result: "win", myVp: 3, scores: [{ name: "Ana", vp: 3 }, { name: "Bo", vp: -2 }] }, ["Won by", "5 VP"], "Won 3--2 vs Bo"],
    ["a loss between two scores below 0", { myVp: -3, scores: [{ name: "Ana", vp: -3 }, { name: "Bo", vp: -1 }] }, ["Lost by", "2 VP"], "Lost -3--1 vs Bo"],
  ])("measures %s from the best other score", (_, fields, pair, textStart) => {
    const { card, text } = shareSummary(input(fields));
    expect([card.stats[1], text.startsWith(textStart)]).toEqual([pair, true]);
  });

  it("shows the hero's head from its card art, and no picture without art", () => {
    expect(shareSummary(input()).card.picture).toBeNull();
    vi.mocked(cardArt).mockImplementation((card) => (card.name === "Wusdeix" ? { url: "/art/wusdeix.webp", crop: { zoom: 1, x: 50, y: 50 } } : null));
    expect(shareSummary(input()).card.picture).toEqual({ key: "Wusdeix|Super Hero", x: 50, y: 26, zoom: 2.4 });
  });

  it.each<[string, Partial<ShareSummaryInput>, string]>([
    ["a known level", { difficulty: "death" }, "vs AI: Death"],
    ["an unknown level", { difficulty: "unknown" }, "vs AI"],
    ["a stored level of no AI", { difficulty: "mystery" }, "vs AI: Earlier"],
    ["a stored level named constructor", { difficulty: "constructor" }, "vs AI: Earlier"],
    ["a stored level named toString", { difficulty: "toString" }, "vs AI: Earlier"],
    ["one AI seat without a level", { scores: [{ name: "Ana", vp: 18 }, { name: "AI Opponent 1", vp: 3 }] }, "vs AI"],
    ["two others", { scores: [{ name: "Ana", vp: 18 }, { name: "Bo", vp: 3 }, { name: "Cy", vp: 4 }] }, "Online"],
  ])("names the opponents for %s", (_, fields, opponent) => {
    expect(shareSummary(input(fields)).card.kicker).toBe(`Defeat · ${opponent}`);
  });

  it("scores alone without anybody else, and shows a tie and a win in their colours", () => {
    const alone = shareSummary(input({ result: "tie", scores: [{ name: "Ana", vp: 18 }], stats: null }));
    expect(alone.card.stats).toEqual([["My VP", 18], ["Score", 18], ["Turns", "-"], ["Super-Villains", 0]]);
    expect(alone.card).toMatchObject({ kicker: "Stalemate · Online", tone: "#b8c2da", rows: [["1. Ana (me)", "18 VP"]] });
    expect(alone.text).toBe("Tied 18-0 Online in the Vantor Deck-Building Game.");
    expect(shareSummary(input({ result: "win", myName: "" })).card).toMatchObject({ name: "Player", tone: "#f3c14b" });
  });

  it("lists four scores at most, then figures up to eight rows", () => {
    const scores = [3, 9, 9, 1, 5].map((vp, i) => ({ name: i === 0 ? "Ana" : `AI Opponent ${i}`, vp }));
    const { card } = shareSummary(input({ myVp: 3, scores }));
    expect(card.rows).toEqual([
      ["1. AI", "9 VP"],
      ["2. AI", "9 VP"],
      ["3. AI", "5 VP"],
      ["4. Ana (me)", "3 VP"],
      ["Biggest turn", "11 Power"],
      ["Best buy", "Starbolt (7)"],
      ["Attacks played", 3],
      ["Cards played", 40],
    ]);
  });

  it.each<[string, Partial<GameHistoryStats>, boolean]>([
    ["0 weaknesses", { weaknesses: 0 }, true],
    ["no weakness count", { weaknesses: undefined }, false],
  ])("adds the weaknesses row for %s", (_, fields, shown) => {
    const { card } = shareSummary(input({ stats: { ...stats, ...fields } }));
    expect(card.rows.some(([label]) => label === "Weaknesses taken")).toBe(shown);
  });

  // A stored row is backend data: a best buy whose name is no text names no card.
  it.each([[{ title: "Starbolt" }], [[{ name: "Starbolt" }]]])("adds no best buy row for a stored name %j", (name) => {
    const { card } = shareSummary(input({ stats: { ...stats, bestBuy: { name, cost: 7 } as never } }));
    expect(card.rows.some(([label]) => label === "Best buy")).toBe(false);
  });

  it("names a stored mode that is the name of an inherited object member as it is stored", () => {
    expect(shareSummary(input({ mode: "constructor" })).card.line).toContain("  ·  constructor  ·  ");
  });

  it("dates the line and tags a two-hero open game", () => {
    const { card } = shareSummary(input({ mode: "2v2", playedAt: "2026-03-04T12:00:00Z", stats: { ...stats, hero: "A & B", dual: true, heroPick: "open" } }));
    const date = new Date("2026-03-04T12:00:00Z").toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" });
    expect(card.line).toBe(`A & B  ·  Alliance  ·  2 Super Heroes  ·  Open Selection  ·  ${date}`);
  });
});
