/*
 * Plays one card through the real step lists on a state where many steps have something to do, and
 * checks each step by comparing the state before it with the state after. Two tables pair step
 * names with such comparisons, so a step added, renamed or moved fails the name check first. The
 * outer test walks the whole play and the inner one walks the steps behind `afterPlayOrWait`; both
 * must end in the same state as the real call they mirror. The last block runs `runSteps` on tiny
 * logging steps to pin order, early ends and when a promise appears.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AFTER_PLAY_STEPS } from "./afterPlay";
import { discardFromHand } from "./gain";
import { registerSetHooks } from "./hooks";
import { appendLog, makeResult } from "./log";
import type { CardRecord, GameState } from "./model";
import { PLAY_STEPS, playCard, startPlay } from "./play";
import { PlayEnded, runSteps, type AfterPlayContext, type PlayStep } from "./playSteps";
import { setRuleRegistry } from "./registry";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// `setUp` pushes onto arrays in the shared tables, so without this the second test would start
// with two Scout entries, two hooks and two Tinker bonuses.
afterEach(clearEngineTables);

// An ongoing attack Equipment whose rule adds Power and discards, played beside a card paid
// retroactively, a Location that watches plays, a Super Hero with a bonus and set hooks.
const probe = card("Probe", { id: "probe-1", type: "Equipment", cost: 3, power: 2, attack: true, ongoing: true });
const scout = card("Scout", { id: "scout-1", type: "Hero", cost: 2 });
const tower = card("Tower", { id: "tower-1", type: "Location", cost: 5 });
const tinker = card("Tinker", { id: "tinker-1", type: "Super Hero", cost: 0, vp: 0 });
const junk = card("Junk", { id: "junk-1", type: "Starter", cost: 0 });

function setUp(): GameState {
  setRuleRegistry({
    Probe: {
      // The rule's own +1 comes on top of the printed Power 2, which is how Probe ends up credited
      // with 3. Its discard of Junk happens inside the rule, so the later discard tracking has
      // something to find.
      play: (s) => makeResult(discardFromHand({ ...s, currentTurnPower: s.currentTurnPower + 1 }, 0, [junk])),
    },
    Tower: { onCardPlayed: (s, played) => makeResult(appendLog(s, `Tower saw ${played.name}`)) },
  });
  const tables = engineTables();
  tables.RETROACTIVE.push({
    kind: "pay",
    name: "Scout",
    applies: () => true,
    // Holds because Tower is in Ana's ongoing area.
    condition: (view) => view.controlsLocation,
    power: 3,
    // A flag group and a key within it: for Scout the step sets `retroactiveBoosts["sc-scout-1"]`
    // to true.
    mark: (c) => ["retroactiveBoosts", `sc-${c.id}`],
    log: "[EFFECT] Scout retroactively gives +3 Power.",
    notice: "Scout retroactive +3 Power!",
  });
  tables.NAMED_HERO_BONUSES.push({
    name: "Tinker",
    // Adds to the running `paid.power`, not to the turn's Power; that sum ends up in the context's
    // `bonus`. Any other card type returns `paid` unchanged.
    onPlay: (paid, _seat, played) =>
      played.type === "Equipment" ? { ...paid, power: paid.power + 1, notifications: [...paid.notifications, { message: "Tinker: +1 Power!", type: "info" }] } : paid,
  });
  tables.SET_HOOKS.afterPlay.push((s, _seat, played) => ({ gameState: appendLog(s, `after-play hook: ${played.name}`), power: 2 }));
  tables.SET_HOOKS.afterDiscard.push((s, _seat, discarded) => appendLog(s, `discarded: ${discarded.map((c) => c.name).join(", ")}`));
  registerSetHooks({ onPlay: (s, _seat, played) => appendLog(s, `set hook: ${played.name}`) });
  // One start state feeds both the step-by-step run and `playCard`, so neither run may change it;
  // freezing guards that.
  return deepFreeze(
    gameState({
      players: [
        player("Ana", { hand: [probe, junk], deck: cards("deck", 4), playedCards: [scout], ongoing: [tower], character: tinker }),
        player("Bo"),
      ],
      currentTurnPower: 1,
      turnFlags: { attacksUnavoidable: true },
    }),
  );
}

/**
 * Narrows a step's result to a state. No step should end this play, so an early end throws instead
 * of letting the walk go on with a wrong value.
 */
const unwrap = (result: GameState | PlayEnded): GameState => {
  if (result instanceof PlayEnded) throw new Error("the play ended early");
  return result;
};
const ana = (s: GameState) => s.players[0]!;
const names = (list: readonly CardRecord[]) => list.map((c) => c.name);
const flags = (s: GameState) => s.turnFlags as Record<string, unknown>;
/**
 * New log lines go to the front, so the added ones are the first `after - before` entries, newest
 * first.
 */
