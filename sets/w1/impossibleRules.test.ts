/*
 * Plays the campaign's Impossible Super-Villains through the engine's scenario harness and checks
 * the piles, log lines and prompts that result. Most cases look a record up by name, wrap the
 * setup in a one-seat campaign state, make the Super-Villain appear and let its attacks resolve.
 * Cases about avoiding stop halfway, at the defence prompt, and go on from there by hand. Cases
 * about defeat start with the Super-Villain active and buy it. The rest compare the record list
 * with the rules table, which are tied together by card name alone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, PACK1_STARTING_VILLAIN, type CardRecord } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { wespalRecord } from "../wespal/testing";
import { pack1ImpossibleOpener, campaignImpossibleRecords } from "./impossible";
import { impossibleRulesByName } from "./impossibleRules";

// The it.each tables are built while tests are collected, before this hook runs. They therefore
// hold plain fixtures and card names, and scenarios are created inside the test bodies.
beforeAll(() => initEngine());

/**
 * Takes the name without its suffix: "Kresban" finds "Kresban (Impossible)".
 */
const record = (name: string): CardRecord => {
  // The opener is exported apart from the other campaign records, so it has to be put in front of
  // them to be found.
  const found = [pack1ImpossibleOpener, ...campaignImpossibleRecords].find((c) => c.name === `${name} (Impossible)`);
  // A misspelt name stops here with the name in the message, instead of an undefined card reaching
  // the scenario.
  if (!found) throw new Error(`No record named ${name} (Impossible).`);
  return found;
};

/**
 * The id comes from the name, lower-cased, with each run of other characters turned into a hyphen,
 * so two cards of the same name share an id. The extra fields are spread last and can override
 * anything before them, the id included.
 */
