import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine, SETS } from "../sets/load";
import { makeResult } from "./log";
import type { SelectionPrompt } from "./model";
import { setUnresolvedPromptHandler } from "./prompt";
import { engineTables } from "./tables";
import { card } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { scenario, type ScenarioSetup } from "./testing/scenario";

beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

const punches = (n: number) => Array.from({ length: n }, () => "Punch");

/** Ana ends a turn in which Grilmiasne's question is due, her hand and played cards going to the discard pile. */
async function askedGrilmiasne(setup: ScenarioSetup = {}) {
  const sc = scenario({
    deck: punches(10),
    lineUp: ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"],
    mainDeck: ["Whirlwind", "Starbolt"],
    hand: ["Vulnerability"],
    turnFlags: { grilmiasneEligible: true },
    ...setup,
  });
  await sc.endTurn();
  expect(sc.prompt?.customData?.kind).toBe("grilmiasne-end");
  return sc;
}

describe("Grilmiasne's end-of-turn question", () => {
  it("draws an extra card and passes the turn", async () => {
    const sc = await askedGrilmiasne();
    await sc.choose("Draw an extra card");
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.log[0]).toBe("--- Bo's turn. ---");
    expect(sc.player(0).hand).toHaveLength(6);
  });

  it("destroys the chosen discard-pile card and then passes the turn", async () => {
    const sc = await askedGrilmiasne();
    await sc.choose("Destroy a card in my discard pile");
    expect(sc.state.currentPlayerIndex).toBe(0);
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 0,
      message: "Grilmiasne: destroy a card in your discard pile.",
      sourcePile: "discard",
      count: 1,
      minCount: 1,
      sourceCardName: "MORE_HERO",
      customData: { kind: "grilmiasne-destroy-discard" },
    });
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.player(0).hand).toHaveLength(5);
  });

  it.each([
    ["Neither", {}],
    ["Destroy a card in my discard pile", { hand: [] }],
  ])("passes the turn at once for %s %j", async (option, setup) => {
    const sc = await askedGrilmiasne(setup);
    await sc.choose(option);
    expect(sc.prompt).toBeNull();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.player(0).hand).toHaveLength(5);
  });
});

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
    clearEngineTables();
    return SETS.filter((set) => !Object.hasOwn(set.rules, key));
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
      setUnresolvedPromptHandler(previous);
    }
  });

  it.each(["SET_HERO", "MORE_HERO"] as const)("%s hands every other prompt to the resolver a hero module put in its slot", async (key) => {
    const sets = withoutModule(key);
    engineTables().rules[key] = { resolve: (s, p, a) => makeResult({ ...s, currentTurnPower: 7 }, [{ message: `${p.customData?.kind} ${a.selectedOption}`, type: "info" }]) };
    initEngine(sets);
    const sc = scenario({ hand: [card("Gadget")], state: { selectionPrompt: prompt(key) } });
    await sc.choose("Yes");
    expect(sc.power).toBe(7);
    expect(sc.messages).toEqual(["module-step Yes"]);
  });
});