const newLines = (before: GameState, after: GameState) => after.log.slice(0, after.log.length - before.log.length);

type Effect = (before: GameState, after: GameState) => void;
/**
 * Compares by value, so a step that returns an equal copy also counts as unchanged.
 */
const unchanged: Effect = (before, after) => expect(after).toEqual(before);

/** Each after-play step and what it does to the state the step before left: today's order. */
const AFTER_PLAY: [string, Effect][] = [
  ["locationsRespond", (b, a) => expect(newLines(b, a)).toEqual(["Tower saw Probe"])],
  ["replayOnEachPlay", unchanged],
  [
    "payRetroactive",
    (b, a) => {
      expect(a.currentTurnPower - b.currentTurnPower).toBe(3);
      // The boost is credited to Scout, the card that gives it, while Probe keeps the 3 from its
      // own play.
      expect(flags(a).powerFromCard).toEqual({ "probe-1": 3, "scout-1": 3 });
      expect(flags(a).retroactiveBoosts).toEqual({ "sc-scout-1": true });
      expect(newLines(b, a)).toEqual(["[EFFECT] Scout retroactively gives +3 Power."]);
    },
  ],
  ["payDynamicPower", unchanged],
  ["retroactivePromptsStep", unchanged],
  ["instantWin", unchanged],
  // The Super Heroes' Power waits for the end of the steps.
  ["superHeroesRespond", unchanged],
  ["afterPlayHooks", (b, a) => expect(newLines(b, a)).toEqual(["after-play hook: Probe"])],
  ["othersWhilePlayed", unchanged],
  ["setHooksOnPlayStep", (b, a) => expect(newLines(b, a)).toEqual(["set hook: Probe"])],
  ["coopHeroesRespond", unchanged],
  [
    "notePlayedKind",
    (b, a) => {
      // The bonus gathered so far lands here: 1 from Tinker and 2 from the after-play hook. Until
      // this step the turn's Power does not include it.
      expect(a.currentTurnPower - b.currentTurnPower).toBe(1 + 2);
      // Looks only at flags that did not exist before, sorted so that insertion order does not
      // matter. Probe sets all three: it is an attack, costs 3 and is an Equipment.
      expect(Object.keys(a.turnFlags).filter((k) => !(k in b.turnFlags)).sort()).toEqual(
        ["hasAttackedThisTurn", "hasPlayedCost2or3", "hasPlayedEquipment"],
      );
    },
  ],
  ["discountsFollowPower", unchanged],
];

/** Each step of the play and what it does: today's order. */
const PLAY: [string, Effect][] = [
  ["refuseWhilePromptOpen", unchanged],
  ["refuseOverPlayLimit", unchanged],
  [
    "moveIntoPlay",
    (b, a) => {
      expect(names(ana(a).hand)).toEqual(["Junk"]);
      expect(names(ana(a).playedCards)).toEqual(["Scout", "Probe"]);
      expect(flags(a).cardsPlayedCount).toBe(1);
      expect(flags(a).cardsPlayedThisTurn).toEqual([probe]);
      expect(newLines(b, a)).toEqual(["Ana plays Probe."]);
      // Only the printed Power is paid here; the rule's +1 follows in `runCardRule`.
      expect(a.currentTurnPower - b.currentTurnPower).toBe(2);
    },
  ],
  ["markUnavoidableAttack", (b, a) => expect(a.turnFlags).toEqual({ ...b.turnFlags, unavoidableAttackSourceId: "probe-1" })],
  [
    "runCardRule",
    (b, a) => {
      expect(a.currentTurnPower - b.currentTurnPower).toBe(1);
      expect(names(ana(a).hand)).toEqual([]);
      expect(names(ana(a).discardPile)).toEqual(["Junk"]);
    },
  ],
  ["creditPlayedPower", (b, a) => expect(a.turnFlags).toEqual({ ...b.turnFlags, powerFromCard: { "probe-1": 3 } })],
  [
    "afterPlayOrWait",
    (b, a) => {
      // Scout's 3, Tinker's 1 and the hook's 2, all inside this one step.
      expect(a.currentTurnPower - b.currentTurnPower).toBe(3 + 1 + 2);
      // Newest first, so read from the bottom up: Tower, Scout, the after-play hook, then the set
      // hook.
      expect(newLines(b, a)).toEqual([
        "set hook: Probe",
        "after-play hook: Probe",
        "[EFFECT] Scout retroactively gives +3 Power.",
        "Tower saw Probe",
      ]);
    },
  ],
  [
    "moveToOngoing",
    (b, a) => {
      expect(names(ana(a).playedCards)).toEqual(["Scout"]);
      expect(names(ana(a).ongoing)).toEqual(["Tower", "Probe"]);
      expect(newLines(b, a)).toEqual(["[SYSTEM] Moved Location Probe to ongoing zone."]);
    },
  ],
  [
    "trackPlayDiscards",
    (b, a) => {
      // The discard was made by the card's rule several steps earlier; it is counted and its hooks
      // run only here.
      expect(flags(a).cardsDiscardedThisTurn).toBe(1);
      expect(newLines(b, a)).toEqual(["discarded: Junk"]);
    },
  ],
  ["recordPlay", (_b, a) => expect(a.stats?.players["0"]).toMatchObject({ cardsPlayed: 1, attacks: 1, peakPower: 10 })],
  ["drainChoiceQueue", unchanged],
];

