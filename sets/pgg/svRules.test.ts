/*
 * Plays Super-Villain cards and sets off their First Appearance Attacks in small built-up games,
 * then checks Power, piles, prompts and log lines. For a play, scenario builds the state,
 * playRules runs the card's rule from the hand and select answers the prompt it leaves. For an
 * Attack, firstAppearance sets it up and takeAttacks carries it on until a prompt is up or it is
 * done, so after an answer takeAttacks has to be called again to reach the next player. Sidekicks
 * and cards that move behind a prompt's back are written straight into sc.state. The last group
 * feeds prompts bad or outdated answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRule, updatePlayerInState, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { sidekickExpansionSvRules } from "../pggx";
import { MAIN_SIDEKICK_IDS, sidekickSetMainRules, sidekickSetSvRules, sidekicksOf } from ".";

// Runs before each test, but after the it.each tables are built: those are evaluated while the
// tests are collected. A call inside a table, such as cardRecord in the Brother Deido row,
// therefore can't rely on this hook having run.
beforeEach(() => initEngine());

const THIARNAM = "pgg:thiarnam-voshoulir";
/**
 * The log holds its newest line first, so these come out last pass first and a caller that wants
 * play order reverses them. filter returns a new array, so reversing it in place leaves sc.log
 * alone.
 */
const thiarnamLines = (sc: Scenario) => sc.log.filter((line) => line.startsWith("Thiarnam Voshoulir reveals and draws "));

describe("the Super-Villain tables", () => {
  it("hold the set's eight and the pack's two, Nosthi's rule in force from the Sidekick-aware table", () => {
    expect(Object.keys(sidekickSetSvRules)).toHaveLength(8);
    expect(Object.keys(sidekickExpansionSvRules)).toHaveLength(2);
    // Nosthi must stay out of this table: its rule comes from sidekickSetMainRules, and the next
    // check compares by reference, so an equal-looking rule from elsewhere would fail.
    expect(sidekickSetSvRules["pgg:nosthi"]).toBeUndefined();
    expect(getRule("pgg:nosthi")).toBe(sidekickSetMainRules["pgg:nosthi"]);
    for (const [id, rule] of Object.entries({ ...sidekickSetSvRules, ...sidekickExpansionSvRules })) expect(getRule(id)).toBe(rule);
  });
});

describe("Thiarnam Voshoulir", () => {
  // A player's deck is drawn from the end of the array. In the first row Cape (1) and Blaster (2)
  // come first and make 3, so another pass follows; two Blasters make 4 and end it, with Punch
  // left in the deck and four cards in hand. The second row ends although its last total is 1,
  // because that pass found a single card.
  it.each<[string, ScenarioSetup, string[], number]>([
    ["a pair of combined cost 3 draws again, 4 stops", { deck: ["Punch", "pgg:blaster", "pgg:blaster", "pgg:blaster", "pgg:cape"] }, ["Cape and Blaster (combined cost 3).", "Blaster and Blaster (combined cost 4)."], 4],
    ["a pass that brings one card stops", { deck: ["pgg:cape", "Punch", "Punch"] }, ["Punch and Punch (combined cost 0).", "Cape (combined cost 1)."], 3],
    ["an empty deck and discard pile stop it", {}, ["nothing (combined cost 0)."], 0],
    ["the discard pile is shuffled in", { discard: ["pgg:pogeilam", "pgg:pogeilam"] }, ["Pogeilam and Pogeilam (combined cost 10)."], 2],
  ])("%s", async (_, setup, lines, handSize) => {
    const sc = scenario({ ...setup, hand: [THIARNAM] });
    await sc.playRules(THIARNAM);
    expect(thiarnamLines(sc).reverse()).toEqual(lines.map((line) => `Thiarnam Voshoulir reveals and draws ${line}`));
    expect(sc.names("hand")).toHaveLength(handSize);
    expect(sc.power).toBe(0);
  });

  // Two Punches cost 0 together, so the cost never ends the run, and 70 cards are more than it can
  // use up. What stops it is the limit on passes: 30 passes of 2 cards draw 60 and leave 10.
  it("stops after 30 passes of cheap pairs, 60 cards", async () => {
    const sc = scenario({ hand: [THIARNAM], deck: Array.from({ length: 70 }, () => "Punch") });
    await sc.playRules(THIARNAM);
    expect(thiarnamLines(sc)).toHaveLength(30);
    expect([sc.names("hand").length, sc.names("deck").length]).toEqual([60, 10]);
  });

  it("attacks: a card with cost 3 or more is destroyed; a hand without one is only logged", async () => {
    const sc = await firstAppearance(THIARNAM, { seats: [{ hand: ["pgg:pogeilam", "Punch"] }, { hand: ["Punch"] }] });
    // Stops at Ana's prompt. Bo's part of the Attack, which needs no choice, is played by the
    // second call after her answer.
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Thiarnam Voshoulir attacks: destroy a card with cost 3 or greater in your hand." });
    await sc.select("Pogeilam");
    await takeAttacks(sc);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Pogeilam"]);
    expect(sc.log).toContain("Thiarnam Voshoulir: Bo has no card with cost 3 or greater in hand.");
  });
});

