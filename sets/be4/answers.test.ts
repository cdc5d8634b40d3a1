/*
 * Opens a real prompt by playing a card, then answers it in ways the prompt has to withstand. One
 * group sends choices that are not on offer and expects a refusal. The other sends a choice that
 * was on offer, but after the test has moved cards, and expects the piles to stay as the test left
 * them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());

const NOT_CONFRONTING = { beConfAsked: true };
/**
 * The discard pile holds one card of cost 2, which the prompt offers, and Tovail of cost 5, which
 * it leaves out; Kick waits in the hand as the card from the wrong pile.
 */
const kairou = () =>
  scenario({ turnFlags: NOT_CONFRONTING, hand: ["be4:kairou-drailzon-kaireimith", "Kick"], discard: ["be4:stamina-of-zunmush", "be4:tovail"] }).playRules(
    "be4:kairou-drailzon-kaireimith",
  );
const sloth = () => scenario({ turnFlags: NOT_CONFRONTING, hand: ["be4:sloth"], deck: ["Punch"] }).playRules("be4:sloth");

const card = (sc: Scenario, name: string, zone: "hand" | "discardPile" = "discardPile"): CardRecord => sc.card(name, zone);

describe("answers the box's prompts refuse", () => {
  itRefuses([
    ["a card the prompt does not offer", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Tovail")] })],
    ["a card from another pile", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Kick", "hand")] })],
    ["the same card twice", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Stamina of Zunmush"), card(sc, "Stamina of Zunmush")] })],
    ["an option the prompt does not offer", sloth, () => ({ action: "select_option", selectedOption: "Keep it" })],
  ]);
});

describe("a stale answer", () => {
  it("moves nothing once the chosen card has left the discard pile", async () => {
    const sc = await kairou();
    const stamina = card(sc, "Stamina of Zunmush");
    sc.state = updatePlayerInState(sc.state, 0, { discardPile: [], deck: [stamina] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [stamina] });
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Kick"], ["Stamina of Zunmush"]]);
  });

  it("destroys nothing once Sloth's card is no longer on top of the deck", async () => {
    const sc = await sloth();
    // The last entry of a player's deck is its top, so Sloth now covers the Punch it revealed;
    // destroying whatever lies on top would hit the wrong card.
    sc.state = updatePlayerInState(sc.state, 0, { deck: [...sc.player().deck, sc.card("Sloth", "playedCards")] });
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy it" });
    expect([sc.state.destroyedPile, sc.names("deck")]).toEqual([[], ["Punch", "Sloth"]]);
  });
});
