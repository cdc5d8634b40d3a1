/*
 * Checks what the AI decides on its turn: which Super Hero power to use, which action to take and
 * how to answer a prompt. Small made-up heroes and one made-up card are registered for the tests,
 * so each rule of the chooser can be met by a state built for it. Choosing a power and applying it
 * are separate steps: the first gives an index, the second takes that index with the same state
 * and returns the changed game. The count of uses travels between them in the turn flags. Most
 * states are deeply frozen, so a decision that wrote to its input would throw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeResult } from "../engine/log";
import { triggerGameOver } from "../engine/score";
import { setRandomSource } from "../engine/random";
import type { CardRecord, GameState, HeroAbility, SelectionPrompt } from "../engine/model";
import { registerHeroes } from "../engine/registry";
import { card } from "../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { deepFreeze } from "../engine/testing/freeze";
import { cardRecord } from "../engine/testing/scenario";
import { initEngine } from "../sets/load";
import { applyHeroPower, chooseHeroPower, decideNextAction, decidePromptAnswer, noPowerMemo, powerCandidates } from "./decide";
import { aiState } from "./testing/aiScenario";
import { grinderRule } from "./testing/grinder";

// Runs before the later hook that registers the test heroes, which extends the tables filled here.
// Clearing them after each test also drops a Grinder rule that a test has added.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

// ---------------------------------------------------------------------------
// Super Hero powers

const weaknessesIn = (state: GameState, seat: number) =>
  state.players[seat]!.discardPile.filter((c) => c.type === "Weakness").length;

const recycle: HeroAbility = {
  label: "Recycler",
  text: "Put two Weaknesses from your discard pile back on the Weakness stack.",
  // Needs two Weaknesses because a use returns two. A pile of exactly two is empty afterwards, so
  // the power cannot be used again.
  available: (state, seat) => weaknessesIn(state, seat) >= 2,
  use: (state, seat) => {
    const player = state.players[seat]!;
    // The same card objects are then filtered out of the pile by identity, so a third Weakness
    // would stay in it.
    const back = player.discardPile.filter((c) => c.type === "Weakness").slice(0, 2);
    const players = state.players.map((p, i) =>
      i === seat && p ? { ...p, discardPile: p.discardPile.filter((c) => !back.includes(c)) } : p,
    );
    return makeResult({ ...state, players, weaknessStack: [...state.weaknessStack, ...back] });
  },
};

/**
 * The effect is the same whatever the text says: 1 Power more. Toll differs from Pump in its text
 * alone, which names a price, so a different choice between them comes from reading that text.
 */
const pump = (label: string, text: string): HeroAbility => ({
  label,
  text,
  available: () => true,
  use: (state) => makeResult({ ...state, currentTurnPower: state.currentTurnPower + 1 }, [{ message: `${label}!`, type: "info" }]),
});

const HEROES = {
  "test:recycler": { ability: recycle },
  "test:pump": { ability: pump("Pump", "+1 Power.") },
  "test:toll": { ability: pump("Toll", "Pay 2 Power: draw a card.") },
  "test:idle": { ability: { label: "Idle", text: "Pay 2 Power: nothing happens.", available: () => true, use: (state: GameState) => makeResult(state) } },
  "test:winner": { ability: { label: "Winner", text: "You win the game.", available: () => true, use: (state: GameState) => triggerGameOver(state, "Ana won by a power.") } },
};

beforeEach(() => extendEngineTables(() => registerHeroes(HEROES)));

const hero = (rules: string) => card(rules, { type: "Super Hero", rules, cost: 0, vp: 0 });

/**
 * The AI seat gets two heroes: Recycler, then Pump unless another is named. Without two Weaknesses
 * in the discard pile Recycler is not available. Without `uses` the turn flags hold no count at
 * all, as at the start of a turn.
 */
function powerState(fields: { uses?: number; weaknesses?: number; second?: string; hand?: string[]; power?: number; isAI?: boolean } = {}) {
  const state = aiState({
    hero: hero("test:recycler"),
    seats: [{ isAI: fields.isAI ?? true, hand: fields.hand ?? [] }, {}],
    discard: Array.from({ length: fields.weaknesses ?? 0 }, () => "Weakness"),
    power: fields.power ?? 0,
    turnFlags: fields.uses === undefined ? {} : { aiHeroPowerUses: fields.uses },
  });
  const me = state.players[0]!;
  const players = [{ ...me, character2: hero(fields.second ?? "test:pump") }, state.players[1]];
  return deepFreeze({ ...state, players });
}

