/*
 * Exercises scoring, per-seat statistics, the end of the game and the summary kept for a finished
 * game. Small fixture players go in, and the expected totals are worked out by hand from the VP,
 * type and number of their cards. Many states are deep-frozen first, so code that changed its
 * input in place would throw instead of passing unnoticed. Several cases feed in malformed saved
 * data, which has to be read as far as it makes sense. Rules and hooks are registered in shared
 * engine tables, which are cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord, GameState, PlayerState } from "./model";
import { setRuleRegistry } from "./registry";
import {
  bestBuy,
  buildHistoryStats,
  computeScore,
  emptyPlayerStats,
  firstPlacedSeat,
  recordBuy,
  recordTurnEnd,
  triggerGameOver,
  updatePeakPower,
} from "./score";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// Some tests push scorers, hooks or gatherers into the shared tables. Left in place, they would
// add VP or cards to the scores of later tests.
beforeEach(() => clearEngineTables());

/**
 * Fillers are worth 0 VP by default, so they raise the card count without touching the score. The
 * given fields are spread last and so override these defaults.
 */
const filler = (n: number, fields: Partial<CardRecord> = {}) => cards("filler", n, { vp: 0, cost: 1, type: "Starter", ...fields });
const vpOf = (deck: CardRecord[], fields: Partial<PlayerState> = {}) => computeScore(player("Ana", { deck, ...fields })).vp;

describe("computeScore", () => {
  it("scores every owned zone but leaves out borrowed cards and ongoing copies", () => {
    const one = (id: string, fields: Partial<CardRecord> = {}) => card("C", { id, vp: 1, ...fields });
    const score = computeScore(
      player("Ana", {
        deck: [one("d")],
        hand: [one("h")],
        discardPile: [one("x")],
        playedCards: [one("p"), one("borrowed", { temporaryBorrow: true })],
        ongoing: [one("o"), one("copy", { legeizexOngoing: true })],
        nextTurnPlayedCards: [one("n")],
        scorePile: [one("s", { type: "Super-Villain" })],
        cardsUnderCharacter: [one("u")],
      }),
    );
    expect(score).toEqual({ vp: 7, superVillains: 1, totalCards: 7 });
  });

  // A text is iterable too, so spreading "Ring" blindly would add four entries to the card count.
  // The expected totals are the one deck card plus what the area really holds: in the last case 1
  // + 1 = 2 VP and 2 cards, with null and 4 ignored.
  it.each<[string, unknown, number]>([
    ["a text", "Ring", 0],
    ["a list holding null and a number", [null, 4], 0],
    ["a list holding a card beside them", [null, card("C", { id: "n", vp: 1 }), 4], 1],
  ])("counts a saved next-turn area that is %s as the cards it holds", (_, waiting, held) => {
    const score = computeScore(player("Ana", { deck: [card("C", { id: "d", vp: 1 })], nextTurnPlayedCards: waiting as CardRecord[] }));
    expect(score).toEqual({ vp: 1 + held, superVillains: 0, totalCards: 1 + held });
  });

  // The junk comes first in the deck, so scoring has to get past it to reach the cards. The result
  // is 2 VP from the deck plus 1 from the hand, and the junk adds nothing to the card count
  // either.
  it.each<[string, unknown[]]>([
    ["null", [null]],
    ["a number and a text", [4, "Ring"]],
  ])("scores a saved player whose deck holds %s beside its cards by the cards alone", (_, junk) => {
    const score = computeScore(player("Ana", { deck: [...junk, card("C", { id: "d", vp: 2 })] as CardRecord[], hand: [card("H", { id: "h", vp: 1 })] }));
    expect(score).toEqual({ vp: 3, superVillains: 0, totalCards: 2 });
  });

  // A VP such as "*" is no number. It has to count as 0, or the whole sum would stop being
  // numeric.
  it("gives a text VP without a rule nothing", () => {
    expect(vpOf([card("Mystery", { vp: "*" })])).toBe(0);
  });

  // The parts add up to 19: 1 printed on the Ring, 3 from its rule because three cards are owned,
  // 10 from the name scorer for one Ring, 3 tokens and 2 from the first hook. The second hook
  // returns undefined, which must add nothing rather than turn the sum into NaN.
  it("adds a set card's endGameVp to its printed VP, plus name scorers, tokens and score hooks", () => {
    setRuleRegistry({ "x:ring": { endGameVp: (_c, owned) => owned.length } });
    engineTables().SCORE_HOOKS.push(() => 2, () => undefined);
    engineTables().NAME_SCORERS.push((owned) => 10 * owned.filter((c) => c.name === "Ring").length);
    const deck = [card("Ring", { rules: "x:ring", vp: 1 }), ...filler(2)];
    expect(vpOf(deck, { vpTokens: 3 })).toBe(1 + 3 + 10 + 3 + 2);
  });
});

