/*
 * Runs single cards of the conf set through whole scenarios and checks what a player would see:
 * Power gained, prompts offered, piles and log lines. Each test lays out a table, plays or
 * activates a card, answers its prompts and then reads the state. Several tests overwrite part of
 * the saved state between question and answer, to pin down that a damaged save can still be played
 * on. The scenario object carries the state from step to step, so the order of the awaited calls
 * is part of each test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { activateOngoingCard, computeScore } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

// Has to run before the first scenario, since the tests name cards by rules ids such as
// "conf:the-deep" that come from the loaded sets.
beforeAll(() => initEngine());

/**
 * The id is repeated in the name, so a test can play or select "Hero h1" by name and still tell it
 * from other Heroes.
 */
const hero = (id: string, cost = 3) => card(`Hero ${id}`, { id, type: "Hero", cost });
const villain = (id: string, cost = 3) => card(`Villain ${id}`, { id, type: "Villain", cost });
const power = (id: string, cost = 3) => card(`Power ${id}`, { id, type: "Super Power", cost });
const gear = (id: string, cost = 3) => card(`Gear ${id}`, { id, type: "Equipment", cost, power: 1 });
const weakness = card("Weakness", { id: "weak", type: "Weakness", cost: 0 });

/**
 * Six Punches fill the main deck unless a test gives its own, because the setup is spread last and
 * overrides the default.
 */
const table = (setup: ScenarioSetup) => scenario({ mainDeck: Array(6).fill("Punch"), ...setup });

/** Plays the cards of the hand in order and gives the Power each added. */
async function gains(sc: Scenario, names: string[]): Promise<number[]> {
  const out: number[] = [];
  for (const name of names) {
    // Read afresh for each card, so every number is what that play alone added and not a running
    // total.
    const before = sc.power;
    await sc.play(name);
    out.push(sc.power - before);
  }
  return out;
}

/**
 * The card is looked up in the state handed to the action, not kept from earlier, so the helper
 * can be called again after the table has changed.
 */
const useOngoing = (sc: Scenario, name: string) => sc.act((s) => activateOngoingCard(s, s.players[s.currentPlayerIndex]!.ongoing.find((c) => c.name === name)!));

describe("cards that count what was played", () => {
  it.each<[string, ReturnType<typeof card>[], string[], number[]]>([
    ["Sadaim Man after a Hero, a Villain and a Weakness, then a Super Power, a Hero and a Starter", [hero("h1"), villain("v1"), weakness], ["Power p1", "Hero h2", "Punch"], [1, 0, 1]],
  ])("%s", async (_, first, later, laterGains) => {
    const sc = table({ hand: [...first, "conf:sadaim-man", power("p1"), hero("h2"), "Punch"] });
    // These plays only prepare the turn; their own Power is left out of the checks.
    await gains(sc, first.map((c) => c.name));
    // Hero, Villain and Weakness are three types played before it, hence 3. Afterwards Power p1
    // brings a new type and adds 1, while Hero h2 repeats a type and adds 0.
    expect(await gains(sc, ["Sadaim Man"])).toEqual([3]);
    expect(await gains(sc, later)).toEqual(laterGains);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
  ])("Sadaim Man whose saved list of types is %s counts each type played after it once", async (_, saved) => {
    const sc = table({ hand: ["conf:sadaim-man", power("p1"), power("p2"), hero("h2")] });
    await sc.play("Sadaim Man");
    const id = sc.cardIn("playedCards", "conf:sadaim-man").id;
    // The flag key ends in the id of the played copy, so the damage can be done only after Sadaim
    // Man is on the table.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`confTypes_${id}`]: saved } };
    // Power p1 still adds 1 over the damaged value, and Power p2 then adds 0, which shows that a
    // usable list was written again by the first play.
    expect(await gains(sc, ["Power p1", "Power p2", "Hero h2"])).toEqual([1, 0, 1]);
  });

  it("The Vrino draws once, on the first repeated cost", async () => {
    const sc = table({ hand: [hero("h3", 3), villain("v5", 5), "conf:the-vrino", hero("h2", 2), hero("h5", 5)], deck: ["Kick", "Kick", "Kick"] });
    const handSizes: number[] = [];
    for (const name of ["Hero h3", "Villain v5", "The Vrino", "Hero h2", "Hero h5"]) {
      await sc.play(name);
      handSizes.push(sc.player(0).hand.length);
    }
    // Without a draw each play shrinks the hand by one. Hero h2 takes it from 2 to 1 and the draw
    // brings it back to 2. Hero h5 repeats the cost of Villain v5, yet the hand falls to 1, so a
    // second repeat draws nothing.
    expect(handSizes).toEqual([4, 3, 2, 2, 1]);
  });

  it.each<[string, boolean, number, string[]]>([
    ["first card: discards the hand and draws four", true, 0, ["Kick", "Kick", "Kick", "Kick"]],
    ["second card: +1 Power", false, 1, ["Punch"]],
  ])("Krerzos Hisnan as the %s", async (_, first, gain, hand) => {
    // Played first, it throws away the Punch and draws the four Kicks. With Hero h1 played before
    // it, the Punch stays in hand and the card adds 1 Power.
    const sc = table({ hand: first ? ["conf:krerzos-hisnan", "Punch"] : [hero("h1"), "conf:krerzos-hisnan", "Punch"], deck: Array(4).fill("Kick") });
    if (!first) await sc.play("Hero h1");
    expect(await gains(sc, ["Krerzos Hisnan"])).toEqual([gain]);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Krerzos Hisnan's draw that reshuffles the discarded hand still counts those cards as discarded", async () => {
    const sc = table({ hand: ["conf:krerzos-hisnan", "Punch", "Punch"], deck: ["Kick"] });
    await sc.play("Krerzos Hisnan");
    // The two Punches are discarded and the only Kick is drawn; then the discards are shuffled in
    // and drawn too. That leaves 3 in hand instead of four, and the count of 2 must survive the
    // Punches leaving the discard pile.
    expect([sc.player(0).hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 2]);
  });
});

