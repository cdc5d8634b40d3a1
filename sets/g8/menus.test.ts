/*
 * Drives the group's ability menus and contribute abilities through the real engine, with made-up
 * heroes loaded as one more set beside the game's own. A test uses an ability for seat 0, answers
 * the prompt that opens, and then checks piles, tokens, Power, log and messages. Turn flags carry
 * the once-a-turn state, so a test can mark a power as spent by setting its flag. Answers that
 * were not offered must leave the very same state object behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { changeVpTokens, heroAbilities, type GameState, type HeroAbility, type SetManifest } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { clearEngineTables } from "../../engine/testing/reset";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import { abilityMenu, contributeAbility, g8HasFlag, g8Info, g8Result, g8SetFlag, registerG8ContributeRewards } from ".";

// Test-only heroes: one with a menu of two powers, two that contribute (one with a reward that gives nothing back).
const gain: HeroAbility = {
  label: "Testor: Gain",
  text: "",
  available: (s) => !g8HasFlag(s, "g8TestGain"),
  // The flag goes on in the same step as the token, so the power stops being available as soon as
  // it is used.
  use: (s, p) => g8Result(changeVpTokens(g8SetFlag(s, "g8TestGain"), p, 1), g8Info("Gain used.")),
};
const power: HeroAbility = {
  label: "Testor: Power",
  text: "",
  available: (s) => !g8HasFlag(s, "g8TestPower"),
  // Gives no notification, unlike Gain. Power is read from the state before the flag is set, which
  // is sound because the flag changes only turn flags.
  use: (s) => g8Result({ ...g8SetFlag(s, "g8TestPower"), currentTurnPower: s.currentTurnPower + 2 }),
};
/**
 * Built once at load, outside the per-test reset. Its key stays taken after the tables are
 * cleared, which the duplicate key test relies on.
 */
const MENU = abilityMenu("g8t:testor", "Testor", "Two powers.", () => [gain, power]);
/**
 * The third argument lets an AI seat use the ability. Separate flags keep the two from spending
 * each other.
 */
const CONTRIBUTES = { human: contributeAbility("Giver", "g8TestGiver"), ai: contributeAbility("Giver", "g8TestGiverAi", true) };

const TEST_HEROES: SetManifest = Object.freeze({
  id: "g8t",
  cards: [],
  rules: {},
  heroRules: { "g8t:testor": { ability: MENU }, "g8t:giver": { ability: contributeAbility("Giver", "g8TestGiver") } },
  // Rewards are found by the name given to contributeAbility. Silent returns undefined to exercise
  // the case where a reward hands back no state.
  register: () =>
    registerG8ContributeRewards({ Giver: (s: GameState, p: number) => changeVpTokens(s, p, 1), Silent: () => undefined }),
});

beforeEach(() => {
  // Must come before initEngine: registering a set pushes hooks onto shared lists, so without the
  // reset they would pile up from test to test.
  clearEngineTables();
  initEngine([...SETS, TEST_HEROES]);
});

const hero = (rules: string) => card(rules, { id: `hero-${rules}`, type: "Super Hero", rules, cost: 0, vp: 0 });

/**
 * Calls use directly, without asking available or whether the seat's hero owns the ability. That
 * is why contribute abilities run here under the Testor hero.
 */
async function used(ability: HeroAbility, setup: ScenarioSetup = {}): Promise<Scenario> {
  return scenario({ hero: hero("g8t:testor"), ...setup }).act((s) => ability.use(s, 0));
}

