/*
 * Registers small entries in the engine tables, calls the matching runner and reads the order and
 * arguments back, mostly from the state's log. No card set is loaded here, so a list holds just
 * what the case put in it. The log has its newest line first, so an expected list reads backwards:
 * the last entry to run stands at the front. Identity checks with toBe matter as much as the log,
 * because a runner with nothing to do must hand back the very state it got.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  extraScore,
  hookAfterDestroy,
  hookAfterDiscard,
  hookAfterDraw,
  hookAfterGain,
  hookAfterPlay,
  hookAttackHit,
  hookAttacked,
  hookBuyCost,
  hookLineUpEntered,
  hookTurnStart,
  registerEndTurnHook,
  registerGainHook,
  registerGainWatcher,
  registerSeatPicker,
  registerSetHooks,
  registerTurnChange,
  runGainHooks,
  runGainWatchers,
  runTurnChange,
  setHooksOnDiscarded,
  setHooksOnDraw,
  setHooksOnGain,
  setHooksOnPlay,
  setHooksOnTurnEnd,
  setsEndTurn,
  setsGain,
} from "./hooks";
import { appendLog } from "./log";
import type { GameState, PendingAttack } from "./model";
import { deepFreeze } from "./testing/freeze";
import { card, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// The lists are shared by the whole module, so an entry left behind would also run in the next
// case and break the checks made on empty lists.
afterEach(clearEngineTables);

/**
 * A frozen state makes an entry or runner that writes into it throw, so changes have to come back
 * as a new state.
 */
const base = () => deepFreeze(gameState());
const attack: PendingAttack = { id: "attack-x-1-abc", sourceCard: card("Theri"), targetPlayerIndex: 1 };
/**
 * Builds an entry that ignores everything but the state and adds one log line, which makes a run
 * visible.
 */
const tag = (label: string) => (s: GameState) => appendLog(s, label);

describe("fold runners", () => {
  // Each case registers two entries that log their label and the arguments they saw.
  it.each([
    ["hookAttackHit", () => engineTables().SET_HOOKS.attackHit.push((s, a, t) => tag(`hit ${a.id} ${t}`)(s)), (s: GameState) => hookAttackHit(s, attack, 1), `hit ${attack.id} 1`],
    ["hookAfterDraw", () => engineTables().SET_HOOKS.afterDraw.push((s, seat, n) => tag(`draw ${seat} ${n}`)(s)), (s: GameState) => hookAfterDraw(s, 0, 3), "draw 0 3"],
    ["hookAttacked", () => engineTables().SET_HOOKS.onAttacked.push((s, t, a) => tag(`attacked ${t} ${a.id}`)(s)), (s: GameState) => hookAttacked(s, 1, attack), `attacked 1 ${attack.id}`],
    ["hookAfterGain", () => engineTables().SET_HOOKS.afterGain.push((s, seat, c, d) => tag(`gain ${seat} ${c.name} ${d}`)(s)), (s: GameState) => hookAfterGain(s, 0, card("Kick"), "hand"), "gain 0 Kick hand"],
    ["hookTurnStart", () => engineTables().SET_HOOKS.turnStart.push((s, seat) => tag(`start ${seat}`)(s)), (s: GameState) => hookTurnStart(s, 1), "start 1"],
    ["runGainHooks", () => registerGainHook((s, seat, c, l) => tag(`gh ${seat} ${c.name} ${l}`)(s)), (s: GameState) => runGainHooks(s, 0, card("Kick"), true), "gh 0 Kick true"],
    ["setsEndTurn", () => registerEndTurnHook(tag("end")), (s: GameState) => setsEndTurn(s), "end"],
    ["runTurnChange", () => registerTurnChange((s, from, to) => tag(`turn ${from}->${to}`)(s)), (s: GameState) => runTurnChange(s, 1, 0), "turn 1->0"],
    ["setHooksOnDraw", () => registerSetHooks({ onDraw: (s, seat, n) => tag(`od ${seat} ${n}`)(s) }), (s: GameState) => setHooksOnDraw(s, 0, 2), "od 0 2"],
    ["setHooksOnGain", () => registerSetHooks({ onGain: (s, seat, c, l) => tag(`og ${seat} ${c.name} ${l}`)(s) }), (s: GameState) => setHooksOnGain(s, 1, card("Kick"), false), "og 1 Kick false"],
    ["setHooksOnPlay", () => registerSetHooks({ onPlay: (s, seat, c) => tag(`op ${seat} ${c.name}`)(s) }), (s: GameState) => setHooksOnPlay(s, 0, card("Punch")), "op 0 Punch"],
    ["setHooksOnTurnEnd", () => registerSetHooks({ onTurnEnd: tag("ote") }), (s: GameState) => setHooksOnTurnEnd(s), "ote"],
    ["setHooksOnDiscarded", () => registerSetHooks({ onDiscarded: (s, seat, cs) => tag(`odc ${seat} ${cs.length}`)(s) }), (s: GameState) => setHooksOnDiscarded(s, 0, [card("Punch")]), "odc 0 1"],
  ])("%s folds every entry in registration order", (_, register, run, line) => {
    const s = base();
    // Nothing is registered yet, so the same object must come back, not an equal copy.
    expect(run(s)).toBe(s);
    register();
    // A hook object without the method asked for must pass the state through; standing between two
    // working entries, it would break the chain if it returned nothing.
    registerSetHooks({});
    register();
    // Two lines appear only if the second entry got the first one's result; had both started from
    // the original state, one line would be left.
    expect(run(s).log).toEqual([line, line]);
    expect(s.log).toEqual([]);
  });

  it("setsGain is runGainHooks", () => {
    expect(setsGain).toBe(runGainHooks);
  });
});