describe("Naimari Bay", () => {
  it.each<[string, number[], string[] | null, string[]]>([
    ["2, 2, 5 asks between the two 2s", [2, 2, 5], ["Hero c2-0", "Hero c2-1"], []],
    ["1, 3, 5 takes the 1", [1, 3, 5], null, ["Hero c1-0"]],
  ])("%s", async (_, costs, offered, hand) => {
    // Reversed so that the cards are revealed in the order the costs are written, which is also
    // the order the prompt offers them in.
    const deck = costs.map((cost, i) => hero(`c${cost}-${i}`, cost)).reverse();
    const sc = table({ ongoing: ["conf:naimari-bay"], deck });
    await useOngoing(sc, "Naimari Bay");
    // No open prompt reads as null, so one line checks both the tie that asks and the single
    // lowest card that does not.
    expect(sc.prompt?.selectableCards?.map((c) => c.name) ?? null).toEqual(offered);
    expect(sc.names("hand")).toEqual(hand);
    if (offered) {
      // Picks the second of the tied cards, so a rule that simply took the first would fail. The
      // other 2 and the 5 are then the two discards.
      await sc.select(offered[1]!);
      expect([sc.names("hand"), sc.names("discardPile").length]).toEqual([[offered[1]], 2]);
    } else expect(sc.names("discardPile")).toHaveLength(2);
  });

  it("with an empty deck counts the two cards it shuffles in from the discard pile and discards again", async () => {
    const sc = table({ ongoing: ["conf:naimari-bay"], discard: [hero("a", 1), hero("b", 3), hero("c", 5)] });
    await useOngoing(sc, "Naimari Bay");
    // The shuffle may bring the three cards in any order, but Hero a has the lowest cost either
    // way, so the result is fixed. The other two count as discarded again although they came from
    // the discard pile.
    expect([sc.names("hand"), sc.names("discardPile").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Hero a"], 2, 2]);
  });

  it.each<[string, unknown]>([
    ["an empty entry", null],
    ["an entry that is a number", 3],
  ])("whose saved question holds %s among the revealed cards takes the answer and discards only cards", async (_, extra) => {
    const sc = table({ ongoing: ["conf:naimari-bay"], deck: [hero("c", 5), hero("b", 2), hero("a", 2)] });
    await useOngoing(sc, "Naimari Bay");
    const prompt = sc.prompt!;
    // The bad entry joins the revealed cards in customData, while the selectable cards stay as
    // they were, so the answer itself is still a valid one.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, cards: [...(prompt.customData!.cards as unknown[]), extra] } } };
    await sc.select("Hero b");
    // Exact lists are compared: an entry that is no card must not reach the discard pile beside
    // Hero a and Hero c.
    expect([sc.prompt, sc.names("hand"), sc.names("discardPile")]).toEqual([null, ["Hero b"], ["Hero a", "Hero c"]]);
  });

  it("on empty piles is still spent", async () => {
    const sc = table({ ongoing: ["conf:naimari-bay"] });
    await useOngoing(sc, "Naimari Bay");
    expect(sc.prompt).toBeNull();
    // With no cards to reveal the first use asks nothing, so the refusal of this second one is
    // what proves that the first was counted.
    await useOngoing(sc, "Naimari Bay");
    expect(sc.messages).toEqual(["Naimari Bay was already used this turn."]);
  });
});

describe("The Deep", () => {
  it("with a budget of 4 takes the 3 and the 1, not the 2", async () => {
    const sc = table({ ongoing: ["conf:the-deep"], hand: [hero("x4", 4)], discard: [hero("a3", 3), hero("b2", 2), hero("c1", 1), "Punch"] });
    await useOngoing(sc, "The Deep");
    await sc.select("Hero x4");
    // Neither the Punch nor Hero x4, which was discarded a moment ago, is on offer.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Hero a3", "Hero b2", "Hero c1"]);
    // All three are selected, 6 in cost against a budget of 4. In order, the 3 leaves 1, the 2
    // does not fit, and the 1 does, so a card that is too dear is passed over without ending the
    // count.
    await sc.select("Hero a3", "Hero b2", "Hero c1");
    expect(sc.names("hand")).toEqual(["Hero a3", "Hero c1"]);
  });

  it("stays usable when nothing is discarded", async () => {
    const sc = table({ ongoing: ["conf:the-deep"], hand: [hero("x4", 4)] });
    await useOngoing(sc, "The Deep");
    // Declining the discard must leave the card unspent, so the same question opens again on the
    // next use.
    await sc.skip();
    await useOngoing(sc, "The Deep");
    expect(sc.prompt?.message).toMatch(/^The Deep: discard a card/);
  });
});

describe("cards with a step of their own", () => {
  it("Rashar's gain ends in the foe's discard pile", async () => {
    const sc = table({ hand: ["conf:rashar"], lineUp: [hero("cheap", 4), hero("dear", 6)] });
    await sc.play("Rashar");
    // The card of cost 6 is not offered, the one of cost 4 is.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Hero cheap"]);
    await sc.select("Hero cheap");
    expect(sc.prompt?.options).toEqual(["My discard pile", "Bo's discard pile"]);
    await sc.choose("Bo's discard pile");
    // Both piles are checked, so a card copied into the foe's pile but left in the player's own
    // would fail.
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([[], ["Hero cheap"]]);
    expect(sc.log).toContain("Rashar: Hero cheap goes into Bo's discard pile.");
  });

  it("Rashar's gain ends in the discard pile of the foe whose button was pressed when two foes share a name", async () => {
    // Both foes are called Bot on purpose: their option texts are equal and the text alone cannot
    // say which pile is meant.
    const sc = table({ mode: "ffa3", hand: ["conf:rashar"], lineUp: [hero("cheap", 4)], seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.play("Rashar");
    await sc.select("Hero cheap");
    expect(sc.prompt?.options).toEqual(["My discard pile", "Bot's discard pile", "Bot's discard pile"]);
    // Index 0 is the player's own pile, 1 is seat 1 and 2 is seat 2, so the card must land with
    // seat 2 although seat 1 has the same label.
    await sc.answer({ action: "select_option", selectedOption: "Bot's discard pile", optionIndex: 2 });
    expect([0, 1, 2].map((seat) => sc.names("discardPile", seat))).toEqual([[], [], ["Hero cheap"]]);
  });

  it.each<[string, ScenarioSetup, string, number, string]>([
    ["names the top card's type", { deck: [hero("top")] }, "Hero", 2, "Krolobeth: named Hero, revealed Hero top."],
    ["names another type", { deck: [hero("top")] }, "Villain", 0, "Krolobeth: named Villain, revealed Hero top."],
    ["on an empty deck", {}, "Hero", 0, "Krolobeth: Ana's deck is empty."],
  ])("Krolobeth %s", async (_, setup, type, gain, line) => {
    const sc = table({ hand: ["conf:krolobeth"], ...setup });
    await sc.play("Krolobeth");
    // Measured after the card is played, so only the Power from naming the type is counted. The
    // empty deck still asks for a type and then gives 0.
    const before = sc.power;
    await sc.choose(type);
    expect([sc.power - before, sc.log]).toEqual([gain, expect.arrayContaining([line])]);
  });

  it.each<[string, ScenarioSetup, boolean]>([
    ["one Equipment replays it without a prompt", { played: [gear("g1")] }, true],
    ["no Equipment does nothing", { played: [hero("h1")] }, false],
  ])("Thedatuv with %s", async (_, setup, replayed) => {
    const sc = table({ hand: ["conf:thedatuv"], ...setup });
    await sc.play("Thedatuv");
    // A single candidate leaves nothing to choose. With two Equipment cards a choice is needed, as
    // the saved-question test further down shows.
    expect(sc.prompt).toBeNull();
    expect(sc.log.includes("Thedatuv: plays Gear g1 again.")).toBe(replayed);
  });

  // Each must choose a card in play: without the shared chain of cards played again they would play each other for ever.
  it("Thiagugouk and two Magic Clones play each other again a bounded number of times, not for ever", async () => {
    // Each copy gets an id of its own; the two would otherwise share one record's id and could not
    // be told apart when one is picked.
    const clone = (id: string) => ({ ...cardRecord("pgg:magic-clone"), id });
    const sc = table({ hand: ["conf:thiagugouk", clone("clone-1"), clone("clone-2")], deck: Array(8).fill("Punch") });
    const answerAll = async () => {
      // The cap of 12 keeps a runaway chain from hanging the test. A prompt still open after that
      // makes the check for no prompt fail.
      for (let picks = 0; sc.prompt && picks < 12; picks++) {
        const offered = sc.prompt.selectableCards ?? [];
        // Going for clone-1 whenever it is offered pushes towards the same card being played over
        // and over. Prompts without cards take their first option.
        const pick = offered.find((c) => c.id === "clone-1") ?? offered[0];
        await (pick ? sc.answer({ action: "confirm", selectedCards: [pick] }) : sc.choose(sc.prompt.options![0]!));
      }
    };
    for (const name of ["Thiagugouk", "Magic Clone", "Magic Clone"]) {
      await sc.play(name);
      await answerAll();
    }
    expect(sc.prompt).toBeNull();
    // No open prompt is not enough, since further questions could still be waiting in the queue.
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a number", 2],
    ["a record", { id: "line" }],
  ])("Dresshozem in a saved turn whose list of its cards is %s plays the chosen card, destroyed at the end of the turn", async (_, saved) => {
    // The flag is set before Dresshozem is played and is no list, so the card has to record the
    // Line-Up card over a value it cannot extend.
    const sc = table({ hand: ["conf:dresshozem"], lineUp: [hero("line")], turnFlags: { confDresshozem: saved } });
    await sc.play("Dresshozem");
    await sc.select("Hero line");
    expect(sc.names("playedCards")).toContain("Hero line");
    await sc.endTurn();
    // The destruction at the end of the turn shows that the card was recorded in spite of the
    // damaged flag.
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Hero line");
  });

  it("Dresshozem's Line-Up card whose own play wins the game stays on the final board and scores for its player", async () => {
    // With these three already in play, the card taken from the Line-Up ends the game by its own
    // play, in the middle of Dresshozem's step and before any end of turn.
    const rings = ["Lalnor Dremireix Power Houlmind", "Kinshul Dremireix Power Houlmind", "Bonmeik Tribe Power Houlmind"];
    const sc = table({ hand: ["conf:dresshozem"], played: rings, lineUp: ["Vodak Sheinlou (Errata)"] });
    await sc.play("Dresshozem");
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards").includes("Vodak Sheinlou (Errata)"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([true, []]);
    // Recomputed from the final board, so the stored score must already include the card that won.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it("Dresshozem's Line-Up card stays out of The Hourglass's offer, since it is destroyed at the end of the turn", async () => {
    const sc = table({ hand: ["conf:dresshozem", "The Hourglass"], lineUp: [hero("line")] });
    await sc.play("Dresshozem");
    await sc.select("Hero line");
    await sc.play("The Hourglass");
    // Hero line is in play too, so its absence is the point: only Dresshozem itself may be picked.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Dresshozem"]);
  });

  it.each<[string, string, string[]]>([
    ["a Starter", "Punch", ["Destroy it", "Discard it"]],
    ["another card", "Kick", ["Discard it", "Destroy it"]],
  ])("King Kilzin offers the options in order for %s on top", async (_, top, options) => {
    const sc = table({ hand: ["conf:king-kilzin"], deck: [top] });
    await sc.play("King Kilzin");
    // The order depends on the top card: destroying is listed first for a Starter and discarding
    // first for others. The choice below goes by text, so both rows end with the card in the
    // discard pile.
    expect(sc.prompt?.options).toEqual(options);
    await sc.choose("Discard it");
    expect(sc.names("discardPile")).toEqual([top]);
  });
});

describe("a saved question whose card is damaged", () => {
  /** The open question as a saved game may hold it: its card missing or no card at all. */
  const damage = (sc: Scenario, saved: unknown) => {
    // Only the source card is replaced; the options, cards and customData of the question stay
    // whole. The cast lets null and a plain text past the type.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, sourceCard: saved as undefined } };
  };

  // Each row holds the setup, the step that opens the question, the step that answers it, what to
  // read and the value expected. For Krolobeth the 4 is the whole Power: 2 for the right name on
  // top of 2 it had before the answer.
  it.each<[string, ScenarioSetup, (sc: Scenario) => Promise<unknown>, (sc: Scenario) => Promise<unknown>, (sc: Scenario) => unknown, unknown]>([
    [
      "Krolobeth names the type and gives its Power",
      { hand: ["conf:krolobeth"], deck: [hero("top")] },
      (sc) => sc.play("Krolobeth"),
      (sc) => sc.choose("Hero"),
      (sc) => [sc.power, sc.log[0]],
      [4, "Krolobeth: named Hero, revealed Hero top."],
    ],
    [
      "Wouroulfi draws two",
      { hand: ["conf:wouroulfi"], deck: ["Kick", "Kick"] },
      (sc) => sc.play("Wouroulfi"),
      (sc) => sc.choose("Draw two cards"),
      (sc) => sc.names("hand"),
      ["Kick", "Kick"],
    ],
    [
      "Thedatuv plays the chosen Equipment again",
      { hand: ["conf:thedatuv"], played: [gear("g1"), gear("g2")] },
      (sc) => sc.play("Thedatuv"),
      (sc) => sc.select("Gear g2"),
      (sc) => sc.log.includes("Thedatuv: plays Gear g2 again."),
      true,
    ],
    [
      "Rashar's gain still goes into the chosen foe's discard pile",
      { hand: ["conf:rashar"], lineUp: [hero("cheap", 4)] },
      (sc) => sc.play("Rashar"),
      async (sc) => {
        // Only this first question was damaged. The one about the pile is opened by its answer, so
        // it too has to come up without a usable source card.
        await sc.select("Hero cheap");
        await sc.choose("Bo's discard pile");
      },
      (sc) => sc.names("discardPile", 1),
      ["Hero cheap"],
    ],
    [
      "The Deep is spent for the turn once a card is discarded",
      { ongoing: ["conf:the-deep"], hand: [hero("x4", 4), hero("y2", 2)] },
      (sc) => useOngoing(sc, "The Deep"),
      async (sc) => {
        await sc.select("Hero x4");
        // The second use is there to be refused; the message proves that the card was marked as
        // spent although the question had lost its source card.
        await useOngoing(sc, "The Deep");
      },
      (sc) => sc.messages,
      ["The Deep was already used this turn."],
    ],
  ])("%s", async (_, setup, ask, answer, read, expected) => {
    // A fresh table for each value, because answering closes the question and changes the piles.
    for (const saved of [undefined, null, "Damaged"]) {
      const sc = table(setup);
      await ask(sc);
      // Must stand between asking and answering, as there is no prompt to damage before the card
      // has asked.
      damage(sc, saved);
      await answer(sc);
      expect(read(sc)).toEqual(expected);
    }
  });
});