describe("the other Super-Villains' plays", () => {
  // Columns after the title: the card played, the setup, the names picked, the Power afterwards
  // and the hand afterwards. Selnotith's Power comes from the picks, 2 for each card destroyed, so
  // two Punches give 4; the three that take a card back give 3 whatever is picked.
  it.each<[string, string, ScenarioSetup, string[], number, string[]]>([
    ["Brother Deido takes a Hero back", "pgg:brother-deido", { discard: ["pgg:pogeilam", "pgg:blaster"] }, ["Pogeilam"], 3, ["Pogeilam"]],
    ["Vorveil takes an Equipment back", "pgg:vorveil", { discard: ["pgg:pogeilam", "pgg:blaster"] }, ["Blaster"], 3, ["Blaster"]],
    ["The Teinlel takes a Super-Villain back as a Villain", "pgg:the-teinlel", { discard: ["pgg:kronle"] }, ["Kronle"], 3, ["Kronle"]],
    ["Selnotith destroys two for +4", "pgg:selnotith", { hand: ["Punch", "Punch", "Kick"] }, ["Punch", "Punch"], 4, ["Kick"]],
    ["Daszu-Sholnath gains one of the top two into the hand", "pgg:daszu-sholnath", { mainDeck: ["pgg:blaster", "pgg:cape", "pgg:pogeilam"] }, ["Cape"], 0, ["Cape"]],
    ["Daszu-Sholnath offers the last card of the main deck", "pgg:daszu-sholnath", { mainDeck: ["pgg:cape"] }, ["Cape"], 0, ["Cape"]],
  ])("%s", async (_, id, setup, picks, power, hand) => {
    // The played card is put in front of the row's own hand. Spreading setup first matters: the
    // other way round, its hand would replace this one and the card would be missing.
    const sc = scenario({ ...setup, hand: [id, ...(setup.hand ?? [])] });
    await sc.playRules(id);
    await sc.select(...picks);
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Daszu-Sholnath leaves the other card on top and logs the gain", async () => {
    const sc = scenario({ hand: ["pgg:daszu-sholnath"], mainDeck: ["pgg:blaster", "pgg:cape", "pgg:pogeilam"] });
    await sc.playRules("pgg:daszu-sholnath");
    await sc.select("Cape");
    // The main deck runs the other way from a player's deck: its top is index 0. Blaster and Cape
    // were the top two, so with Cape gained Blaster is still first and Pogeilam has not moved.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Blaster", "Pogeilam"]);
    expect(sc.log).toContain("Daszu-Sholnath: Ana gains Cape into their hand.");
  });

  it.each<[string, string, ScenarioSetup]>([
    ["Kronle with no Super Power in the discard pile", "pgg:kronle", { discard: ["pgg:blaster"] }],
    ["Selnotith with an empty hand", "pgg:selnotith", {}],
    ["Daszu-Sholnath with an empty main deck", "pgg:daszu-sholnath", {}],
  ])("%s opens no prompt", async (_, id, setup) => {
    const sc = scenario({ ...setup, hand: [id] });
    await sc.playRules(id);
    expect(sc.prompt).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ["draws without a Sidekick", [], ["Kick"]],
    ["draws nothing with one", [MAIN_SIDEKICK_IDS[0]], []],
  ])("Miaspomouv Vasex %s", async (_, sidekicks, hand) => {
    const sc = scenario({ deck: ["Kick"], hand: ["pgg:miaspomouv-vasex"] });
    // Sidekicks are kept on the player as a list of ids, written here after the scenario is built
    // and before the card is played, since the rule looks at them while it runs. The Power is 3 in
    // both rows; just the draw depends on them.
    sc.state = updatePlayerInState(sc.state, 0, { sidekicks });
    await sc.playRules("pgg:miaspomouv-vasex");
    expect([sc.power, sc.names("hand")]).toEqual([3, hand]);
  });

  // Cost 0 is destroyed while Cape, at cost 1, goes back. The deck holds one card, so its joined
  // names show the whole deck, and the Power is 3 either way.
  it.each<[string, string, string]>([
    ["Punch", "Punch (cost 0) is destroyed from the top of the deck.", ""],
    ["pgg:cape", "the top card of the deck (Cape) is returned.", "Cape"],
  ])("Farsan Leintom with %s on top", async (top, line, deckTop) => {
    const sc = scenario({ hand: ["pggx:farsan-leintom"], deck: [top] });
    await sc.playRules("pggx:farsan-leintom");
    expect(sc.power).toBe(3);
    expect(sc.log).toContain(`Farsan Leintom: ${line}`);
    expect(sc.names("deck").join()).toBe(deckTop);
  });
});

