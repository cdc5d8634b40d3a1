/*
 * Plays attacks through their whole course: a First Appearance Attack queues one pending attack
 * per seat, a declaration prompt opens, and its acknowledgement either offers a defence or applies
 * the card. Most tests build a state and let the step helpers carry it forward; a few call the
 * attack functions directly to check that the state comes back untouched. The tests also cover the
 * turn start that is held back until the fight is over, and damaged saved games. Logs are read
 * newest first, so index 0 is the latest line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cardRuleRegistry } from "../sets/base/rules";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import { acknowledgeAttack, triggerFaaCore } from "./attacks";
import type { CardRecord, GameState, PendingAttack } from "./model";
import { setRuleRegistry } from "./registry";
import { acknowledge, declareNext, takeAttacks } from "./testing/attackSteps";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables, extendEngineTables } from "./testing/reset";
import { Scenario, buildScenarioState, cardRecord, type ScenarioSetup } from "./testing/scenario";

// Several tests add rules, names or hooks to the shared engine tables. Loading before each test
// and clearing after it keeps, say, an attack-hit hook from changing the attacks of the next one.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

/**
 * The texts of these two cards hold the exact phrases that attackTextFallback looks for, so they
 * take effect without a rule of their own.
 */
const DISCARDER = card("Test Discarder", { id: "discarder", type: "Villain", attack: true, text: "Attack: Each foe discards a card." });
const WEAKENER = card("Test Weakener", { id: "weakener", type: "Villain", attack: true, text: "Attack: Each foe gains a Weakness." });

/** A scenario with attacks from the card pending on the given seats. */
function attacked(setup: ScenarioSetup, source: CardRecord, targets: number[], fields: Partial<PendingAttack> = {}): Scenario {
  const state = buildScenarioState(setup);
  // The id is built from card and seat, for example attack-discarder-1-t, which the log checks
  // below spell out. Extra fields come last and may override the ones set here.
  const pendingAttacks = targets.map((seat) => ({ id: `attack-${source.id}-${seat}-t`, sourceCard: source, targetPlayerIndex: seat, ...fields }));
  return new Scenario({ ...state, pendingAttacks });
}

