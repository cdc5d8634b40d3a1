/*
 * Puts a Defense card in seat 1's hand, lets it avoid an Attack, and checks the reward that
 * follows: draws, optional prompts, Weaknesses and where the card itself ends up. Most cases start
 * from a state already waiting for the defence, while a few play a whole Attack card to bring in
 * other prompts or several foes. Cases with `current: 1` defend during the holder's own turn,
 * where the turn's discard count can be read. The last group checks New Solethek, which takes
 * rewards away from the defenders.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { PendingAttack } from "../../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, TEST_ATTACKER, underDefence } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { against, scenario, type Scenario, type SeatSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

/**
 * Identical cards make the drawn card known whatever the order, and three are enough that the
 * draws here do not empty the deck by accident.
 */
const PUNCHES = ["Punch", "Punch", "Punch"];
/**
 * `zones` is spread last, so a case can replace the Punches, for instance with an empty deck.
 */
const defender = (hand: string[], zones: SeatSetup = {}): SeatSetup => ({ hand, deck: PUNCHES, ...zones });

/** Seat 1 defends Seat 0's attack with the named card. */
function defends(name: string, rules: string, zones: SeatSetup = {}, attacker: SeatSetup = {}, fields: Partial<PendingAttack> = {}, source = TEST_ATTACKER) {
  // The attacker takes seat 0 and the defender seat 1, so every check on the defender below names
  // seat 1.
  const sc = underDefence({ seats: [attacker, defender([rules], zones)] }, fields, source);
  return defendWith(sc, name);
}