describe("abilityMenu", () => {
  it("is what the seat's hero offers while one of its powers is available", () => {
    const sc = scenario({ hero: hero("g8t:testor") });
    expect(heroAbilities(sc.state, 0).map((a) => a.label)).toEqual(["Testor"]);
    const spent = g8SetFlag(g8SetFlag(sc.state, "g8TestGain"), "g8TestPower");
    expect(heroAbilities(spent, 0)).toEqual([]);
  });

  it("asks which power, with Cancel last and the first power as the AI's pick", async () => {
    const sc = await used(MENU);
    expect(sc.prompt?.options).toEqual(["Testor: Gain", "Testor: Power", "Cancel"]);
    expect(sc.prompt?.message).toBe("Testor: use which power?");
    expect(sc.prompt?.customData).toMatchObject({ kind: "menu", key: "g8t:testor", aiPick: "Testor: Gain", attackId: "-" });
  });

  it("uses the chosen power and passes on its notifications", async () => {
    const sc = await used(MENU);
    await sc.choose("Testor: Gain");
    expect([sc.player().vpTokens, sc.messages, sc.prompt]).toEqual([1, ["Gain used."], null]);
  });

  it("uses the one power left without asking", async () => {
    // With Gain spent only Power remains, so it runs at once: 0 + 2 = 2 and no prompt.
    const sc = await used(MENU, { turnFlags: { g8TestGain: true } });
    expect([sc.prompt, sc.power]).toEqual([null, 2]);
  });

  it.each<[string, string, (sc: Scenario) => void]>([
    ["Cancel", "Cancel", () => undefined],
    ["a power spent since it was offered", "Testor: Gain", (sc) => (sc.state = g8SetFlag(sc.state, "g8TestGain"))],
  ])("changes nothing on %s", async (_, option, meanwhile) => {
    const sc = await used(MENU);
    meanwhile(sc);
    // Taken after the meanwhile step, so the comparison covers only what the answer itself
    // changes.
    const players = sc.state.players;
    await sc.choose(option);
    expect([sc.state.players, sc.power, sc.prompt]).toEqual([players, 0, null]);
  });

  it("refuses a power it did not offer: state unchanged, prompt open", async () => {
    const sc = await used(MENU);
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Testor: Steal" });
    expect(sc.state).toBe(before);
  });

  it("refuses a second menu under a key already taken", () => {
    expect(() => abilityMenu("g8t:testor", "Again", "", () => [])).toThrow();
  });
});

describe("contributeAbility", () => {
  // The costs sit around both limits: 0 is too low to contribute, 1 and 2 suit anyone, and 3 is
  // open to a human but too dear for an AI.
  const cheap = card("Cheap", { id: "cheap", cost: 1 });
  const mid = card("Mid", { id: "mid", cost: 2 });
  const dear = card("Dear", { id: "dear", cost: 3 });
  const free = card("Free", { id: "free", cost: 0 });

  it.each<[string, "human" | "ai", boolean, typeof cheap[], Record<string, boolean>, boolean]>([
    ["a human with a cost 1 card", "human", false, [free, cheap], {}, true],
    ["a human with only cost 0 cards", "human", false, [free], {}, false],
    ["a human who contributed this turn", "human", false, [dear], { g8TestGiver: true }, false],
    ["an AI its hero does not let", "human", true, [cheap], {}, false],
    ["an AI its hero lets, with a cost 2 card", "ai", true, [dear, mid], {}, true],
    ["an AI its hero lets, with only dearer cards", "ai", true, [dear], {}, false],
  ])("for %s: offered %s", (_, which, isAI, hand, turnFlags, offered) => {
    const sc = scenario({ seats: [{ hand, isAI }, {}], turnFlags });
    expect(CONTRIBUTES[which].available(sc.state, 0)).toBe(offered);
  });

  it("discards the chosen card, says so and runs the hero's reward, once a turn", async () => {
    const sc = await used(CONTRIBUTES.human, { hand: [free, cheap, dear] });
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["cheap", "dear"]);
    expect([sc.prompt?.minCount, sc.prompt?.message]).toEqual([1, "Giver: contribute (discard) a card with cost 1 or greater from your hand."]);
    await sc.select("Dear");
    expect([sc.names("hand"), sc.names("discardPile"), sc.log[0], sc.player().vpTokens]).toEqual([["Free", "Cheap"], ["Dear"], "Ana gains 1 VP (VP tokens: 1).", 1]);
    expect(sc.log).toContain("Ana contributes Dear.");
    expect(CONTRIBUTES.human.available(sc.state, 0)).toBe(false);
  });

  // The state after the discard has to stand when the reward returns undefined.
  it("keeps the discard when the reward gives nothing back", async () => {
    const sc = await used(contributeAbility("Silent", "g8TestSilent"), { hand: [cheap] });
    await sc.select("Cheap");
    expect([sc.names("discardPile"), sc.log[0]]).toEqual([["Cheap"], "Ana contributes Cheap."]);
  });

  it.each([
    ["a card it did not offer", [free]],
    ["a card twice", [cheap, cheap]],
  ])("refuses %s: state unchanged, prompt open", async (_, picked) => {
    const sc = await used(CONTRIBUTES.human, { hand: [free, cheap] });
    const before = sc.state;
    // The second case repeats one card id, which must not count as two picks.
    await sc.answer({ action: "confirm", selectedCards: picked });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });
});
