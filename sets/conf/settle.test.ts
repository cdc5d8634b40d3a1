/*
 * Checks the life of a Confrontation: who may declare one, how it is settled by comparing Power
 * with cost, what a defeated Character brings, and how a Level 3 defeat ends the game. Most cases
 * build a plain state, put a ready-made record into the turn flags and call the functions
 * directly, so the declaring step can be left out. A Level 3 settlement leaves only a note on the
 * state, and the phase changes when that note is applied in a second call. Other cases run a
 * scripted game through plays, menu uses and the turn's end, to show that both steps happen there
 * too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, triggerGameOver, type CardRecord, type GameState, type TurnFlags } from "../../engine";
import { seatIsNamedWinner } from "../../engine/score";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { VAIPARKER_HIDDEN } from "../khb";
import { initEngine } from "../load";
import { BRIBED } from "../natom";
import { finishConfrontationPlay, settleAtTurnEnd } from "./finish";
import { confrontationMenuAbility } from "./menu";
import { currentConfrontation } from "./record";
import { aiConfrontTarget, aiPowerBank, applyConfrontationGameOver, cancelConfrontation, canDeclareConfrontation, declareConfrontation, settleConfrontation } from "./settle";
import { blockCard, confronting, leveled, rally, withPlayer } from "./testing";

beforeEach(() => initEngine());

/**
 * The case's own setup is spread last, so it can replace the one-card deck or the Line-Up given
 * here.
 */
const live = (setup: ScenarioSetup = {}) => scenario({ mainDeck: [rally], lineUp: ["Mamom"], ...setup }).state;
/**
 * The newest line stands at index 0, so a test that reads `[0]` sees only the last thing logged.
 */
const logOf = (state: GameState) => state.log as string[];

describe("declaring", () => {
  // Each refused row breaks one condition and leaves the others met. The last two rows hold text
  // where a count belongs: even "1" is read as no plays at all, so a damaged save does not block
  // the declaration.
  it.each<[string, TurnFlags, Partial<GameState>, boolean]>([
    ["at the start of the turn", {}, {}, true],
    ["after a play", { cardsPlayedCount: 1 }, {}, false],
    ["after a spend", { powerSpent: 2 }, {}, false],
    ["after a gain", {}, { gainedOrBoughtThisTurn: [card("Gear")] }, false],
    ["after a cancellation", { confr: { active: false, cancelled: true } }, {}, false],
    ["in a game over", {}, { phase: "GAME_OVER" }, false],
    ["at the start of a saved turn whose Power spent is damaged", { powerSpent: "x" } as unknown as TurnFlags, {}, true],
    ["at the start of a saved turn whose count of plays is damaged", { cardsPlayedCount: "1" } as unknown as TurnFlags, {}, true],
  ])("%s: %s", (_, turnFlags, fields, allowed) => {
    expect(canDeclareConfrontation({ ...live({ turnFlags }), ...fields }, 0)).toBe(allowed);
    // Seat 1 is not the current player, so it is refused whatever the flags say, including in the
    // rows where seat 0 is allowed.
    expect(canDeclareConfrontation(live({ turnFlags }), 1)).toBe(false);
  });

  it("opens the record and announces the bare cost", () => {
    const state = declareConfrontation(live(), 0, 1);
    // The record starts with an empty bank and no raises, which is why the logged cost is the
    // plain 9 of a Level 1 Character.
    expect(currentConfrontation(state)).toEqual({ by: 0, target: 1, active: true, bank: 0, costUp: {} });
    expect(logOf(state)[0]).toBe(
      "Ana declares a Confrontation against Bo's Bo (Level 1) (cost 9). Confrontation abilities are on; nothing can be bought this turn.",
    );
  });
});

