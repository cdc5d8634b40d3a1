/*
 * Drives prompt answers through the engine and checks which seat may answer, which resolver runs,
 * which attack is settled, which card is credited with Power, and what happens to work that waited
 * for the prompt to close. Some tests build a state, freeze it and call
 * `gameActions.resolveSelection` directly, so they can compare object identity. Others let a
 * `Scenario` carry the state from one play or answer to the next and read its log, zones and
 * flags. The engine's tables are shared by the tests, so they are filled before each test and
 * cleared after it, and probe rules are added inside a test on top of the base ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cardRuleRegistry } from "../sets/base/rules";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import type { CardRecord, CardRule, GameState, SelectionPrompt } from "./model";
import { setUnresolvedPromptHandler } from "./prompt";
import { setRuleRegistry } from "./registry";
import { recordSeenDeckTop } from "./resolve";
import { triggerGameOver } from "./score";
import { acknowledge, decline, declareNext, pendingAttack, TEST_ATTACKER } from "./testing/attackSteps";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables, extendEngineTables } from "./testing/reset";
import { Scenario, buildScenarioState, cardRecord, type ScenarioSetup, type SeatSetup } from "./testing/scenario";

// Rules added by `withRules` live in engine-wide tables; without this pair a probe rule of one
// test would still answer prompts in the next.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

const ATTACKER = TEST_ATTACKER;
const pending = pendingAttack;
const defender = (zones: SeatSetup): ScenarioSetup => ({ seats: [{}, zones] });

/**
 * Spreads the given rules last, so a probe under an existing key such as "Laltheve" replaces the
 * base rule while the other base rules stay in force. It has to run after `initEngine`, hence
 * inside a test or a nested `beforeEach`.
 */
function withRules(rules: Record<string, CardRule>): void {
  extendEngineTables(() => setRuleRegistry({ ...cardRuleRegistry, ...rules }));
}

describe("who may answer", () => {
  // The prompt has neither a `sourceCardName` nor a `sourceCard`, so no rule answers it. An
  // accepted answer therefore shows only as the prompt closing, which keeps these cases about the
  // seat alone.
  const openPrompt = (mode: "1v1" | "2v2" | "ffa4", customData: Record<string, unknown>): GameState => {
    const state = buildScenarioState({ mode });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "?", options: ["Yes"], customData };
    return deepFreeze({ ...state, selectionPrompt: prompt });
  };

  // Seat 1 is the prompt's target throughout. In 2v2 its teammate is seat 3, so seat 3 gets in
  // only when the mode is a team mode and the mark is exactly `true`; dropping either condition
  // turns one of the last two cases into an acceptance.
  it.each([
    ["the target", true, "1v1", {}, 1],
    ["another seat", false, "1v1", {}, 0],
    ["the attacked teammate, for a teammate's defence prompt in 2v2", true, "2v2", { isTeammateDefense: true }, 3],
    ["a foe, for a teammate's defence prompt in 2v2", false, "2v2", { isTeammateDefense: true }, 0],
    ["the teammate, for any other prompt in 2v2", false, "2v2", {}, 3],
    ["another seat, for a teammate's defence mark outside 2v2", false, "ffa4", { isTeammateDefense: true }, 3],
  ] as const)("%s: accepted = %s", async (_, accepted, mode, customData, seat) => {
    const state = openPrompt(mode, customData);
    const result = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "Yes" }, seat);
    // A refused answer hands back the very state object it was given, so the check is for identity
    // and not for equal contents.
    if (accepted) expect(result.gameState.selectionPrompt).toBeNull();
    else expect(result.gameState).toBe(state);
  });

  it("changes nothing without an open prompt", async () => {
    const state = deepFreeze(buildScenarioState({}));
    expect((await gameActions.resolveSelection(state, { action: "confirm" }, 0)).gameState).toBe(state);
  });
});