describe("Giant Robotic Alien", () => {
  // Costs 2, 2 and 5, so two different costs as it stands. Destroying Pogeilam leaves 2 and 2,
  // which counts as 1 unless the main deck refills the slot; the first row reaches 2 because the
  // card that comes in has a cost other than 2.
  const LINE_UP = ["pgg:blaster", "pgg:blaster", "pgg:pogeilam"];
  it.each<[string, ScenarioSetup, string[], number]>([
    ["counts the costs after the destroyed card is replaced", { lineUp: LINE_UP, mainDeck: ["pgg:lindiazars"] }, ["Pogeilam"], 2],
    ["leaves a slot empty once the main deck is out", { lineUp: LINE_UP }, ["Pogeilam"], 1],
    ["counts the Line-Up as it is when nothing is chosen", { lineUp: LINE_UP }, [], 2],
  ])("%s", async (_, setup, picks, power) => {
    const sc = scenario({ ...setup, hand: ["pggx:giant-robotic-alien"] });
    await sc.playRules("pggx:giant-robotic-alien");
    // With no picks this confirms an empty choice, which the rule accepts: it destroys nothing and
    // still counts the costs.
    await sc.select(...picks);
    expect(sc.power).toBe(power);
    expect(sc.log).toContain(`Giant Robotic Alien: ${power} different cost(s) in the Line-Up, +${power} Power.`);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(picks);
  });

  it("gives +0 with an empty Line-Up, without a prompt", async () => {
    const sc = scenario({ hand: ["pggx:giant-robotic-alien"] });
    await sc.playRules("pggx:giant-robotic-alien");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("Giant Robotic Alien: 0 different cost(s) in the Line-Up, +0 Power.");
  });

  // Ana's Yarik Tower is a Location and is not offered, which leaves Lady Beimol. Bo has just the
  // Location, so he counts as having no Ongoing card and takes the Weakness instead.
  it("attacks: an Ongoing card that is no Location is discarded; none gives a Weakness", async () => {
    const sc = await firstAppearance("pggx:giant-robotic-alien", { seats: [{ ongoing: ["pgg:yarik-tower", "pg:lady-beimol"] }, { ongoing: ["pgg:yarik-tower"] }] });
    await takeAttacks(sc);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Lady Beimol"]);
    await sc.select("Lady Beimol");
    await takeAttacks(sc);
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([["Lady Beimol"], ["Weakness"]]);
    expect(sc.log).toContain("Giant Robotic Alien: Bo has no Ongoing card and gains a Weakness.");
  });
});

