/*
 * Checks what happens when a prompt gets an answer it should not act on. The first block sends
 * answers the open prompt does not offer through the normal route and expects a warning, with the
 * prompt still open. The second prepares a proper answer, takes the card it refers to out of the
 * state, and hands it straight to the card's resolver, which must then do nothing. Both start from
 * the same helper, which builds a table and plays one card to reach its prompt.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SelectionAnswer } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { resolveUnchecked, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { boxScenario, confronting, type BoxSetup } from "../testTable";

beforeEach(() => initEngine());

const stranger = card("Stranger", { id: "stranger", type: "Hero" });
const DECK = ["Punch", "Vulnerability", "Kick", "Punch"];

/** A table with the named card's first prompt open. */
async function opened(rules: string, setup: BoxSetup = {}): Promise<Scenario> {
  // The setup is spread last, so a case replaces a default whole: a case that passes one foe has
  // only that foe's hand, not the defaults with one changed.
  const sc = boxScenario({
    mode: "ffa3",
    foes: [{ hand: ["be5:gaidash"] }, { hand: ["be5:golus"] }],
    hand: [rules],
    deck: DECK,
    discard: ["be5:cold-breath"],
    lineUp: ["be5:golus", "be5:skull-ship"],
    ...setup,
  });
  await sc.playRules(rules);
  // Without this throw, a card that stopped prompting would fail later with a less telling error.
  if (!sc.prompt) throw new Error(`${rules} opened no prompt.`);
  return sc;
}

/**
 * Flight asks for two cards, so the count here is right and only the repetition is wrong.
 */
const firstTwice = (sc: Scenario): SelectionAnswer => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] });

describe("answers a prompt does not offer", () => {
  // Answers are functions of the scenario because the card copies get their place only once the
  // table is built; lineUp[1] is Skull Ship, the second card of the default Line-Up.
  it.each<[string, string, (sc: Scenario) => SelectionAnswer]>([
    ["a foe not offered", "be5:cold-breath", () => ({ action: "select_option", selectedOption: "Ana" })],
    ["a card type not offered", "be5:krenam-dosbosh", () => ({ action: "select_option", selectedOption: "Starter" })],
    ["a card not offered", "be5:flight", () => ({ action: "confirm", selectedCards: [stranger] })],
    ["a card twice", "be5:flight", firstTwice],
    ["a Line-Up card the prompt leaves out", "be5:traipilne", (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[1]!] })],
  ])("refuses %s, the state and the prompt as they were", async (_, rules, answerOf) => {
    const sc = await opened(rules, { turnFlags: confronting() });
    const before = sc.state;
    await sc.answer(answerOf(sc));
    expect(sc.prompt).toEqual(before.selectionPrompt);
    // The log is taken from the earlier state, so a refusal may add a line there but may change
    // nothing else.
    expect({ ...sc.state, log: before.log }).toEqual(before);
    expect(sc.notifications.some((n) => n.type === "warning" && n.message.includes("Invalid"))).toBe(true);
  });
});

/**
 * Slots become null instead of being removed, so the row keeps its length.
 */
const withoutLineUp = (sc: Scenario) => ({ ...sc.state, lineUp: sc.state.lineUp.map(() => null) });
const withoutDeck = (sc: Scenario) => ({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [] } : p)) });
const withoutFoeHands = (sc: Scenario) => ({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? p : p && { ...p, hand: [] })) });
const withoutDestroyed = (sc: Scenario) => ({ ...sc.state, destroyedPile: [] });

describe("stale answers", () => {
  it.each<[string, string, BoxSetup, (sc: Scenario) => Scenario["state"]]>([
    ["Traipilne: a Line-Up card gone meanwhile", "be5:traipilne", { turnFlags: confronting() }, withoutLineUp],
    ["Hologram Projector: a Line-Up card gone meanwhile", "be5:hologram-projector", { turnFlags: confronting(), lineUp: ["be5:gaidash"] }, withoutLineUp],
    ["Thabox Thenfem: a Line-Up card gone meanwhile, so no Surge", "be5:thabox-thenfem", { turnFlags: confronting(), mainDeck: ["Kick"] }, withoutLineUp],
    ["Vreruv Girl: the shown card no longer on top", "be5:vreruv-girl", {}, withoutDeck],
    ["Nezax Honkeiti: the revealed card drawn meanwhile", "be5:nezax-honkeiti", { deck: ["be5:zoudavour", "Punch"] }, withoutDeck],
    ["Wouroulfi: the foe's card no longer in their hand", "be5:wouroulfi", { turnFlags: confronting(1), foes: [{ hand: ["be5:cold-breath"] }] }, withoutFoeHands],
    ["Skull Ship: a card already taken from the destroyed pile", "be5:golus-s-hammer", { hand: ["be5:golus-s-hammer", "be5:skull-ship"] }, withoutDestroyed],
  ])("%s changes nothing", async (_, rules, setup, change) => {
    const sc = await opened(rules, setup);
    // Golus's Hammer opens its own destroy prompt first. Destroying the discarded card is what
    // brings up Skull Ship's offer, the prompt this case is about.
    if (rules === "be5:golus-s-hammer") await sc.select("Duze Breath");
    if (rules === "be5:golus-s-hammer") expect(sc.prompt?.sourceCardName).toBe("be5:skull-ship");
    const prompt = sc.prompt!;
    // The first option has to be the one that acts, as "Destroy it" is for Vreruv Girl; a
    // declining option would leave the state alone anyway and prove nothing.
    const answer: SelectionAnswer =
      prompt.type === "choose_option"
        ? { action: "select_option", selectedOption: prompt.options![0], selectedCards: prompt.selectableCards }
        : { action: "confirm", selectedCards: prompt.selectableCards!.slice(0, 1) };
    sc.state = change(sc);
    // The log is compared here too, so a stale answer must not even write a line. Only the closed
    // prompt may differ.
    const before = { ...sc.state, selectionPrompt: null };
    await resolveUnchecked(sc, answer);
    expect(sc.state).toEqual(before);
  });
});