const typed = (type: CardRecord["type"], name: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}`, type, cost, ...fields });
const H = (name: string, cost: number) => typed("Hero", name, cost);
/**
 * Cost 0 is what makes The Manev repeat and Lousgermor destroy nothing.
 */
const zeroes = (n: number) => cards("zero", n, { type: "Starter", cost: 0, vp: 0 });

/** One seat in the campaign, its Wespal card beaten so its Super-Villain can be defeated. */
const campaign = (setup: ScenarioSetup = {}): ScenarioSetup => ({
  ...setup,
  seats: setup.seats ?? [{}],
  state: { solo: { kind: "wespal", coop: true, wespal: wespalRecord() as unknown as Record<string, unknown> }, ...setup.state },
});

/**
 * The attacks are taken, not defended; a case that needs the defence prompt calls firstAppearance
 * itself and then untilDefence.
 */
async function appear(name: string, setup: ScenarioSetup = {}) {
  return takeAttacks(await firstAppearance(record(name), campaign(setup)));
}

/** Declares and acknowledges the pending attacks until a defence is offered (true) or none is pending (false). */
async function untilDefence(sc: Scenario): Promise<boolean> {
  // Each pass takes one step and looks again: a declaration on screen is acknowledged, and with no
  // prompt open the next pending attack is declared. A prompt of another kind also ends the loop
  // with false, so false alone does not prove that the attacks are over.
  for (;;) {
    if (sc.prompt?.type === "prompt_defense") return true;
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (!sc.prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return false;
  }
}

/**
 * Drops lines without the campaign's tag and cuts the tag from the rest, so cases can compare
 * whole sentences. A line the engine logs without the tag has to be looked for in sc.log.
 */
const lines = (log: string[]) => log.filter((line) => line.startsWith("[WESPAL] ")).map((line) => line.slice("[WESPAL] ".length));

describe("the campaign records and rules", () => {
  it("holds the opener and eleven more rules by name, none for the final Super-Villain", () => {
    const names = Object.keys(impossibleRulesByName);
    expect(names).toHaveLength(12);
    expect(names).not.toContain("Wespal Treitand-Jemolmo (Impossible)");
    // Both sides are sorted because the table and the record list need not share an order. A
    // record renamed without its rule, or the reverse, shows up here.
    expect(names.sort()).toEqual(
      [pack1ImpossibleOpener, ...campaignImpossibleRecords]
        .map((c) => c.name)
        .filter((n) => n !== "Wespal Treitand-Jemolmo (Impossible)")
        .sort(),
    );
  });

  it("has thirteen records, the opener being the room games' starter", () => {
    const all = [pack1ImpossibleOpener, ...campaignImpossibleRecords];
    expect(all).toHaveLength(13);
    // These records carry no rules id, so the exact card name is what leads to a rule in
    // impossibleRulesByName.
    expect(all.every((c) => /^isv-[a-z-]+$/.test(c.id) && c.type === "Super-Villain" && c.rules === undefined)).toBe(true);
    // Compared by identity: the opener must be the engine's starting villain object itself, not an
    // equal copy.
    expect(pack1ImpossibleOpener).toBe(PACK1_STARTING_VILLAIN);
    expect(pack1ImpossibleOpener).toMatchObject({ cost: 9, vp: 4, power: 4 });
    expect(all.filter((c) => c.firstAppearanceAttack).map((c) => c.name)).toHaveLength(11);
    // The two flags and the printed text must agree on each record: both true when the text
    // contains "Attack:", both false otherwise. A record without that text counts as having an
    // empty one.
    expect(all.every((c) => c.attack === c.firstAppearanceAttack && c.attack === (c.faaText ?? "").includes("Attack:"))).toBe(true);
    expect(record("Halaish Hasketh").faaText).toMatch(/^This Attack can't be avoided\./);
    expect(record("The Manev").faaText).toMatch(/^\(Solo\)/);
    // The file name drops the apostrophe and capitalises "Al", which nemesisPicturePath would not
    // do with this name.
    expect(record("Briafaik's al Sheshoth").image).toBe("/card-art/wespal/Nemesis_Briafaiks_Al_Sheshoth.webp");
  });
});

describe("First Appearance Attacks in the campaign", () => {
  // Each row gives the name, the seat, the outcome and the log line. The outcome lists just the
  // piles that matter, and an undefined line skips the log check. In the first Siashiasnu row the
  // Heroes cost 2 and 1, so H1 goes with the lone Equipment, while H2 and the Villain stay.
  it.each([
    ["Barnifath", { hand: [H("A", 1), H("B", 2)] }, { hand: [], under: ["A", "B"] }, "Barnifath: Ana's hand goes under their Super Hero."],
    ["Barnifath", { hand: [] }, { hand: [], under: [] }, "Barnifath: Ana's hand goes under their Super Hero."],
    [
      "Doursa Dousha",
      { hand: [typed("Equipment", "Gear", 2), H("A", 1), typed("Equipment", "Rope", 3)] },
      { hand: ["A"], lineUp: ["Old", "Gear", "Rope"] },
      "Doursa Dousha: Gear, Rope go into the Line-Up.",
    ],
    ["Laltheve", { hand: [H("A", 1)] }, { hand: ["A"], lineUp: ["Old"] }, "Laltheve: Ana has none to give up."],
    ["Merbermeth", { hand: [H("A", 1)] }, { hand: [], lineUp: ["Old", "A"] }, "Merbermeth: A goes into the Line-Up."],
    ["Captain Quorol", { hand: [] }, { faceDown: true }, "Captain Quorol: Ana's Super Hero is frozen face down."],
    ["Halaish Hasketh", { hand: [H("A", 1), card("Star", { id: "star", vp: "*" as unknown as number }), card("Low", { id: "low", vp: -2 })] }, { weaknesses: 3 }, "Halaish Hasketh: Ana gains 3 Weaknesses."],
    ["Halaish Hasketh", { hand: [] }, { weaknesses: 0 }, "Halaish Hasketh: Ana gains 0 Weaknesses."],
    ["Kavovir", { hand: [H("A", 3), H("B", 4), H("C", 0)] }, { hand: ["B"], discard: ["A", "C"] }, "Kavovir: Ana discards 2 cards costing 3 or less."],
    ["Kavovir", { hand: [H("B", 4)] }, { hand: ["B"] }, "Kavovir: Ana discards 0 cards costing 3 or less."],
    ["Lousgermor", { hand: [zeroes(1)[0]!], mainDeck: ["Punch", "Kick"] }, { discard: ["zero"], destroyed: [] }, "Lousgermor: Ana discards zero; the top 0 cards of the main deck are destroyed."],
    ["Lousgermor", { hand: [H("A", 1)], mainDeck: ["Punch", "Kick"] }, { discard: ["A"], destroyed: ["Punch"] }, "Lousgermor: Ana discards A; the top 1 card of the main deck are destroyed."],
    ["Lousgermor", { hand: [H("A", 5)], mainDeck: ["Punch", "Kick"] }, { discard: ["A"], destroyed: ["Punch", "Kick"] }, "Lousgermor: Ana discards A; the top 2 cards of the main deck are destroyed."],
    ["Siashiasnu", { hand: [H("H2", 2), H("H1", 1), typed("Equipment", "E", 4), typed("Villain", "V", 1)] }, { hand: ["H2", "V"], destroyed: ["H1", "E"] }, undefined],
    ["Siashiasnu", { hand: [typed("Villain", "V", 1)] }, { hand: ["V"] }, "Siashiasnu: Ana has nothing to destroy."],
  ] as const)("%s (case %#)", async (name, seat, expected, line) => {
    // "Old" already sits in the Line-Up so that rows can check that new cards come after it. The
    // main deck is empty unless the row brings one. Arrays are copied because the table's are
    // readonly.
    const sc = await appear(name, { seats: [{ hand: [...seat.hand] }], lineUp: [H("Old", 1)], mainDeck: "mainDeck" in seat ? [...seat.mainDeck] : [] });
    const e = expected as Record<string, unknown>;
    // An empty array is truthy, so a row with hand: [] still checks that the hand is empty.
    if (e.hand) expect(sc.names("hand", 0)).toEqual(e.hand);
    if (e.under) expect(sc.names("cardsUnderCharacter", 0)).toEqual(e.under);
    // Weaknesses land in the same pile, so they are left out here and counted on their own below.
    if (e.discard) expect(sc.names("discardPile", 0).filter((n) => n !== "Weakness")).toEqual(e.discard);
    if (e.lineUp) expect(sc.lineUpNames.filter((n) => n != null)).toEqual(e.lineUp);
    if (e.destroyed) expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(e.destroyed);
    if (e.faceDown) expect(sc.player(0).isCharacterFaceDown).toBe(true);
    // Tested against undefined, not for truth, because 0 is a real expectation: an empty hand must
    // give no Weakness.
    if (e.weaknesses !== undefined) expect(sc.names("discardPile", 0).filter((n) => n === "Weakness")).toHaveLength(e.weaknesses as number);
    if (line) expect(lines(sc.log)).toContain(line);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // With fourteen cost-0 cards the limit of twelve stops the attack, giving twelve discards and
  // twelve Weaknesses. With one card of cost 2 the card is discarded, but no Weakness follows.
  it.each([
    ["a hand of cost-0 cards, at most twelve discards", zeroes(14), 12, 12],
    ["a costly card, which ends it", [H("A", 2)], 1, 0],
    ["an empty hand, with no line", [], 0, 0],
  ])("The Manev (Impossible) against %s", async (_, hand, discarded, weak) => {
    // Twenty Weaknesses are more than the twelve the first row needs, so the count measures the
    // attack's own limit.
    const sc = await appear("The Manev", { seats: [{ hand }], weaknesses: 20 });
    expect(sc.names("discardPile", 0).filter((n) => n !== "Weakness")).toHaveLength(discarded);
    expect(sc.names("discardPile", 0).filter((n) => n === "Weakness")).toHaveLength(weak);
    // One line is logged per discard, so the number of lines equals the number of cards, and an
    // empty hand leaves none.
    expect(lines(sc.log).filter((l) => l.startsWith("The Manev:"))).toHaveLength(discarded);
  });

  it.each([
    ["an empty main deck", [], "Kresban: nothing enter the Line-Up.", 0],
    ["one main-deck card, its cost in Weaknesses at once", [H("Two", 2)], "Kresban: Two enters the Line-Up.", 2],
  ])("Kresban (Impossible) with %s", async (_, mainDeck, line, weak) => {
    const sc = await appear("Kresban", { mainDeck, weaknesses: 5 });
    expect(lines(sc.log)).toContain(line);
    // With fewer than two cards there is nothing to choose between, so no question may be left
    // open.
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 0).filter((n) => n === "Weakness")).toHaveLength(weak);
    // The empty deck logs the entry line alone; the Weakness line belongs to the one-card path.
    if (weak > 0) expect(lines(sc.log)).toContain(`Kresban: Ana gains ${weak} Weaknesses.`);
  });

  it("Kresban (Impossible) bringing a Villain with an Ambush Attack into the Line-Up makes that Attack", async () => {
    // A real card is needed here, since the plain fixtures have no Ambush Attack.
    const sc = await appear("Kresban", { mainDeck: [cardRecord("w5:kovis")], weaknesses: 5 });
    expect(sc.lineUpNames).toContain("Kovis");
    expect(sc.log).toContain("Kovis enters the Line-Up: Ambush Attack!");
  });

  it("Kresban (Impossible) with two cards asks which cost to take, refusing a card not offered and a card twice", async () => {
    // Two of the three cards enter, costing 1 and 3. "Left" stays on top of the main deck and
    // serves below as the card that was not offered.
    const sc = await appear("Kresban", { mainDeck: [H("One", 1), H("Three", 3), H("Left", 2)], weaknesses: 5 });
    expect(lines(sc.log)).toContain("Kresban: One and Three enter the Line-Up.");
    expect(sc.prompt).toMatchObject({ sourceCardName: "WESPAL", count: 1, minCount: 1, customData: { kind: "kresban-faa" } });
    for (const selectedCards of [[sc.state.mainDeck[0]!], [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!]]) {
      const before = sc.state;
      await sc.answer({ action: "confirm", selectedCards });
      // Identity is the test: a refused answer must hand back the very same state, not a rebuilt
      // one.
      expect(sc.state).toBe(before);
    }
    await sc.select("One");
    expect(sc.names("discardPile", 0)).toEqual(["Weakness"]);
    expect(lines(sc.log)).toContain("Kresban: Ana gains 1 Weakness (chose One).");
  });

  it("Halaish Hasketh (Impossible)'s attack offers no defence", async () => {
    // This card does open a defence prompt in the Barnifath cases, so the lack of one here comes
    // from the attack, not from an unprepared hand.
    const sc = await firstAppearance(record("Halaish Hasketh"), campaign({ seats: [{ hand: ["Lasso of Vonaith"] }] }));
    expect(await untilDefence(sc)).toBe(false);
    // The one Weakness equals the highest VP in a hand that holds this single card.
    expect(sc.names("discardPile", 0)).toEqual(["Weakness"]);
  });
});

describe("avoiding and defeating", () => {
  it("Barnifath (Impossible) avoided still puts a random hand card under the Super Hero", async () => {
    // Once the defence card has left the hand, A is the one card remaining, so the random pick has
    // a known result.
    const sc = await firstAppearance(record("Barnifath"), campaign({ seats: [{ hand: ["Lasso of Vonaith", H("A", 1)] }] }));
    // Checked before defending, so that a missing prompt fails here and not inside defendWith.
    expect(await untilDefence(sc)).toBe(true);
    await defendWith(sc, "Lasso of Vonaith");
    await takeAttacks(sc);
    expect(sc.names("cardsUnderCharacter", 0)).toEqual(["A"]);
    expect(sc.names("hand", 0).filter((n) => n === "A")).toEqual([]);
    expect(lines(sc.log)).toContain("Barnifath: Ana avoided the Attack, but puts A under their Super Hero.");
  });

  const defeat = async (name: string, setup: ScenarioSetup) => {
    // Power 30 is well above any cost in the campaign cases, so the purchase goes through and the
    // rule's onBuy runs.
    const sc = scenario(campaign({ ...setup, superVillain: record(name), power: 30 }));
    return sc.act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", -1));
  };

  it.each([
    ["with cards under Super Heroes discards them", [H("A", 1)], ["A"]],
    ["with nothing under any Super Hero still logs", [], []],
  ])("Barnifath (Impossible) defeated %s", async (_, under, discarded) => {
    const sc = await defeat("Barnifath", { seats: [{ underCharacter: under }] });
    // The bought Super-Villain lands in the same discard pile and is filtered out.
    expect(sc.names("discardPile", 0).filter((n) => n !== "Barnifath (Impossible)")).toEqual(discarded);
    expect(sc.names("cardsUnderCharacter", 0)).toEqual([]);
    expect(lines(sc.log)).toContain("Barnifath is defeated: the cards under your Super Hero are discarded.");
  });

  /** The one campaign seat of the setup, its saved pile under the Super Hero replaced by `under`. */
  const damagedSeat = (setup: ScenarioSetup, under: unknown) =>
    scenario(campaign(setup)).state.players.map((p) => p && { ...p, cardsUnderCharacter: under as CardRecord[] });
  // Label, saved value, and the names still expected from it. Spreading the text "Kick" directly
  // would give four letters, and spreading 5 would throw, so neither may count as cards. The null
  // must be skipped without losing U.
  const damagedPiles: [string, unknown, string[]][] = [
    ["a text", "Kick", []],
    ["a number", 5, []],
    ["a list holding null", [null, H("U", 1)], ["U"]],
  ];

  it.each(damagedPiles)("Barnifath (Impossible) in a saved game whose pile under the Super Hero is %s puts the hand with the cards it holds", async (_, under, held) => {
    const sc = await appear("Barnifath", { state: { players: damagedSeat({ seats: [{ hand: [H("A", 1)] }] }, under) } });
    // Cards already there come first and the hand follows.
    expect(sc.names("cardsUnderCharacter", 0)).toEqual([...held, "A"]);
  });

  it.each(damagedPiles)("Barnifath (Impossible) avoided in a saved game whose pile under the Super Hero is %s adds the hand card to the cards it holds", async (_, under, held) => {
    // The players come from a scenario of their own, and the campaign setup then takes them over
    // through its state.
    const players = damagedSeat({ seats: [{ hand: ["Lasso of Vonaith", H("A", 1)] }] }, under);
    const sc = await firstAppearance(record("Barnifath"), campaign({ state: { players } }));
    expect(await untilDefence(sc)).toBe(true);
    await defendWith(sc, "Lasso of Vonaith");
    await takeAttacks(sc);
    expect(sc.names("cardsUnderCharacter", 0)).toEqual([...held, "A"]);
  });

  it.each(damagedPiles)("Barnifath (Impossible) defeated in a saved game whose pile under the Super Hero is %s discards the cards it holds", async (_, under, held) => {
    const sc = await defeat("Barnifath", { state: { players: damagedSeat({}, under) } });
    expect(sc.names("discardPile", 0).filter((n) => n !== "Barnifath (Impossible)")).toEqual(held);
    // The pile is emptied when it held cards. The text and the number hold none, so that seat is
    // skipped and its saved value stays as it was.
    expect(sc.player(0).cardsUnderCharacter).toEqual(held.length > 0 ? [] : under);
  });

  it.each([
    ["Discard a random card", [], false],
    ["Keep it face down", ["A"], true],
  ])("Captain Quorol (Impossible) defeated, answered %s", async (option, hand, faceDown) => {
    const sc = await defeat("Captain Quorol", { seats: [{ hand: [H("A", 1)] }] });
    // The Super Hero is turned face down after the purchase, when the question is already open.
    // That works because the campaign asks without looking at the Super Hero first.
    sc.state = { ...sc.state, players: [{ ...sc.player(0), isCharacterFaceDown: true }] };
    expect(sc.prompt).toMatchObject({ type: "choose_option", sourceCardName: "WESPAL", customData: { kind: "quorol-defeat" } });
    const before = sc.state;
    // An option that was never offered must change nothing and leave the question standing for the
    // real answer.
    await sc.answer({ action: "select_option", selectedOption: "Thaw everyone" });
    expect(sc.state).toBe(before);
    await sc.choose(option);
    expect(sc.names("hand", 0)).toEqual(hand);
    expect(sc.player(0).isCharacterFaceDown).toBe(faceDown);
  });
});