describe("hookAfterDiscard", () => {
  it("calls no entry for an empty card list", () => {
    const entry = vi.fn((s: GameState) => s);
    engineTables().SET_HOOKS.afterDiscard.push(entry);
    const s = base();
    // The runner returns before it looks at the list, so entries may count on at least one card.
    expect(hookAfterDiscard(s, 0, [])).toBe(s);
    expect(entry).not.toHaveBeenCalled();
    hookAfterDiscard(s, 0, [card("Punch")]);
    expect(entry).toHaveBeenCalledOnce();
  });
});

describe("hookAfterPlay", () => {
  it("folds the states and sums the powers, an absent power counting 0", () => {
    engineTables().SET_HOOKS.afterPlay.push(
      (s) => ({ gameState: appendLog(s, "a"), power: 2 }),
      (s) => ({ gameState: appendLog(s, "b") }),
      (s) => ({ gameState: s, power: 1 }),
    );
    const result = hookAfterPlay(base(), 0, card("Punch"));
    // The powers add up as 2 + 0 + 1 = 3, and "b" stands before "a" because it was logged later.
    expect([result.gameState.log, result.power]).toEqual([["b", "a"], 3]);
  });
});

describe("hookLineUpEntered", () => {
  const [a, b, c] = ["A", "B", "C"].map((n) => card(n));

  it("gives the entries only the cards whose ids are new, in slot order", () => {
    const seen: string[][] = [];
    // The comma expression records the names and then returns the state unchanged, as an entry
    // must return a state.
    engineTables().SET_HOOKS.lineUpEntered.push((s, cards) => (seen.push(cards.map((x) => x.name)), s));
    // Only A was there before, so C and B are new; the empty slots are skipped and the order is
    // that of the current slots.
    const s = deepFreeze(gameState({ lineUp: [c, a, null, b, null] }));
    hookLineUpEntered([a, null, null, null, null], s);
    expect(seen).toEqual([["C", "B"]]);
  });

  it("calls nothing when cards only moved to other slots", () => {
    const entry = vi.fn((s: GameState) => s);
    engineTables().SET_HOOKS.lineUpEntered.push(entry);
    // A and B have swapped places with a gap closed, but both ids were in the previous Line-Up, so
    // no card counts as new.
    const s = deepFreeze(gameState({ lineUp: [b, a, null, null, null] }));
    expect(hookLineUpEntered([a, null, b, null, null], s)).toBe(s);
    expect(entry).not.toHaveBeenCalled();
  });
});

describe("hookBuyCost", () => {
  // With a cost of 5 the second row gives (5 + 2) * 2 = 14; the reverse order would give 12. In
  // the last row a fold without the stop at 999 would end at 5 + 5000 - 4500 = 505 and make the
  // card buyable again.
  it.each([
    ["no entries: the printed cost", [], 5],
    ["entries fold over the cost so far", [(c: number) => c + 2, (c: number) => c * 2], 14],
    ["a result of 999 or more is clamped to 999", [(c: number) => c + 5000], 999],
    ["a discount after a 999 leaves it unbuyable", [() => 999, (c: number) => c - 1], 999],
    ["a discount after a higher cost than 999 leaves 999", [(c: number) => c + 5000, (c: number) => c - 4500], 999],
  ])("%s", (_, steps, expected) => {
    const s = base();
    // Beside applying its step, each entry checks that it gets the runner's own state: only the
    // cost is passed from one entry to the next.
    for (const step of steps) engineTables().SET_HOOKS.buyCost.push((given, _card, _source, cost) => (expect(given).toBe(s), step(cost)));
    expect(hookBuyCost(s, card("Theri", { cost: 5 }), "lineup")).toBe(expected);
  });

  // Here the printed cost alone reaches the limit, so the runner answers before any entry runs;
  // otherwise 1500 - 600 = 900 would make the card buyable.
  it.each([
    ["a discount leaves a card at 999 unbuyable", 999, [(c: number) => c - 1]],
    ["a card above 999 costs 999 with no entries", 1500, []],
    ["a discount leaves a card above 999 at 999", 1500, [(c: number) => c - 600]],
  ])("%s", (_, printed, steps) => {
    for (const step of steps) engineTables().SET_HOOKS.buyCost.push((_given, _card, _source, cost) => step(cost));
    expect(hookBuyCost(base(), card("Theri", { cost: printed }), "supervillain")).toBe(999);
  });

  it("passes the card and the source", () => {
    const entry = vi.fn((_s: GameState, _c: unknown, _src: string, cost: number) => cost);
    engineTables().SET_HOOKS.buyCost.push(entry);
    const kick = card("Kick", { cost: 3 });
    hookBuyCost(base(), kick, "kick");
    expect(entry).toHaveBeenCalledWith(expect.anything(), kick, "kick", 3);
  });
});