describe("First Appearance Attacks without a choice", () => {
  // The Teinlel's row finds Kronle in Ana's hand and Vorveil in her discard pile, two
  // Super-Villains and so two Weaknesses, while Bo has none and gains 0. In Brother Deido's row
  // the Blaster carries Hero in extraTypes alone, which does not let Ana discard it in place of
  // the Weakness.
  it.each<[string, string, ScenarioSetup, string[][], string]>([
    ["The Teinlel counts the Super-Villains in hand and discard pile", "pgg:the-teinlel", { seats: [{ hand: ["pgg:kronle"], discard: ["pgg:vorveil"] }, {}] }, [["Vorveil", "Weakness", "Weakness"], []], "The Teinlel: Bo gains 0 Weakness(es)."],
    ["Brother Deido: Hero only as an extra type is no Hero", "pgg:brother-deido", { seats: [{ hand: [{ ...cardRecord("pgg:blaster"), id: "x1", extraTypes: ["Hero"] }] }, {}] }, [["Weakness"], ["Weakness"]], "Brother Deido: Ana cannot discard a Hero and gains a Weakness."],
    ["Nosthi with no Sidekick owned gives everyone a Weakness", "pgg:nosthi", { mainDeck: ["pgg:tilmound-n"] }, [["Weakness"], ["Weakness"]], "Nosthi: Bo has no Sidekick to lose and gains a Weakness."],
  ])("%s", async (_, villain, setup, discards, line) => {
    const sc = await firstAppearance(villain, setup);
    // One call is enough for both players here, as no prompt interrupts the Attack.
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual(discards);
    expect(sc.log).toContain(line);
  });

  it("Farsan Leintom's Weakness goes to the bottom of the deck", async () => {
    const sc = await firstAppearance("pggx:farsan-leintom", { seats: [{ deck: ["Punch"] }, {}] });
    await takeAttacks(sc);
    // Index 0 is the bottom of a player's deck, so the Weakness stands before Punch and will be
    // drawn after it. The empty discard pile shows it did not go there as well.
    expect([sc.names("deck", 0), sc.names("discardPile", 0)]).toEqual([["Weakness", "Punch"], []]);
    expect(sc.log).toContain("Farsan Leintom: Ana gains a Weakness on the bottom of their deck.");
  });

  it("Daszu-Sholnath puts a card with VP on top of the main deck", async () => {
    const sc = await firstAppearance("pgg:daszu-sholnath", { mainDeck: ["pgg:cape"], seats: [{ hand: ["pgg:pogeilam", "Punch"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Pogeilam");
    await takeAttacks(sc);
    // Index 0 is the top of the main deck, so the card given up comes ahead of Cape.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Pogeilam", "Cape"]);
    expect(sc.log).toContain("Ana puts Pogeilam on top of the main deck.");
    expect(sc.log).toContain("Daszu-Sholnath: Bo has no card with VP 1 or greater in hand.");
  });
});

describe("Nosthi's play", () => {
  it("recruits the one free Sidekick and steals the foe's one, with no prompt", async () => {
    const sc = scenario({ hand: ["pgg:nosthi"] });
    // Of the six ids, Ana holds 0 to 3 and Bo holds 4, which leaves 5 free. With one candidate for
    // each step there is nothing to ask. The inner update must be passed to the outer one, as each
    // returns a new state and separate calls on sc.state would lose the first.
    sc.state = updatePlayerInState(updatePlayerInState(sc.state, 0, { sidekicks: MAIN_SIDEKICK_IDS.slice(0, 4) }), 1, { sidekicks: [MAIN_SIDEKICK_IDS[4]] });
    await sc.playRules("pgg:nosthi");
    expect(sc.prompt).toBeNull();
    // The order is checked too: the recruited id 5 is added before the stolen id 4.
    expect(sidekicksOf(sc.player(0))).toEqual([...MAIN_SIDEKICK_IDS.slice(0, 4), MAIN_SIDEKICK_IDS[5], MAIN_SIDEKICK_IDS[4]]);
    expect(sidekicksOf(sc.player(1))).toEqual([]);
  });
});

describe("answers to the Super-Villains' prompts", () => {
  // The rows are functions because the offered card exists only once the prompt is up. Accepting
  // the same card twice would let one Punch count as two destroyed cards, +4 in place of +2.
  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = scenario({ hand: ["pgg:selnotith", "Punch", "Kick"] });
    await sc.playRules("pgg:selnotith");
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    // Compares by reference: a refused answer must hand back the very same state object, not a
    // rebuilt copy with equal contents.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("a stale card is skipped and the rest of the answer still applies", async () => {
    const sc = scenario({ hand: ["pgg:selnotith", "Punch", "Kick"] });
    await sc.playRules("pgg:selnotith");
    const [punch, kick] = sc.prompt!.selectableCards!;
    // Moves Punch to the discard pile while the prompt still lists it. The answer then names one
    // card that is gone and one that is still in hand: Kick is destroyed for +2, and Punch must
    // not be fetched from its new pile.
    sc.state = updatePlayerInState(sc.state, 0, { hand: [kick], discardPile: [punch] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch, kick] });
    expect([sc.names("discardPile"), sc.power]).toEqual([["Punch"], 2]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  // The Attack's pick left its pile before the answer came: the pick is ignored, no other card is taken.
  it.each<[string, string, ScenarioSetup, "hand" | "ongoing"]>([
    ["Brother Deido's discard", "pgg:brother-deido", { seats: [{ hand: ["pgg:pogeilam", "pgg:pogeilam"] }, {}] }, "hand"],
    ["Giant Robotic Alien's discard from play", "pggx:giant-robotic-alien", { seats: [{ ongoing: ["pg:lady-beimol", "pg:detonator"] }, {}] }, "ongoing"],
  ])("%s answered with a card no longer there takes no other card", async (_, villain, setup, pile) => {
    const sc = await firstAppearance(villain, setup);
    await takeAttacks(sc);
    const [stale, other] = sc.prompt!.selectableCards!;
    // The computed key empties the picked card out of the hand or the cards in play, depending on
    // the row, and puts it in the deck. Brother Deido's row uses two cards of the same name on
    // purpose of the check: a match by name would discard the other Pogeilam.
    sc.state = updatePlayerInState(sc.state, 0, { [pile]: [other], deck: [stale] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [stale] });
    expect([sc.names(pile, 0), sc.names("discardPile", 0)]).toEqual([[other!.name], []]);
  });

  it("a card that left the discard pile is not taken back", async () => {
    const sc = scenario({ hand: ["pgg:brother-deido"], discard: ["pgg:pogeilam"] });
    await sc.playRules("pgg:brother-deido");
    const offered = sc.prompt!.selectableCards!;
    // The offered card now sits in the deck, so taking it back from the prompt's own list would
    // leave it in two places, hand and deck.
    sc.state = updatePlayerInState(sc.state, 0, { discardPile: [], deck: offered });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: offered });
    expect([sc.names("hand"), sc.names("deck")]).toEqual([[], ["Pogeilam"]]);
  });
});
