/*
 * Checks which Confrontation actions a seat is offered, how the menu ability runs or lists them,
 * and what the badge and panel display. Most cases build a small game with live, call the menu,
 * badge or panel functions directly and read the resulting state. The engine is set up again
 * before each test, because the rule tables are shared between tests. Several cases feed in
 * damaged saved data to prove that reading it does not throw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, withFlags, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine, SETS } from "../load";
import { confrontationBadge, confrontationPanel } from "./display";
import { confrontationSet } from "./index";
import { confrontationActions, confrontationMenuAbility } from "./menu";
import { currentConfrontation } from "./record";
import { settleConfrontation } from "./settle";
import { registerConfrontationAction } from "./tables";
import { confronting, rally, withPlayer } from "./testing";

beforeEach(() => initEngine());

/**
 * The setup is spread last, so a test can replace any default, such as the hand or the Line-Up.
 */
const live = (setup: ScenarioSetup = {}) => scenario({ mainDeck: [rally], lineUp: ["Mamom"], hand: ["Punch"], ...setup });
/**
 * The flag hands the menu rule to the seat's hero, so the label is read the way the engine lists
 * abilities and not straight from the menu.
 */
const menuLabel = (state: GameState, seat = state.currentPlayerIndex) =>
  heroAbilities(withFlags(state, { fekinlaHeroRules: ["conf:#menu"] }), seat).map((a) => a.label);

describe("the menu", () => {
  // With two players there is one foe and so one action: its own label replaces the general one,
  // and using it declares the Confrontation at once.
  it("shows the one action's label and runs it without a prompt", async () => {
    const game = live();
    expect(menuLabel(game.state)).toEqual(["Confront Bo's Bo (Level 1) (cost 9)"]);
    const result = await confrontationMenuAbility.use(game.state, 0);
    expect(result.gameState.selectionPrompt).toBeFalsy();
    expect(currentConfrontation(result.gameState)).toMatchObject({ by: 0, target: 1, active: true });
  });

  it("lists two actions under Confrontations with Cancel, and the answer runs the chosen one", async () => {
    const game = live({ mode: "ffa3" });
    expect(menuLabel(game.state)).toEqual(["Confrontations"]);
    const result = await confrontationMenuAbility.use(game.state, 0);
    // The ability is called directly, so its result must be put back into the scenario before
    // game.choose can answer the prompt.
    game.state = result.gameState;
    expect(game.prompt?.options).toEqual(["Confront Bo's Bo (Level 1) (cost 9)", "Confront Cy's Cy (Level 1) (cost 9)", "Cancel"]);
    await game.choose("Confront Cy's Cy (Level 1) (cost 9)");
    expect(currentConfrontation(game.state)?.target).toBe(2);
  });

  // The first state is asked again after the second. A label remembered from the previous call
  // would show up in the third result.
  it("gives each seat's availability check its own label", () => {
    const one = live().state;
    const two = live({ mode: "ffa3" }).state;
    expect([menuLabel(one), menuLabel(two), menuLabel(one)]).toEqual([
      ["Confront Bo's Bo (Level 1) (cost 9)"],
      ["Confrontations"],
      ["Confront Bo's Bo (Level 1) (cost 9)"],
    ]);
  });

  // A declared Confrontation stays open, even while a block is being worked out, and settling it
  // empties the list.
  it("offers Finish the Confrontation until the settlement", () => {
    const declared = live({ turnFlags: confronting() }).state;
    expect(confrontationActions(declared, 0).map((a) => a.label)).toEqual(["Finish the Confrontation"]);
    const blocking = live({ turnFlags: confronting({ def: [1], di: 0 }) }).state;
    expect(confrontationActions(blocking, 0).map((a) => a.label)).toEqual(["Finish the Confrontation"]);
    expect(confrontationActions(settleConfrontation(declared), 0)).toEqual([]);
  });

  it("has no menu for an AI without an action meant for it, and does not count its use", async () => {
    const ai = live({ seats: [{ isAI: true, hand: ["Punch"] }, {}] });
    // The AI still holds Punch and has no target it wants, so none of the actions is marked for it
    // and the filtered offer is empty.
    expect(confrontationMenuAbility.available(ai.state, 0)).toBe(false);
    // An empty hand marks the finish action for the AI. The use count starts at 1 and must drop to
    // 0, which shows the menu took its own use back.
    const spent = live({ hand: [], seats: [{ isAI: true }, {}], turnFlags: { ...confronting(), aiHeroPowerUses: 1 } }).state;
    const result = await confrontationMenuAbility.use(spent, 0);
    expect(result.gameState.turnFlags.aiHeroPowerUses).toBe(0);
    expect(currentConfrontation(result.gameState)?.resolved).toBe(true);
  });

  // These values stand where a list of cards belongs. None of them may count as a card still
  // waiting, or the AI could not finish its turn's Confrontation.
  it.each<[string, unknown]>([
    ["a text", "Punch"],
    ["a number", 4],
    ["a list holding null", [null]],
  ])("lets an AI with nothing left to play finish its Confrontation in a saved game whose next-turn area is %s", async (_, waiting) => {
    const open = live({ hand: [], seats: [{ isAI: true }, {}], turnFlags: confronting() }).state;
    const state = withPlayer(open, 0, { nextTurnPlayedCards: waiting as CardRecord[] });
    expect(confrontationMenuAbility.available(state, 0)).toBe(true);
    const result = await confrontationMenuAbility.use(state, 0);
    expect(currentConfrontation(result.gameState)?.resolved).toBe(true);
  });

  it("refuses a menu answer not on offer: state unchanged, prompt open", async () => {
    const game = live({ mode: "ffa3" });
    game.state = (await confrontationMenuAbility.use(game.state, 0)).gameState;
    const before = game.state;
    // A three-player game has no player called Di, so this text matches no option even though it
    // has the right form.
    await game.answer({ action: "select_option", selectedOption: "Confront Di's Di (Level 1) (cost 9)" });
    expect(game.state.selectionPrompt).toEqual(before.selectionPrompt);
    expect(currentConfrontation(game.state)).toBeUndefined();
  });
});