describe("the settlement", () => {
  // The middle row fixes the boundary: Power equal to the cost wins, and one less fails.
  it.each<[number, boolean]>([
    [12, true],
    [9, true],
    [8, false],
  ])("%d Power against 9 wins: %s, and the Power is spent", (power, won) => {
    const state = settleConfrontation(live({ power, seats: [{}, { hero: leveled("nez", 1, "Nezolril") }], turnFlags: confronting() }));
    expect(currentConfrontation(state)).toMatchObject({ resolved: true, won, bank: 0 });
    expect(state.currentTurnPower).toBe(0);
    // A lost settlement moves no card and changes no level, so the checks on the score pile and
    // the level below apply to a win only.
    if (!won) {
      expect(logOf(state)[0]).toBe("The Confrontation fails: 8 Power against a cost of 9.");
      return;
    }
    expect(state.players[0]?.scorePile?.map((c) => [c.name, c.vp])).toEqual([["Nezolril (Level 1)", 4]]);
    expect(state.players[1]?.confLevel).toBe(2);
    // The level-up is logged after the defeat, so this line is no longer the newest and has to be
    // searched for.
    expect(logOf(state)).toContain("Ana defeats Bo's Nezolril (Level 1) and takes it (4 VP)!");
  });

  // A pile that is no list counts as empty, while a real list keeps even its odd entries. In the
  // last row null and 4 stay in front and the Character is added behind them.
  it.each<[string, unknown, unknown[]]>([
    ["a number", 4, []],
    ["a text", "Punch", []],
    ["a list holding entries that are no cards", [null, 4], [null, 4]],
  ])("scores the defeated Character in a saved game whose winner's score pile is %s", (_, pile, kept) => {
    const start = withPlayer(live({ power: 9, seats: [{}, { hero: leveled("nez", 1, "Nezolril") }], turnFlags: confronting() }), 0, { scorePile: pile as CardRecord[] });
    const state = settleConfrontation(start);
    const scored = state.players[0]!.scorePile!;
    expect(scored.slice(0, -1)).toEqual(kept);
    expect(scored.at(-1)).toMatchObject({ name: "Nezolril (Level 1)", vp: 4 });
    expect(state.players[1]?.confLevel).toBe(2);
  });

  it("makes up a card for a Character without a leveled record", () => {
    // The hero has no leveled record, so the level comes from `confLevel` alone. Level 2 costs 12,
    // which the 12 Power just meets, and the made-up card takes its 6 VP from the table of levels.
    const start = withPlayer(live({ power: 12, seats: [{}, { hero: card("Plain Hero", { type: "Super Hero" }) }], turnFlags: confronting() }), 1, { confLevel: 2 });
    const state = settleConfrontation(start);
    expect(state.players[0]?.scorePile?.[0]).toMatchObject({ name: "Plain Hero (Level 2 Character)", vp: 6, cost: 12 });
    expect(state.players[1]?.confLevel).toBe(3);
    // Without a leveled record there is no new Character to name, so the line ends right after the
    // cost.
    expect(logOf(state)[0]).toBe("Bo's Character goes up to Level 3 (cost 15).");
  });

  it("ends the game with the team that defeated a Level 3 Character, whatever the VP", () => {
    // Seat 1 confronts seat 0 here, so the winner's name has to come from the record's `by` and
    // not from the first seat. Seat 1 plays for Blue, and its 15 Power just meets the Level 3
    // cost.
    const start = withPlayer(
      live({ mode: "2v2", current: 1, power: 15, seats: [{ scorePile: ["Mamom"] }, {}, {}, {}], turnFlags: confronting({ by: 1, target: 0 }) }),
      0,
      { confLevel: 3 },
    );
    const settled = settleConfrontation(start);
    // The settlement by itself must not close the game; it only leaves the note that the next call
    // consumes.
    expect(settled.phase).not.toBe("GAME_OVER");
    const over = applyConfrontationGameOver(settled);
    expect(over.phase).toBe("GAME_OVER");
    expect(over.results).toMatchObject({ winner: "Blue Team", reason: "Bo defeated Ana's Level 3 Character (Confrontation)." });
    expect(over.results?.teamScores).toBeDefined();
    // The note is gone from the finished state, so it is not stored along with the results.
    expect(over.confGameOver).toBeUndefined();
    expect(logOf(over)[0]).toBe("GAME OVER: Bo defeated Ana's Level 3 Character (Confrontation).");
  });
});

