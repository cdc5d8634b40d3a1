/*
 * Answers a prompt under each shared key while the set that fills the key's slot is left out of
 * the load. A case clears the tables, may put its own resolver in the slot, loads the remaining
 * sets and chooses Yes through a scenario. The route taken shows in the turn's power, the messages
 * or the unresolved-prompt handler. The tables are shared between cases, so they are loaded before
 * and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine, SETS } from "../sets/load";
import { makeResult } from "./log";
import type { SelectionPrompt } from "./model";
import { setUnresolvedPromptHandler } from "./prompt";
import { engineTables } from "./tables";
import { card } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { scenario } from "./testing/scenario";

beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

describe("the hero modules' prompt keys", () => {
  const prompt = (key: string): SelectionPrompt => ({
    type: "choose_option",
    targetPlayerIndex: 0,
    message: "?",
    options: ["Yes"],
    sourceCardName: key,
    customData: { kind: "module-step" },
  });

  /** The engine loaded without the hero module that fills the key's slot. */
  const withoutModule = (key: "SET_HERO" | "MORE_HERO") => {
    // The load in beforeEach has already filled the slot, so without this clear the left-out set's
    // entry would still be there.
    clearEngineTables();
    return SETS.filter((set) => !Object.hasOwn(set.rules.HERO_HAND_OVER ?? {}, key));
  };

  it.each(["SET_HERO", "MORE_HERO"] as const)("%s closes a prompt no hero module answers, as an unresolved one", async (key) => {
    initEngine(withoutModule(key));
    const seen: unknown[] = [];
    const previous = setUnresolvedPromptHandler((_s, _p, k) => seen.push(k));
    try {
      const sc = scenario({ state: { selectionPrompt: prompt(key) } });
      await sc.choose("Yes");
      expect(sc.prompt).toBeNull();
      expect(seen).toEqual([key]);
    } finally {
      // The handler outlives the case, so it goes back even when an expectation fails; otherwise
      // later cases would report into this list.
      setUnresolvedPromptHandler(previous);
    }
  });

  it.each(["SET_HERO", "MORE_HERO"] as const)("%s hands every other prompt to the resolver a hero module put in its slot", async (key) => {
    const sets = withoutModule(key);
    // The message joins the prompt's kind and the chosen option, so "module-step Yes" shows that
    // both reached the resolver.
    engineTables().rules.HERO_HAND_OVER[key] = { resolve: (s, p, a) => makeResult({ ...s, currentTurnPower: 7 }, [{ message: `${p.customData?.kind} ${a.selectedOption}`, type: "info" }]) };
    initEngine(sets);
    const sc = scenario({ hand: [card("Gadget")], state: { selectionPrompt: prompt(key) } });
    await sc.choose("Yes");
    expect(sc.power).toBe(7);
    expect(sc.messages).toEqual(["module-step Yes"]);
  });

  it("MORE_HERO gives a prompt of an end-of-turn kind to the tables' answer of that kind", async () => {
    const sets = withoutModule("MORE_HERO");
    // Power 1 would mean the slot was asked first; 9 means the lookup by kind in END_TURN_ANSWERS
    // came before it.
    engineTables().rules.HERO_HAND_OVER.MORE_HERO = { resolve: (s) => makeResult({ ...s, currentTurnPower: 1 }) };
    engineTables().END_TURN_ANSWERS["module-step"] = (s, p, a) => makeResult({ ...s, currentTurnPower: 9 }, [{ message: `${p.sourceCardName} ${a.selectedOption}`, type: "info" }]);
    initEngine(sets);
    const sc = scenario({ hand: [card("Gadget")], state: { selectionPrompt: prompt("MORE_HERO") } });
    await sc.choose("Yes");
    expect(sc.power).toBe(9);
    expect(sc.messages).toEqual(["MORE_HERO Yes"]);
  });
});
