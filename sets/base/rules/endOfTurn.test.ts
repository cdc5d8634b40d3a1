/*
 * Ends turns in small scenarios and checks what happens before the next player begins. The first
 * group follows Grilmiasne's question through each answer: the turn may pass only when the
 * question, the destroy it leads to and any offers set off by that destroy have been answered, and
 * the closing draw must happen just once. The second group checks that a Super-Villain's printed
 * text decides how many cards the Line-Up holds after the turn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../../load";
import { clearEngineTables } from "../../../engine/testing/reset";
import { cardRecord, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";

beforeEach(() => {
  // Clearing comes first so that initEngine fills empty tables; the other way round, the test
  // would start without what was just loaded.
  clearEngineTables();
  initEngine();
});

const punches = (n: number) => Array.from({ length: n }, () => "Punch");
/** Bo's Yiva Dremireix Traipilne answers a foe's destroy with an offer of its own. */
const TRAIPILNE_BO = { name: "Bo", hero: "w2:yiva-dremireix-traipilne", hand: ["Punch"], deck: ["Punch"] };
/** Komaisheth Pit: when its owner destroys a card, offers at once to discard the Pit to gain that card. */
const PIT = "natomx:komaisheth-pit";

/** Ana ends a turn in which Grilmiasne's question is due, her hand and played cards going to the discard pile. */
async function askedGrilmiasne(setup: ScenarioSetup = {}) {
  // The setup is spread last and replaces whole fields. A case that passes its own turnFlags must
  // therefore repeat grilmiasneEligible, or the question is not asked.
  const sc = scenario({
    deck: punches(10),
    lineUp: ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"],
    mainDeck: ["Whirlwind", "Starbolt"],
    hand: ["Vulnerability"],
    turnFlags: { grilmiasneEligible: true },
    ...setup,
  });
  await sc.endTurn();
  // The end of the turn has stopped halfway: the question is open and Ana is still the current
  // player.
  expect(sc.state.currentPlayerIndex).toBe(0);
  expect(sc.state.turnFlags.grilmiasneAsked).toBe(true);
  expect(sc.prompt).toMatchObject({
    type: "choose_option",
    targetPlayerIndex: 0,
    count: 1,
    minCount: 0,
    sourceCardName: "MORE_HERO",
    message: "Grilmiasne: you bought or gained two or more cards this turn.",
    options: ["Draw an extra card", "Destroy a card in my discard pile", "Neither"],
    customData: { kind: "grilmiasne-end", aiPick: "Draw an extra card" },
  });
  return sc;
}

