/*
 * Buys or gains cards after Hacked Matairi was played and checks when it offers to put the card on
 * top of the deck, and what the answer does. Most cases start from `matairiPlayed` and go through
 * a real purchase. One calls the gain hook directly to get an offer that waits in the queue.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, updatePlayerInState, type CardRecord } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOM_MAIN } from ".";
import { hackedMatairiGainHook } from "./hackedMatairi";

beforeAll(() => initEngine());

const MATAIRI = "natom:hacked-matairi";
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === `natom:${slug}`)!;

async function matairiPlayed(): Promise<Scenario> {
  // The deck holds one Punch, so a card put on top shows up behind it: the end of the array is the
  // top.
  const sc = scenario({ power: 10, hand: [card("hacked-matairi")], lineUp: [card("theri"), card("tonros")], deck: ["Punch"] });
  return sc.playRules(MATAIRI);
}

describe("Hacked Matairi", () => {
  it.each([
    ["Top of my deck", ["Punch", "Theri"], []],
    ["Discard pile", ["Punch"], ["Theri"]],
  ])("offers a card bought from the Line-Up for the top of the deck: %s", async (option, deck, discard) => {
    const sc = await (await matairiPlayed()).buy("Theri");
    expect([sc.prompt?.message, sc.prompt?.options, sc.prompt?.sourceCard?.id]).toEqual(["Hacked Matairi: put Theri on top of your deck?", ["Top of my deck", "Discard pile"], MATAIRI]);
    await sc.choose(option);
    // The power left is 6 for either answer, so choosing where the card goes costs nothing.
    expect([sc.names("deck"), sc.names("discardPile"), sc.power]).toEqual([deck, discard, 6]);
  });

  it("still offers once it has left play, its answer reaching the card's continuation", async () => {
    const sc = await matairiPlayed();
    // Emptying `playedCards` removes the card itself but leaves the record that it was played, and
    // the offer must rest on that record.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, playedCards: [] } : p)) };
    await sc.buy("Tonros");
    // The source shown now has an id of its own but keeps the rules id, which is how the answer
    // finds its way back to the card's rule.
    expect(sc.prompt?.sourceCard).toMatchObject({ id: "natom-matairi", rules: MATAIRI });
    await sc.choose("Top of my deck");
    expect(sc.names("deck")).toEqual(["Punch", "Tonros"]);
  });

  // Neither gain qualifies: Kick is not bought from the Line-Up, and the other card goes to the
  // hand and not the discard pile. That row empties the slot itself because it calls
  // `gainCardState` directly.
  it.each([
    ["a Kick", (sc: Scenario) => sc.buy("Kick")],
    ["a Line-Up card gained into the hand", (sc: Scenario) => sc.act((s) => gainCardState({ ...s, lineUp: [null, s.lineUp[1]!] }, 0, s.lineUp[0]!, "hand", true))],
  ])("offers nothing for %s", async (_, gain) => {
    const sc = await gain(await matairiPlayed());
    expect(sc.prompt).toBeNull();
  });

  // Power and Line-Up match the cases that do get an offer, so the missing play is what makes the
  // difference.
  it("offers nothing without a Hacked Matairi played this turn", async () => {
    const sc = await scenario({ power: 10, lineUp: [card("theri")], ongoing: [card("natom-asylum")] }).buy("Theri");
    expect(sc.prompt).toBeNull();
  });

  it("drops its offer waiting behind another prompt once the bought card left the discard pile", async () => {
    const sc = await matairiPlayed();
    const theri = card("theri");
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // Theri is in the discard pile and another prompt is open, so the hook has to queue its offer
    // instead of showing it.
    const asked = hackedMatairiGainHook(updatePlayerInState({ ...sc.state, selectionPrompt: open }, 0, { discardPile: [theri] }), 0, theri, true);
    expect(asked.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["Hacked Matairi: put Theri on top of your deck?"]);
    const drawn = updatePlayerInState(asked, 0, { discardPile: [], hand: [theri] });
    // The open prompt is cleared only after Theri has moved to the hand, so draining the queue
    // must discard the offer, not show it.
    expect(drainChoiceQueue({ ...drawn, selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("moves nothing when the bought card has left the discard pile", async () => {
    const sc = await (await matairiPlayed()).buy("Theri");
    // Here the offer is already on screen when the card moves, so the queue's check no longer
    // helps and the answer itself must find nothing to move.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [], hand: [...p.hand, ...p.discardPile] } : p)) };
    const before = sc.state.players[0];
    // The option is one that was offered, so it has to be accepted and still leave the player
    // exactly as before.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Top of my deck" });
    expect(sc.state.players[0]).toEqual(before);
  });
});

itRefuses([["Hacked Matairi answered an option it did not offer", async () => (await matairiPlayed()).buy("Theri"), () => ({ action: "select_option", selectedOption: "Hand" })]]);