describe("settling the attack an answer belongs to", () => {
  // No rule stands under "No Such Key", so nothing but the attack handling can change the queue.
  // The key also matches no attacking card, which leaves the source card's id as the only link to
  // a pending attack.
  const cardPrompt = (source: CardRecord, customData?: Record<string, unknown>): SelectionPrompt => ({
    type: "select_cards",
    targetPlayerIndex: 1,
    message: "?",
    sourceCardName: "No Such Key",
    sourceCard: source,
    ...(customData ? { customData } : {}),
  });

  // A string `attackId` is taken as it is, without a lookup, so "n/a" is logged, matches nothing
  // in the queue, and the real attack stays. With no id carried, the pending attack is found by
  // the source card's id together with target seat 1, giving "attack-atk-1-t".
  it.each([
    ["a dummy attack id never settles", { attackId: "n/a" }, ["attack-atk-1-t"], "n/a"],
    ["a prompt of the attacking card without an id settles", undefined, [], "attack-atk-1-t"],
  ])("%s", async (_, customData, left, logged) => {
    const state = buildScenarioState({});
    const sc = new Scenario({ ...state, pendingAttacks: [pending(ATTACKER, 1)], selectionPrompt: cardPrompt(ATTACKER, customData) });
    await sc.skip();
    expect(sc.state.pendingAttacks.map((a) => a.id)).toEqual(left);
    expect(sc.log).toContain(`[RESOLVE] Player 1 responding to prompt for attack ${logged}.`);
  });

  it("declining applies the attack and takes it off the queue", async () => {
    const sc = new Scenario({ ...buildScenarioState(defender({ hand: ["Super Speed"] })), pendingAttacks: [pending(ATTACKER, 1)] });
    await declareNext(sc);
    await acknowledge(sc);
    // Acknowledging opens a Defense prompt for the same attack, and `settleAnsweredAttack` leaves
    // an attack alone while such a prompt is open. Settling it here would take it off the queue
    // before the defender had chosen.
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await decline(sc);
    expect(sc.log).toContain("[DEFENSE] Bo declines to defend. Applying attack effect on Bo.");
    // The newest entry comes first in `sc.log`. The removal is logged after the effect because the
    // settling step runs behind the step that routes the answer.
    expect(sc.log[0]).toBe("[ATTACK] Attack attack-atk-1-t has been resolved and removed from the queue.");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("in 2v2 passes a declined defence to the teammate, whose decline hits the target", async () => {
    const setup: ScenarioSetup = { mode: "2v2", seats: [{}, { hand: ["Super Speed"] }, {}, { hand: ["Lasso of Vonaith"] }] };
    const sc = new Scenario({ ...buildScenarioState(setup), pendingAttacks: [pending(ATTACKER, 1)] });
    await declareNext(sc);
    await acknowledge(sc);
    await decline(sc);
    // The prompt now targets seat 3, while `originalTarget` keeps seat 1 as the one the attack
    // hits. That is why the second decline below still fills the discard pile of seat 1.
    expect(sc.prompt).toMatchObject({
      type: "prompt_defense",
      targetPlayerIndex: 3,
      customData: { isTeammateDefense: true, originalTarget: 1 },
    });
    expect(sc.log[0]).toBe("[DEFENSE] Bo does not defend. Teammate Di may defend them.");
    // Bo's decline opened another Defense prompt with the same attack id, so the attack has to
    // survive this answer too.
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await decline(sc);
    expect(sc.log).toContain("[DEFENSE] Di declines to defend. Applying attack effect on Bo.");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("clears the unavoidable marks after the bound card's last attack", async () => {
    const state = buildScenarioState({ mode: "ffa3", turnFlags: { attacksUnavoidable: true, unavoidableAttackSourceId: "atk" } });
    const sc = new Scenario({ ...state, pendingAttacks: [pending(ATTACKER, 1), pending(ATTACKER, 2)] });
    await declareNext(sc);
    await acknowledge(sc);
    // Both attacks come from the card with id "atk". The marks must outlast the first one, or the
    // second could be defended against; they go only when no attack of that card is left.
    expect(sc.state.turnFlags).toMatchObject({ attacksUnavoidable: true, unavoidableAttackSourceId: "atk" });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.state.turnFlags.attacksUnavoidable).toBeUndefined();
    expect(sc.state.turnFlags.unavoidableAttackSourceId).toBeUndefined();
  });
});

describe("a cancel answer", () => {
  const ran: string[] = [];
  beforeEach(() => {
    // The rule below closes over this one array, so it is emptied in place instead of being
    // replaced.
    ran.length = 0;
    // The comma expression records the action and then returns the state untouched, so a change to
    // the players could only come from the engine.
    withRules({ Gadget: { resolve: (s, _p, a) => (ran.push(a.action), { gameState: s, notifications: [] }) } });
  });

  // `cancelText` alone decides the route. With it the answer stops at `backsOut`, and as Gadget
  // has no `backOut` hook the state stays as it was; without it "cancel" is passed on to the
  // resolver like any other action.
  it.each([
    ["closes a prompt with a way back without its resolver", "Cancel", []],
    ["reaches the resolver of a prompt without one", undefined, ["cancel"]],
  ] as const)("%s", async (_, cancelText, resolved) => {
    const state = buildScenarioState({ hand: ["Punch"] });
    const prompt: SelectionPrompt = {
      type: "select_cards",
      targetPlayerIndex: 0,
      message: "Give up your Punch?",
      sourcePile: "hand",
      count: 1,
      minCount: 1,
      sourceCardName: "Gadget",
      ...(cancelText ? { cancelText } : {}),
    };
    const frozen = deepFreeze({ ...state, selectionPrompt: prompt });
    const { gameState: s } = await gameActions.resolveSelection(frozen, { action: "cancel", selectedCards: frozen.players[0]!.hand }, 0);
    expect(s.selectionPrompt).toBeNull();
    // The answer names the Punch in hand as selected, yet the card must not move: a cancel
    // carrying cards is still a cancel.
    expect(s.players).toEqual(frozen.players);
    expect(ran).toEqual(resolved);
  });
});

describe("Power an answer gives", () => {
  // Raises the turn's Power without crediting a card, so the whole rise of 2 is left for
  // `creditAnswerPower` to assign.
  const giveTwo: CardRule = { resolve: (s) => ({ gameState: { ...s, currentTurnPower: s.currentTurnPower + 2 }, notifications: [] }) };
  const gadget = (id: string) => card("Gadget", { id });

  // Without a source card the key is cut at its first underscore: "Gadget_Step" gives "Gadget",
  // and the search from the end of the played list finds g-2 before g-1. "Other" finds no card, so
  // the 2 Power counts for the turn but is credited to none.
  it.each([
    ["goes to the prompt's card", "Gadget", gadget("g-prompt"), "g-prompt"],
    ["goes to the last card of the key's card part played this turn", "Gadget_Step", undefined, "g-2"],
    ["goes nowhere without a card of that name", "Other_Step", undefined, undefined],
  ])("%s", async (_, key, sourceCard, credited) => {
    withRules({ Gadget: giveTwo, Gadget_Step: giveTwo, Other_Step: giveTwo });
    const state = buildScenarioState({ turnFlags: { cardsPlayedThisTurn: [gadget("g-1"), gadget("g-2")] } });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["x"], sourceCardName: key, sourceCard };
    const sc = await new Scenario({ ...state, selectionPrompt: prompt }).choose("x");
    expect(sc.power).toBe(2);
    expect(sc.state.turnFlags.powerFromCard ?? {}).toEqual(credited ? { [credited]: 2 } : {});
  });

  // Only entries that are whole cards count. `{ id: "g-3" }` has an id but no name, so the last
  // usable Gadget is g-1; a plain text holds no cards, and the Power stays uncredited without the
  // answer failing.
  it.each([
    ["a text", "x", undefined],
    ["a list with entries that are no cards", [gadget("g-1"), { id: "g-3" }, null, "x", 7], "g-1"],
  ])("in a saved game whose list of the turn's played cards is %s, goes to the last card of that name it holds", async (_, played, credited) => {
    withRules({ Gadget_Step: giveTwo });
    const state = buildScenarioState({ turnFlags: { cardsPlayedThisTurn: played as CardRecord[] } });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["x"], sourceCardName: "Gadget_Step" };
    const sc = await new Scenario({ ...state, selectionPrompt: prompt }).choose("x");
    expect(sc.power).toBe(2);
    expect(sc.state.turnFlags.powerFromCard ?? {}).toEqual(credited ? { [credited]: 2 } : {});
  });

  it("credits Laltheve's destroy step to the Laltheve played", async () => {
    const sc = new Scenario(buildScenarioState({ hand: ["Laltheve", "Punch", "Punch", "Vulnerability"] }));
    await sc.play("Laltheve");
    await sc.choose("Destroy");
    await sc.select("Punch", "Punch");
    const laltheve = sc.card("Laltheve", "playedCards");
    expect(sc.power).toBe(5);
    expect(sc.state.turnFlags.powerFromCard).toEqual({ [laltheve.id]: 5 });
  });

  it("leaves the Power of a card the answer plays with that card, so copying the card whose prompt it was gives none of it", async () => {
    const sc = new Scenario(
      buildScenarioState({ hand: ["Tromoulol Lerniax", "Bonmeik Tribe Power Houlmind"], lineUp: ["Super Strength", "Punch", "Punch", "Punch", "Punch"] }),
    );
    await sc.play("Tromoulol Lerniax");
    await sc.select("Super Strength");
    const borrowed = sc.card("Super Strength", "playedCards");
    expect(sc.power).toBe(5);
    // The answer raised Power by 5, and Super Strength had already credited those 5 to itself
    // while being played. The 5 - 5 = 0 left over gives Tromoulol Lerniax no entry, so copying it
    // adds nothing below. Crediting the full rise would count the same Power for two cards.
    expect(sc.state.turnFlags.powerFromCard).toEqual({ [borrowed.id]: 5 });
    await sc.play("Bonmeik Tribe Power Houlmind");
    await sc.select("Tromoulol Lerniax");
    expect(sc.power).toBe(5);
  });
});

describe("a prompt routed by rules id", () => {
  const said = (word: string): CardRule => ({ resolve: (s) => ({ gameState: { ...s, log: [...s.log, word] }, notifications: [] }) });
  const baseCopy = card("Laltheve", { id: "base" });
  // Shares its name with `baseCopy`, but a rules id takes the place of the name as the rule key.
  // The two cards therefore stand under "zz:probe" and "Laltheve", and neither may fall back on
  // the other's rule.
  const reprint = card("Laltheve", { id: "reprint", rules: "zz:probe" });
  const openPrompt = (fields: Partial<SelectionPrompt>, turnFlags = {}) =>
    deepFreeze({
      ...buildScenarioState({ turnFlags }),
      selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["x"], ...fields } as SelectionPrompt,
    });
  // Returns the keys reported as unresolved together with the log entries the answer added, so a
  // case can tell an own resolver, a resolver under the name and no resolver apart.
  const unresolvedKeys = async (state: GameState): Promise<{ keys: unknown[]; log: string[] }> => {
    const keys: unknown[] = [];
    // The setter returns the handler it replaces. The `finally` below puts that one back even when
    // the answer throws, so the probe does not outlive this call.
    const previous = setUnresolvedPromptHandler((_s, _p, key) => keys.push(key));
    try {
      const { gameState } = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "x" }, 0);
      return { keys, log: gameState.log.slice(state.log.length) };
    } finally {
      setUnresolvedPromptHandler(previous);
    }
  };

  it.each([
    ["a rules-id card's prompt reaches its own resolver, not the one under its name", reprint, { "zz:probe": said("own") }, ["own"], []],
    ["a rules-id card without a rule is reported unresolved, never answered by name", reprint, {}, [], ["zz:probe"]],
    ["a card without a rules id is answered under its name", baseCopy, { "zz:probe": said("own") }, ["named"], []],
  ])("%s", async (_, sourceCard, rules, log, unresolved) => {
    withRules({ Laltheve: said("named"), ...rules });
    const result = await unresolvedKeys(openPrompt({ sourceCard }));
    expect(result).toEqual({ keys: unresolved, log });
  });

  const giveTwo: CardRule = { resolve: (s) => ({ gameState: { ...s, currentTurnPower: s.currentTurnPower + 2 }, notifications: [] }) };
  // "Laltheve_Step" is cut to "Laltheve", which the later reprint does not match because its key
  // is "zz:probe". "zz:probe" has no underscore, so it is compared whole.
  it.each([
    ["a rules-id key to the rules-id card played", "zz:probe", [reprint, baseCopy], "reprint"],
    ["a name key to the base card, not a later card of that name with a rules id", "Laltheve_Step", [baseCopy, reprint], "base"],
  ])("credits the Power of an answer without a card by %s", async (_, key, played, credited) => {
    withRules({ [key]: giveTwo });
    const sc = await new Scenario(openPrompt({ sourceCardName: key }, { cardsPlayedThisTurn: played })).choose("x");
    expect(sc.state.turnFlags.powerFromCard).toEqual({ [credited]: 2 });
  });
});

