/*
 * Feeds the prompts of the conf set two kinds of bad answer: ones the prompt did not offer, and
 * ones that were fine when it opened but whose card has since moved. The builders near the top
 * return a scenario with a prompt already open, and the answers are made from that scenario so
 * that they name its real cards. The stale cases edit the state between prompt and answer, then
 * check what the players hold.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, heroTurnStart, updatePlayerInState, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { characterConfrontationActions } from "./abilities";
import { confrontationActions } from "./menu";

beforeAll(() => initEngine());

const helper = card("Helper", { id: "helper", type: "Hero", cost: 3, power: 2, text: "Assist. +2 Power." });
/**
 * The setup is spread last, so a test may replace the deck or the Line-Up.
 */
const table = (setup: ScenarioSetup) => scenario({ mainDeck: Array(8).fill("Punch"), lineUp: ["conf:golus"], ...setup });

/**
 * Runs an action of seat 0's menu, found by its exact label. A label that is not in the list gives
 * undefined, so a changed wording makes the builder throw.
 */
async function acted(setup: ScenarioSetup, label: string, actions = characterConfrontationActions): Promise<Scenario> {
  const game = table(setup);
  game.state = await actions(game.state, 0).find((a) => a.label === label)!.run(game.state);
  return game;
}

const halaish = () => acted({ hero: "conf:halaish-hasketh-level-1", hand: ["conf:nonlith-troussal", "Punch"], deck: ["Punch", "Punch"] }, "Halaish Hasketh: discard an Assist card, draw two");
const passing = async () => {
  const game = table({ hero: "conf:staisdal-trero-level-2", seats: [{ hand: ["Punch", "Kick"] }, { hand: ["Kick"] }] });
  game.state = heroTurnStart(game.state, 0);
  return game;
};
const passingCards = async () => (await passing()).choose("Pass to the left");
/**
 * In 2v2 the teammate of seat 0 is seat 2. The two Helpers have different ids and both count as
 * Assist cards, so the answer with both is refused for its count, not for an unknown card.
 */
const mate = () => acted({ mode: "2v2", seats: [{}, {}, { hand: [helper, { ...helper, id: "helper-2" }] }, {}] }, "Ask Cy to Assist", confrontationActions);
const stash = () => acted({ hand: [helper, "Punch"] }, "Put an Assist card on your Character", confrontationActions);
const kiaria = async () => {
  const game = table({ seats: [{}, { hero: "conf:kiaria-level-1" }] });
  game.state = drainChoiceQueue(gainCardState(game.state, 1, card("Thug", { id: "thug", type: "Villain", cost: 3 })));
  return game;
};

const confirm = (cards: SelectionAnswer["selectedCards"]): SelectionAnswer => ({ action: "confirm", selectedCards: cards });

describe("answers the set's new prompts refuse", () => {
  itRefuses([
    ["a Halaish Hasketh card not offered", halaish, (sc) => confirm([sc.card("Punch")])],
    ["the same card twice in a pass", passingCards, (sc) => confirm([sc.card("Punch"), sc.card("Punch")])],
    ["two cards for one pass", passingCards, (sc) => confirm(sc.player(0).hand)],
    ["a pass direction not offered", passing, () => ({ action: "select_option", selectedOption: "Pass upwards" })],
    ["two cards for one Assist", mate, (sc) => confirm(sc.player(2).hand)],
    ["a card for the Character not offered", stash, (sc) => confirm([sc.card("Punch")])],
    ["a deck not offered for the gained Villain", kiaria, () => ({ action: "select_option", selectedOption: "Top of Di's deck" })],
  ]);
});

describe("a stale answer changes nothing", () => {
  // The card is taken out by object identity after the prompt opened. The turn flag must stay
  // unset, or a discard that never happened would use up the action.
  it("once the Halaish Hasketh card has left the hand", async () => {
    const sc = await halaish();
    const assist = sc.card("Nonlith Troussal");
    sc.state = updatePlayerInState(sc.state, 0, { hand: sc.player(0).hand.filter((c) => c !== assist) });
    const players = sc.state.players;
    await resolveUnchecked(sc, confirm([assist]));
    expect(sc.state.players).toEqual(players);
    expect(sc.state.turnFlags.confHalaish1).toBeUndefined();
  });

  it("once the gained Villain has left every pile", async () => {
    const sc = await kiaria();
    sc.state = updatePlayerInState(sc.state, 1, { discardPile: [] });
    const players = sc.state.players;
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Top of my deck" });
    expect(sc.state.players).toEqual(players);
  });

  // Picks are held until both seats have chosen. Punch is gone by then and is dropped, but the
  // other pass still happens: seat 0 keeps its Kick and receives seat 1's, which leaves seat 1
  // with nothing.
  it("once the pass's card has left the passer's hand", async () => {
    const sc = await passingCards();
    await sc.select("Punch");
    sc.state = updatePlayerInState(sc.state, 0, { hand: sc.player(0).hand.filter((c) => c.name !== "Punch") });
    await sc.select("Kick");
    expect([sc.names("hand", 0), sc.names("hand", 1)]).toEqual([["Kick", "Kick"], []]);
  });
});