describe("chooseHeroPower", () => {
  // An index counts the powers usable now, not the heroes. With two Weaknesses 0 is Recycler,
  // otherwise it is Pump. Three counted uses are the limit: at 2 Pump is still chosen, at 3 just
  // the uncounted Recycler is.
  it.each([
    ["the Weakness-return power after three uses", { uses: 3, weaknesses: 2 }, 0],
    ["no fourth counted power", { uses: 3 }, null],
    ["the first usable power", { uses: 2 }, 0],
    ["no power for a seat that is not an AI", { isAI: false }, null],
  ])("chooses %s", async (_, fields, index) => {
    expect(await chooseHeroPower(powerState(fields), "end")).toBe(index);
  });

  // Toll's text asks for 2 Power and the state has 5, so the price can be met in each row. Early
  // in the turn a Punch still in hand holds the power back; at the end of the turn it no longer
  // does.
  it.each([
    ["with a card left to play", ["Punch"], 5, "early", null],
    ["with the Power to pay and nothing left", [], 5, "early", 0],
    ["at the end of the turn", ["Punch"], 5, "end", 0],
  ] as const)("uses a power that costs Power %s", async (_, hand, power, when, index) => {
    const state = powerState({ second: "test:toll", hand: [...hand], power });
    expect(await chooseHeroPower(state, when)).toBe(index);
  });

  it.each([
    ["a prompt is open", (s: GameState) => ({ ...s, selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "" } as SelectionPrompt })],
    ["the turn has not started", (s: GameState) => ({ ...s, phase: "TURN_START" as const })],
  ])("uses none while %s", async (_, change) => {
    // Pump would be available in this state, so null comes from the open prompt or the phase. The
    // changed copy is frozen again because spreading gives an unfrozen outer object.
    expect(await chooseHeroPower(deepFreeze(change(powerState())), "early")).toBeNull();
  });
});

describe("applyHeroPower", () => {
  it("counts the use, logs it and passes the power's notifications on", async () => {
    const state = powerState({ uses: 1 });
    const result = (await applyHeroPower(state, 0))!;
    // One use was stored, so the count goes from 1 to 2. The newest log line stands first, at
    // index 0.
    expect(result.gameState.turnFlags.aiHeroPowerUses).toBe(2);
    expect(result.gameState.currentTurnPower).toBe(1);
    expect(result.gameState.log[0]).toBe("[AI] Ana uses Pump's power.");
    expect(result.notifications).toEqual([{ message: "Pump!", type: "info" }]);
  });

  it("does not count the Weakness-return power", async () => {
    const state = powerState({ uses: 3, weaknesses: 2 });
    const result = (await applyHeroPower(state, 0))!;
    expect(result.gameState.turnFlags.aiHeroPowerUses).toBe(3);
    expect(result.gameState.log[0]).toBe("[AI] Ana uses Recycler's power.");
    // The count is still 3, and the use took both Weaknesses. Recycler is no longer available and
    // Pump is over the limit, so nothing is left to choose.
    expect(await chooseHeroPower(result.gameState, "end")).toBeNull();
  });

  // A stored count that is no proper count reads as 0. Taken as it stands, -1000 would allow 1003
  // uses before the limit of 3 was reached.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a negative number", -1000],
  ])("counts from none when the stored count of uses is %s, so a fourth counted power is still never chosen", async (_, stored) => {
    let state: GameState = deepFreeze({ ...powerState(), turnFlags: { aiHeroPowerUses: stored } } as GameState);
    // Each round feeds the returned state into the next choice, so the count climbs 1, 2, 3 and
    // the fourth choice finds the limit.
    for (let use = 0; use < 3; use++) {
      expect(await chooseHeroPower(state, "end")).toBe(0);
      state = (await applyHeroPower(state, 0))!.gameState;
    }
    expect(state.turnFlags.aiHeroPowerUses).toBe(3);
    expect(await chooseHeroPower(state, "end")).toBeNull();
  });

  it("leaves the game-over line the newest line of the log when the power wins the game", async () => {
    // Recycler has no Weaknesses to return, so index 0 is Winner.
    const result = (await applyHeroPower(powerState({ second: "test:winner" }), 0))!;
    expect([result.gameState.phase, result.gameState.log[0]]).toEqual(["GAME_OVER", "GAME OVER: Ana won by a power."]);
  });

  it("gives null for an index that names no power any more", async () => {
    // Pump is the one usable power here, so index 5 lies past the end. A state can change between
    // choosing and applying, and null tells the caller that nothing was done.
    expect(await applyHeroPower(powerState(), 5)).toBeNull();
  });
});

it("powerCandidates puts the heuristic pick first, then no power and the rest", () => {
  // Null stands for using no power. The pick is moved to the front and not repeated, and the
  // others keep their order. When the pick is itself null, it appears just once.
  expect(powerCandidates(1, [0, 1, 2])).toEqual([1, null, 0, 2]);
  expect(powerCandidates(null, [0, 2])).toEqual([null, 0, 2]);
});