describe("after-play triggers waiting for an answer", () => {
  it("keep waiting while the card's next prompt is open and run once it is answered", async () => {
    const sc = new Scenario(buildScenarioState({ hand: ["Laltheve", "Punch", "Punch"] }));
    await sc.play("Laltheve");
    const id = sc.card("Laltheve", "playedCards").id;
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([id]);
    await sc.choose("Destroy");
    // The first answer opened the card's next prompt, so the card still owns an open prompt and
    // its triggers are not due. Running them here would put them ahead of the rest of the card's
    // effect.
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([id]);
    await sc.select("Punch", "Punch");
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([]);
    // The stored card must leave together with its id, or the flags would keep a card that no
    // longer waits for anything.
    expect(sc.state.turnFlags.pendingTriggerCards).toEqual({});
  });

  // Values a saved game could hold in place of a list of ids. None contains a usable id, so each
  // has to read as an empty list.
  const DAMAGED: [string, unknown][] = [
    ["a text", "x"],
    ["a number", 7],
    ["null", null],
    ["a record", { a: 1 }],
    ["a list of entries that are no ids", [1, null, { id: 3 }]],
  ];

  it.each(DAMAGED)("in a saved game whose list of them is %s, a play still waits for its answer", async (_, damaged) => {
    const sc = new Scenario(buildScenarioState({ hand: ["Laltheve", "Punch", "Punch"], turnFlags: { pendingTriggerIds: damaged } }));
    await sc.play("Laltheve");
    const id = sc.card("Laltheve", "playedCards").id;
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([id]);
    await sc.choose("Destroy");
    await sc.select("Punch", "Punch");
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([]);
  });

  // The answer reads the waiting ids before it is routed and again when triggers are due, so a
  // damaged list must not throw at either point and leave the prompt open.
  it.each(DAMAGED)("in a saved game whose list of them is %s, an answer closes its prompt", async (_, damaged) => {
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], sourceCardName: "No Such Key" };
    const sc = new Scenario(buildScenarioState({ turnFlags: { pendingTriggerIds: damaged }, state: { selectionPrompt: prompt } }));
    await sc.choose("Yes");
    expect(sc.prompt).toBeNull();
  });
});

