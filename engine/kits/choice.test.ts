/*
 * Exercises the choice runner from its pure helpers outward: autoPick and specToPrompt on
 * hand-made specs, then whole runs, then runs inside First Appearance Attacks and a played card
 * driven through gameActions. A run test registers a spec under a kind, starts the run, and passes
 * the prompt it leaves to resolveChoiceSpec, which looks the spec up again by that kind. Many
 * specs share one action that writes the seat, the picked ids and the option to the log, so the
 * assertions read the log to learn what ran and in which order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "../actions";
import { appendLog, makeResult } from "../log";
import type { CardRecord, GameState, PendingAttack, SelectionAnswer } from "../model";
import { setRuleRegistry } from "../registry";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import {
  autoPick,
  CHOICE_STEP_LIMIT,
  promptChoiceSpec,
  registerChoiceSpec,
  resolveChoiceSpec,
  runChoiceSpec,
  runChoiceSpecForEach,
  specToPrompt,
  type ChoiceRun,
} from "./choice";
import { afterAllFaaHandler, faaFromSpec } from "./choiceFaa";
import { registerAfterAllFaa, wasFaaHit } from "./faaRuns";
import type { ChoiceSpec, ChoiceSpecFn } from "./tables";

// Kinds such as "one" and "two" are registered by more than one test, and a second registration
// throws, so the tables must be emptied between tests.
beforeEach(() => clearEngineTables());

const boss = card("Boss", { rules: "xx:boss", type: "Super-Villain", firstAppearanceAttack: true });
/**
 * Writes lines such as "0: c-2,c-0" for two picked cards or "0: - A" for an option; the dash
 * stands for no cards, and trim drops the space left when there is no option.
 */
const logIt: ChoiceSpec["act"] = (s, seat, picked, option) =>
  appendLog(s, `${seat}: ${picked.map((c) => c.id).join(",") || "-"} ${option ?? ""}`.trim());
/**
 * The log holds its newest line first, so the reverse gives the order in which the actions ran.
 * The filter drops lines that don't start with a seat number and makes a new array, which keeps
 * the reverse off the frozen log.
 */
const acted = (s: GameState) => s.log.filter((l) => /^\d+:/.test(l)).reverse();

/** A kind of one step for every seat. */
function oneStep(kind: string, spec: (s: GameState, seat: number) => Omit<ChoiceSpec, "act">): void {
  // Any step after 0 gives null, which ends the seat's turn to choose.
  registerChoiceSpec(kind, (s, seat, step) => (step === 0 ? { ...spec(s, seat), act: logIt } : null));
}

/**
 * Namesakes can meet autoPick's rule for cards of one name; the three cards below have different
 * names, so they can't.
 */
const same = (n: number) => cards("same", n, { name: "Same" });
const three = ["Red", "Green", "Blue"].map((name, i) => card(name, { id: `c-${i}` }));

describe("autoPick", () => {
  // A missing n counts as 1 and a missing min as n. With 3 candidates and n 5 the least number is
  // min(5, 3) = 3, so all are taken. With n 2 a decision remains unless the names match, and then
  // the first 2 are taken. A min of 0 leaves the player free to decline, so even one candidate
  // needs asking.
  it.each([
    ["one option", { options: ["Only"] }, { picked: [], option: "Only" }],
    ["no option", { options: [] }, { picked: [] }],
    ["two options", { options: ["A", "B"] }, null],
    ["no candidates", { cands: [] }, { picked: [] }],
    ["3 candidates, n 3, no min", { cands: three, n: 3 }, { picked: three }],
    ["3 candidates, n 5", { cands: three, n: 5 }, { picked: three }],
    ["3 candidates, n 2, no min", { cands: three, n: 2 }, null],
    ["3 candidates of one name, n 2", { cands: same(3), n: 2 }, { picked: same(3).slice(0, 2) }],
    ["3 candidates of one name, n 2, min 0", { cands: same(3), n: 2, min: 0 }, null],
    ["1 candidate, min 0", { cands: three.slice(0, 1), min: 0 }, null],
  ])("%s", (_, spec, pick) => {
    expect(autoPick({ act: logIt, ...spec })).toEqual(pick);
  });
});

