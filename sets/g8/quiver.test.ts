/*
 * Plays Quiver of Arrows and follows it from the choice of a group, through one reveal prompt for
 * each chosen player, to the discard or keeping of the top card. Most tests go through the
 * scenario's play and answers; a few call the reveal or the rule's own `resolve` directly to reach
 * states that normal play would not easily give. The recurring rule is that a card is discarded
 * only while it is still on top of its owner's deck.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, getRule, updatePlayerInState, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { quiverOfArrows } from ".";
import { quiverRevealTop } from "./quiver";

beforeEach(() => initEngine());

const quiver = () => card("Quiver of Arrows", { id: "quiver", type: "Equipment", cost: 1, text: "Choose players; each of them reveals the top card of his deck and may discard it." });
/**
 * The id is the name in lower case, so piles can be compared as plain lists such as ["punch"].
 */
const top = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), ...fields });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);

function played(setup: ScenarioSetup): Promise<Scenario> {
  const sc = scenario(setup);
  return sc.play("Quiver of Arrows");
}

/**
 * The top of a deck is its last element, so Bo's top card is Weakness and Kick lies under it.
 */
const TWO: ScenarioSetup = { seats: [{ hand: [quiver()], deck: [top("Punch")] }, { deck: [top("Kick"), top("Weakness", { type: "Weakness" })] }] };

describe("Quiver of Arrows", () => {
  it("is the rule played under its name", () => {
    expect(getRule("Quiver of Arrows")).toBe(quiverOfArrows);
  });

  it("with a single seated player reveals that player's top card at once", async () => {
    const sc = scenario({ hand: [quiver()], deck: [top("Punch")] });
    // Emptying the other seat leaves one seated player, the case in which the rule skips the group
    // question and reveals at once.
    sc.state = { ...sc.state, players: [sc.state.players[0]!, null] };
    await sc.play("Quiver of Arrows");
    expect([sc.prompt?.options, sc.prompt?.message]).toEqual([["Discard it", "Keep it on top"], "Quiver of Arrows: the top card of your deck is Punch. Discard it?"]);
    expect(sc.log).toContain("Quiver of Arrows: Ana reveals Punch.");
  });

  it("otherwise asks which players, Nobody first and the player alone last, the AI taking the last", async () => {
    const sc = await played(TWO);
    // The AI's pick is the last group in the list, so its answer depends on "Me" staying at the
    // end.
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([["Nobody", "Bo", "Everyone", "Me"], "Me"]);
  });

  it("lets every chosen player reveal in turn and discard the top card", async () => {
    const sc = await played(TWO);
    await sc.choose("Everyone");
    // Both reveals are queued in seat order, and the second opens when the first is answered. The
    // AI's advice differs by card: it keeps Punch but discards Weakness.
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.customData?.aiPick]).toEqual([0, "Keep it on top"]);
    await sc.choose("Keep it on top");
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.customData?.aiPick]).toEqual([1, "Discard it"]);
    await sc.choose("Discard it");
    expect([ids(sc.player(0).deck), ids(sc.player(1).deck), ids(sc.player(1).discardPile), sc.prompt]).toEqual([["punch"], ["kick"], ["weakness"], null]);
  });

  it.each<[string, (punch: CardRecord) => Record<string, CardRecord[]>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (punch) => ({ deck: [punch, top("Kick")] }), "Quiver of Arrows: the top card of your deck is Punch. Discard it?"],
    ["dropped once it left the deck", (punch) => ({ deck: [], hand: [punch] }), undefined],
  ])("a reveal waiting behind another prompt is %s", (_, moved, opened) => {
    const sc = scenario(TWO);
    const punch = sc.player(0).deck[0]!;
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // With a prompt already open the reveal stays in the queue, which leaves time to move the card
    // before it is asked.
    const asked = quiverRevealTop({ ...sc.state, selectionPrompt: waiting }, 0);
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    // Clearing the open prompt lets the drain reach the reveal. It only asks whether Punch is
    // still in the deck, not whether it is on top, so the row with Kick above it still opens.
    const drawn = updatePlayerInState({ ...asked, selectionPrompt: null }, 0, moved(punch));
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });

  it("reveals nothing for Nobody", async () => {
    const sc = await played(TWO);
    const players = sc.state.players;
    await sc.choose("Nobody");
    expect([sc.state.players, sc.prompt]).toEqual([players, null]);
  });

  it("discards nothing once the revealed card is no longer on top", async () => {
    const sc = await played(TWO);
    await sc.choose("Bo");
    // Moves Weakness to Bo's hand while his prompt is already open. The top is then Kick, whose id
    // does not match the one in the prompt, so "Discard it" changes nothing.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, deck: p!.deck.slice(0, -1), hand: [p!.deck.at(-1)!] } : p)) };
    const players = sc.state.players;
    await sc.choose("Discard it");
    expect(sc.state.players).toEqual(players);
  });

  it.each<[string, string, string, string[]]>([
    ["discards the named top card", "Discard it", "punch", []],
    ["keeps it for another answer", "Keep it on top", "punch", ["punch"]],
    ["discards nothing once another card is on top", "Discard it", "gone", ["punch"]],
  ])("answering a prompt that names the card itself %s", async (_, option, id, deck) => {
    const sc = scenario(TWO.seats![0]!);
    // There is no `kind` here, only the card's id, because the rule's own `resolve` reads nothing
    // else from `customData`. In the last row "gone" differs from the top card's id "punch", so
    // the deck stays whole.
    const prompt = { type: "choose_option" as const, targetPlayerIndex: 0, message: "?", options: ["Discard it", "Keep it on top"], customData: { id } };
    await sc.act((s) => quiverOfArrows.resolve!(s, prompt, { action: "select_option", selectedOption: option }));
    expect(ids(sc.player().deck)).toEqual(deck);
  });

  it("in a three-player game reveals for the player whose button was pressed when two foes share a name", async () => {
    const sc = await played({
      mode: "ffa3",
      seats: [{ hand: [quiver()], deck: [top("Punch")] }, { name: "Bo", deck: [top("Kick")] }, { name: "Bo", deck: [top("Weakness", { type: "Weakness" })] }],
    });
    const at = sc.prompt!.options!.lastIndexOf("Bo");
    // Makes sure the name really appears twice; with a single "Bo" the test would prove nothing.
    expect(at).toBeGreaterThan(sc.prompt!.options!.indexOf("Bo"));
    // A search by label alone would stop at seat 1, whose top card is Kick; the index leads to
    // seat 2 and Weakness.
    await sc.answer({ action: "select_option", selectedOption: "Bo", optionIndex: at });
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([2, "Quiver of Arrows: the top card of your deck is Weakness. Discard it?"]);
  });

  it("refuses a group it did not offer: state unchanged, prompt open", async () => {
    const sc = await played(TWO);
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Bo + Cy" });
    expect(sc.state).toBe(before);
  });
});