describe("Grilmiasne's end-of-turn question", () => {
  it("draws an extra card and passes the turn", async () => {
    const sc = await askedGrilmiasne();
    await sc.choose("Draw an extra card");
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.log[0]).toBe("--- Bo's turn. ---");
    // Six is the usual new hand of five plus the extra card.
    expect(sc.player(0).hand).toHaveLength(6);
  });

  it("destroys the chosen discard-pile card and then passes the turn", async () => {
    const sc = await askedGrilmiasne();
    await sc.choose("Destroy a card in my discard pile");
    expect(sc.state.currentPlayerIndex).toBe(0);
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 0,
      message: "Grilmiasne: destroy a card in your discard pile.",
      sourcePile: "discard",
      count: 1,
      minCount: 1,
      sourceCardName: "MORE_HERO",
      customData: { kind: "grilmiasne-destroy-discard" },
    });
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.state.currentPlayerIndex).toBe(1);
    // Destroying takes the place of the extra card, so the new hand is the usual five.
    expect(sc.player(0).hand).toHaveLength(5);
  });

  it("passes the turn once a foe has answered the offer the destroy set off", async () => {
    const sc = await askedGrilmiasne({ seats: [{}, TRAIPILNE_BO] });
    await sc.choose("Destroy a card in my discard pile");
    await sc.select("Vulnerability");
    // The prompt now belongs to Bo, seat 1, while the turn is still Ana's, seat 0.
    expect([sc.state.currentPlayerIndex, sc.prompt?.targetPlayerIndex]).toEqual([0, 1]);
    await sc.choose("No");
    // A hand of five and one counted turn show that the interrupted end of turn was finished once,
    // not run again from the start.
    expect([sc.state.currentPlayerIndex, sc.player(0).hand.length, sc.state.stats?.players["0"]?.turns]).toEqual([1, 5, 1]);
  });

  // Each answer pairs the seat that must be asked with the option it picks; null means the prompt
  // is skipped. The order of the pairs is the order in which the offers must appear.
  it.each<[string, ScenarioSetup, [number, string | null][]]>([
    ["Ana's Komaisheth Pit offer opened at once", { ongoing: [PIT] }, [[0, null]]],
    ["that offer and Bo's Traipilne offer queued behind it", { ongoing: [PIT], seats: [{}, TRAIPILNE_BO] }, [[0, null], [1, "No"]]],
  ])("%s after the destroy: the turn stays with Ana until each is answered, then passes", async (_, setup, answers) => {
    const sc = await askedGrilmiasne(setup);
    await sc.choose("Destroy a card in my discard pile");
    await sc.select("Vulnerability");
    for (const [seat, option] of answers) {
      // Checked before every answer, so a turn that passes while a second offer is still queued
      // fails here.
      expect([sc.state.currentPlayerIndex, sc.prompt?.targetPlayerIndex]).toEqual([0, seat]);
      await (option ? sc.choose(option) : sc.skip());
    }
    expect([sc.state.currentPlayerIndex, sc.prompt, sc.player(0).hand.length, sc.state.stats?.players["0"]?.turns]).toEqual([1, null, 5, 1]);
  });

  it("draws the turn's extra end-of-turn card only once the offer the destroy opened is answered", async () => {
    const sc = await askedGrilmiasne({ ongoing: [PIT], turnFlags: { grilmiasneEligible: true, extraEndDraw: 1, extraEndDrawFrom: "Sidekick" } });
    await sc.choose("Destroy a card in my discard pile");
    await sc.select("Vulnerability");
    // Ana's hand is still empty: neither the new hand nor the extra card is drawn while the Pit's
    // offer is open. After the skip she holds six, five plus the one from extraEndDraw.
    expect([sc.state.currentPlayerIndex, sc.prompt?.targetPlayerIndex, sc.player(0).hand.length]).toEqual([0, 0, 0]);
    await sc.skip();
    expect([sc.state.currentPlayerIndex, sc.prompt, sc.player(0).hand.length, sc.state.stats?.players["0"]?.turns]).toEqual([1, null, 6, 1]);
  });

  // With an empty starting hand nothing reaches Ana's discard pile, so choosing to destroy finds
  // no card and must not leave a prompt that cannot be answered.
  it.each([
    ["Neither", {}],
    ["Destroy a card in my discard pile", { hand: [] }],
  ])("passes the turn at once for %s %j", async (option, setup) => {
    const sc = await askedGrilmiasne(setup);
    await sc.choose(option);
    expect(sc.prompt).toBeNull();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.player(0).hand).toHaveLength(5);
  });
});

describe("Stack Ongoing", () => {
  it.each([
    ["the printing that says so", "Briafaik's al Sheshoth: Stack Ongoing.", 6],
    ["another printing", "Ongoing.", 5],
  ])("under the base Super-Villain in %s", async (_, text, slots) => {
    // Both rows use the same Super-Villain and replace only its text, so the slot count must
    // follow from the wording and not from the name.
    const sc = scenario({
      deck: punches(10),
      lineUp: ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"],
      mainDeck: ["Whirlwind", "Starbolt"],
      superVillain: { ...cardRecord("Briafaik's al Sheshoth"), text },
    });
    await sc.endTurn();
    // The Line-Up starts with five cards. The printing with Stack Ongoing adds a sixth, Whirlwind,
    // the first card of the main deck; the other printing leaves it at five.
    expect(sc.state.lineUp).toHaveLength(slots);
    if (slots === 6) expect(sc.log).toContain("[STACK ONGOING] Briafaik's al Sheshoth adds Whirlwind to the Line-Up.");
  });
});