describe("a Level 3 defeat ends the game on the state an ordinary game over would score", () => {
  const boss = card("Boss", { type: "Villain", vp: 5 });
  const shield = card("Shield", { type: "Equipment", vp: 3 });
  const asked = { message: "Gain it?", options: [] } as unknown as NonNullable<TurnFlags["choiceQueue"]>[number];

  // Each row leaves something open in the turn that closing a game has to tidy up before the
  // scores are taken: a card on loan, cards held aside, or a question still waiting.
  it.each<[string, SeatSetup, TurnFlags]>([
    ["a Bribed card goes back under the main deck, not scored by its Briber", { played: [{ ...boss, natBribed: true }] }, { [BRIBED]: [boss.id] }],
    ["a Defense held aside comes back to its owner", {}, { [VAIPARKER_HIDDEN]: { 1: { hand: [shield], ongoing: [] } } }],
    ["a queued question is dropped", {}, { choiceQueue: [asked] }],
  ])("%s", async (_, seat0, flags) => {
    const start = withPlayer(live({ power: 15, seats: [seat0, {}], turnFlags: { ...confronting(), ...flags } }), 1, { confLevel: 3 });
    // Both endings start from this one settled state. Settling twice would give the defeated
    // Character two different ids, and the comparison of players below would fail for that reason
    // alone.
    const settled = settleConfrontation(start);
    const over = applyConfrontationGameOver(settled);
    const ordinary = (await triggerGameOver(settled, "r")).gameState;
    // Only players, deck and scores are compared, because the reason differs by design and the
    // Confrontation names its winner without looking at the VP.
    expect([over.players, over.mainDeck, over.results?.scores]).toEqual([ordinary.players, ordinary.mainDeck, ordinary.results?.scores]);
    expect(over.turnFlags.choiceQueue).toBeUndefined();
    expect(over.results).toMatchObject({ winner: "Ana", reason: "Ana defeated Bo's Level 3 Character (Confrontation)." });
    expect(logOf(over)[0]).toBe("GAME OVER: Ana defeated Bo's Level 3 Character (Confrontation).");
  });
});

describe("a Level 3 defeat's winner sharing a name with a foe", () => {
  it("is the confronting player, though the foe has more VP", () => {
    // The foe has the same name and a fuller score pile, so neither the name nor the VP can single
    // out the winner; only the seat kept with the results can.
    const rich: SeatSetup = { name: "Ana", scorePile: ["Barnifath", "Barnifath", "Barnifath"] };
    const start = withPlayer(live({ power: 15, seats: [{}, rich], turnFlags: confronting() }), 1, { confLevel: 3 });
    const over = applyConfrontationGameOver(settleConfrontation(start));
    expect([over.results?.winner, seatIsNamedWinner(over, 0), seatIsNamedWinner(over, 1)]).toEqual(["Ana", true, false]);
  });
});

describe("a Level 3 Character that falls in the middle of the turn", () => {
  const lent = card("Lent", { id: "lent", type: "Hero", cost: 3, vp: 3 });

  // `home` reads the place where Lent should end up, and the last number is the VP the foe should
  // then have: 3 with Lent back in hand, 0 once it is destroyed.
  it.each<[string, ScenarioSetup, string, (game: Scenario) => string[], number]>([
    [
      "a foe's card Doursa Wasdakor played goes back to the foe's hand",
      { hand: ["conf:doursa-wasdakor"], seats: [{}, { hero: "conf:nezolril-level-3", hand: [lent] }] },
      "Doursa Wasdakor",
      (game) => game.names("hand", 1),
      3,
    ],
    [
      "a Line-Up card Dresshozem played is destroyed",
      { hand: ["conf:dresshozem"], lineUp: [lent], seats: [{}, { hero: "conf:nezolril-level-3" }] },
      "Dresshozem",
      (game) => game.state.destroyedPile.map((c) => c.name),
      0,
    ],
  ])("%s, where the turn's end would leave it, and is not scored for the winner", async (_, setup, played, home, foeVp) => {
    const game = scenario({ mainDeck: [rally], lineUp: ["Mamom"], power: 15, turnFlags: confronting(), ...setup });
    await game.play(played);
    await game.select("Lent");
    // Using the menu settles the Confrontation within the turn, before the usual clean-up at the
    // turn's end has had a chance to return the lent card.
    await game.act((s) => confrontationMenuAbility.use(s, 0));
    expect(game.state.phase).toBe("GAME_OVER");
    expect([game.names("playedCards", 0).includes("Lent"), home(game)]).toEqual([false, ["Lent"]]);
    // The stored score must match one computed afresh from the final piles, which shows that Lent
    // left before the scoring and not after it.
    expect(game.state.results?.scores.Ana).toEqual(computeScore(game.player(0)));
    expect(game.state.results?.scores.Bo?.vp).toBe(foeVp);
    expect(game.log[0]).toBe("GAME OVER: Ana defeated Bo's Level 3 Character (Confrontation).");
  });
});

it("a card put on the Character is scored for its owner when a Level 3 Character falls before the owner's next turn", async () => {
  const helper = card("Helper", { id: "helper", rules: "conf:helper", type: "Hero", cost: 3, vp: 2, text: "Assist: +1 Power." });
  const game = scenario({ mainDeck: [rally], lineUp: ["Mamom"], power: 15, hand: [helper], turnFlags: confronting(), seats: [{}, { hero: "conf:nezolril-level-3" }] });
  // The first use of the menu opens a choice, because an Assist card is in hand. Once Helper has
  // left the hand, the second use goes on to the settlement.
  await game.act((s) => confrontationMenuAbility.use(s, 0));
  await game.choose("Put an Assist card on your Character");
  await game.select("Helper");
  await game.act((s) => confrontationMenuAbility.use(s, 0));
  expect(game.state.phase).toBe("GAME_OVER");
  // The total of 2 is Helper's own VP; the defeated Level 3 Character adds nothing to it.
  expect([game.state.results?.scores.Ana?.vp, game.names("discardPile", 0)]).toEqual([2, ["Helper"]]);
});

