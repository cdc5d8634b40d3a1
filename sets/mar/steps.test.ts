/*
 * Runs the board's prompts from opening to answer: a builder stores a step key in the prompt, the
 * resolver finds the step under that key, and the step changes the piles. The first group checks
 * the prompts as built, the second answers them through a Scenario, and the third checks the
 * builders that make Attacks, Rewards and Defense rewards out of the same steps. Several tests
 * change the state between asking and answering, to show that a step goes by what the piles hold
 * at answer time.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { attackerToAnswer, type CardRecord, type GameState, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { buildScenarioState, resolveUnchecked, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CITY_CARD, cityCardNamed } from "./board";
import { BRUTE, CITY_TEST_SETS, fixture } from "./fixtures";
import {
  askBoardCards,
  askBoardOption,
  askBoardPlayer,
  attackDiscardMatching,
  playerFromOption,
  powerIfActive,
  rewardDiscardToHand,
} from "./steps";
import { defeatLineUpVillain } from "./turnFlow";

// This runs after the describe bodies have been collected, so the cards built at their top level
// cannot count on a loaded engine.
beforeAll(() => initEngine(CITY_TEST_SETS));

/**
 * Chosen cards are moved by id, so each sample card needs its own. The Hero type is what the
 * filters in the builder tests match.
 */
const hero = (name: string) => card(name, { id: name.toLowerCase(), type: "Hero" });
const [bolt, cape, dash] = ["Bolt", "Cape", "Dash"].map(hero);

const sceneOf = (setup: ScenarioSetup) => new Scenario(buildScenarioState(setup));

describe("the prompt builders", () => {
  it("open no card prompt for no cards, and never ask for more cards than offered", () => {
    const s = buildScenarioState({});
    expect(askBoardCards(s, 0, CITY_CARD, "discard", [], "Discard.")).toBe(s);
    // Both counts of 2 come down to the one card offered. Since the minimum is still above 0,
    // there is no skip button. The source name is the card's rules key, which ruleKeyOf prefers to
    // its name.
    const one = askBoardCards(s, 0, CITY_CARD, "discard", [bolt], "Discard.", 2, 2).selectionPrompt!;
    expect([one.count, one.minCount, one.skipText, one.sourceCardName, one.customData]).toEqual([1, 1, undefined, "mar:city", { k: "discard", attackId: "n/a" }]);
    expect(askBoardCards(s, 0, CITY_CARD, "discard", [bolt, cape], "Discard.", 1, 0).selectionPrompt).toMatchObject({ minCount: 0, skipText: "Skip" });
  });

  it("queue behind an open prompt", () => {
    // The second prompt is for another seat, yet it still waits in choiceQueue: one prompt is open
    // at a time for the whole table, not one per player.
    const s = askBoardOption(buildScenarioState({}), 0, CITY_CARD, "draw", ["Draw"], "First.");
    const queued = askBoardOption(s, 1, CITY_CARD, "draw", ["Draw"], "Second.");
    expect([queued.selectionPrompt?.message, queued.turnFlags.choiceQueue?.map((p) => p.message)]).toEqual(["First.", ["Second."]]);
  });

  it("list the other players in seat order, then Me", () => {
    const s = buildScenarioState({ mode: "ffa3" });
    // The chooser is given as seat 1, so that seat's name is left out and "Me" stands for it.
    // Seats 0 and 2 give Ana and Cy.
    expect(askBoardPlayer(s, CITY_CARD, "none", "Choose.", {}, 1).selectionPrompt).toMatchObject({
      targetPlayerIndex: 1,
      options: ["Ana", "Cy", "Me"],
      customData: { k: "player", then: "none" },
    });
  });

  it.each([
    ["Me", 1],
    ["Cy", 2],
    ["Zed", 1],
    [undefined, 1],
  ])("read the player %s back", (option, seat) => {
    // Only "Cy" names another seat. "Zed" matches nobody and a missing option names nobody, so
    // both fall back to the chooser, seat 1.
    expect(playerFromOption(buildScenarioState({ mode: "ffa3" }), 1, option)).toBe(seat);
  });
});

/** A prompt of the board open for Ana, sourced from a copy of the City under another name. */
function asked(setup: ScenarioSetup, ask: (s: GameState) => GameState): Scenario {
  const sc = sceneOf(setup);
  sc.state = ask(sc.state);
  return sc;
}

const source = cityCardNamed("Probe");