describe("specToPrompt", () => {
  // Without an attackId the run's prompts carry "sv-none" instead.
  const run: ChoiceRun = { rid: "xx:boss", kind: "k", mode: "one", i: 1, k: 0, ctx: { p: {} }, card: boss };

  it("turns candidates into a card prompt that carries the run", () => {
    expect(specToPrompt({ cands: three, n: 2, skipText: "None", pile: "hand", act: logIt }, run)).toEqual({
      type: "select_cards",
      count: 2,
      minCount: 2,
      selectableCards: three,
      targetPlayerIndex: 1,
      message: "Boss: choose.",
      skipText: "None",
      sourcePile: "hand",
      sourceCardName: "xx:boss",
      sourceCard: boss,
      customData: { sv: run, attackId: "sv-none" },
    });
  });

  // n 5 over 3 cards gives a count of 3, and the missing min follows that count. With no cards the
  // count stays at 1 while minCount falls to min(1, 0) = 0, so the prompt can still be answered
  // with nothing. A min of 4 over 2 cards is capped at 2.
  it.each([
    ["n above the candidates", { n: 5, cands: three }, 3, 3],
    ["no candidates", { cands: [] }, 1, 0],
    ["a min above the candidates", { n: 2, min: 4, cands: three.slice(0, 2) }, 2, 2],
  ])("caps the counts for %s", (_, spec, count, minCount) => {
    expect(specToPrompt({ ...spec, act: logIt }, run)).toMatchObject({ count, minCount });
  });

  it("an option prompt of a run without a card, inside a First Appearance Attack", () => {
    const prompt = specToPrompt({ options: ["A", "B"], msg: "Pick.", act: logIt }, { ...run, card: null, attackId: "faa-1" });
    expect(prompt).toMatchObject({ type: "choose_option", count: 1, options: ["A", "B"], message: "Pick.", customData: { attackId: "faa-1" } });
    expect(prompt.minCount).toBeUndefined();
    // A spec with neither options nor candidates still yields a card prompt, and with no card to
    // name the message falls back to "Super-Villain".
    expect(specToPrompt({ act: logIt }, { ...run, card: null }).message).toBe("Super-Villain: choose.");
  });
});

/** As the prompt resolution calls it: the answered prompt already closed. */
const answer = (s: GameState, given: SelectionAnswer) => resolveChoiceSpec(deepFreeze({ ...s, selectionPrompt: null }), s.selectionPrompt!, given);

