/*
 * Covers bad and outdated answers to the group's prompts at two levels. Answers the prompt never
 * offered go through the scenario and are refused with a warning while the prompt stays open.
 * Answers that were valid until the state changed go straight to the resolver, which closes the
 * prompt and does nothing more. The helpers open real prompts by using a hero's power or playing a
 * card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, updatePlayerInState, type GameState, type SelectionAnswer } from "../../engine";
import { resolveUnchecked, Scenario, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { setHeroPromptFor } from "./frame";
import { hero, typed } from "./testCards";
import { W2_HEROES as W2 } from "../w2";

beforeEach(() => initEngine());

/**
 * Looks the power up by its label; if the hero does not offer it, the use call throws and the case
 * fails.
 */
const usePower = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));

/** Each opens one of the group's prompts for seat 0. */
const vothensoun = () =>
  usePower(scenario({ hero: hero(W2.vothensoun), hand: [typed("Hero", "h")], deck: [typed("Hero", "d")] }), "Vothensoun");
const krolobeth = () =>
  usePower(
    scenario({ seats: [{ hero: hero(W2.krolobeth), hand: [typed("Hero", "h"), typed("Villain", "v")] }, { hand: [typed("Hero", "b")] }] }),
    "Krolobeth",
  );
/**
 * This prompt comes from playing an Equipment, not from a power. The last deck entry is the top,
 * so d2 lies there when it opens.
 */
const kergei = async () => {
  const sc = scenario({ hero: hero(W2.kergeiWetepen), hand: [typed("Equipment", "e")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
  return sc.play("Test Equipment e");
};

describe("answers to the group's prompts", () => {
  it.each<[string, () => Promise<Scenario>, (sc: Scenario) => SelectionAnswer]>([
    ["a card the prompt does not offer", vothensoun, (sc) => ({ action: "confirm", selectedCards: sc.player().deck })],
    ["a card chosen twice", krolobeth, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0], sc.player().hand[0]] })],
    ["an option the prompt does not offer", kergei, () => ({ action: "select_option", selectedOption: "Destroy it" })],
  ])("refuse %s and leave the prompt open", async (_, open, answer) => {
    const sc = await open();
    const before = sc.state;
    await sc.answer(answer(sc));
    // Identity, not equality: a refused answer must hand back the very same state object.
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([expect.objectContaining({ type: "warning", message: expect.stringMatching(/^Invalid answer/) })]);
  });

  // The change is made after the prompt has opened: a new card covers the old deck top, or the
  // foe's hand moves to the discard pile.
  it.each<[string, () => Promise<Scenario>, (state: GameState) => GameState, SelectionAnswer]>([
    [
      "a deck top that has changed",
      kergei,
      (s) => updatePlayerInState(s, 0, { deck: [...s.players[0]!.deck, typed("Hero", "new")] }),
      { action: "select_option", selectedOption: "Discard it" },
    ],
    [
      "a foe's card that has left the hand",
      async () => {
        const sc = await krolobeth();
        return sc.select("Test Hero h", "Test Villain v");
      },
      (s) => updatePlayerInState(s, 1, { hand: [], discardPile: s.players[1]!.hand }),
      { action: "confirm", selectedCards: [typed("Hero", "b")] },
    ],
  ])("change nothing but close the prompt for %s", async (_, open, change, answer) => {
    const sc = await open();
    const moved = change(sc.state);
    // Straight to the resolver: the engine's own check would refuse some stale answers first.
    const resolved = await resolveUnchecked(new Scenario(moved), answer);
    // Comparing the whole state catches any side effect; only the prompt may differ.
    expect(resolved.state).toEqual({ ...moved, selectionPrompt: null });
  });

  it("close a prompt of a kind without a step and change nothing else", async () => {
    const sc = scenario({ hand: [typed("Hero", "h")] });
    // The prompt is built by hand, because its kind has no registered step.
    const open = { ...sc.state, selectionPrompt: setHeroPromptFor(0, { type: "choose_option", options: ["Yes"], message: "?", customData: { kind: "nope" } }) };
    const resolved = await resolveUnchecked(new Scenario(open), { action: "select_option", selectedOption: "Yes" });
    expect(resolved.state).toEqual({ ...open, selectionPrompt: null });
  });
});