describe("statistics", () => {
  // The buy's turn is the length of the timeline at that moment, so two rows give turn 2. A card
  // of type Super-Villain is also listed by name in the seat's superVillains.
  it("records a buy with its printed cost and the number of rows in the VP timeline", () => {
    const base = deepFreeze(gameState({ stats: { vpTimeline: [[0, 0], [1, 0]], players: {} } }));
    const s = recordBuy(base, card("Boss", { type: "Super-Villain", cost: 8 }));
    expect(s.stats!.players["0"]).toEqual({
      ...emptyPlayerStats(),
      buys: [{ name: "Boss", cost: 8, type: "Super-Villain", turn: 2 }],
      superVillains: ["Boss"],
    });
    // A state without statistics gets a fresh record on the first buy, and with no timeline rows
    // the turn is 0.
    expect(recordBuy(deepFreeze(gameState()), card("X")).stats!.players["0"].buys[0].turn).toBe(0);
  });

  // Power left and Power spent are added, 2 + 5 = 7. The second state reaches only 1, below the
  // stored peak, and the very same object must come back, not an equal copy.
  it("peak Power counts Power already spent and never goes down", () => {
    const s = updatePeakPower(deepFreeze(gameState({ currentTurnPower: 2, turnFlags: { powerSpent: 5 } })));
    expect(s.stats!.players["0"].peakPower).toBe(7);
    const lower = deepFreeze({ ...s, currentTurnPower: 1, turnFlags: {} });
    expect(updatePeakPower(lower)).toBe(lower);
  });

  // The timeline gets one row per turn end with one number per seat. Ana's single card gives 2,
  // the empty seat holds its place with 0, and Cy has no cards to score, so the row is [2, 0, 0]
  // and its positions still match the seats.
  it("a turn end counts the turn and pushes every seat's VP, 0 for an empty seat", () => {
    const base = deepFreeze(
      gameState({ gameMode: "ffa3", players: [player("Ana", { deck: filler(1, { vp: 2 }) }), null, player("Cy")], currentTurnPower: 3 }),
    );
    const s = recordTurnEnd(base);
    expect(s.stats!.players["0"]).toMatchObject({ turns: 1, peakPower: 3 });
    expect(s.stats!.vpTimeline).toEqual([[2, 0, 0]]);
  });

  // The last column is the number of timeline rows before the turn end, which is also the turn
  // stored with the buy; a missing timeline counts as 0 rows. Fields of the wrong kind start over:
  // the text "Boss" becomes an empty list, and the text "2" counts as 0, so turns ends at 1 and
  // not at a joined "21".
  it.each<[string, unknown, number]>([
    ["without its seats' records", { vpTimeline: [[1, 0]] }, 1],
    ["without its timeline", { players: { "1": { ...emptyPlayerStats(), turns: 4 } } }, 0],
    ["whose seat record holds lists and counts of the wrong kind", { vpTimeline: [], players: { "0": { buys: null, superVillains: "Boss", turns: "2" } } }, 0],
  ])("a damaged save's statistics %s still take a buy and a turn end", (_, stats, rows) => {
    const base = deepFreeze(gameState({ stats: stats as GameState["stats"] }));
    const s = recordTurnEnd(recordBuy(base, card("Gadget", { cost: 3 })));
    expect(s.stats!.players["0"]).toMatchObject({ buys: [{ name: "Gadget", cost: 3, turn: rows }], superVillains: [], turns: 1 });
    expect(s.stats!.vpTimeline).toHaveLength(rows + 1);
  });

  // B and C both cost 6, so only a strictly dearer buy may replace the one found so far. An empty
  // record and a missing one both give null.
  it("bestBuy is the earliest of the most expensive buys", () => {
    const buy = (name: string, cost: number) => ({ name, cost, type: "Hero", turn: 0 });
    expect(bestBuy({ ...emptyPlayerStats(), buys: [buy("A", 3), buy("B", 6), buy("C", 6)] })?.name).toBe("B");
    expect(bestBuy(emptyPlayerStats())).toBeNull();
    expect(bestBuy(undefined)).toBeNull();
  });
});