describe("the steps of a play", () => {
  it("run in order, each doing its part, and end where the whole play ends", async () => {
    const start = setUp();
    const play = startPlay(start, probe, {});
    let s = start;
    // Must come before the loop, which pairs steps and expectations by index alone.
    expect(PLAY_STEPS.map((step) => step.name)).toEqual(PLAY.map(([name]) => name));
    for (const [i, step] of PLAY_STEPS.entries()) {
      const before = s;
      s = unwrap(await step(s, play));
      PLAY[i][1](before, s);
    }
    // Starts again from `start`, not from `s`. The turn's Power goes 1, 3 with the printed Power,
    // 4 with the rule and 10 after the after-play steps, which is the recorded peak.
    const whole = await playCard(start, probe);
    expect(s).toEqual(whole.gameState);
    expect(play.notifications).toEqual(whole.notifications);
    // Scout comes first because `payRetroactive` runs before `superHeroesRespond`.
    expect(whole.notifications.map((n) => n.message)).toEqual(["Scout retroactive +3 Power!", "Tinker: +1 Power!"]);
  });

  it("after a play, run in order, each doing its part", async () => {
    const start = setUp();
    const play = startPlay(start, probe, {});
    let s = start;
    // Stops just short of `afterPlayOrWait`, leaving `s` as the input for both that step and the
    // walk below.
    for (const step of PLAY_STEPS.slice(0, PLAY_STEPS.findIndex((step) => step.name === "afterPlayOrWait"))) s = unwrap(await step(s, play));
    const whole = unwrap(await PLAY_STEPS.find((step) => step.name === "afterPlayOrWait")!(s, play));
    // A fresh context with `bonus` at 0; the steps write to it, so it must not be shared with the
    // call above.
    const trigger: AfterPlayContext = { card: probe, seat: 0, notifications: [], bonus: 0 };
    expect(AFTER_PLAY_STEPS.map((step) => step.name)).toEqual(AFTER_PLAY.map(([name]) => name));
    for (const [i, step] of AFTER_PLAY_STEPS.entries()) {
      const before = s;
      s = unwrap(await step(s, trigger));
      AFTER_PLAY[i][1](before, s);
    }
    // Paying the bonus into the turn does not reset it, so the total can still be read here.
    expect(trigger.bonus).toBe(1 + 2);
    expect(s).toEqual(whole);
  });
});

describe("the step runner", () => {
  // Each step notes its name in the log; "wait" steps answer through a promise, "end" steps end the play.
  const step = (name: string): PlayStep<null> => {
    const next = (s: GameState) => appendLog(s, name);
    if (name.startsWith("end")) return (s) => (name.includes("wait") ? Promise.resolve(new PlayEnded(next(s))) : new PlayEnded(next(s)));
    return name.includes("wait") ? (s) => Promise.resolve(next(s)) : next;
  };
  // Copies before reversing, because `reverse` works in place; the result lists the steps in the
  // order they ran.
  const lines = (s: GameState) => [...s.log].reverse();

  // Each row gives the steps, those expected to run and whether a promise comes back. In `wait,
  // end, c` the end falls in the continuation after the promise, and `c` must still be skipped.
  it.each([
    [["a", "b", "c"], ["a", "b", "c"], false],
    [["a", "end", "c"], ["a", "end"], false],
    [["a", "wait", "c"], ["a", "wait", "c"], true],
    [["wait", "wait 2", "c"], ["wait", "wait 2", "c"], true],
    [["a", "end wait", "c"], ["a", "end wait"], true],
    [["wait", "end", "c"], ["wait", "end"], true],
  ])("%j runs %j, through a promise only when a step gives one: %s", async (names, ran, waits) => {
    // Not awaited yet, since the next check asks whether the raw return value is a promise.
    const result = runSteps(gameState({ log: [] }), null, names.map(step));
    expect(result instanceof Promise).toBe(waits);
    expect(lines(await result)).toEqual(ran);
  });
});