describe("discards of the plays an answer lets go on", () => {
  // The two cases reach the same discard by different paths: straight from a play, and from a play
  // that had to wait for an answer, where the discards are found by comparing piles with an
  // earlier snapshot.
  it.each<[string, ScenarioSetup, (sc: Scenario) => Promise<unknown>]>([
    ["played from the hand", { hand: ["Varirsais"] }, (sc) => sc.play("Varirsais")],
    [
      "played from the main deck by Griabind Girl once the choice is answered",
      { hand: ["Griabind Girl"] },
      async (sc) => {
        await sc.play("Griabind Girl");
        await sc.select("Varirsais");
      },
    ],
  ])("count as discards: Varirsais %s sends a discarded Fitour back to the hand", async (_, setup, play) => {
    const sc = new Scenario(
      buildScenarioState({ ...setup, deck: ["Punch", "Fitour"], seats: [{}, { deck: ["Punch", "Vulnerability"] }], mainDeck: ["Varirsais", "Punch", "Punch"] }),
    );
    await play(sc);
    expect(sc.names("playedCards")).toContain("Varirsais");
    expect(sc.names("hand")).toEqual(["Fitour"]);
    expect(sc.names("discardPile", 1)).toEqual(["Vulnerability"]);
    // One card is discarded at each seat, but the count ends at 1. The later tracking step starts
    // from the piles as the earlier one left them, so a discard is not counted a second time.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
    expect(sc.log).toContain("[EFFECT] Fitour was discarded and returns to Ana's hand.");
  });
});