describe("triggerGameOver", () => {
  // One card carries all the VP, while the Super-Villains and extra cards are worth 0. Each
  // tie-break can therefore be set on its own; the card count is 1 + svs + extra.
  const scored = (name: string, vp: number, svs = 0, extra = 0, fields: Partial<PlayerState> = {}) =>
    player(name, {
      deck: [...filler(1, { vp }), ...filler(svs, { type: "Super-Villain" }), ...filler(extra)],
      ...fields,
    });

  // Prompts, attacks and queued choices must all go, or a finished game would still wait for an
  // answer. The ending also completes the statistics: a last timeline row [3, 5] is added, and the
  // 1 Power spent becomes the seat's peak.
  it("ends the game for the player with most VP and clears what could still be answered", async () => {
    const base = deepFreeze(
      gameState({
        players: [scored("Ana", 3), scored("Bo", 5)],
        selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" },
        pendingAttacks: [{ id: "a", sourceCard: card("X"), targetPlayerIndex: 1 }],
        turnFlags: { choiceQueue: [{ type: "choose_option", targetPlayerIndex: 1, message: "queued" }], powerSpent: 1 },
      }),
    );
    const result = await triggerGameOver(base, "The last Super-Villain was defeated!");
    const s = result.gameState;
    expect(s.phase).toBe("GAME_OVER");
    expect(s.results).toEqual({
      winner: "Bo",
      scores: { Ana: { vp: 3, superVillains: 0, totalCards: 1 }, Bo: { vp: 5, superVillains: 0, totalCards: 1 } },
      reason: "The last Super-Villain was defeated!",
    });
    expect(s.log[0]).toBe("GAME OVER: The last Super-Villain was defeated!");
    expect(result.notifications).toEqual([{ message: "Bo is the winner!", type: "special" }]);
    expect(s.selectionPrompt).toBeNull();
    expect(s.pendingAttacks).toEqual([]);
    expect(s.turnFlags.choiceQueue).toBeUndefined();
    expect(s.stats!.vpTimeline).toEqual([[3, 5]]);
    expect(s.stats!.players["0"].peakPower).toBe(1);
  });

  // Scores are keyed by player name. On an ordinary object, assigning to "__proto__" sets the
  // prototype instead of adding an entry, and "constructor" is already inherited. The trip through
  // JSON keeps own entries only, so a score lost that way would show up here.
  it.each(["__proto__", "constructor"])("keeps the score of a player named %s in the stored results", async (name) => {
    const s = (await triggerGameOver(deepFreeze(gameState({ players: [scored(name, 3), scored("Bo", 5)] })), "over")).gameState;
    expect(JSON.parse(JSON.stringify(s.results!.scores))).toEqual(JSON.parse(`{"${name}": {"vp": 3, "superVillains": 0, "totalCards": 1}, "Bo": {"vp": 5, "superVillains": 0, "totalCards": 1}}`));
  });

  // A repeated call must not replace the first reason, add another timeline row or announce the
  // winner again.
  it("leaves a game that has already ended as it is", async () => {
    const ended = (await triggerGameOver(deepFreeze(gameState({ players: [scored("Ana", 3), scored("Bo", 5)] })), "first")).gameState;
    const again = await triggerGameOver(deepFreeze(ended), "second");
    expect(again).toEqual({ gameState: ended, notifications: [] });
  });

  // In the first case Ana holds three cards and Bo two, yet Bo wins, which shows that
  // Super-Villains are compared before the card count. In the second, VP and Super-Villains are
  // equal and Bo's three cards beat Ana's two.
  it.each<[string, PlayerState[], string]>([
    ["more Super-Villains break a VP tie", [scored("Ana", 2, 0, 2), scored("Bo", 2, 1)], "Bo"],
    ["more cards break the next tie", [scored("Ana", 0, 0, 1), scored("Bo", 0, 0, 2)], "Bo"],
  ])("in 1v1 %s", async (_, players, winner) => {
    const s = (await triggerGameOver(deepFreeze(gameState({ players })), "r")).gameState;
    expect(s.results!.winner).toBe(winner);
  });

  // Bo and Cy have 4 VP and one card each, so nothing but the seat order separates them.
  it("in ffa3 the lower seat wins a complete tie ahead of the third", async () => {
    const players = [scored("Ana", 1), scored("Bo", 4), scored("Cy", 4)];
    const s = (await triggerGameOver(deepFreeze(gameState({ gameMode: "ffa3", players })), "r")).gameState;
    expect(s.results!.winner).toBe("Bo");
  });

  // Having left the game ranks before VP. Di's 4 is the best among the seats still in, although Bo
  // has 9; once all four are out, the flag no longer separates them and Bo's 9 decides. Bo's score
  // stays in the results either way.
  it.each<[string, boolean[], string]>([
    ["the best seat still in wins over a seat that left with more VP", [false, true, false, false], "Di"],
    ["with every seat out, the best of them still wins", [true, true, true, true], "Bo"],
  ])("in ffa4 %s", async (_, out, winner) => {
    const players = [scored("Ana", 1), scored("Bo", 9), scored("Cy", 2), scored("Di", 4)].map((p, i) => ({ ...p, forfeited: out[i] }));
    const result = await triggerGameOver(deepFreeze(gameState({ gameMode: "ffa4", players })), "r");
    expect(result.gameState.results!.winner).toBe(winner);
    expect(result.gameState.results!.scores.Bo!.vp).toBe(9);
    expect(result.notifications[0].message).toBe(`${winner} is the winner!`);
  });

  // The gatherer has to run before the scores are taken: its card lifts Ana from 3 to 7 VP, past
  // Bo's 5. It returns a new state because the one it receives is frozen.
  it("ranks the state the engine tables' gatherers leave: cards a set held aside score", async () => {
    const aside = filler(1, { vp: 4 })[0];
    engineTables().BEFORE_GAME_OVER.push((state) => ({
      ...state,
      players: state.players.map((p, seat) => (p && seat === 0 ? { ...p, discardPile: [...p.discardPile, aside] } : p)),
    }));
    const s = (await triggerGameOver(deepFreeze(gameState({ players: [scored("Ana", 3), scored("Bo", 5)] })), "r")).gameState;
    expect(s.results!.winner).toBe("Ana");
    expect(s.players[0]!.discardPile).toEqual([aside]);
  });

  // The waiting card lies in a turn flag, outside the player's zones, so it must move to the hand
  // before scoring. Ana then has 3 + 4 = 7, and the last timeline row shows the same 7. The flag
  // is cleared, so the card exists in one place only.
  it("scores the cards waiting to join the current player's hand after the new hand is drawn", async () => {
    const waiting = filler(1, { vp: 4 })[0];
    const base = gameState({ players: [scored("Ana", 3), scored("Bo", 5)], turnFlags: { returnToHandAfterDraw: [waiting] } });
    const s = (await triggerGameOver(deepFreeze(base), "The last Super-Villain was defeated!")).gameState;
    expect([s.results!.winner, s.results!.scores.Ana!.vp, s.players[0]!.hand, s.stats!.vpTimeline]).toEqual(["Ana", 7, [waiting], [[7, 5]]]);
    expect(s.turnFlags.returnToHandAfterDraw).toBeUndefined();
  });

  it("names Nobody when no seat is filled", async () => {
    const s = (await triggerGameOver(deepFreeze(gameState({ players: [null, null] })), "r")).gameState;
    expect(s.results).toEqual({ winner: "Nobody", scores: {}, reason: "r" });
  });

  // Teammates sit in alternate seats. Ana and Bo carry their teams' numbers, while Cy and Di add
  // one worthless card each, so a team's VP and Super-Villains are those given and its card count
  // is one higher than its first player's.
  const team = (red: [number, number, number], blue: [number, number, number]) =>
    gameState({
      gameMode: "2v2",
      players: [
        scored("Ana", red[0], red[1], red[2], { team: "Red" }),
        scored("Bo", blue[0], blue[1], blue[2], { team: "Blue" }),
        scored("Cy", 0, 0, 0, { team: "Red" }),
        scored("Di", 0, 0, 0, { team: "Blue" }),
      ],
    });

  // In the second case Red holds three cards and Blue six. In the third both teams hold four, and
  // unlike the games without teams, no seat order breaks the tie.
  it.each<[string, GameState, string]>([
    ["more team VP", team([5, 0, 0], [3, 0, 0]), "Red Team"],
    ["equal VP and Super-Villains, more cards", team([2, 1, 0], [2, 1, 3]), "Blue Team"],
    ["all three equal", team([2, 1, 1], [2, 1, 1]), "Nobody (Tie)"],
  ])("in 2v2 %s", async (_, state, winner) => {
    const result = await triggerGameOver(deepFreeze(state), "r");
    expect(result.gameState.results!.winner).toBe(winner);
    expect(result.notifications[0].message).toBe(`${winner} is the winner!`);
  });

  it("in 2v2 gives the team VP", async () => {
    const s = (await triggerGameOver(deepFreeze(team([5, 0, 0], [3, 0, 0])), "r")).gameState;
    expect(s.results!.teamScores).toEqual({ Red: 5, Blue: 3 });
  });

  // The filled seats share one name, so a ranking that looked players up by name would mix them
  // up. The answer is therefore a seat index: with seat 0 empty, a complete tie goes to seat 1. In
  // the second case one Super-Villain beats the other seat's larger card count.
  it.each<[string, (PlayerState | null)[], number | null]>([
    ["more VP", [scored("Ana", 2), scored("Ana", 3)], 1],
    ["more Super-Villains on equal VP", [scored("Ana", 2, 1), scored("Ana", 2, 0, 3)], 0],
    ["more cards on equal VP and Super-Villains", [scored("Ana", 2, 1), scored("Ana", 2, 1, 1)], 1],
    ["the earlier seat on a complete tie", [null, scored("Ana", 2), scored("Ana", 2)], 1],
    ["nobody without seats", [null, null], null],
  ])("places first, whatever the names, the seat with %s", (_, players, seat) => {
    expect(firstPlacedSeat(gameState({ players }))).toBe(seat);
  });
});