describe("First Appearance Attacks", () => {
  it("attack every seat from the current player on, in seat order, after the attacks already waiting", async () => {
    const kavovir = cardRecord("Kavovir");
    const state = buildScenarioState({
      mode: "ffa3",
      current: 2,
      state: {
        phase: "TURN_START",
        pendingFAA: kavovir,
        activeSuperVillain: kavovir,
        faaPhase: { prev: 1 },
        pendingAttacks: [{ id: "waiting", sourceCard: DISCARDER, targetPlayerIndex: 0 }],
      },
    });
    const sc = await new Scenario(state).act((s) => gameActions.triggerFAA(s));
    const [waiting, ...attacks] = sc.state.pendingAttacks;
    expect(waiting?.id).toBe("waiting");
    // From seat 2 the order is the seats at or above 2, then the ones below it: 2, 0, 1. The
    // attack that was waiting on seat 0 stays in front.
    expect(attacks.map((a) => a.targetPlayerIndex)).toEqual([2, 0, 1]);
    attacks.forEach((a) => {
      // The id ends in a Math.random value, so only its shape can be matched.
      expect(a.id).toMatch(new RegExp(`^faa-${kavovir.id}-${a.targetPlayerIndex}-0(\\.\\d+)?$`));
      expect(a).toMatchObject({ isFAA: true, sourceCard: kavovir });
    });
    // The phase moves on as soon as the attacks are queued, not when they are fought; from then on
    // faaPhase is what holds back the turn start.
    expect(sc.state).toMatchObject({ pendingFAA: null, phase: "MAIN_PHASE" });
    expect(sc.log[0]).toBe("[ATTACK] Kavovir initiates FAA. Targeting Cy, Ana, Bo.");
    expect(sc.messages).toEqual(["Kavovir: First Appearance Attack!"]);
  });

  it("run the Super-Villain's step before the attack and do nothing without a pending one", () => {
    const villain = card("Test Villain", { id: "sv-test", type: "Super-Villain", firstAppearanceAttack: true });
    extendEngineTables(() => setRuleRegistry({ ...cardRuleRegistry, "Test Villain": { beforeFAA: (s) => ({ ...s, currentTurnPower: 7 }) } }));
    const state = deepFreeze(buildScenarioState({ state: { phase: "TURN_START", pendingFAA: villain } }));
    // The state is frozen, so beforeFAA has to return a new one; the 7 shows that the attack was
    // queued on the state it returned.
    expect(triggerFaaCore(state).gameState.currentTurnPower).toBe(7);
    const idle = deepFreeze(buildScenarioState({}));
    expect(triggerFaaCore(idle)).toEqual({ gameState: idle, notifications: [] });
  });

  it.each([
    ["the Super-Villain revealed at the build", -1, false],
    ["a turn that ended", 0, true],
  ])("hold the turn start until fought: after %s", async (_, prev, banner) => {
    // prev decides what follows the fight: -1 only clears faaPhase, while another value also
    // writes the banner and runs the turn start.
    const kavovir = cardRecord("Kavovir");
    const state = buildScenarioState({
      current: 1,
      seats: [{}, { nextTurn: ["Punch"] }],
      state: { phase: "TURN_START", pendingFAA: kavovir, activeSuperVillain: kavovir, faaPhase: { prev } },
    });
    const sc = await new Scenario(state).act((s) => gameActions.triggerFAA(s));
    await declareNext(sc);
    await acknowledge(sc);
    // Seat 1 is current and attacked first, so seat 0's attack is still pending after this
    // acknowledgement, and finishFaaPhase must leave faaPhase alone until the queue is empty.
    expect(sc.state.faaPhase).toEqual({ prev });
    await takeAttacks(sc);
    expect(sc.state.faaPhase).toBeNull();
    // Counting the lines, not just looking for one, also catches a turn start that runs twice.
    const bannerLines = sc.log.filter((l) => l === "--- Bo's turn. ---").length;
    expect(bannerLines).toBe(banner ? 1 : 0);
    if (banner) {
      // The turn start ran once the attack was over: it announces the defence card to play.
      expect(sc.log.slice(0, 2)).toEqual(["[DEFENSE EFFECT] Bo must play Punch this turn (from defense last turn).", "--- Bo's turn. ---"]);
    }
  });

  it.each<[string, unknown]>([
    ["a text", "Kavovir"],
    ["a record without an id or a name", { firstAppearanceAttack: true }],
    ["a number", 5],
  ])("in a saved game whose waiting one is %s, make no attack and start the held turn", async (_, damaged) => {
    // With no card to attack with, triggerFaaCore only clears pendingFAA and sets the main phase.
    // finishFaaPhase then finds nothing left to fight in the same call, and with prev 0 it starts
    // the turn at once; otherwise the game would stay stuck in the held phase.
    const state = buildScenarioState({
      current: 1,
      seats: [{}, { nextTurn: ["Punch"] }],
      state: { phase: "TURN_START", pendingFAA: damaged as CardRecord, faaPhase: { prev: 0 } },
    });
    const sc = await new Scenario(state).act((s) => gameActions.triggerFAA(s));
    expect(sc.state).toMatchObject({ pendingAttacks: [], pendingFAA: null, faaPhase: null, phase: "MAIN_PHASE" });
    expect(sc.log.slice(0, 2)).toEqual(["[DEFENSE EFFECT] Bo must play Punch this turn (from defense last turn).", "--- Bo's turn. ---"]);
    expect(sc.messages).toEqual([]);
  });
});

