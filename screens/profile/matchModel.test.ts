/*
 * Pins down how stored games are read for the match list and the game detail, mostly with
 * incomplete or awkward rows: renamed players, missing stats, seats that hold no name. Small
 * helpers build the scores and cards, and the card lookup is passed in as cardOf, so the expected
 * heroes depend only on this file.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import type { GameHistoryRow } from "../../services/history";
import { detailOutcome, detailPlayerRows, matchOpponents, resultLabel } from "./matchModel";

/**
 * Super-Villains default to 0, so rows with equal VP also tie on the second comparison unless a
 * test says otherwise.
 */
const score = (vp: number, superVillains = 0) => ({ vp, superVillains, totalCards: 20 });
const card = (name: string) => ({ name }) as CardRecord;
/**
 * Every name has a card except "Nobody", which covers the lookup that finds none.
 */
const cardOf = (name: string) => (name === "Nobody" ? undefined : card(name));

describe("matchOpponents", () => {
  it.each([
    ["AI seats read AI", { player_scores: { Ann: score(30), "AI Opponent 1": score(22), "AI Opponent 2": score(18) } }, "Ann", ["AI (22)", "AI (18)"]],
    ["a teammate and an unnumbered seat", { player_scores: { Ann: score(3), "AI Teammate": score(4), "AI Opponent": score(5) } }, "Ann", ["AI (4)", "AI (5)"]],
    [
      "the old seat name after a rename",
      { player_scores: { OldAnn: score(30), Bob: score(12) }, stats: { seats: ["Bob", "OldAnn"], mySeat: 1 } },
      "NewAnn",
      ["Bob (12)"],
    ],
    ["a missing VP counts 0", { player_scores: { Ann: score(1), Bob: {} as never } }, "Ann", ["Bob (0)"]],
    ["no scores", {}, "Ann", []],
  ] as const)("%s", (_case, row, me, expected) => {
    // In the rename case mySeat 1 points to "OldAnn", so that score is left out although the
    // current name is "NewAnn", and only "Bob (12)" remains.
    expect(matchOpponents(row as GameHistoryRow, me)).toEqual(expected);
  });
});

describe("labels", () => {
  it.each([
    ["win", "Win", "victory"],
    ["lose", "Loss", "defeat"],
    ["draw", "draw", "stalemate"],
  ])("%s reads %s in the list and is a %s", (result, label, outcome) => {
    expect(resultLabel(result)).toBe(label);
    // A draw passes through resultLabel unchanged, while detailOutcome has a word of its own for
    // it.
    expect(detailOutcome(result)).toBe(outcome);
  });
});

describe("detailPlayerRows", () => {
  it("sorts four players by VP, then Super-Villains, and keeps other ties in stored order", () => {
    // B and C tie at 30 VP, and C leads with 2 Super-Villains against 1. A and D tie on both
    // figures and fall back to seats 0 and 3.
    const row: GameHistoryRow = {
      game_mode: "2v2",
      player_scores: { A: score(10), B: score(30, 1), C: score(30, 2), D: score(10) },
      stats: { seats: ["A", "B", "C", "D"], heroes: ["Ha", "Hb", "Hc", "Hd"], mySeat: 0, hero: "Ha" },
    };
    expect(detailPlayerRows(row, cardOf).map((entry) => [entry.name, entry.heroName, entry.you])).toEqual([
      ["C", "Hc", false],
      ["B", "Hb", false],
      ["A", "Ha", true],
      ["D", "Hd", false],
    ]);
  });

  // The row comes back as jsonb, whose keys are sorted shortest first, then bytewise, whatever order they were written in.
  it.each([
    ["seated players by seat", { Al: score(5), Bea: score(5) }, ["Bea", "Al"], ["Bea", "Al"]],
    ["a player who left after the seated ones", { Al: score(2), Bea: score(2), Cole: score(2) }, ["", "Bea", "Cole"], ["Bea", "Cole", "Al"]],
  ])("orders players tied on VP and Super-Villains: %s, whatever order the keys come back in", (_case, scores, seats, expected) => {
    // In the second case Bea and Cole have places 1 and 2. Al is not among the seats and gets
    // place 3, the number of seats, so he comes last although his key is first.
    const row: GameHistoryRow = { player_scores: scores, stats: { seats, mySeat: 1 } };
    expect(detailPlayerRows(row, cardOf).map((entry) => entry.name)).toEqual(expected);
  });

  it("shows both cards of the own seat's two heroes without a heroes list", () => {
    // The own hero text is split at " & " and each half looked up by itself. Bob has no stored
    // hero, so his cards are null and his hero name is undefined.
    const row: GameHistoryRow = { player_scores: { Ann: score(20), Bob: score(5) }, stats: { seats: ["Ann", "Bob"], mySeat: 0, hero: "Alpha & Beta" } };
    const [own, other] = detailPlayerRows(row, cardOf);
    expect([own.hero?.name, own.hero2?.name, own.heroName, own.you]).toEqual(["Alpha", "Beta", "Alpha & Beta", true]);
    expect([other.hero, other.hero2, other.heroName]).toEqual([null, null, undefined]);
  });

  it("gives each player the hero at their own place in the seats when an earlier seat is not a name", () => {
    // The null must keep place 0. If it were dropped, Bob would move from place 1 to 0 and be
    // given "Nobody Hero".
    const row = { player_scores: { Bob: score(7), Cid: score(4) }, stats: { seats: [null, "Bob", "Cid"], heroes: ["Nobody Hero", "Bob Hero", "Cid Hero"] } };
    expect(detailPlayerRows(row as unknown as GameHistoryRow, cardOf).map((entry) => [entry.name, entry.heroName])).toEqual([
      ["Bob", "Bob Hero"],
      ["Cid", "Cid Hero"],
    ]);
  });

  it.each([
    ["without stats", { player_scores: { Ann: score(4), Bob: score(9) } }, [["Bob", null, false], ["Ann", null, false]]],
    ["with a hero that has no card", { player_scores: { Ann: score(4) }, stats: { seats: ["Ann"], mySeat: 0, hero: "Nobody" } }, [["Ann", null, true]]],
  ] as const)("%s", (_case, row, expected) => {
    // Without stats no row is marked as the player's own, and VP alone puts Bob's 9 before Ann's
    // 4. A hero without a card gives null, yet the own seat is still recognised.
    expect(detailPlayerRows(row as GameHistoryRow, cardOf).map((entry) => [entry.name, entry.hero, entry.you])).toEqual(expected);
  });
});