describe("buildHistoryStats", () => {
  const hero = (name: string) => card(name, { type: "Super Hero" });
  const buy = (name: string, cost: number) => ({ name, cost, type: "Hero", turn: 1 });

  // The log runs from newest to oldest, while the recap is turned round to read from the start and
  // drops the lines tagged [ATTACK], [AI], [SYSTEM] and [RESOLVE]. Two Super Heroes are joined
  // into one text. The Weakness count of 2 takes one card from the deck and one from under the
  // Super Hero.
  it("fills every field for the seat", () => {
    const state = gameState({
      players: [
        player("Ana", {
          character: hero("Nezolril"),
          character2: hero("Thathind"),
          deck: [card("Weakness", { id: "w1", type: "Weakness" })],
          cardsUnderCharacter: [card("Weakness", { id: "w2", type: "Weakness" })],
        }),
        player("Bo", { character: hero("The Welon") }),
      ],
      supremeEpoch: 4,
      openPick: { order: [1, 0] },
      dualHeroes: true,
      stats: {
        vpTimeline: [[1, 0]],
        players: {
          "0": { buys: [buy("Cheap", 2), buy("Dear", 7)], superVillains: ["Boss"], peakPower: 9, attacks: 2, cardsPlayed: 11, turns: 3 },
        },
      },
      results: { winner: "Ana", scores: {}, reason: "done" },
      log: ["GAME OVER: done", "[ATTACK] hit", "[AI] thinks", "Ana plays Punch.", "[SYSTEM] moved", "[RESOLVE] answered", "Start"],
    });
    expect(buildHistoryStats(deepFreeze(state), 0)).toEqual({
      supremeEpoch: 4,
      hero: "Nezolril & Thathind",
      heroPick: "open",
      dual: true,
      superVillains: 1,
      superVillainNames: ["Boss"],
      peakPower: 9,
      turns: 3,
      weaknesses: 2,
      attacks: 2,
      cardsPlayed: 11,
      bestBuy: { name: "Dear", cost: 7 },
      buys: ["Cheap", "Dear"],
      vpTimeline: [[1, 0]],
      seats: ["Ana", "Bo"],
      heroes: ["Nezolril & Thathind", "The Welon"],
      mySeat: 0,
      winner: "Ana",
      reason: "done",
      players: 2,
      recap: ["Start", "Ana plays Punch.", "GAME OVER: done"],
    });
  });

  // An empty seat keeps its place in seats and heroes, so mySeat still points at the right entry,
  // but it is not counted in players.
  it("reads absent statistics as zeros, without the epoch field, empty seats as empty names", () => {
    const stats = buildHistoryStats(deepFreeze(gameState({ players: [player("Ana"), null] })), 0);
    expect(stats).not.toHaveProperty("supremeEpoch");
    expect(stats).toMatchObject({
      hero: "",
      heroPick: "four",
      dual: false,
      superVillains: 0,
      peakPower: 0,
      bestBuy: null,
      buys: [],
      vpTimeline: [],
      seats: ["Ana", ""],
      heroes: ["", ""],
      players: 1,
      winner: null,
    });
  });

  // The nameless record costs 9, more than Dear's 7. Unless such records are dropped before the
  // comparison, it would become the best buy.
  it.each<[string, unknown[]]>([
    ["no record", [null, buy("Dear", 7), 5]],
    ["a record without a name", [{ cost: 9 }, buy("Dear", 7)]],
  ])("leaves a damaged save's buy that is %s out of the summary", (_, buys) => {
    const stats = { vpTimeline: [], players: { "0": { ...emptyPlayerStats(), buys } } } as unknown as GameState["stats"];
    const summary = buildHistoryStats(deepFreeze(gameState({ stats })), 0);
    expect(summary).toMatchObject({ bestBuy: { name: "Dear", cost: 7 }, buys: ["Dear"] });
  });

  // The Weakness in the deck always counts. A pile that is no list adds nothing, giving 1; a list
  // adds its one real card and skips null and 5, giving 2.
  it.each<[string, unknown]>([
    ["no list", { damaged: true }],
    ["a list with entries that are no cards", [null, 5, card("Weakness", { id: "w2", type: "Weakness" })]],
  ])("counts the Weaknesses of a damaged save whose pile under the Super Hero is %s", (_, under) => {
    const seat = player("Ana", { deck: [card("Weakness", { id: "w1", type: "Weakness" })], cardsUnderCharacter: under as CardRecord[] });
    const expected = Array.isArray(under) ? 2 : 1;
    expect(buildHistoryStats(deepFreeze(gameState({ players: [seat] })), 0).weaknesses).toBe(expected);
  });

  it("keeps the last 300 recap lines, ending with the newest kept one", () => {
    const log = Array.from({ length: 500 }, (_, i) => (i % 4 === 0 ? `[SYSTEM] ${i}` : `line ${i}`));
    const recap = buildHistoryStats(deepFreeze(gameState({ log })), 0).recap;
    expect(recap).toHaveLength(300);
    expect(recap.at(-1)).toBe("line 1");
    expect(recap.some((l) => l.startsWith("[SYSTEM]"))).toBe(false);
  });
});
