/*
 * Checks what the group's prompts do with answers that do not fit: an invalid pick is refused and
 * leaves the state as it was, while a stale card or an unknown kind closes the prompt and changes
 * nothing more. Real prompts are opened by using a hero's power on a small scenario; the prompt of
 * an unknown kind is built by hand with moreHeroPromptFor. The last case covers drawThenDiscard,
 * which has to queue its request when another prompt is open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, updatePlayerInState, type GameState, type SelectionAnswer } from "../../engine";
import { resolveUnchecked, Scenario, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { COOP_HEROES as W, EXPANSION_HEROES as E, hero, typed } from "./testCards";
import { drawThenDiscard, moreHeroPromptFor } from "./frame";

beforeEach(() => initEngine());

/**
 * Finds the power by its label among seat 0's abilities; a label that matches none throws here, so
 * a test cannot go on without its prompt.
 */
const usePower = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));

/** Each opens one of the group's prompts for seat 0. */
const dilivisDakul = () =>
  usePower(scenario({ hero: hero(W.dilivisDakul), hand: [typed("Hero", "h", { cost: 3 }), typed("Hero", "free", { cost: 0 })], deck: [typed("Hero", "d")] }), "Dilivis Dakul");
/**
 * The hand starts empty, so the card that is later picked twice, hand[0], got there while the
 * power resolved.
 */
const miravNatom = () =>
  usePower(
    scenario({
      hero: hero(E.miravNatom),
      discard: ["Hero", "Villain", "Equipment", "Super Power"].map((type, n) => typed(type as "Hero", `t${n}`)),
      deck: [typed("Hero", "d1"), typed("Hero", "d2")],
    }),
    "Mirav Grosluv",
  );
const dishogou = () => usePower(scenario({ hero: hero(E.dishogouMan) }), "Dishogou Man");

describe("answers to the group's prompts", () => {
  it.each<[string, () => Promise<Scenario>, (sc: Scenario) => SelectionAnswer]>([
    ["a card the prompt does not offer", dilivisDakul, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[1]] })],
    ["a card chosen twice", miravNatom, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0], sc.player().hand[0]] })],
    ["an option the prompt does not offer", dishogou, () => ({ action: "select_option", selectedOption: "Weakness" })],
  ])("refuse %s and leave the prompt open", async (_, open, answer) => {
    const sc = await open();
    const before = sc.state;
    await sc.answer(answer(sc));
    // toBe compares references: a refusal has to hand back the very same state object, not an
    // equal copy.
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([expect.objectContaining({ type: "warning", message: expect.stringMatching(/^Invalid/) })]);
  });

  it("change nothing but close the prompt for a card that has left the hand", async () => {
    const sc = await dilivisDakul();
    const chosen = sc.player().hand[0];
    // Moves the offered card to the discard pile while the prompt stays open, which makes the
    // answer below stale.
    const moved = updatePlayerInState(sc.state, 0, { hand: sc.player().hand.slice(1), discardPile: [chosen] });
    const resolved = await resolveUnchecked(new Scenario(moved), { action: "confirm", selectedCards: [chosen] });
    expect(resolved.state).toEqual({ ...moved, selectionPrompt: null });
  });

  it("close a prompt of a kind without a step and change nothing else", async () => {
    const sc = scenario({ hand: [typed("Hero", "h")] });
    const open = { ...sc.state, selectionPrompt: moreHeroPromptFor(0, { type: "choose_option", options: ["Yes"], message: "?", customData: { kind: "nope" } }) };
    const resolved = await resolveUnchecked(new Scenario(open), { action: "select_option", selectedOption: "Yes" });
    expect(resolved.state).toEqual({ ...open, selectionPrompt: null });
  });
});

describe("draw then discard", () => {
  it("waits behind an open prompt instead of replacing it", () => {
    const sc = scenario({ hand: [typed("Hero", "h")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    const open = moreHeroPromptFor(0, { type: "choose_option", options: ["Yes"], message: "?", customData: { kind: "nope" } });
    const s: GameState = drawThenDiscard({ ...sc.state, selectionPrompt: open }, 0, 2, "Test");
    expect(s.selectionPrompt).toBe(open);
    // Both discards are required, as minCount equals count, and the request sits in the queue
    // until the open prompt is answered.
    expect(s.turnFlags.choiceQueue).toEqual([expect.objectContaining({ count: 2, minCount: 2, message: "Test: discard 2 cards." })]);
  });

});
