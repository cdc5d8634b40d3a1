/*
 * Covers the path from a played game to the AI's learned tables. Frozen game states go through
 * buildAiLesson, which yields a lesson seen from the AI opponents' side, or null when the game
 * teaches nothing. Hand-made lesson rows then go through aggregateLessons, which folds them into
 * counts for cards, heroes, combinations and pairs, optionally over a prior. Damaged saves and
 * malformed rows are tried at both stages, and historyBuys is checked for reading purchases back
 * from stored statistics.
 */
import { describe, expect, it } from "vitest";
import type { BuyRecord, GameState, PlayerState } from "../engine/model";
import { card, gameState, player } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { BUILTIN_CARD_STATS, BUILTIN_LEARNED_STATS } from "./learnedPrior";
import { aggregateLessons, buildAiLesson, historyBuys, type AiLesson, type LessonRow } from "./lessons";

const buy = (name: string, turn: number): BuyRecord => ({ name, cost: 3, type: "Hero", turn });
const stats = (buys: BuyRecord[]) => ({ buys, superVillains: [], peakPower: 0, attacks: 0, cardsPlayed: 0, turns: 0 });

/**
 * Seat names matter here: results.winner and the keys of results.scores refer to "Rook" and "Ana",
 * so a test that renames a seat may need to change those as well.
 */
const ai = (fields: Partial<PlayerState> = {}) => player("Rook", { isAI: true, character: card("The Welon"), ...fields });
const human = (fields: Partial<PlayerState> = {}) => player("Ana", { character: card("Wusdeix"), character2: card("Thathind"), ...fields });

/**
 * A complete 1v1 with Ana in seat 0 and Rook in seat 1; timeline columns and stats.players use the
 * same seat numbers. The overrides are spread shallowly, so a test that passes its own stats or
 * results replaces that whole object, timeline and buys included.
 */
function finished(winner: string, fields: Partial<GameState> = {}): GameState {
  return deepFreeze(
    gameState({
      phase: "GAME_OVER",
      aiDifficulty: "death",
      players: [human(), ai()],
      results: { winner, scores: { Ana: { vp: 20, superVillains: 1, totalCards: 30 }, Rook: { vp: 31, superVillains: 2, totalCards: 32 } }, reason: "done" },
      stats: {
        vpTimeline: [
          [0, 0],
          [2, 1],
          [2, 9],
          [3, 12],
        ],
        players: { 0: stats([buy("Mallet", 0), buy("Heat Vision", 3)]), 1: stats([buy("Kick", 0), buy("Mallet", 1), buy("Starbolt", 2), buy("Kick", 3)]) },
      },
      ...fields,
    }),
  );
}

