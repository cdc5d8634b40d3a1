/*
 * Exercises the profile's calculations on small hand-made game rows: the signature hero, the list
 * of opponents, and the texts of the profile and weekly share cards. The rows are given newest
 * first, as the tie rule of signatureHero needs. Card and picture lookups are passed in as plain
 * functions, so the expected values depend on the rows and not on the real card list. Several
 * cases compare whole strings, so a changed separator or plural shows up here.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import type { GameHistoryRow } from "../../services/history";
import type { WeeklySummary } from "../../services/playerStats";
import { opponents, profileShare, signatureHero, weekLine, weekShare } from "./profileModel";

/**
 * With an undefined hero the row has no stats object at all, which is a different case from stats
 * with an empty hero name; both are used below.
 */
const game = (result: string, hero: string | undefined, more: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
  result,
  ...(hero === undefined ? {} : { stats: { hero } }),
  ...more,
});
/**
 * Acts as a card lookup that finds nothing, which signatureHero has to report as null and not as
 * undefined.
 */
const noCard = () => undefined;

describe("signatureHero", () => {
  it("gives a tie to the hero of the newer game", () => {
    // Both heroes have two games. Bea is met first and is chosen although Ann won both of hers, so
    // wins play no part in breaking a tie.
    const newestFirst = [game("lose", "Bea"), game("win", "Ann"), game("win", "Ann"), game("lose", "Bea")];
    expect(signatureHero(newestFirst, noCard)).toEqual({ name: "Bea", games: 2, wins: 0, card: null });
  });

  it("counts a game with two heroes for both", () => {
    // The shared game adds one to each hero, so both reach two games. Ann is named first in the
    // first row and takes the tie, with the shared win and her own making two.
    const rows = [game("win", "Ann & Bea"), game("lose", "Bea"), game("win", "Ann")];
    expect(signatureHero(rows, noCard)).toMatchObject({ name: "Ann", games: 2, wins: 2 });
  });

  it("is none without a hero name, and carries the card found for the name", () => {
    // One row has no stats and the other an empty name. Neither may enter the tally, or a nameless
    // hero would be reported instead of null.
    expect(signatureHero([game("win", undefined), game("win", "")], noCard)).toBeNull();
    const card = { id: "h", name: "Ann" } as CardRecord;
    expect(signatureHero([game("win", "Ann")], (name) => (name === "Ann" ? card : undefined))?.card).toBe(card);
  });
});

describe("opponents", () => {
  it("lists only the earlier games' level when those are the only games", () => {
    // There are two ways into the "Earlier" entry: a level id that is not known, and no level at
    // all but a score sheet naming an AI opponent. The second row would count as online play
    // without that name.
    const rows = [game("win", "Ann", { ai_difficulty: "old-level" }), game("lose", "Ann", { player_scores: { "AI Opponent 1": { vp: 1, superVillains: 0, totalCards: 1 } } })];
    expect(opponents(rows)).toEqual([{ id: "unknown", label: "Earlier", colour: "#9aa4b1", hex: "#8b97b3", games: 2, wins: 1 }]);
  });

  it("keeps the AI level order and puts online play last", () => {
    // The first row has neither a level nor a score sheet, so it counts as online. It comes first
    // in the input and last in the result, which shows that the order does not follow the rows.
    const rows = [game("win", "A"), game("lose", "A", { ai_difficulty: "death" }), game("win", "A", { ai_difficulty: "rookie" }), game("win", "A", { ai_difficulty: "rookie" })];
    expect(opponents(rows).map(({ id, games, wins }) => [id, games, wins])).toEqual([
      ["rookie", 2, 2],
      ["death", 1, 0],
      ["online", 1, 1],
    ]);
  });
});

describe("profileShare", () => {
  const level = { level: 3, title: "Sidekick" };
  // The rows mix clean and awkward data: one Super-Villain count is a text and one row has no
  // stats. Only the numeric 2 is added, hence the expected total of "2" and not "6".
  const rows: GameHistoryRow[] = [
    { result: "win", total_score: 30, stats: { hero: "Ann", superVillains: 2 } },
    { result: "lose", total_score: 10, stats: { hero: "Ann", superVillains: "4" as never } },
    { result: "win", total_score: 20 },
  ];

  it("shares the wins, the signature hero, the first record and the totals", () => {
    // The empty name has to become "Player". With no avatar given, the picture can only come from
    // heroPicture, called for the signature hero.
    const { card, text } = profileShare({ rows, name: "", avatar: null, level, signature: signatureHero(rows, noCard), heroPicture: () => ({ key: "Ann|Super Hero", x: 50, y: 26, zoom: 2.4 }) });
    expect(text).toBe("2 wins in the Vantor Deck-Building Game. Come and play!");
    expect(card).toEqual({
      name: "Player",
      picture: { key: "Ann|Super Hero", x: 50, y: 26, zoom: 2.4 },
      kicker: "Level 3 · Sidekick",
      big: "2",
      unit: "wins",
      line: "Signature hero: Ann  ·  Win with lowest VP: 20 VP",
      stats: [
        ["Games", "3"],
        ["Win rate", "67%"],
        ["Super-Villains", "2"],
      ],
    });
  });

  it("says win for one and prefers the avatar", () => {
    const avatar = { key: "Z|Hero", x: 1, y: 2, zoom: 3 };
    // Cutting the rows to the first one leaves a single win, which needs the singular unit. The
    // picture lookup returns null, so the expected picture must be the avatar itself.
    const { card } = profileShare({ rows: rows.slice(0, 1), name: "Zed", avatar, level, signature: null, heroPicture: () => null });
    expect(card).toMatchObject({ name: "Zed", picture: avatar, unit: "win" });
  });
});

describe("the weekly card's texts", () => {
  // The rate fell from 50 to 25, so the unchanged week reads as 25 points down. The best turn of 0
  // and the single day are the edge cases of the last test.
  const week: WeeklySummary = { games: 4, wins: 1, rate: 25, lastGames: 2, lastRate: 50, bestTurn: 0, superVillains: 3, topHero: "Ann", days: 1 };

  // A last rate of 0 is a real figure and gives a change of 25 points, whereas null means there is
  // nothing to compare with and gives none, just like an equal rate.
  it.each([
    ["down on last week", week, { up: false, text: "25 points down on last week" }],
    ["up on last week", { ...week, lastRate: 0 }, { up: true, text: "25 points up on last week" }],
    ["no change", { ...week, lastRate: 25 }, null],
    ["no last week", { ...week, lastRate: null }, null],
  ])("%s", (_, summary, change) => {
    expect(weekLine(summary).change).toEqual(change);
  });

  // A week without a top hero must give null, not a sentence with a gap, and the day count
  // switches between "day" and "days".
  it("writes the hero and the days, and shares 0 for no best turn", () => {
    expect(weekLine(week)).toMatchObject({ rate: "25% wins", hero: "· Hero of the week: Ann", days: "· played on 1 day" });
    expect(weekLine({ ...week, days: 3, topHero: null })).toMatchObject({ hero: null, days: "· played on 3 days" });
    const { card, text } = weekShare(week, "Zed", null);
    expect(card).toMatchObject({ kicker: "My week", big: "1", unit: "win", tone: "#3ea2ff", line: "4 games  ·  Hero of the week: Ann" });
    expect(card.stats).toContainEqual(["Best turn", "0"]);
    expect(text).toBe("My week in the Vantor Deck-Building Game: 1 wins in 4 games.");
  });
});