describe("a Confrontation's game over", () => {
  // Both names already exist on every plain object, so a score stored by simple assignment could
  // vanish or be confused with an inherited member.
  it.each(["__proto__", "constructor"])("keeps the score of a player named %s in the stored results", (name) => {
    const start = scenario({ seats: [{ name }, { name: "Bo" }] }).state;
    const over = applyConfrontationGameOver({ ...start, confGameOver: { winner: "Bo", reason: "r" } });
    // The trip through JSON stands for saving and loading: only own entries survive it, so a score
    // held on the prototype would be missing from the keys.
    expect(Object.keys(JSON.parse(JSON.stringify(over.results!.scores)))).toEqual([name, "Bo"]);
  });

  it("in 2v2 sums each team's own seats when a Red and a Blue player share a name", async () => {
    const worth = (vp: number) => card(`Worth ${vp}`, { vp });
    // Red holds seats 0 and 2 and gets 5 + 0, Blue holds seats 1 and 3 and gets 2 + 1. Adding up
    // by name would mix the two players called Sam.
    const start = scenario({
      mode: "2v2",
      seats: [{ name: "Sam", scorePile: [worth(5)] }, { name: "Sam", scorePile: [worth(2)] }, { name: "Cy" }, { name: "Di", scorePile: [worth(1)] }],
    }).state;
    const over = applyConfrontationGameOver({ ...start, confGameOver: { winner: "Red Team", reason: "r" } });
    const ordinary = (await triggerGameOver(start, "r")).gameState;
    expect(ordinary.results?.teamScores).toEqual({ Red: 5, Blue: 3 });
    expect(over.results?.teamScores).toEqual(ordinary.results?.teamScores);
  });
});

describe("the AI's choice of foe, one Power short of a Level 1 foe's cost", () => {
  // Seven Punches and one card worth 1 more: an estimate of 8 against a cost of 9.
  const aiHolding = (extra: string) =>
    scenario({ mainDeck: Array(8).fill("Punch"), lineUp: ["conf:golus"], seats: [{ isAI: true, hand: [extra, ...Array(7).fill("Punch")] }, {}] }).state;

  // A drawing card lowers the bar from 9 to 8, so the same estimate of 8 is enough; with a Punch
  // in its place the bar stays at 9 and no foe is chosen.
  it.each([
    ["Pots! (Draw an extra card.)", "conf:pots", 1],
    ["Flight (Assist. Draw an extra card.)", "conf:flight", 1],
    ["a card that draws nothing", "Punch", undefined],
  ])("holding %s", (_, extra, target) => {
    expect(aiConfrontTarget(aiHolding(extra), 0)).toBe(target);
  });

  // Damaged contents must add nothing to the estimate and must not throw. It stays at 8 against 9,
  // so the answer is still no foe.
  it.each<[string, unknown]>([
    ["a text", "Punch"],
    ["a number", 4],
    ["a list holding null", [null]],
  ])("holding the same in a saved game whose next-turn area is %s", (_, waiting) => {
    const state = withPlayer(aiHolding("Punch"), 0, { nextTurnPlayedCards: waiting as CardRecord[] });
    expect(aiConfrontTarget(state, 0)).toBeUndefined();
  });

  it("counts a drawing card that waits in a saved next-turn area beside entries that are no cards", () => {
    const start = aiHolding("conf:pots");
    // The drawing card moves from the hand to the waiting area, which leaves seven Punches. The
    // total is 8 again, and the bar drops to 8 only if the waiting card is seen between null and
    // 4.
    const [pots, ...punches] = start.players[0]!.hand;
    const state = withPlayer(start, 0, { hand: punches, nextTurnPlayedCards: [null, pots, 4] as CardRecord[] });
    expect(aiConfrontTarget(state, 0)).toBe(1);
  });
});

