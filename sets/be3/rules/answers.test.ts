/*
 * Checks that a wrong or outdated answer to a card's prompt leaves the game as it was. Each case
 * plays one card on the same small table until its prompt opens. The first group then sends
 * something the prompt does not offer and expects the prompt to stay open with a warning. The
 * second sends an offered answer after the pile behind it has changed, and expects the prompt to
 * close with no other effect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SelectionAnswer } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { resolveUnchecked, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { boxScenario } from "../testTable";

beforeEach(() => initEngine());

const stranger = card("Stranger", { id: "stranger", type: "Hero" });
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"];

/** A table with the named card's first prompt open. */
async function opened(rules: string): Promise<Scenario> {
  // One table serves every case: Sonic Snap, cost 5, is a destroyed card Time Travel may play,
  // Sopand is Vibrating Hand's target, and the deck gives The Welon and Phasing cards to show.
  const sc = boxScenario({
    hand: [rules],
    played: ["be3:cb"],
    deck: ["Punch", "Vulnerability", "Kick"],
    destroyed: ["be3:sonic-snap"],
    lineUp: ["be3:sopand"],
    mainDeck: PUNCHES,
  });
  await sc.playRules(rules);
  if (!sc.prompt) throw new Error(`${rules} opened no prompt.`);
  return sc;
}

describe("answers a prompt does not offer", () => {
  it.each<[string, string, (sc: Scenario) => SelectionAnswer]>([
    ["a card not offered", "be3:the-welon-zalshok-likounish", () => ({ action: "confirm", selectedCards: [stranger] })],
    ["a card twice", "be3:the-welon-zalshok-likounish", (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
    ["a card from another pile", "be3:vibrating-hand", (sc) => ({ action: "confirm", selectedCards: [sc.player().playedCards[0]] })],
    ["an option not offered", "be3:phasing", () => ({ action: "select_option", selectedOption: "Destroy everything" })],
  ])("refuses %s, the state and the prompt as they were", async (_, rules, answerOf) => {
    const sc = await opened(rules);
    const before = sc.state;
    await sc.answer(answerOf(sc));
    expect(sc.prompt).toEqual(before.selectionPrompt);
    // The log alone is exempt from the comparison.
    expect({ ...sc.state, log: before.log }).toEqual(before);
    expect(sc.notifications.some((n) => n.type === "warning" && n.message.includes("Invalid"))).toBe(true);
  });
});

describe("stale answers", () => {
  it.each<[string, string, (sc: Scenario) => Scenario["state"]]>([
    ["Time Travel: a destroyed-pile card taken meanwhile", "be3:time-travel", (sc) => ({ ...sc.state, destroyedPile: [] })],
    ["Vibrating Hand: a Line-Up card gone meanwhile", "be3:vibrating-hand", (sc) => ({ ...sc.state, lineUp: sc.state.lineUp.map(() => null) })],
    ["Phasing: the shown card no longer on top", "be3:phasing", (sc) => ({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [] } : p)) })],
  ])("%s changes nothing", async (_, rules, change) => {
    const sc = await opened(rules);
    const prompt = sc.prompt!;
    // Built before the state changes, so it still matches what the prompt offered.
    const answer: SelectionAnswer =
      prompt.type === "choose_option"
        ? { action: "select_option", selectedOption: prompt.options![0], selectedCards: prompt.selectableCards }
        : { action: "confirm", selectedCards: prompt.selectableCards!.slice(0, 1) };
    sc.state = change(sc);
    // Here the log must match too; only the prompt may differ.
    const before = { ...sc.state, selectionPrompt: null };
    await resolveUnchecked(sc, answer);
    expect(sc.state).toEqual(before);
  });
});