describe("declaring and acknowledging an attack", () => {
  it("declares, then offers the defence and keeps the attack pending", async () => {
    const sc = attacked({ seats: [{}, { hand: ["Lasso of Vonaith"] }] }, DISCARDER, [1]);
    await declareNext(sc);
    // The prompt carries the pending attack in customData, and acknowledgeAttack reads it from
    // there, not from the queue.
    expect(sc.prompt).toMatchObject({
      type: "attack_declaration",
      targetPlayerIndex: 1,
      message: "You are being attacked by Test Discarder!",
      count: 1,
      sourceCard: DISCARDER,
      customData: { attack: sc.state.pendingAttacks[0] },
    });
    expect(sc.log[0]).toBe(`[ATTACK] Processing attack attack-discarder-1-t from Test Discarder against Bo.`);
    await acknowledge(sc);
    expect(sc.prompt).toMatchObject({ type: "prompt_defense", targetPlayerIndex: 1, message: "Defend against Test Discarder?" });
    expect(sc.log.slice(0, 2)).toEqual([
      "[DEFENSE] Bo has defense cards. Prompting for defense.",
      "[RESOLVE] Bo acknowledges attack attack-discarder-1-t. Checking for defenses.",
    ]);
    // Offering a defence settles nothing; the attack leaves the queue only once that prompt is
    // answered.
    expect(sc.state.pendingAttacks).toHaveLength(1);
  });

  it("changes nothing for a seat without a pending attack", async () => {
    const sc = attacked({}, DISCARDER, [1]);
    const before = sc.state;
    // The attack waits on seat 1, so asking for seat 0 finds none, opens no prompt and writes no
    // log line.
    await sc.act((s) => gameActions.processAttacks(s, 0));
    expect(sc.state).toEqual(before);
  });

  it("in 2v2 offers the defence to the teammate of a target without one", async () => {
    // Seats 1 and 3 are a team. The teammate is asked only because seat 1 has no defence, and
    // originalTarget keeps the attacked seat, since targetPlayerIndex now names the one who
    // answers.
    const sc = attacked({ mode: "2v2", seats: [{}, {}, {}, { hand: ["Super Speed"] }] }, DISCARDER, [1]);
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toMatchObject({
      type: "prompt_defense",
      targetPlayerIndex: 3,
      message: "Your teammate Bo is being attacked by Test Discarder! Do you want to defend them?",
      customData: { isTeammateDefense: true, originalTarget: 1 },
    });
    expect(sc.log[0]).toBe("[DEFENSE] Teammate Di has defense cards. Prompting for teammate defense.");
  });

  const faa = (text: string, faaText = "") =>
    card("Test Super-Villain", { id: "sv-x", type: "Super-Villain", firstAppearanceAttack: true, text, faaText });

  // Ordinary attacks look at the turn flags: no bound card makes each of them unavoidable, while a
  // bound id covers that card alone, so "x" leaves "discarder" avoidable. First Appearance Attacks
  // ignore those flags and go by the set's list, the card's own field or its texts. "Unavoidably"
  // does not match, as it lacks the final e of the word searched for.
  it.each([
    ["an attack while attacksUnavoidable is set with no bound card", false, DISCARDER, false, { attacksUnavoidable: true }],
    ["an attack of the bound card", false, DISCARDER, false, { attacksUnavoidable: true, unavoidableAttackSourceId: "discarder" }],
    ["an attack of another card than the bound one", true, DISCARDER, false, { attacksUnavoidable: true, unavoidableAttackSourceId: "x" }],
    ["a First Appearance Attack while attacksUnavoidable is set", true, faa(""), true, { attacksUnavoidable: true }],
    ["a First Appearance Attack that cannot be avoided", false, faa("This Attack cannot be avoided."), true, {}],
    ["a First Appearance Attack that can't be avoided", false, faa("", "It can't be avoided."), true, {}],
    ["a First Appearance Attack that can’t be avoided", false, faa("", "It can’t be avoided."), true, {}],
    ["a First Appearance Attack that cant be avoided", false, faa("", "It cant be avoided."), true, {}],
    ["an Unavoidable First Appearance Attack", false, faa("", "Unavoidable Attack: each player discards."), true, {}],
    ["a First Appearance Attack whose text only says unavoidably", true, faa("", "Each player unavoidably discards."), true, {}],
    ["a First Appearance Attack its set makes unavoidable", false, { ...faa(""), name: "Halaish Hasketh (Impossible)" }, true, {}],
  ])("%s: a defence is offered = %s", async (_, offered, source, isFAA, turnFlags) => {
    // Registered for each row, but only the last one uses the name, so the others still depend on
    // flags and texts.
    extendEngineTables((t) => t.UNAVOIDABLE_FAA.add("Halaish Hasketh (Impossible)"));
    // Force Field in the ongoing area gives the seat a defence in every row, which leaves the
    // unavoidable check as the only thing that can withhold the prompt.
    const sc = attacked({ turnFlags, seats: [{}, { ongoing: ["Force Field"] }] }, source, [1], { isFAA });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt?.type === "prompt_defense").toBe(offered);
  });

  // A defence counts only in the zone it works from, so the same two cards that are offered
  // elsewhere give nothing when their places are swapped.
  it.each([
    ["Force Field in the hand", { hand: ["Force Field"] }],
    ["another Defense card in the ongoing area", { ongoing: ["Lasso of Vonaith"] }],
  ])("%s is no defence: the attack applies", async (_, zones) => {
    const sc = attacked({ seats: [{}, { ...zones, deck: ["Punch"] }] }, WEAKENER, [1]);
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("[ATTACK] No defenses available. Applying effect of attack attack-weakener-1-t on Bo.");
    // The attack's own message is put before those of its effect: first the hit, then what gaining
    // the card reports, then the line naming the attacker.
    expect(sc.messages).toEqual(["Bo is attacked by Test Weakener!", "You gained a Weakness!", "Bo gained a Weakness from Test Weakener!"]);
  });

  it("is acknowledged without effect against an empty seat", async () => {
    const state = deepFreeze(buildScenarioState({}));
    const attack: PendingAttack = { id: "a", sourceCard: WEAKENER, targetPlayerIndex: 1 };
    const emptied: GameState = deepFreeze({ ...state, players: [state.players[0], null] });
    const prompt = { type: "attack_declaration" as const, targetPlayerIndex: 1, message: "", customData: { attack } };
    // Comparing by identity shows that the empty seat ends the call before any hook runs or any
    // log line is added.
    expect((await acknowledgeAttack(emptied, prompt)).gameState).toBe(emptied);
  });

  // Saved data is only cast to an attack, never checked by the types, so each shape must be caught
  // at run time. Reading a name from the missing card would throw.
  it.each<[string, unknown]>([
    ["a text", "attack"],
    ["without its card", { id: "a", targetPlayerIndex: 1 }],
    ["with a card that is a text", { id: "a", sourceCard: "Test Weakener", targetPlayerIndex: 1 }],
  ])("is acknowledged without effect when the saved attack is %s", async (_, attack) => {
    const state = deepFreeze(buildScenarioState({}));
    const prompt = { type: "attack_declaration" as const, targetPlayerIndex: 1, message: "", customData: { attack } };
    expect((await acknowledgeAttack(state, prompt)).gameState).toBe(state);
  });
});

