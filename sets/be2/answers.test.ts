/*
 * Checks that prompts opened by be2 cards cope with answers that do not fit. The first group sends
 * answers outside the offer and expects a refusal. The second changes the state after the prompt
 * has opened and then resolves an answer that was valid at that time, expecting no card to move.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());

/**
 * Punch in the discard pile and Kick in the hand are the cards this prompt must not accept, one of
 * the wrong kind and one from the wrong pile.
 */
const stoukan = () =>
  scenario({ hand: ["be2:stoukan-kraitesdax", "Kick"], discard: ["be2:construct-jet", "be2:construct-slam", "Punch"] }).playRules("be2:stoukan-kraitesdax");
const interceptor = () => scenario({ hand: ["be2:interceptor"], deck: ["Punch"], discard: ["Kick"] }).playRules("be2:interceptor");

const card = (sc: Scenario, name: string, zone: "hand" | "discardPile" = "discardPile"): CardRecord => sc.card(name, zone);

describe("answers the box's prompts refuse", () => {
  itRefuses([
    ["a card the prompt does not offer", stoukan, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Punch")] })],
    ["a card from another pile", stoukan, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Kick", "hand")] })],
    ["the same card twice", stoukan, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Construct Jet"), card(sc, "Construct Jet")] })],
    ["an option the prompt does not offer", interceptor, () => ({ action: "select_option", selectedOption: "Maybe" })],
  ]);
});

describe("a stale answer", () => {
  it("moves nothing once the chosen Attack has left the discard pile", async () => {
    const sc = await scenario({ hand: ["be2:merbermeth-power-zurgodaim"], discard: ["be2:weirmol"] }).playRules("be2:merbermeth-power-zurgodaim");
    const weirmol = card(sc, "Weirmol");
    // Weirmol is put into the deck, so a move that trusted the answer would show up as a copy in
    // the hand.
    sc.state = updatePlayerInState(sc.state, 0, { discardPile: [], deck: [weirmol] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [weirmol] });
    expect([sc.names("hand"), sc.names("deck")]).toEqual([[], ["Weirmol"]]);
  });

  it("sends nothing under the main deck once the chosen card has left the Line-Up", async () => {
    const sc = await scenario({ hand: ["be2:construct-jet"], lineUp: ["Mamom"], mainDeck: ["Golil"] }).playRules("be2:construct-jet");
    const mamom = sc.state.lineUp[0]!;
    // Empties the slots but keeps their number; the Line-Up marks a free place with null.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [mamom] });
    expect([sc.state.mainDeck.map((c) => c.name), sc.lineUpNames.filter(Boolean)]).toEqual([["Golil"], []]);
  });
});