describe("an answer that ends the game", () => {
  it("plays no queued card and sends no borrowed card home after the end", async () => {
    // The rule ends the game in the routing step, and `runStepsUntilGameOver` then leaves out the
    // later steps, among them the queued plays and the returns of borrowed cards.
    withRules({ Ender: { resolve: (state) => triggerGameOver(state, "Ended by the answer.") } });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], sourceCardName: "Ender" };
    const borrowed = card("Borrowed", { id: "bor-1" });
    const sc = new Scenario(
      buildScenarioState({
        seats: [{}, { discard: ["Punch"] }],
        state: { selectionPrompt: prompt },
        turnFlags: {
          deferredPlays: [{ card: card("Later", { id: "later-1", power: 2 }), ownerIndex: 1, source: "from Bo's hand" }],
          pendingImmediateReturns: [{ cardId: "bor-1", ownerIndex: 1 }],
        },
      }),
    );
    // The pending return names its card by id, so the exact card "bor-1" is put into play;
    // otherwise there would be nothing to send home and the test would prove nothing.
    sc.state = { ...sc.state, players: [{ ...sc.player(0), playedCards: [borrowed] }, sc.player(1)] };
    await sc.choose("Yes");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ended by the answer.");
    expect(sc.names("playedCards", 0)).toEqual(["Borrowed"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
  });
});