describe("buildAiLesson", () => {
  it("records a game the AI won", () => {
    expect(buildAiLesson(finished("Rook"))).toEqual({
      difficulty: "death",
      game_mode: "1v1",
      dual: false,
      ai_won: true,
      ai_heroes: ["The Welon"],
      foe_heroes: ["Wusdeix", "Thathind"],
      ai_buys: ["Kick", "Mallet", "Starbolt", "Kick"],
      foe_buys: ["Mallet", "Heat Vision"],
      ai_vp: 31,
      foe_vp: 20,
      // Leads 0, -1, 7, 9: the largest gain (8) comes at row 2; buys of turns -2 to 2 count.
      swing_turn: 2,
      swing_buys: ["Kick", "Mallet", "Starbolt"],
    });
  });

  // The explicit undefined overwrites the fixture's "death". The dual flag follows dualHeroes and
  // not the number of characters held: Ana has two heroes in the previous test too, and dual is
  // false there.
  it("names the level \"hero\" when the game has none, and the two-hero flag", () => {
    const lesson = buildAiLesson(finished("Rook", { aiDifficulty: undefined, dualHeroes: true }));
    expect(lesson).toMatchObject({ difficulty: "hero", dual: true });
  });

  // Ana wins, so the lead is hers: 0, -3, -3. Its changes are -3 and 0, neither of them a gain,
  // which leaves swing_turn null instead of pointing at the least bad row.
  it("has no swing when the winning side's lead never grew", () => {
    const lesson = buildAiLesson(finished("Ana", { stats: { vpTimeline: [[0, 0], [0, 3], [1, 4]], players: {} } }));
    expect(lesson).toMatchObject({ ai_won: false, swing_turn: null, swing_buys: [], ai_buys: [], foe_buys: [] });
  });

  // The AI's lead goes from 0 to 5 at row 1, so that is the swing. Mallet has no turn to compare
  // with that window and must drop out, while Kick from turn 1 stays.
  it("leaves buys without a turn out of the swing", () => {
    const lesson = buildAiLesson(
      finished("Rook", { stats: { vpTimeline: [[0, 0], [0, 5]], players: { 1: stats([{ ...buy("Mallet", 0), turn: undefined as never }, buy("Kick", 1)]) } } }),
    );
    expect(lesson?.swing_buys).toEqual(["Kick"]);
  });

  // The damage sits in the human's seat 0, and the AI's own Mallet must still come through. One
  // bad entry costs that entry alone; a buys value that is not an array costs the seat's whole
  // list.
  it.each([
    ["a buy that is no record", [buy("Kick", 1), null], ["Kick"]],
    ["a buy without a name", [buy("Kick", 1), { cost: 3, turn: 1 }], ["Kick"]],
    ["buys that are no list", "Kick", []],
  ])("teaches from a saved game whose statistics hold %s, with the sound buys only", (_name, buys, foeBuys) => {
    const damaged = { vpTimeline: [[0, 0], [0, 5]], players: { 0: { ...stats([]), buys: buys as never }, 1: stats([buy("Mallet", 1)]) } };
    expect(buildAiLesson(finished("Rook", { stats: damaged }))).toMatchObject({ ai_won: true, ai_buys: ["Mallet"], foe_buys: foeBuys });
  });

  // The bad row keeps its place as 0 to 0, so the gain of 5 is still found at row 2. Dropping the
  // row would shift the swing to turn 1.
  it("teaches from a saved game whose VP timeline holds a row that is no list, counting that row as no VP", () => {
    const lesson = buildAiLesson(finished("Rook", { stats: { vpTimeline: [[0, 0], null as never, [0, 5]], players: {} } }));
    expect(lesson).toMatchObject({ ai_won: true, swing_turn: 2 });
  });

  it.each([
    ["no scores", undefined],
    ["a score without VP", { Rook: { superVillains: 2 }, Ana: { vp: 20 } }],
  ])("teaches from a saved game whose results hold %s, counting the missing VP as 0", (_name, scores) => {
    const lesson = buildAiLesson(finished("Rook", { results: { winner: "Rook", reason: "done", scores: scores as never } }));
    expect(lesson).toMatchObject({ ai_won: true, ai_vp: 0, foe_vp: scores ? 20 : 0 });
  });

  // Each state changes the finished game just enough to rule it out. In the last one Red wins with
  // a human and an AI among its seats, and no lesson is expected, whereas a 1v1 won by the human
  // does give one with ai_won false.
  it.each([
    ["a tie", finished("Nobody (Tie)")],
    ["a solo game", finished("Rook", { solo: { kind: "story" } })],
    ["a game still running", finished("Rook", { phase: "MAIN_PHASE" })],
    ["a game without results", finished("Rook", { results: null })],
    ["a game without a human", finished("Rook", { players: [ai({ name: "Vex" }), ai()] })],
    [
      "a 2v2 game won by the human's team with an AI teammate",
      finished("Red Team", {
        gameMode: "2v2",
        players: [human({ team: "Red" }), ai({ name: "Vex", team: "Blue" }), ai({ team: "Red" }), ai({ name: "Jinx", team: "Blue" })],
      }),
    ],
  ])("writes nothing for %s", (_name, state) => {
    expect(buildAiLesson(state)).toBeNull();
  });

  // The winner is given as "Blue Team" while the seats carry "Blue", so the verdict has to come
  // from matching teams and not from a player's name.
  it("counts a team win for the side whose seats carry that team", () => {
    const lesson = buildAiLesson(
      finished("Blue Team", {
        gameMode: "2v2",
        players: [human({ team: "Red" }), ai({ team: "Blue" }), human({ name: "Bo", team: "Red" }), ai({ name: "Vex", team: "Blue" })],
      }),
    );
    expect(lesson?.ai_won).toBe(true);
  });

  describe("the sides a lesson teaches", () => {
    const score = (vp: number) => ({ vp, superVillains: 0, totalCards: 20 });
    // A quit game has no results to read VP from, so each seat gets its VP through a single card
    // in hand.
    const holding = (vp: number) => ({ hand: [card("Starbolt", { vp })] });
    // As the app seats a 2v2 against the AI: the human and an AI teammate are Red, two AI opponents Blue.
    const alliance = (vp: number[]) => [
      human({ team: "Red", ...holding(vp[0]) }),
      ai({ name: "Vex", team: "Blue", character: card("Teirervel"), ...holding(vp[1]) }),
      ai({ team: "Red", ...holding(vp[2]) }),
      ai({ name: "Jinx", team: "Blue", character: card("Berven Woman"), ...holding(vp[3]) }),
    ];
    // Grouping decides the swing. Blue's lead changes by -6 and then +5, which puts the swing at
    // row 2; with Rook wrongly added to Blue the changes would be +6 and +5, and the swing would
    // move to row 1.
    const allianceOver = (winner: string) =>
      finished(winner, {
        gameMode: "2v2",
        players: alliance([0, 0, 0, 0]),
        results: { winner, reason: "done", scores: { Ana: score(10), Vex: score(20), Rook: score(5), Jinx: score(15) } },
        stats: {
          // Blue's lead over Red: 0, -6, -1; counting Rook with Blue it would be 0, 6, 11.
          vpTimeline: [
            [0, 0, 0, 0],
            [0, 0, 6, 0],
            [1, 3, 6, 3],
          ],
          players: { 0: stats([buy("Mallet", 1)]), 1: stats([buy("Starbolt", 1)]), 2: stats([buy("Kick", 1)]), 3: stats([buy("Heat Vision", 2)]) },
        },
      });
    const allianceQuit = (vp: number[]) => deepFreeze(gameState({ phase: "MAIN_PHASE", gameMode: "2v2", players: alliance(vp) }));
    // Gives chosen seats a different name and leaves the others alone. Two seats with one name
    // show whether VP is summed by seat or looked up by name.
    const namesakeQuit = (names: Record<number, string>, vp: number[]) =>
      deepFreeze(
        gameState({ phase: "MAIN_PHASE", gameMode: "2v2", players: alliance(vp).map((p, seat) => (names[seat] ? { ...p, name: names[seat] } : p)) }),
      );

    // For the quit rows the team sums decide. [2, 4, 4, 0] is Blue 4 against Red 6, so nothing is
    // written although Vex's 4 beats the human's 2. [2, 4, 0, 0] with two players called Vex is 4
    // against 2; a table keyed by name could keep just the second Vex's 0 and lose the lesson. [2,
    // 1, 0, 1] is 2 against 2, and a level game teaches nothing.
    it.each<[string, GameState, number | undefined, Partial<AiLesson> | null]>([
      [
        "a 1v1 the AI won",
        finished("Rook"),
        undefined,
        { ai_won: true, ai_heroes: ["The Welon"], foe_heroes: ["Wusdeix", "Thathind"], ai_vp: 31, foe_vp: 20 },
      ],
      [
        "a 1v1 the human won",
        finished("Ana"),
        undefined,
        { ai_won: false, ai_heroes: ["The Welon"], foe_heroes: ["Wusdeix", "Thathind"], ai_vp: 31, foe_vp: 20 },
      ],
      [
        "a 2v2 won by the AI team against the human and an AI teammate",
        allianceOver("Blue Team"),
        undefined,
        {
          ai_won: true,
          ai_heroes: ["Teirervel", "Berven Woman"],
          foe_heroes: ["Wusdeix", "Thathind", "The Welon"],
          ai_buys: ["Starbolt", "Heat Vision"],
          foe_buys: ["Mallet", "Kick"],
          ai_vp: 35,
          foe_vp: 15,
          swing_turn: 2,
          swing_buys: ["Starbolt", "Heat Vision"],
        },
      ],
      [
        "a 2v2 the human quits while the AI team is ahead",
        allianceQuit([2, 4, 0, 2]),
        0,
        { ai_won: true, ai_heroes: ["Teirervel", "Berven Woman"], foe_heroes: ["Wusdeix", "Thathind", "The Welon"], ai_vp: 6, foe_vp: 2 },
      ],
      ["a 2v2 the human quits while their team is ahead, though an AI opponent is ahead of them", allianceQuit([2, 4, 4, 0]), 0, null],
      [
        "a 2v2 the human quits while the AI team, whose two players share a name, is ahead",
        namesakeQuit({ 1: "Vex", 3: "Vex" }, [2, 4, 0, 0]),
        0,
        { ai_won: true, ai_heroes: ["Teirervel", "Berven Woman"] },
      ],
      ["a 2v2 the human quits while level with the AI team, the AI teammate sharing the human's name", namesakeQuit({ 2: "Ana" }, [2, 1, 0, 1]), 0, null],
    ])("%s", (_name, state, quitSeat, expected) => {
      // The finished games pass undefined as the quitting seat, so their verdict comes from the
      // results. Null needs its own branch because toMatchObject compares against an object.
      const lesson = buildAiLesson(state, quitSeat);
      if (expected === null) expect(lesson).toBeNull();
      else expect(lesson).toMatchObject(expected);
    });
  });

  describe("a human who quits", () => {
    // Every card is worth 2 VP and the human holds one, so the number of AI cards sets the
    // standing: two cards put the AI ahead 4 to 2, one is level, none is behind.
    const running = (aiHand: string[]) =>
      deepFreeze(
        gameState({
          phase: "MAIN_PHASE",
          players: [human({ hand: [card("Starbolt", { vp: 2 })] }), ai({ hand: aiHand.map((name) => card(name, { vp: 2 })) })],
        }),
      );

    it("writes a lesson the AI won when the first AI seat is ahead", () => {
      expect(buildAiLesson(running(["Mallet", "Kick"]), 0)).toMatchObject({ ai_won: true, ai_vp: 4, foe_vp: 2 });
    });

    it.each([
      ["level", ["Mallet"]],
      ["behind", []],
    ])("writes nothing when the AI is %s", (_name, hand) => {
      expect(buildAiLesson(running(hand), 0)).toBeNull();
    });

    // The AI is ahead 4 to 2 here, which would otherwise give a lesson, so the null is due to the
    // solo field alone. The spread makes a new state, since the frozen one cannot take the field.
    it("writes nothing for a solo game", () => {
      expect(buildAiLesson({ ...running(["Mallet", "Kick"]), solo: { kind: "daily" } }, 0)).toBeNull();
    });
  });
});