describe("the generic steps", () => {
  // The count is the number of cards offered and the minimum is 0, so a test may confirm any part
  // of them.
  const pick = (cards: CardRecord[], key: string, extra: Record<string, unknown> = {}) => (s: GameState) =>
    askBoardCards(s, 0, source, key, cards, "Pick.", cards.length, 0, extra);

  // A deck's top is the end of its array: "bottom" puts Bolt before Cape and "top" puts it after.
  // Neither of these rows names a pile, so they also check the defaults, the hand for "bottom" and
  // the discard pile for "top".
  it.each([
    ["move", { discard: [bolt] }, [bolt], { from: "discardPile", to: "hand" }, { hand: ["Bolt"], discardPile: [] }],
    ["discard", { hand: [bolt, cape] }, [bolt], {}, { hand: ["Cape"], discardPile: ["Bolt"] }],
    ["destroyOwn", { hand: [bolt], discard: [cape] }, [bolt, cape], {}, { hand: [], discardPile: [] }],
    ["bottom", { hand: [bolt], deck: [cape] }, [bolt], {}, { hand: [], deck: ["Bolt", "Cape"] }],
    ["top", { discard: [bolt], deck: [cape] }, [bolt], {}, { discardPile: [], deck: ["Cape", "Bolt"] }],
  ] as [string, ScenarioSetup, CardRecord[], Record<string, unknown>, Record<string, string[]>][])("%s moves the chosen cards", async (key, zones, chosen, extra, after) => {
    const sc = asked(zones, pick(chosen, key, extra));
    await sc.answer({ action: "confirm", selectedCards: chosen });
    for (const [zone, names] of Object.entries(after)) expect(sc.names(zone as "hand")).toEqual(names);
    expect(sc.prompt).toBeNull();
  });

  it("destroys the chosen cards to the destroyed pile", async () => {
    // One answer takes cards from two piles at once. The table above only sees them leave; this
    // test sees them arrive, in the order chosen.
    const sc = asked({ hand: [bolt], discard: [cape] }, pick([bolt, cape], "destroyOwn"));
    await sc.answer({ action: "confirm", selectedCards: [bolt, cape] });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Bolt", "Cape"]);
  });

  it("draws the number of cards the prompt names, from its source", async () => {
    // The number comes from n in the prompt's data; without a numeric n the step draws one.
    // Drawing from the end of the deck gives Dash, then Cape, and leaves Bolt.
    const sc = asked({ deck: [bolt, cape, dash] }, (s) => askBoardOption(s, 0, source, "draw", ["Draw"], "Draw.", { n: 2 }));
    await sc.choose("Draw");
    expect(sc.names("hand")).toEqual(["Dash", "Cape"]);
    // The log uses the source card's own name, not the rules key by which the prompt is resolved.
    expect(sc.log[0]).toBe("Ana draws 2 card(s) from Probe.");
  });

  it.each([
    ["gainLineUp", { where: "hand" }, "hand"],
    ["destroyLineUp", {}, undefined],
  ] as const)("%s takes the chosen card out of the Line-Up", async (key, extra, zone) => {
    const sc = asked({ lineUp: [bolt, cape] }, pick([bolt], key, extra));
    await sc.answer({ action: "confirm", selectedCards: [bolt] });
    // The emptied slot becomes null and the row does not close up, so Cape keeps index 1.
    expect(sc.lineUpNames.slice(0, 2)).toEqual([null, "Cape"]);
    if (zone) expect(sc.names(zone)).toEqual(["Bolt"]);
    else expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Bolt"]);
  });

  it.each(["gainLineUp", "destroyLineUp"])("%s does nothing for a card another effect took meanwhile", async (key) => {
    const sc = asked({ lineUp: [bolt, cape] }, pick([bolt], key));
    // The slot is emptied behind the open prompt, which still offers Bolt. The step looks the
    // choice up among the cards now in the Line-Up, finds none and returns the state as it is;
    // otherwise Bolt could exist twice.
    sc.state = { ...sc.state, lineUp: [null, cape, null, null, null] };
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: [bolt] });
    expect([sc.state.players, sc.state.lineUp, sc.state.destroyedPile]).toEqual([before.players, before.lineUp, before.destroyedPile]);
  });

  it.each([
    ["a card not offered", { action: "confirm", selectedCards: [dash] }],
    ["a card twice", { action: "confirm", selectedCards: [bolt, bolt] }],
  ] as [string, SelectionAnswer][])("refuses %s and keeps the prompt open", async (_, answer) => {
    // Dash is in the hand but not among the cards offered, so holding a card is not enough. The
    // count of 2 would allow two picks, but not the same card twice.
    const sc = asked({ hand: [bolt, cape, dash] }, pick([bolt, cape], "discard"));
    const before = sc.state;
    await sc.answer(answer);
    // The same state object means that nothing was resolved and the prompt is still open for
    // another answer.
    expect(sc.state).toBe(before);
    expect(sc.notifications[0]?.message).toMatch(/^Invalid answer/);
  });

  it("refuses an option the prompt does not offer", async () => {
    const sc = asked({}, (s) => askBoardOption(s, 0, source, "draw", ["Draw"], "Draw."));
    const before = sc.state;
    await sc.choose("Draw three");
    expect([sc.state, sc.notifications[0]?.type]).toEqual([before, "warning"]);
  });

  it("closes a prompt whose step has no handler without a change", async () => {
    // No step is registered under this key. The prompt must still close, or the game would wait on
    // it for good.
    const sc = asked({ hand: [bolt] }, pick([bolt], "g1Nothing"));
    await sc.answer({ action: "confirm", selectedCards: [bolt] });
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Bolt"]]);
  });

  it("ignores a stale card answered past the check", async () => {
    const sc = asked({ hand: [bolt] }, pick([bolt], "discard"));
    // Bolt leaves the hand after the prompt was opened. The unchecked resolve then hands the
    // answer straight to the step, which has to cope with the missing card by itself.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, hand: [] } : p)) };
    const players = sc.state.players;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [bolt] });
    expect(sc.state.players).toEqual(players);
  });
});

