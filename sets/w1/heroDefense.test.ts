/*
 * Checks when the co-operative game offers Steinain Dremireix's defence and what paying for it
 * does. Each case builds a two-seat scenario with the hero at seat 1, puts that seat under an
 * attack and then answers the prompts in order: first the defence card, then the three cards to
 * discard. The engine is set up anew before each test, because the scenarios depend on the
 * registered sets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { COOP_RECORD, gameActions, offeredCards, type GameState, type SoloInfo } from "../../engine";
import { defendWith, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import type { ScenarioSetup, SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { wespalDefenseCard } from "./heroes";

beforeEach(() => initEngine());

const wespalHero = card("Steinain Dremireix (Wespal)", { id: "sd-wespal", type: "Super Hero" });
/**
 * The co-operative mode lives in `solo`; a case that leaves it undefined plays the ordinary game,
 * where this defence is not offered.
 */
const wespalSolo: SoloInfo = { kind: "wespal", [COOP_RECORD]: {} };
const wespalGame: Partial<GameState> = { solo: wespalSolo };
const defender = (zones: SeatSetup): ScenarioSetup => ({ seats: [{}, zones] });
/**
 * Freezing the state makes a write into it fail the test instead of passing unnoticed.
 */
const defenceState = (setup: ScenarioSetup): GameState => deepFreeze(underDefence(setup, {}, TEST_ATTACKER).state);

describe("the discard-three Defense of the Wespal Steinain Dremireix", () => {
  it.each([
    ["in a co-operative game with three cards in hand", wespalSolo, 3, ["Steinain Dremireix (Wespal)"]],
    ["with two cards in hand", wespalSolo, 2, []],
    ["outside a co-operative game", undefined, 3, []],
  ])("is offered %s", (_, solo, handSize, expected) => {
    const state = defenceState({ seats: [{}, { hero: wespalHero, hand: Array(handSize).fill("Punch") }], state: { solo } });
    expect(offeredCards(state, state.selectionPrompt!).map((c) => c.name)).toEqual(expected);
  });

  it("is accepted as an answer, which asks for the three cards", async () => {
    const state = defenceState({ seats: [{}, { hero: wespalHero, hand: ["Punch", "Punch", "Punch"] }], state: wespalGame });
    // The last argument is the answering seat, here 1, where the defender sits.
    const s = (await gameActions.resolveSelection(state, { action: "defend", selectedCards: [wespalDefenseCard] }, 1)).gameState;
    expect(s.selectionPrompt).toMatchObject({ sourceCardName: "WESPAL_HERO", count: 3 });
  });

  it("asks its holder to discard three, the Attack already avoided", async () => {
    const sc = underDefence({ ...defender({ hero: wespalHero, hand: ["Punch", "Punch", "Punch"], deck: ["Kick", "Kick", "Kick", "Kick"] }), state: wespalGame });
    await defendWith(sc, wespalDefenseCard);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: "WESPAL_HERO" });
    expect(sc.prompt?.message).toBe("Steinain Dremireix: discard three cards to avoid the Attack.");
    // The attack is gone before any card has been chosen, so avoiding it doesn't wait for the
    // discard.
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("discards the three chosen cards when answered", async () => {
    const sc = underDefence({ ...defender({ hero: wespalHero, hand: ["Punch", "Kick", "Mamom", "Punch"] }), state: wespalGame });
    await defendWith(sc, wespalDefenseCard);
    // Four cards are held and three chosen, which shows that the choice decides what goes and the
    // second Punch stays.
    await sc.select("Punch", "Kick", "Mamom");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Kick", "Mamom"]);
    expect(sc.log[0]).toBe("Steinain Dremireix discards Punch, Kick, Mamom to avoid the Attack.");
  });
});