describe("cards a prompt showed from the main deck", () => {
  it("are remembered while they stay in the main deck", () => {
    // The ids follow the order of the names: Punch is m0, Kick is m1 and Mamom is m2.
    const [a, b, c] = ["Punch", "Kick", "Mamom"].map((name, i) => ({ ...cardRecord(name), id: `m${i}` }));
    const before = deepFreeze({
      ...buildScenarioState({}),
      mainDeck: [a, b, c],
      seenDeckTop: ["m2", "gone"],
      selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "?", selectableCards: [a], revealedCards: [b] },
    } as GameState);
    const after = { ...before, mainDeck: [b, c], selectionPrompt: null };
    // The shown cards are m0 and m1, but m0 has left the deck, so only m1 is added. Of the ids
    // known before, m2 is still in the deck and "gone" is dropped; kept ids come ahead of new
    // ones.
    expect(recordSeenDeckTop(before, after).seenDeckTop).toEqual(["m2", "m1"]);
  });

  it.each<[string, unknown]>([
    ["a text", "m1"],
    ["a record", { 0: "m1" }],
  ])("in a saved game whose list of them is %s, an answer closes its prompt and remembers the cards shown", async (_, damaged) => {
    // m1 is in the deck but was not shown. Its absence from the result proves that nothing is read
    // out of the damaged value, while m0 is remembered because the prompt revealed it.
    const [a, b] = ["Punch", "Kick"].map((name, i) => ({ ...cardRecord(name), id: `m${i}` }));
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], revealedCards: [a], sourceCardName: "Nobody_Resolves" };
    const state = deepFreeze({ ...buildScenarioState({}), mainDeck: [a, b], seenDeckTop: damaged, selectionPrompt: prompt } as GameState);
    const s = (await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "Yes" }, 0)).gameState;
    expect([s.selectionPrompt, s.seenDeckTop]).toEqual([null, ["m0"]]);
  });
});