it("remembers an early situation in which the strongest level chose no power, and does not search it again", async () => {
  // The memo outlives a single call, so it is emptied before the test and again after it. An entry
  // left by another test would break the exact comparison below.
  noPowerMemo.clear();
  // A hand that can change a deck top, and a power that does nothing for its price.
  const state = deepFreeze({ ...powerState({ second: "test:idle", hand: ["Niamo Flight Ring"], power: 5 }), aiDifficulty: "supreme" });
  expect(await chooseHeroPower(state, "early")).toBeNull();
  const hand = state.players[0]!.hand.map((c) => c.id).join(",");
  // The hand's card ids are part of the key, so the same turn with another hand is a new situation
  // and is thought out afresh.
  expect([...noPowerMemo]).toEqual([`SCENE1|0|0|5|${hand}`]);
  // A search draws its seeds from the random source; the remembered situation draws none.
  let draws = 0;
  // Counts each draw and then returns a fixed 0.5. A count still at 0 after the second choice
  // means that no search was started.
  setRandomSource(() => ((draws += 1), 0.5));
  expect(await chooseHeroPower(state, "early")).toBeNull();
  expect(draws).toBe(0);
  noPowerMemo.clear();
});

// ---------------------------------------------------------------------------
// Turn actions and answers

describe("decideNextAction", () => {
  // Played first, Grinder finds just the other card in hand and destroys it. Played last, it finds
  // an empty hand and costs nothing, so the order of the two plays is what the levels are judged
  // on.
  const grinder = card("Grinder", { type: "Villain", cost: 3, power: 5, text: "+5 Power. Destroy a card in your hand." });
  it.each([
    // Hero plays its heuristic pick, Olvane's search plays out what Grinder destroys, Supreme never offers Grinder.
    ["hero", "Grinder"],
    ["olvane", "Lalnor Zeiler"],
    ["supreme", "Lalnor Zeiler"],
  ])("at %s plays %s from a hand whose Grinder would destroy a good Hero", async (level, name) => {
    // The rule is registered inside the test because the tables are cleared after each one.
    extendEngineTables((tables) => {
      tables.registry.Grinder = grinderRule;
    });
    const state = aiState({ hand: [grinder, cardRecord("Lalnor Zeiler")], state: { aiDifficulty: level } });
    expect(await decideNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name } });
  });

  it.each<[string, unknown]>([
    ["a text", "Punch"],
    ["a list holding null", [null]],
  ])("at Olvane searches past Grinder in a saved game whose next-turn area is %s", async (_, waiting) => {
    extendEngineTables((tables) => {
      tables.registry.Grinder = grinderRule;
    });
    const base = aiState({ hand: [grinder, cardRecord("Lalnor Zeiler")], state: { aiDifficulty: "olvane" } });
    // The cast lets a value of the wrong shape into the next-turn area of the AI's seat. The
    // search has to cope with it and still find the better first play.
    const state = deepFreeze({ ...base, players: [{ ...base.players[0]!, nextTurnPlayedCards: waiting as CardRecord[] }, ...base.players.slice(1)] });
    expect(await decideNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name: "Lalnor Zeiler" } });
  });

  it("at Rookie plays the first playable card", async () => {
    // Vulnerability stands first in the hand but is passed over, and Punch is taken before the
    // third card is considered.
    const state = aiState({ hand: ["Vulnerability", "Punch", "Niamo Flight Ring"], state: { aiDifficulty: "easy" } });
    expect(await decideNextAction(state)).toMatchObject({ card: { name: "Punch" } });
  });
});

describe("decidePromptAnswer", () => {
  // With this hero a Weakness gained is worth points, so being hit by the Attack below is a
  // profit.
  const wouroulfi = card("Wouroulfi", { type: "Super Hero", cost: 0, vp: 0, text: "Each Weakness you own is worth +2 VP." });
  const defense = (level: string) => {
    const state = aiState({ hand: ["Lasso of Vonaith"], hero: wouroulfi, state: { aiDifficulty: level } });
    const prompt: SelectionPrompt = {
      type: "prompt_defense",
      targetPlayerIndex: 0,
      message: "Defend?",
      sourceCard: card("Hexer", { text: "Attack: Each foe gains a Weakness." }),
    };
    // The decision takes the prompt as its own argument as well as inside the state, so both are
    // handed out and hold the same prompt.
    return { state: deepFreeze({ ...state, selectionPrompt: prompt }), prompt };
  };

  // The hand holds a Defense in each row. Just the strongest level gives up the block to gain the
  // Weakness; the other two defend out of habit of the rule, whatever the hero's text says.
  it.each([
    ["supreme", "decline"],
    ["death", "defend"],
    ["hero", "defend"],
  ])("at %s a Wouroulfi that wants Weaknesses answers a Weakness-only Attack with %s", async (level, action) => {
    const { state, prompt } = defense(level);
    expect((await decidePromptAnswer(state, prompt, state.players[0]!)).action).toBe(action);
  });

  it("answers an attack declaration by acknowledging it at every level", async () => {
    const state = aiState({ state: { aiDifficulty: "supreme" } });
    const prompt: SelectionPrompt = { type: "attack_declaration", targetPlayerIndex: 0, message: "Attack!" };
    // Matches the action alone, so the answer may carry further fields.
    expect(await decidePromptAnswer(deepFreeze({ ...state, selectionPrompt: prompt }), prompt, state.players[0]!)).toMatchObject({
      action: "acknowledge_attack",
    });
  });
});
