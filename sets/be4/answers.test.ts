import { beforeAll, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord, type SelectionAnswer } from "../../engine";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());

const NOT_CONFRONTING = { beConfAsked: true };
const kairou = () =>
  scenario({ turnFlags: NOT_CONFRONTING, hand: ["be4:kairou-drailzon-kaireimith", "Kick"], discard: ["be4:stamina-of-zunmush", "be4:tovail"] }).playRules(
    "be4:kairou-drailzon-kaireimith",
  );
const sloth = () => scenario({ turnFlags: NOT_CONFRONTING, hand: ["be4:sloth"], deck: ["Punch"] }).playRules("be4:sloth");

const card = (sc: Scenario, name: string, zone: "hand" | "discardPile" = "discardPile"): CardRecord => sc.card(name, zone);

describe("answers the box's prompts refuse", () => {
  it.each<[string, () => Promise<Scenario>, (sc: Scenario) => SelectionAnswer]>([
    ["a card the prompt does not offer", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Tovail")] })],
    ["a card from another pile", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Kick", "hand")] })],
    ["the same card twice", kairou, (sc) => ({ action: "confirm", selectedCards: [card(sc, "Stamina of Zunmush"), card(sc, "Stamina of Zunmush")] })],
    ["an option the prompt does not offer", sloth, () => ({ action: "select_option", selectedOption: "Keep it" })],
  ])("%s: the state stays, the prompt stays open, a warning says why", async (_, open, answer) => {
    const sc = await open();
    const before = sc.state;
    await sc.answer(answer(sc));
    expect(sc.state).toBe(before);
    expect(sc.notifications).toMatchObject([{ type: "warning", message: expect.stringMatching(/^Invalid answer: /) }]);
  });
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
    sc.state = updatePlayerInState(sc.state, 0, { deck: [...sc.player().deck, sc.card("Sloth", "playedCards")] });
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy it" });
    expect([sc.state.destroyedPile, sc.names("deck")]).toEqual([[], ["Punch", "Sloth"]]);
  });
});