describe("hookAfterDestroy", () => {
  it("folds afterDestroy, then the destroy hooks with the cards before the owner", () => {
    engineTables().SET_HOOKS.afterDestroy.push((s, owner, cards) => appendLog(s, `set ${owner} ${cards.length}`));
    // This list takes the cards before the owner, the reverse of afterDestroy above, so swapped
    // arguments would fail at cards[0].name.
    engineTables().DESTROY_HOOKS.push((s, cards, owner) => appendLog(s, `destroy ${cards[0].name} ${owner}`));
    expect(hookAfterDestroy(base(), 1, [card("Punch")]).log).toEqual(["destroy Punch 1", "set 1 1"]);
  });
});

describe("gain watchers", () => {
  it("lists the same function once however often it is registered", () => {
    const watcher = (s: GameState) => appendLog(s, "watched");
    registerGainWatcher(watcher);
    registerGainWatcher(watcher);
    // Functions are compared by identity, so this new arrow function is a second watcher, while
    // the repeated one above adds nothing.
    registerGainWatcher((s) => s);
    expect(engineTables().GAIN_WATCHERS).toHaveLength(2);
    expect(runGainWatchers(base(), 0, card("Kick"), false).log).toEqual(["watched"]);
  });
});

describe("runTurnChange with a seat picker", () => {
  // The runner learns the picked seat from currentPlayerIndex, so a picker has to write it there.
  const handBackTo = (seat: number) => (s: GameState) => appendLog({ ...s, currentPlayerIndex: seat }, `to ${seat}`);
  const seen = (s: GameState, from: number, to: number) => appendLog(s, `turn ${from}->${to}`);

  it("runs the picker before the hooks registered ahead of it, which then see the seat it picked", () => {
    // Registered ahead of the picker on purpose: plain registration order would log "turn 0->1",
    // the seat that was due.
    registerTurnChange(seen);
    registerSeatPicker(handBackTo(0));
    const s = runTurnChange({ ...base(), currentPlayerIndex: 1 }, 0, 1);
    expect([s.currentPlayerIndex, s.log]).toEqual([0, ["turn 0->0", "to 0"]]);
  });

  it("lets only the first picker that changes the state act", () => {
    // Returning the same state object means the picker passes, so the next one still gets its
    // chance; the third is skipped because the second has changed the state.
    registerSeatPicker((s) => s);
    registerSeatPicker(handBackTo(0));
    registerSeatPicker(handBackTo(2));
    expect(runTurnChange({ ...base(), currentPlayerIndex: 1 }, 0, 1).log).toEqual(["to 0"]);
  });
});

// The phase is tested before each hook, so "before" still runs, the second hook ends the game and
// "after" is never called.
it("runTurnChange runs no hook after one that ends the game", () => {
  registerTurnChange(tag("before"));
  registerTurnChange((s) => appendLog({ ...s, phase: "GAME_OVER" }, "GAME OVER: Ana won."));
  registerTurnChange(tag("after"));
  expect(runTurnChange(base(), 0, 1).log).toEqual(["GAME OVER: Ana won.", "before"]);
});

describe("extraScore", () => {
  it("sums the score hooks; missing, zero or non-numeric answers add 0", () => {
    // The sum is 3 + 0 + 0 + 0 + 2 = 5; a NaN added as it stands would turn the whole score into
    // NaN.
    engineTables().SCORE_HOOKS.push(() => 3, () => undefined, () => 0, () => Number.NaN, (p) => p.vpTokens ?? 0);
    expect(extraScore(player("Ana", { vpTokens: 2 }))).toBe(5);
  });

  it("is 0 with no hooks", () => {
    expect(extraScore(player("Ana"))).toBe(0);
  });
});