describe("providers", () => {
  // The tables must be emptied before the second setup, since the outer hook has already filled
  // them. The set is then registered with one more provider, placed after its own.
  beforeEach(() => {
    clearEngineTables();
    initEngine(SETS.filter((set) => set !== confrontationSet).concat({
      ...confrontationSet,
      register: (tables) => {
        confrontationSet.register(tables);
        // The extra action copies an existing label but sets the Power to 99, a value that reveals
        // which of the two was run.
        registerConfrontationAction(() => [{ label: "Finish the Confrontation", run: (s) => ({ ...s, currentTurnPower: 99 }) }]);
      },
    }));
  });

  it("keeps the first of two equal labels", async () => {
    const state = live({ turnFlags: confronting() }).state;
    const actions = confrontationActions(state, 0);
    expect(actions).toHaveLength(1);
    // Counting the actions alone would not tell which one survived, so the kept action is run as
    // well.
    expect((await actions[0]!.run(state)).currentTurnPower).not.toBe(99);
  });
});

describe("the badge and the panel", () => {
  // No badge appears until the player has a level. Level 1 goes with a cost of 9.
  it("reads the level and the bare cost", () => {
    const player = live().state.players[0]!;
    expect(confrontationBadge(player)).toBeUndefined();
    expect(confrontationBadge({ ...player, confLevel: 1 })).toEqual({
      label: "⚔ L1 · 9",
      title: "Character Level 1: Confronting it costs 9.",
      color: "#ff8a3d",
    });
  });

  it("counts the defeated Characters of a damaged saved score pile, skipping what is no card", () => {
    const player = live().state.players[0]!;
    const defeated = card("Nezolril (Level 1)", { id: "conf:nezolril-level-1", type: "Super Hero" });
    // The null entry is skipped and the one real Character counted, so the trophy shows 1 and not
    // 2. At level 2 the cost rises to 12.
    expect(confrontationBadge({ ...player, confLevel: 2, scorePile: [null, defeated] as never })).toMatchObject({
      label: "⚔ L2 · 12 · 🏆1",
      title: "Character Level 2: Confronting it costs 12. Defeated foe Characters: 1.",
    });
  });

  // A failed Confrontation still gets its full line with Power and cost, while a cancelled one
  // reads as if none had happened.
  it.each<[string, ScenarioSetup["turnFlags"], string]>([
    ["a failed one", confronting({ resolved: true, won: false }), "Ana is Confronting Bo's Bo (Level 1): 0 Power against a cost of 9 (failed)."],
    ["a cancelled one", { confr: { by: 0, target: 1, active: false, cancelled: true } }, "No Confrontation this turn."],
  ])("shows %s", (_, turnFlags, line) => {
    const state = withPlayer(live({ turnFlags }).state, 1, { confAssist: [rally] });
    const panel = confrontationPanel(state, 0);
    expect(panel?.content[0]).toBe(line);
    expect(panel?.content[2]).toBe("Bo: Bo (Level 1), cost 9 · on Character: Golus");
  });

  // Only the real card may be named; the null before it must neither throw nor leave a gap in the
  // text.
  it("names the cards on a damaged saved Character's list, skipping what is no card", () => {
    const state = withPlayer(live().state, 1, { confAssist: [null, rally] as never });
    expect(confrontationPanel(state, 0)?.content[2]).toBe("Bo: Bo (Level 1), cost 9 · on Character: Golus");
  });

  it("shows nothing in a game without the set", () => {
    // Calls scenario without the defaults of live, so the game has none of this set's cards in its
    // main deck.
    expect(confrontationPanel(scenario({ hand: ["Punch"] }).state, 0)).toBeUndefined();
  });
});