describe("Zivaman", () => {
  it("draws a card, then may destroy another card of the discard pile", async () => {
    const sc = await defends("Zivaman", "be2:zivaman", { discard: ["Vulnerability"] });
    // Zivaman lies in the same discard pile by now but is not offered, since it may only destroy
    // another card.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Vulnerability"]);
    await sc.select("Vulnerability");
    expect([sc.names("hand", 1), sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Punch"], ["Zivaman"], ["Vulnerability"]]);
  });

  it.each([
    ["a deck to draw from", PUNCHES],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("in its holder's turn counts as a discard with %s", async (_, deck) => {
    // In the second row the draw shuffles Zivaman itself back into the deck. The count must still
    // be 1, so it cannot be worked out from what lies in the discard pile afterwards.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, defender(["be2:zivaman"], { deck, discard: ["Vulnerability"] })] }), "Zivaman");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("asks nothing once the defender's Bodath draw shuffled the discard pile into the deck", async () => {
    // The deck has a single Punch for two draws. Zivaman's reward takes it, so Bodath's draw has
    // to shuffle the discard pile, and the waiting destroy offer loses its cards.
    const sc = against("be2:weirmol", [{ hand: ["be2:zivaman", "Mamom"], ongoing: ["be2:bodath"], deck: ["Punch"], discard: ["Vulnerability"] }]);
    await sc.playRules("be2:weirmol");
    await takeAttacks(sc, [1]);
    expect(sc.prompt?.message).toBe("Bodath: you are attacked. You may discard a card; if you do, draw a card.");
    await sc.select("Mamom");
    expect([sc.names("discardPile", 1), sc.prompt]).toEqual([[], null]);
  });

  it("asks nothing when only it is in the discard pile", async () => {
    // Zivaman is alone in the pile and cannot choose itself, so the draw is the whole reward.
    const sc = await defends("Zivaman", "be2:zivaman");
    expect([sc.prompt, sc.names("hand", 1)]).toEqual([null, ["Punch"]]);
  });
});

describe("Viaveiv-Lesesh", () => {
  // An attack source of type Super-Villain, used in two of the rows below in place of the usual
  // attacker.
  const superVillain = card("Big Bad", { id: "sv", type: "Super-Villain", attack: true, text: "Attack: Each foe gains a Weakness." });
  it.each([
    ["a deck to draw from", PUNCHES],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("in its holder's turn counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, defender(["be2:viaveiv-lesesh"], { deck, discard: ["Vulnerability"] })] }), "Viaveiv-Lesesh");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // Each row changes what makes the attack have no player to punish: the First Appearance flag,
  // the type of its source, or its id. The last row keeps the ordinary attacker, so the id alone
  // makes the difference.
  it.each<[string, Partial<PendingAttack>, typeof TEST_ATTACKER, string[]]>([
    ["gives the attacker a Weakness after the defender draws", {}, TEST_ATTACKER, ["Weakness"]],
    ["gives nobody a Weakness against a First Appearance Attack", { isFAA: true }, superVillain, []],
    ["gives nobody a Weakness against a Super-Villain's Attack", {}, superVillain, []],
    ["gives nobody a Weakness against an attack with a reserved id", { id: "natom-1" }, TEST_ATTACKER, []],
  ])("%s", async (_, fields, source, gained) => {
    const sc = await defends("Viaveiv-Lesesh", "be2:viaveiv-lesesh", {}, {}, fields, source);
    // The defender draws in all four rows; only the attacker's Weakness depends on the kind of
    // attack.
    expect([sc.names("hand", 1), sc.names("discardPile", 0)]).toEqual([["Punch"], gained]);
    expect(sc.log.includes("Viaveiv-Lesesh: Ana gains a Weakness.")).toBe(gained.length > 0);
  });
});

describe("Willpower", () => {
  it("stays in the defender's hand, which may discard Willpower itself", async () => {
    const sc = await defends("Willpower", "be2:willpower");
    // Willpower is listed next to the drawn Punch, which shows that it never left the hand.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Willpower", "Punch"]);
    await sc.select("Willpower");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Willpower"]]);
  });

  it("against a New Solethek holder stays in the discard pile, with no reward", async () => {
    const sc = await defends("Willpower", "be2:willpower", {}, { ongoing: ["be2:new-solethek"] });
    // Staying in hand is part of the reward. Once the reward is ignored, Willpower is discarded
    // like any other Defense card, and neither the draw nor the prompt happens.
    expect([sc.prompt, sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([null, [], ["Willpower"]]);
    expect(sc.log).toContain("New Solethek: Bo avoids the Attack but ignores the Defense reward.");
  });
});

describe("Steinain Dremireix Power Houlmind as a Defense", () => {
  it("draws a card when the discard pile holds no Construct", async () => {
    const sc = await defends("Steinain Dremireix Power Houlmind", "be2:steinain-dremireix-power-houlmind");
    expect([sc.prompt, sc.names("hand", 1)]).toEqual([null, ["Punch"]]);
  });

  it.each([
    ["a deck to draw from", PUNCHES],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("with no Construct, in its holder's turn counts as a discard with %s", async (_, deck) => {
    // Mamom is no Construct, so the card draws straight away. With the empty deck that draw also
    // shuffles the defending card away, and the discard must still be counted.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, defender(["be2:steinain-dremireix-power-houlmind"], { deck, discard: ["Mamom"] })] }), "Steinain Dremireix Power Houlmind");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it.each([
    ["takes a chosen Construct into the hand", ["Construct Jet"], ["Construct Jet"]],
    ["draws a card instead when skipped", [], ["Punch"]],
  ])("%s", async (_, taken, hand) => {
    const sc = await defends("Steinain Dremireix Power Houlmind", "be2:steinain-dremireix-power-houlmind", { discard: ["be2:construct-jet", "Mamom"] });
    // Mamom is in the pile too, but the Construct is what opens this prompt. Skipping it is a real
    // choice, because it draws a card instead.
    expect(sc.prompt).toMatchObject({ skipText: "Draw a card instead", customData: { step: "construct" } });
    // An empty `taken` list stands for the skip.
    await (taken.length > 0 ? sc.select(...taken) : sc.skip());
    expect(sc.names("hand", 1)).toEqual(hand);
  });

  it("plays only its own reward, not the one of the base card of its name", async () => {
    const sc = await defends("Steinain Dremireix Power Houlmind", "be2:steinain-dremireix-power-houlmind", { discard: ["Mamom"] });
    // One Punch in hand means one draw. A second reward running under the same name would show up
    // as another card in hand or a change to Mamom's pile.
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Mamom", "Steinain Dremireix Power Houlmind"]]);
  });
});

it("Kofias-Raikeir only avoids the Attack", async () => {
  const sc = await defends("Kofias-Raikeir", "be2:kofias-raikeir");
  // The deck still holds Punches, so the empty hand shows that no card was drawn.
  expect([sc.prompt, sc.names("hand", 1), sc.names("discardPile", 1), sc.state.pendingAttacks]).toEqual([null, [], ["Kofias-Raikeir"], []]);
});

/** Fights the pending attacks, each target defending with the named card and skipping its reward's offer. */
async function fightDefending(sc: Scenario, name: string): Promise<Scenario> {
  // An open prompt is dealt with before the next attack is declared, and the loop ends only when
  // there is neither a prompt nor a pending attack. Prompts other than the two attack ones are
  // taken as reward offers and skipped.
  for (;;) {
    const prompt = sc.prompt;
    if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await defendWith(sc, name);
    else if (prompt) await sc.skip();
    else if (sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return sc;
  }
}

describe("New Solethek", () => {
  it("takes the reward of the turn's first avoid only", async () => {
    const foe = () => defender(["be2:zivaman"]);
    // Both foes hold the same Defense card, so a difference between them can only come from the
    // order in which they avoid the Attack.
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["be2:weirmol"], ongoing: ["be2:new-solethek"] }, foe(), foe()] });
    await sc.playRules("be2:weirmol");
    await fightDefending(sc, "Zivaman");
    // Seat 1 avoids first and gets nothing. Seat 2 avoids second in the same turn and draws its
    // Punch.
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["Punch"]]);
    // Comparing the whole filtered list also proves that no such line was logged for the second
    // foe.
    expect(sc.log.filter((line) => line.startsWith("New Solethek:"))).toEqual(["New Solethek: Bo avoids the Attack but ignores the Defense reward."]);
  });
});