describe("running a spec", () => {
  const table = (hand: CardRecord[] = []) => deepFreeze(gameState({ players: [player("Ana", { hand }), player("Bo")] }));

  it("with two options opens a choice; with one the action runs at once", async () => {
    oneStep("two", () => ({ options: ["A", "B"] }));
    oneStep("one", () => ({ options: ["A"] }));
    const asked = await runChoiceSpec(table(), "xx:boss", "two", boss, "one", 0);
    expect(asked.selectionPrompt).toMatchObject({ type: "choose_option", options: ["A", "B"], sourceCardName: "xx:boss" });
    const done = await runChoiceSpec(table(), "xx:boss", "one", boss, "one", 0);
    expect(done.selectionPrompt).toBeNull();
    expect(acted(done)).toEqual(["0: - A"]);
  });

  // An empty choice doesn't skip the action: act still runs, with an empty list, so effects that
  // follow from having nothing to pick can happen.
  it("with no candidates runs the action with nothing picked", async () => {
    oneStep("none", () => ({ cands: [] }));
    expect(acted(await runChoiceSpec(table(), "xx:boss", "none", boss, "one", 0))).toEqual(["0: -"]);
  });

  it("keeps valid distinct answered cards and tops them up from the candidates to the least number", async () => {
    oneStep("pick", (s, seat) => ({ cands: s.players[seat]!.hand, n: 2 }));
    const s = await runChoiceSpec(table(three), "xx:boss", "pick", boss, "one", 0);
    const stranger = card("Stranger");
    // The stranger is no candidate and the repeated c-2 counts once, which leaves one card. The
    // least number is min(2, 3) = 2, so the first candidate not yet picked, c-0, is added behind
    // it.
    const done = await answer(s, { action: "confirm", selectedCards: [stranger, three[2], three[2]] });
    expect(acted(done.gameState)).toEqual(["0: c-2,c-0"]);
    expect(done.notifications).toEqual([]);
  });

  // Step 0 speaks through the answer and step 1, with its single option, through the loop that
  // runs on afterwards; resolveChoiceSpec must join both lists.
  it("gives back what the answered step and the steps run after it said, in order", async () => {
    const saying = (message: string): ChoiceSpec["act"] => (st) => makeResult(st, [{ message, type: "info" }]);
    registerChoiceSpec("said", (_, __, step) =>
      step === 0 ? { options: ["A", "B"], act: saying("asked") } : step === 1 ? { options: ["Only"], act: saying("then") } : null,
    );
    const s = await runChoiceSpec(table(), "xx:boss", "said", boss, "one", 0);
    expect((await answer(s, { action: "select_option", selectedOption: "A" })).notifications.map((n) => n.message)).toEqual(["asked", "then"]);
  });

  it("an answer with an option that is not offered acts as the first option", async () => {
    oneStep("two", () => ({ options: ["A", "B"] }));
    const s = await runChoiceSpec(table(), "xx:boss", "two", boss, "one", 0);
    // indexOf gives -1 for "Z", and the runner raises that to 0.
    expect(acted((await answer(s, { action: "select_option", selectedOption: "Z" })).gameState)).toEqual(["0: - A"]);
  });

  // The options are Ana at 0 and Bot at 1 and 2. The place sent counts only when the text at that
  // place equals the text sent; otherwise the first option with that text is used, and 0 when
  // there is none.
  it.each([
    ["the second of two namesakes pressed", { selectedOption: "Bot", optionIndex: 2 }, 2],
    ["a namesake without its place", { selectedOption: "Bot" }, 1],
    ["a place that names another text", { selectedOption: "Bot", optionIndex: 0 }, 1],
    ["an option not offered", { selectedOption: "Z" }, 0],
  ])("gives the action the place of the option pressed: %s", async (_, given, at) => {
    registerChoiceSpec("twins", (_s, _seat, step) =>
      step === 0 ? { options: ["Ana", "Bot", "Bot"], act: (s, seat, _p, option, _c, optionAt) => appendLog(s, `${seat}: ${option} ${optionAt}`) } : null,
    );
    const s = await runChoiceSpec(table(), "xx:boss", "twins", boss, "one", 0);
    const expected = at === 0 ? "Ana" : "Bot";
    expect(acted((await answer(s, { action: "select_option", ...given })).gameState)).toEqual([`0: ${expected} ${at}`]);
  });

  it("promptChoiceSpec asks even a choice that needs no decision", () => {
    oneStep("one", () => ({ options: ["A"] }));
    const s = promptChoiceSpec(table(), "xx:boss", "one", boss, 1, { extra: 1 });
    expect(s.selectionPrompt).toMatchObject({ targetPlayerIndex: 1, options: ["A"] });
    // Values handed in by the caller sit beside p, the scratch that is renewed for each seat.
    expect((s.selectionPrompt!.customData!.sv as ChoiceRun).ctx).toEqual({ p: {}, extra: 1 });
  });

  it("stops after 60 steps without a prompt when the spec never ends and never needs a decision", async () => {
    let steps = 0;
    // One option at every step means autoPick settles each pass, so only the step limit can end
    // the loop. The counter lives in act and so counts applied steps.
    registerChoiceSpec("endless", () => ({ options: ["Again"], act: (s) => ((steps += 1), s) }));
    const s = await runChoiceSpec(table(), "xx:boss", "endless", boss, "one", 0);
    expect(steps).toBe(CHOICE_STEP_LIMIT);
    expect(s.selectionPrompt).toBeNull();
  });

  it("a run of a kind with no spec, or a prompt without a run, changes nothing", async () => {
    const state = table();
    expect(await runChoiceSpec(state, "xx:boss", "missing", boss, "one", 0)).toBe(state);
    // This run has a kind but no rid, mode or seat, so it is turned away before its kind is looked
    // up.
    const prompt = { type: "choose_option" as const, targetPlayerIndex: 0, message: "", customData: { sv: { kind: "missing" } } };
    expect((await resolveChoiceSpec(state, prompt, { action: "select_option" })).gameState).toBe(state);
  });

  it("in mode each skips a seat with nothing to choose and ends after the last seat of the order", async () => {
    registerChoiceSpec("each", (s, seat, step, ctx) => {
      if (step > 0 || seat === 1) return null;
      // The runner hands act a copy of the context, so writing to it is allowed. A value outside
      // p, like seen, is carried on to the next seat.
      return { options: ["A"], act: (next, who, _p, _o, c) => ((c.seen = [...((c.seen as number[]) ?? []), who]), logIt(next, who, [], "A", c, 0)) };
    });
    const state = deepFreeze(gameState({ gameMode: "ffa3", currentPlayerIndex: 2, players: [player("Ana"), player("Bo"), player("Cy")] }));
    // The walk starts at the current seat, 2, and seat 1 logs nothing because its spec gives null
    // at step 0.
    expect(acted(await runChoiceSpecForEach(state, "xx:boss", "each", boss))).toEqual(["2: - A", "0: - A"]);
    expect(await runChoiceSpecForEach(state, "xx:boss", "each", boss, [])).toBe(state);
  });

  it("a saved game resumes a half-answered run with its scratch values", async () => {
    const steps: ChoiceSpecFn = (s, seat, step, ctx) => {
      // Both kinds of scratch are written here, one on the context and one in p, and step 1 reads
      // them back; they must reach the next prompt inside its run.
      if (step === 0) return { options: ["Red", "Blue"], act: (next, _w, _p, option, c) => ((c.colour = option), (c.p.asked = true), next) };
      if (step === 1) return { cands: s.players[seat]!.hand, act: (next, who, picked, _o, c) => appendLog(next, `${who}: ${c.colour} ${picked[0]?.id} ${c.p.asked}`) };
      return null;
    };
    registerChoiceSpec("two-steps", steps);
    let s = await runChoiceSpec(table(three), "xx:boss", "two-steps", boss, "one", 0);
    s = (await answer(s, { action: "select_option", selectedOption: "Blue" })).gameState;
    // The round trip turns the hand into new objects, so the answered card can't be matched by
    // identity. Had the match failed, the top-up would have picked c-0 instead of c-1.
    const saved: GameState = JSON.parse(JSON.stringify(s));
    const done = (await answer(saved, { action: "confirm", selectedCards: [three[1]] })).gameState;
    expect(acted(done)).toEqual(["0: Blue c-1 true"]);
  });

  it.each([
    ["an object", {}],
    ["a number", 2],
    ["true", true],
    ["a list holding a name", [0, "Bo"]],
  ])("answering a saved run of mode each whose seat order is %s leaves the game as it was", async (_, order) => {
    // The kind is registered, so the unchanged state comes from the refused seat order and not
    // from a missing spec.
    oneStep("each", () => ({ options: ["A", "B"] }));
    const state = deepFreeze(gameState({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")] }));
    const sv = { rid: "xx:boss", kind: "each", mode: "each", i: 0, k: 0, ctx: { p: {} }, card: boss, order };
    const prompt = { type: "choose_option" as const, targetPlayerIndex: 0, message: "", options: ["A", "B"], customData: { sv, attackId: "sv-none" } };
    expect((await resolveChoiceSpec(state, prompt, { action: "select_option", selectedOption: "B" })).gameState).toBe(state);
  });
});

describe("First Appearance Attacks on the runner", () => {
  const closing = (s: GameState) => appendLog(s, "closing effect");

  beforeEach(() => {
    // Ana has two options to choose between; Bo's single option is settled at once.
    registerChoiceSpec("xx:boss-faa", (s, seat, step) => (step === 0 ? { options: seat === 0 ? ["A", "B"] : ["A"], act: logIt } : null));
    registerAfterAllFaa("xx:boss", closing);
    // The three handlers share one rules id: the first starts the run for a hit seat, the second
    // stands after the attack, and resolve takes the answer to a prompt the run left open.
    setRuleRegistry({
      "xx:boss": { firstAppearanceAttack: faaFromSpec("xx:boss", "xx:boss-faa"), postAttackQueue: afterAllFaaHandler("xx:boss"), resolve: resolveChoiceSpec },
    });
  });

  const faa = (target: number): PendingAttack => ({ id: `faa-boss-${target}`, sourceCard: boss, targetPlayerIndex: target, isFAA: true });

  // An open prompt is dealt with before the next attack is processed. Only Ana is offered "B",
  // since Bo's single option never becomes a prompt. The guard ends the loop after 10 rounds if
  // the fight makes no progress.
  async function fight(state: GameState): Promise<GameState> {
    let s = state;
    for (let guard = 0; guard < 10 && (s.selectionPrompt || s.pendingAttacks.length > 0); guard += 1) {
      const prompt = s.selectionPrompt;
      if (!prompt) s = (await gameActions.processAttacks(deepFreeze(s), s.pendingAttacks[0].targetPlayerIndex)).gameState;
      else if (prompt.type === "attack_declaration") s = (await gameActions.resolveSelection(deepFreeze(s), { action: "acknowledge_attack" }, prompt.targetPlayerIndex)).gameState;
      else s = (await gameActions.resolveSelection(deepFreeze(s), { action: "select_option", selectedOption: "B" }, prompt.targetPlayerIndex)).gameState;
    }
    return s;
  }

  // Both orders matter: the closing effect must wait for Ana's answer whether Bo's attack is
  // settled after hers or before it.
  it.each([
    ["the prompting player first", [faa(0), faa(1)]],
    ["the settled player first", [faa(1), faa(0)]],
  ])("with two hit players (%s) the closing effect runs once, after the answer and both attacks", async (_, attacks) => {
    const s = await fight(gameState({ pendingAttacks: attacks }));
    expect(s.pendingAttacks).toEqual([]);
    expect(s.log.filter((l) => l === "closing effect")).toHaveLength(1);
    // Newest lines come first, so the smaller index means the closing effect was logged after
    // Ana's answer.
    expect(s.log.indexOf("closing effect")).toBeLessThan(s.log.indexOf("0: - B"));
    expect(acted(s).sort()).toEqual(["0: - B", "1: - A"]);
    expect(wasFaaHit(s, "xx:boss", 0) && wasFaaHit(s, "xx:boss", 1)).toBe(true);
    // The list of waiting seats stays in the flags as an empty list once the last seat is done.
    expect(s.turnFlags["svWait_xx:boss"]).toEqual([]);
  });

  it("a runner prompt inside the attack carries the attack's id", async () => {
    // Calling the handler directly stops at the open prompt, so seat 0 is still listed as waiting.
    const s = await faaFromSpec("xx:boss", "xx:boss-faa")(gameState({ pendingAttacks: [faa(0)] }), 0, boss, faa(0));
    expect(s.gameState.selectionPrompt?.customData?.attackId).toBe("faa-boss-0");
    expect(s.gameState.turnFlags["svWait_xx:boss"]).toEqual([0]);
  });

  it("afterAllFaaHandler lets an ordinary attack pass", async () => {
    const state = gameState();
    // Without isFAA the handler must hand back the same state object.
    const attack: PendingAttack = { id: "sv-boss-0", sourceCard: boss, targetPlayerIndex: 0 };
    expect((await afterAllFaaHandler("xx:boss")(state, attack)).gameState).toBe(state);
  });
});

describe("CHOICE_SPECS", () => {
  it("refuses a kind already present", () => {
    registerChoiceSpec("k", () => null);
    // The pattern checks that the error names the table in which the kind clashed.
    expect(() => registerChoiceSpec("k", () => null)).toThrow(/CHOICE_SPECS/);
  });
});

it("a rule built on the runner may open its first prompt from its play", async () => {
  registerChoiceSpec("xx:gadget", (_s, _seat, step) => (step === 0 ? { options: ["A", "B"], act: logIt } : null));
  const gadget = card("Gadget", { rules: "xx:gadget" });
  // The play returns with its prompt still open, and the rule's resolve later carries the run on
  // from the data in that prompt.
  setRuleRegistry({ "xx:gadget": { play: async (s, c) => makeResult(await runChoiceSpec(s, "xx:gadget", "xx:gadget", c, "one", s.currentPlayerIndex)), resolve: resolveChoiceSpec } });
  let s = (await gameActions.playCard(deepFreeze(gameState({ players: [player("Ana", { hand: [gadget] }), player("Bo")] })), gadget)).gameState;
  expect(s.selectionPrompt?.customData?.attackId).toBe("sv-none");
  s = (await gameActions.resolveSelection(deepFreeze(s), { action: "select_option", selectedOption: "B" }, 0)).gameState;
  expect(acted(s)).toEqual(["0: - B"]);
  expect(s.selectionPrompt).toBeNull();
});