describe("applying an attack", () => {
  it.each([
    ["a Weakness from the stack, as a weak- copy", WEAKENER, 3, { hand: [] }],
    ["nothing from an empty Weakness stack", WEAKENER, 0, { hand: [] }],
    ["a discard prompt", DISCARDER, 3, { hand: ["Punch"] }],
    ["nothing when the hand is empty", DISCARDER, 3, { hand: [] }],
    ["nothing for a text the fallback does not know", card("Test Revealer", { text: "Attack: Each foe reveals the top card." }), 3, { hand: ["Punch"] }],
  ])("without a rule, the text gives %s", async (what, source, weaknesses, zones) => {
    // Only the stack size, the card's text and the hand differ between rows; no rule is registered
    // for these sources.
    const sc = attacked({ weaknesses, seats: [{}, zones] }, source, [1]);
    await takeAttacks(sc);
    const discard = sc.player(1).discardPile;
    // The row's title also picks the checks, so rewording a title can send its row to the wrong
    // branch.
    if (what.startsWith("a Weakness")) {
      expect(discard.map((c) => c.name)).toEqual(["Weakness"]);
      // The copy gets a fresh id before it is gained, which keeps several Weaknesses from one
      // stack distinct; gaining it adds the later part of the id. One card leaves the stack, so 3
      // becomes 2.
      expect(discard[0].id).toMatch(/^weak-[0-9a-z]{1,7}-gained-/);
      expect(sc.state.weaknessStack).toHaveLength(2);
    } else if (what === "a discard prompt") {
      expect(sc.prompt).toMatchObject({
        type: "select_cards",
        targetPlayerIndex: 1,
        message: "Discard a card due to Test Discarder's Attack",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        sourceCardName: "Discard_Attack",
        sourceCard: source,
      });
    } else {
      expect(sc.prompt).toBeNull();
      expect(discard).toEqual([]);
    }
    // Holds for each row: an attack that did nothing leaves the queue as well, and so does one
    // whose discard prompt is still open.
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("a card that attacks one seat twice, as a card played twice does, makes it discard twice", async () => {
    const state = buildScenarioState({ seats: [{}, { hand: ["Punch", "Vulnerability", "Punch"] }] });
    // Card and seat are the same, so only the id tells the two attacks apart. Settling by card or
    // seat would drop both and cost the player one discard instead of two.
    const twice = [1, 2].map((n) => ({ id: `attack-discarder-1-${n}`, sourceCard: DISCARDER, targetPlayerIndex: 1 }));
    const sc = new Scenario({ ...state, pendingAttacks: twice });
    // The second round can start only after the first discard is answered, since an open prompt
    // keeps the next attack waiting. From Punch, Vulnerability, Punch, one Punch is left.
    for (const discarded of ["Vulnerability", "Punch"]) {
      await takeAttacks(sc);
      expect(sc.prompt?.sourceCardName).toBe("Discard_Attack");
      await sc.select(discarded);
    }
    expect([sc.names("discardPile", 1), sc.names("hand", 1), sc.state.pendingAttacks]).toEqual([["Vulnerability", "Punch"], ["Punch"], []]);
  });

  it("follows the source card an attack-hit hook put in its place", async () => {
    // The hook swaps the card on the queued attack and keeps its id, by which applyAttack finds it
    // again.
    extendEngineTables((t) =>
      t.SET_HOOKS.attackHit.push((s, attack) => ({
        ...s,
        pendingAttacks: s.pendingAttacks.map((a) => (a.id === attack.id ? { ...a, sourceCard: WEAKENER } : a)),
      })),
    );
    // The hand holds a card on purpose: if the original card still applied, a discard prompt would
    // open.
    const sc = attacked({ seats: [{}, { hand: ["Punch"] }] }, DISCARDER, [1]);
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
  });

  it("falls back to the declared record when a hook took the attack off the queue", async () => {
    // Once the hook has removed the attack, the lookup by id finds nothing, and the record passed
    // in supplies the card and its text.
    extendEngineTables((t) =>
      t.SET_HOOKS.attackHit.push((s, attack) => ({ ...s, pendingAttacks: s.pendingAttacks.filter((a) => a.id !== attack.id) })),
    );
    const sc = attacked({ seats: [{}, { hand: ["Punch"] }] }, DISCARDER, [1]);
    await takeAttacks(sc);
    expect(sc.prompt?.sourceCardName).toBe("Discard_Attack");
  });

  it("uses a rule's attack for a First Appearance Attack when it has no firstAppearanceAttack", async () => {
    const villain = card("Test Villain", { id: "sv-test", type: "Super-Villain" });
    extendEngineTables(() =>
      setRuleRegistry({
        ...cardRuleRegistry,
        "Test Villain": { attack: (s, target) => ({ gameState: { ...s, currentTurnPower: 10 + target }, notifications: [] }) },
      }),
    );
    const sc = attacked({}, villain, [1], { isFAA: true });
    await takeAttacks(sc);
    expect(sc.power).toBe(11);
  });
});