/**
 * A well-formed lesson the AI won, with every list empty. Each test fills in just the lists it
 * counts, so the expected tables hold nothing else.
 */
const row = (fields: Partial<LessonRow>): LessonRow => ({
  ai_won: true,
  ai_heroes: [],
  foe_heroes: [],
  ai_buys: [],
  foe_buys: [],
  swing_buys: [],
  ...fields,
});

const heroes = (count: number) => Array.from({ length: count }, (_, i) => `Hero${i}`);

describe("aggregateLessons", () => {
  // A side's buys share a weight of 10. With four buys each copy is worth 2.5, so two Mallets give
  // 5, yet the card is counted once for that side. Kick gets 2.5 from the winner and the full 10
  // as the loser's single buy, with one count from each side.
  it("gives a card bought twice among four winners' buys 5 win weight and one count", () => {
    const stats = aggregateLessons([row({ ai_buys: ["Mallet", "Kick", "Mallet", "Starbolt"], foe_buys: ["Kick"] })]);
    expect(stats.cards.Mallet).toEqual([5, 0, 1]);
    expect(stats.cards.Kick).toEqual([2.5, 10, 2]);
    expect(stats.games).toBe(1);
  });

  it("folds over the prior without changing it, from the prior's game count", () => {
    // The copy is needed because the prior is frozen at the top level only: its rows are plain
    // arrays, and an in-place addition would go through silently and leak into every later
    // aggregation.
    const before = structuredClone(BUILTIN_LEARNED_STATS.cards.Kick);
    const stats = aggregateLessons([row({ ai_buys: ["Kick"] })], BUILTIN_LEARNED_STATS);
    expect(BUILTIN_CARD_STATS.Kick).toEqual(before);
    expect(stats.cards.Kick).toEqual([before[0] + 10, before[1], before[2] + 1]);
    expect(stats.heroes!["The Welon"]).toEqual([398, 373, 771]);
    expect(stats.games).toBe(1108);
  });

  it("counts buys, human wins, swing buys, heroes, combinations and pairs", () => {
    const stats = aggregateLessons([
      row({ ai_won: true, ai_heroes: ["The Welon", "Thathind"], foe_heroes: ["Wusdeix"], ai_buys: ["Mallet"], foe_buys: ["Starbolt"] }),
      row({ ai_won: false, ai_heroes: ["The Welon"], foe_heroes: ["Wusdeix", "Berven Woman"], ai_buys: ["Kick"], foe_buys: ["Starbolt", "Starbolt"], swing_buys: ["Starbolt", "Starbolt"] }),
    ]);
    // The first number counts copies bought by humans who won, so Starbolt gets 2 from the second
    // game and nothing from the first, which the human lost. The second number counts the AI's
    // buys whether it won or not.
    expect(stats.prefs).toEqual({ buys: { Mallet: [0, 1], Kick: [0, 1], Starbolt: [2, 0] }, foeWins: 1, lessons: 2 });
    // Two copies out of two winning buys give the full 10, and the swing buys add 0.6. The 10 lost
    // comes from the first game. The count of 3 is one for each game's buys and one more for the
    // swing.
    expect(stats.cards.Starbolt).toEqual([10.6, 10, 3]);
    expect(stats.heroes).toEqual({ "The Welon": [1, 1, 2], Thathind: [1, 0, 1], Wusdeix: [1, 1, 2], "Berven Woman": [1, 0, 1] });
    // A combination counts a card once per game however many copies were bought: the winning side
    // bought Starbolt twice, yet Wusdeix and Berven Woman each gain a single win with it.
    expect(stats.combos).toEqual({
      "The Welon": { Mallet: [1, 0], Kick: [0, 1] },
      Thathind: { Mallet: [1, 0] },
      Wusdeix: { Starbolt: [1, 1] },
      "Berven Woman": { Starbolt: [1, 0] },
    });
    // Sides with one hero add no pair. The key has the names sorted and joined by "|", the same
    // form learnedPairScore builds when it looks a pair up; a different order or separator would
    // make the row unreachable.
    expect(stats.pairs).toEqual({ "Thathind|The Welon": [1, 0, 1], "Berven Woman|Wusdeix": [1, 0, 1] });
  });

  // Three heroes can come from a real 2v2, such as a human with two heroes beside an AI teammate
  // with one. No single pair stands for such a side.
  it("adds no pair for a side of three heroes", () => {
    expect(aggregateLessons([row({ ai_heroes: ["A", "B", "C"] })]).pairs).toEqual({});
  });

  describe("rows that any client may have written", () => {
    // The bad names are skipped one at a time and the rest of the row still counts. Kick is
    // missing from prefs.buys for another reason: the human lost this game, so their buys do not
    // count as a winner's.
    it("skips the names that would reach an object's prototype", () => {
      const stats = aggregateLessons([
        row({ ai_buys: ["__proto__", "constructor", "prototype", "Mallet"], ai_heroes: ["__proto__", "constructor"], foe_heroes: ["prototype", "X"], foe_buys: ["Kick", "__proto__"] }),
      ]);
      expect(Object.keys(stats.cards)).toEqual(["Mallet", "Kick"]);
      expect(Object.keys(stats.combos!.X)).toEqual(["Kick"]);
      expect(Object.keys(stats.heroes!)).toEqual(["X"]);
      expect(Object.keys(stats.combos!)).toEqual(["X"]);
      expect(Object.keys(stats.prefs!.buys)).toEqual(["Mallet"]);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // With no prototype, a lookup of a name such as "constructor" cannot find an inherited
      // member.
      expect(Object.getPrototypeOf(stats.cards)).toBeNull();
    });

    // Each bad row is folded together with a sound one. The totals must be those of the sound row
    // alone, so a rejected row may not leave behind a game, a lesson or the Kick that some of them
    // carry.
    it.each([
      ["not an object", "text"],
      ["null", null],
      ["a verdict that is not a boolean", { ...row({}), ai_won: "yes" }],
      ["a name list that is not a list", { ...row({}), ai_buys: "Mallet" }],
      ["a missing list", { ai_won: true, ai_heroes: [], foe_heroes: [], ai_buys: [], foe_buys: [] }],
      ["a name that is not a text", { ...row({}), foe_buys: [7] }],
      ["a name over 100 characters", { ...row({}), ai_buys: ["x".repeat(101)] }],
      ["a list over 200 names", { ...row({}), ai_buys: Array.from({ length: 201 }, () => "Kick") }],
      // Four seats of two Super Heroes each: a longer hero list comes from no game.
      ["nine AI heroes", { ...row({}), ai_heroes: heroes(9), ai_buys: ["Kick"] }],
      ["nine foe heroes", { ...row({}), foe_heroes: heroes(9), foe_buys: ["Kick"] }],
    ])("ignores a row with %s", (_name, bad) => {
      const stats = aggregateLessons([bad, row({ ai_buys: ["Mallet"] })]);
      expect(stats.games).toBe(1);
      expect(stats.prefs!.lessons).toBe(1);
      expect(Object.keys(stats.cards)).toEqual(["Mallet"]);
    });

    // Eight is the largest size accepted, one below the rejected nine. The same names stand on
    // both sides, so Hero7 gets one win from the AI's side and one loss from the other.
    it("takes eight heroes a side", () => {
      const stats = aggregateLessons([row({ ai_heroes: heroes(8), foe_heroes: heroes(8) })]);
      expect(stats.games).toBe(1);
      expect(stats.heroes!.Hero7).toEqual([1, 1, 2]);
    });

    // Both limits are inclusive. All 200 copies are the same card, so it receives the side's whole
    // weight of 10 and a single count.
    it("takes 200 names of 100 characters", () => {
      const stats = aggregateLessons([row({ ai_buys: Array.from({ length: 200 }, () => "y".repeat(100)) })]);
      expect(stats.cards["y".repeat(100)]).toEqual([10, 0, 1]);
    });
  });
});

describe("historyBuys", () => {
  // A buys list takes precedence over the recap, and entries that are not text are dropped. From
  // the recap, lines count when they start with this seat's name and hold a card name closed by a
  // full stop, so "Ana buys it" and "Ana buys ." give nothing. A recap that is a bare string is
  // not read as a line.
  it.each([
    ["the buys list", { buys: ["Mallet", 3, "Kick"], recap: ["Ana buys Starbolt."] }, ["Mallet", "Kick"]],
    ["the recap lines of that seat", { recap: ["Ana buys Mallet.", "Bo buys Kick.", "Ana buys Heat Vision.", "Ana buys it", "Ana buys ."] }, ["Mallet", "Heat Vision"]],
    ["nothing readable", { recap: "Ana buys Mallet." }, []],
    ["no stats", null, []],
  ])("reads %s", (_name, stats, names) => {
    expect(historyBuys(stats, "Ana")).toEqual(names);
  });
});