describe("the builders of card rules", () => {
  const brute = fixture(BRUTE);

  // Seat 1 is the target. Punch is a Starter, so the filter leaves no cards and no prompt opens,
  // hence the undefined message.
  it.each([
    ["a matching card", [bolt], "Test Brute attacks: discard a Hero."],
    ["no matching card", [card("Punch", { type: "Starter" })], undefined],
  ])("an Attack that discards a matching card asks a target with %s", (_, hand, message) => {
    const attack = attackDiscardMatching((c) => c.type === "Hero", "a Hero");
    const s = attack(buildScenarioState({ seats: [{}, { hand }] }), 1, brute);
    expect(s.selectionPrompt?.message).toBe(message);
  });

  it("a Reward lets its player choose who puts a Hero back into the hand", async () => {
    const reward = rewardDiscardToHand((c) => c.type === "Hero", "a Hero", "heroBack");
    const sc = sceneOf({ mode: "ffa3", seats: [{}, { discard: [bolt, card("Punch", { type: "Starter" })] }, {}] });
    sc.state = reward.reward(sc.state, 0, brute);
    expect(sc.prompt?.message).toBe("Test Brute Reward: choose a player to put a Hero from their discard pile into their hand.");
    // The follow-up is called directly, as if seat 1 had been chosen. The Reward's own prompt is
    // cleared first, because the next one would otherwise queue behind it and not be open for the
    // check below.
    sc.state = reward.followUps.heroBack({ ...sc.state, selectionPrompt: null }, 1, brute, {});
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Test Brute: put a Hero from your discard pile into your hand." });
    await sc.select("Bolt");
    expect(sc.names("hand", 1)).toEqual(["Bolt"]);
  });

  it("runs a follow-up for the player whose button was pressed when two players share a name", async () => {
    const seats = [{}, { name: "Bot", deck: [bolt] }, { name: "Bot", deck: [cape] }];
    const sc = asked({ mode: "ffa3", seats }, (s) => askBoardPlayer(s, source, "draw1", "Choose."));
    expect(sc.prompt?.options).toEqual(["Bot", "Bot", "Me"]);
    // The name "Bot" alone would find seat 1 first. Index 1 among the other seats, 1 and 2, means
    // seat 2, so that seat draws Cape and the first Bot draws nothing.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["Cape"]]);
  });

  it("runs a registered follow-up for the player chosen", async () => {
    const sc = sceneOf({ lineUp: [brute], power: 0, seats: [{}, { discard: [bolt] }] });
    // Here the follow-up is reached through the set's registration: the defeat opens the Reward
    // prompt, Ana's choice of Bo runs the follow-up, and that opens Bo's own card prompt. The
    // defeated Villain ends in Ana's discard pile and its slot is empty.
    sc.state = await defeatLineUpVillain(sc.state, 0, brute);
    expect(sc.log).toContain("Ana defeats Test Brute.");
    await sc.choose("Bo");
    await sc.select("Bolt");
    expect([sc.names("discardPile", 0), sc.names("hand", 1), sc.lineUpNames[0]]).toEqual([["Test Brute"], ["Bolt"], null]);
  });

  it.each([
    ["in the defender's own turn", 1, 2],
    ["in another player's turn", 0, 0],
  ])("a Defense reward of Power gives it only %s", async (_, current, power) => {
    // The defender is seat 1 in both rows and only the current seat changes. From a Power of 0,
    // seat 1's own turn gives 0 + 2 = 2, while in seat 0's turn it stays 0.
    const s = buildScenarioState({ current });
    const result = await powerIfActive(2)(s, bolt, 1, { id: "x", sourceCard: brute, targetPlayerIndex: 1 });
    expect(result.gameState.currentTurnPower).toBe(power);
  });

  it.each([
    ["a same-space attack", "marcity-brute-1-x", undefined],
    ["an entering Villain's attack", "mar-brute-1-x", undefined],
    ["a player's card", "attack-brute-1-x", 0],
  ])("credits no seat for %s", (_, id, attacker) => {
    const s = buildScenarioState({});
    // The rows differ only in the attack's id, so its prefix decides. The first two name no
    // attacking seat, although the source card is the same as in the third, which is credited to
    // seat 0.
    expect(attackerToAnswer(s, { id, sourceCard: brute, targetPlayerIndex: 1 }, 1)).toBe(attacker);
  });
});