describe("the AI's Power bank", () => {
  it("sets aside an AI's Power at each play and gives it back on a cancellation", () => {
    let state = live({ seats: [{ isAI: true }, {}], turnFlags: confronting() });
    // The Power is added by hand before each call, as a play would have done. Every call empties
    // it into the bank, which grows from 2 to 5 to 9.
    for (const power of [2, 3, 4]) state = aiPowerBank.onPlay!({ ...state, currentTurnPower: state.currentTurnPower + power }, 0, rally);
    expect([state.currentTurnPower, currentConfrontation(state)?.bank]).toEqual([0, 9]);
    const cancelled = cancelConfrontation(state, "Illusions");
    expect([cancelled.currentTurnPower, currentConfrontation(cancelled)?.active]).toEqual([9, false]);
    expect(logOf(cancelled)[0]).toBe("Illusions: Ana cancels the Confrontation and may buy cards as usual.");
  });

  it("leaves a human's Power alone", () => {
    const state = live({ power: 4, turnFlags: confronting() });
    // The very same object has to come back, which shows that no bank was written for a human.
    expect(aiPowerBank.onPlay!(state, 0, rally)).toBe(state);
  });
});

describe("the end of the turn", () => {
  it("settles an open Confrontation with automatic Blocks; in free-for-all only the target Blocks", () => {
    const bracelets = blockCard("magic-bracelets", "Magic Bracelets", "Equipment");
    // Both foes hold a Block card, but only seat 1 is the target. Its Block adds 2 to the cost of
    // 9, so the 10 Power that would have won falls short of 11.
    const start = live({
      mode: "ffa3",
      power: 10,
      seats: [{}, { hand: [bracelets] }, { hand: [blockCard("pots", "Pots!", "Super Power")] }],
      turnFlags: confronting(),
    });
    const state = settleAtTurnEnd(start);
    expect(state.players[1]?.hand).toEqual([]);
    expect(state.players[2]?.hand).toHaveLength(1);
    expect(currentConfrontation(state)).toMatchObject({ resolved: true, won: false, costUp: { 1: 2 } });
  });

  it("with Power already below the cost settles at once without asking", () => {
    // With 5 Power against 9 a Block could not change the outcome, so the foe is not asked
    // although a Block card is in hand.
    const state = finishConfrontationPlay(live({ power: 5, seats: [{}, { hand: [blockCard("pots", "Pots!", "Super Power")] }], turnFlags: confronting() }));
    expect(state.selectionPrompt).toBeFalsy();
    expect(currentConfrontation(state)).toMatchObject({ resolved: true, won: false });
  });
});

describe("a Level 3 Character that falls ends the game with nothing done after it", () => {
  const deck = Array<string>(7).fill("Punch");

  it.each<[string, SeatSetup]>([
    ["the next player's Level 2 Staisdal Trero", { hero: "conf:staisdal-trero-level-2", hand: ["Punch"], deck }],
    ["the next player's Level 2 Teirervel", { hero: "conf:teirervel-level-2", deck }],
    ["the next player's Halaish Corp", { ongoing: ["conf:halaish-corp"], discard: ["conf:flight"], deck }],
  ])("as the turn ends, no turn starts and no question stays open: %s", async (_, nextSeat) => {
    // The target is seat 2, so seat 1 is free to be the next player, whose cards would act or ask
    // something if a turn began. The 20 Power is well above the Level 3 cost.
    const game = scenario({
      mode: "ffa3",
      mainDeck: Array(6).fill(rally),
      lineUp: ["Mamom"],
      power: 20,
      seats: [{ deck }, nextSeat, { hero: "conf:nezolril-level-3", deck }],
      turnFlags: confronting({ target: 2 }),
    });
    await game.endTurn();
    expect(game.state.phase).toBe("GAME_OVER");
    // A finished game refuses every answer, so a question left open there could never be answered.
    expect([game.prompt?.message ?? null, game.log[0]]).toEqual([null, "GAME OVER: Ana defeated Cy's Level 3 Character (Confrontation)."]);
  });

  // The 30 Power still wins after the Block raises the cost by 1. The deck holds seven Punches, so
  // a draw for the discarded card would show up in the hand that is expected to be empty.
  it("on a Block answer, Vondorvu draws nothing for the discarded Block card", async () => {
    const game = scenario({
      mainDeck: [rally],
      lineUp: ["Mamom"],
      power: 30,
      seats: [{}, { hero: "conf:kiaria-level-3", hand: ["conf:pots"], ongoing: ["conf:vondorvu"], deck }],
      turnFlags: confronting(),
    });
    await game.act((s) => finishConfrontationPlay(s));
    await game.choose("Block with Pots! (+1 cost)");
    expect(game.state.phase).toBe("GAME_OVER");
    expect([game.log[0], game.names("hand", 1)]).toEqual(["GAME OVER: Ana defeated Bo's Level 3 Character (Confrontation).", []]);
  });
});
