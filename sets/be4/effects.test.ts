/*
 * Sets up small tables, plays or buys one of the box's cards, answers the prompt it opens and
 * compares piles, Power, log and turn flags with exact values. Effects that outlast the play get
 * the most attention: Famine's record lives in the game state across turns, while the destroy
 * count and the waiting triggers live in the turn flags. Some tests write into that state between
 * two steps, to stage a foe's purchase, a damaged save or a card that has left play.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, peekTop, type CardRecord, type GameState } from "../../engine";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { famineOf, famineRefillLimit } from ".";

beforeAll(() => initEngine());

/**
 * Filler for the decks. A drawn card is then known by its name, which lets the tests count the
 * Punches in a hand to see how many cards an effect drew.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];
const NOT_CONFRONTING = { beConfAsked: true };
/**
 * Puts the turn in the middle of a Confrontation with seat 1, so the "Confrontation:" lines of
 * cards apply from the first play on.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
/**
 * The test's own setup is spread last, so a `turnFlags` given there replaces the default as a
 * whole; a test that adds a flag must spread `NOT_CONFRONTING` in again.
 */
const at = (setup: ScenarioSetup) => scenario({ turnFlags: NOT_CONFRONTING, ...setup });
const weaknesses = (cards: readonly CardRecord[]) => cards.filter((c) => c.type === "Weakness").length;
const lineUpIds = (sc: Scenario) => sc.state.lineUp.map((c) => c?.id.replace(/-lineup-.*$/, "").replace(/-s\d+$/, "") ?? null);
/**
 * The main deck has its top at index 0, the opposite of a player's deck, whose top is the last
 * entry.
 */
const mainDeckNames = (sc: Scenario) => sc.state.mainDeck.map((c) => c.name);
/** The seat destroys the cards at once, as an effect would, and the prompts it raised open as after an action. */
const destroyNow = (sc: Scenario, seat: number, cards: CardRecord[]) => sc.act((s: GameState) => drainChoiceQueue(destroyCards(s, cards, seat)));

describe("Famine", () => {
  // Five cards, one more than Famine leaves, so exactly one has to be destroyed.
  const LINE_UP = ["Punch", "Kick", "Vulnerability", "Mamom", "Golil"];

  it("destroys down to 4, and for both seats' turns trims the refill back on top of the main deck, then lets it refill", async () => {
    const sc = await at({ hand: ["be4:famine"], lineUp: LINE_UP, mainDeck: ["Tovail", "Drailfev", "Kilpe", "Ravoke"], seats: [{ deck: PUNCHES }, { deck: PUNCHES }] }).playRules("be4:famine");
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, sourcePile: "lineup", message: "Famine: destroy 1 card(s) in the Line-Up (it keeps 4 cards)." });
    await sc.select("Kick");
    // `until` is the seat whose turn end lifts the limit. With owner 0 at a table of two that is
    // seat 1, so both players end one turn under it.
    expect([sc.state.destroyedPile.map((c) => c.name), famineOf(sc.state)]).toEqual([["Kick"], { owner: 0, until: 1 }]);

    await sc.endTurn();
    // The cards have closed up to the left. The refill took Tovail for the fifth slot and Famine
    // put it back on top, which is why the main deck reads as it did before.
    expect(sc.lineUpNames).toEqual(["Punch", "Vulnerability", "Mamom", "Golil", null]);
    expect(mainDeckNames(sc)).toEqual(["Tovail", "Drailfev", "Kilpe", "Ravoke"]);
    // A card entering the Line-Up gets a "-lineup-" ending on its id, which has to come off again
    // when it goes back.
    expect(sc.state.mainDeck[0]!.id).not.toContain("-lineup-");
    expect(sc.log).toContain("Famine: the Line-Up only refills to 4 cards.");

    // The foe buys a card: its slot is refilled, and the one beyond 4 goes back again.
    sc.state = { ...sc.state, lineUp: [null, ...sc.state.lineUp.slice(1)] };
    // With Punch gone, three old cards remain. The refill brings Tovail and Drailfev, five cards
    // in all, so only the later one, Drailfev, goes back. Seat 1 is the end seat, so the record is
    // removed as well.
    await sc.endTurn();
    expect([sc.lineUpNames, mainDeckNames(sc), famineOf(sc.state)]).toEqual([
      ["Vulnerability", "Mamom", "Golil", "Tovail", null],
      ["Drailfev", "Kilpe", "Ravoke"],
      undefined,
    ]);

    await sc.endTurn();
    expect(sc.lineUpNames).toEqual(["Vulnerability", "Mamom", "Golil", "Tovail", "Drailfev"]);
  });

  it("with a full Line-Up of old cards at its end takes nothing back, so a card put in during the turn stays", async () => {
    const sc = await at({ hand: ["be4:famine"], lineUp: ["Punch", "Kick", "Mamom", "Golil", null], mainDeck: ["Tovail", "Drailfev"] }).playRules("be4:famine");
    expect(sc.prompt).toBeNull();
    // Tovail is placed by hand with a Line-Up id, as if an effect had put it there. Five cards are
    // then more than four, but none came from the refill, so none may be taken back.
    sc.state = { ...sc.state, lineUp: [...sc.state.lineUp.slice(0, 4), { ...sc.state.mainDeck[0]!, id: "tovail-lineup-x" }], mainDeck: sc.state.mainDeck.slice(1) };
    await sc.endTurn();
    expect([sc.lineUpNames, sc.log.includes("Famine: the Line-Up only refills to 4 cards.")]).toEqual([["Punch", "Kick", "Mamom", "Golil", "Tovail"], false]);
  });

  it("leaves a Line-Up card played on loan in the Line-Up when the turn's end sends it back", async () => {
    const sc = at({
      lineUp: ["Punch", "Kick", "Mamom", "Golil", "be4:war"],
      mainDeck: ["Tovail", "Drailfev"],
      seats: [{ deck: PUNCHES }, { deck: PUNCHES }],
      state: { beFamine: { owner: 1, until: 1 } },
    });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[4]!));
    expect(sc.lineUpNames).toEqual(["Punch", "Kick", "Mamom", "Golil", null]);
    // War returns to the Line-Up from its loan. It counts as a card that was there before, not as
    // a refilled one, so the Line-Up keeps five cards and the main deck is untouched.
    await sc.endTurn();
    expect([sc.lineUpNames, mainDeckNames(sc)]).toEqual([["Punch", "Kick", "Mamom", "Golil", "War"], ["Tovail", "Drailfev"]]);
  });

  it("with 4 or fewer cards after the refill writes no log line, and still ends at the end seat's turn", () => {
    const state = at({ lineUp: ["Punch", "Kick", "Mamom", null, null], state: { beFamine: { owner: 1, until: 0, snap: [] } } }).state;
    // Called directly for the turn end of seat 0, which is the end seat: the record goes even
    // though three cards leave nothing to trim. For seat 1, further down, the record has to
    // survive unchanged.
    const after = famineRefillLimit(state, 0);
    expect([after.lineUp, famineOf(after), after.log]).toEqual([state.lineUp, undefined, state.log]);
    expect(famineOf(famineRefillLimit(state, 1))).toEqual({ owner: 1, until: 0, snap: [] });
  });

  it("takes the last refilled cards from the last slot on, and puts them back leftmost on top with their Line-Up ids stripped", () => {
    const state = at({ lineUp: ["Punch", "Kick", "Mamom", "Golil", "be4:tovail", "be4:war"], mainDeck: ["be4:kilpe"] }).state;
    const ids = state.lineUp.map((c) => c!.id);
    // `snap` lists the ids that were in the Line-Up before the refill, here the first three.
    // Golil, Tovail and War count as new, and six cards are two over the limit, so Tovail and War
    // go back while Golil stays.
    const refilled = { ...state, lineUp: state.lineUp.map((c, i) => (i >= 3 ? { ...c!, id: `${c!.id}-lineup-abc` } : c)), beFamine: { owner: 0, until: 1, snap: ids.slice(0, 3) } };
    const after = famineRefillLimit(refilled, 0);
    expect(after.lineUp.map((c) => c?.name ?? null)).toEqual(["Punch", "Kick", "Mamom", "Golil", null, null]);
    // Tovail stood further left and ends up on top, then War, then the Kilpe that was there.
    // Comparing with the ids taken before the refill also proves that the endings were removed.
    expect(after.mainDeck.map((c) => c.id)).toEqual([ids[4], ids[5], after.mainDeck[2]!.id]);
    expect(after.log[0]).toBe("Famine: the Line-Up only refills to 4 cards.");
  });

  it("replaces an earlier record, its end seat the one before the owner, empty seats counted", async () => {
    const sc = at({ mode: "ffa4", hand: ["be4:famine"], state: { beFamine: { owner: 2, until: 1, snap: ["x"] } } });
    // Seat 3 is empty but still counts as the seat before seat 0, so `until` is 3. The old
    // record's `snap` must not carry over to the new one.
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 3 ? null : p)) };
    await sc.playRules("be4:famine");
    expect(famineOf(sc.state)).toEqual({ owner: 0, until: 3 });
  });
});

describe("a saved Famine record", () => {
  // A record from a save may have any shape. An end seat that never comes up would keep the limit
  // on for good, so only a number that is a seat at this table is accepted.
  it.each<[string, unknown]>([
    ["an end seat given as text", { owner: 0, until: "1" }],
    ["no end seat", { owner: 0 }],
    ["a text", "yes"],
    ["an end seat beyond the table", { owner: 0, until: 7 }],
    ["a negative end seat", { owner: 0, until: -1 }],
  ])("with %s is dropped at the next change of turn, and the Line-Up refills fully", async (_, saved) => {
    const sc = at({ discard: ["be4:famine"], lineUp: ["Punch", "Kick", null, null, null], mainDeck: ["Tovail", "Drailfev", "Kilpe", "Ravoke"], state: { beFamine: saved } });
    await sc.endTurn();
    // Both readings matter: `famineOf` might merely ignore a bad record, while the raw field shows
    // that it is really gone from the state.
    expect([sc.lineUpNames, famineOf(sc.state), sc.state.beFamine]).toEqual([["Punch", "Kick", "Tovail", "Drailfev", "Kilpe"], undefined, undefined]);
  });
});

describe("the Villains that cost a Weakness", () => {
  it("Gluttony bought gives its buyer a Weakness at once", async () => {
    const sc = await at({ lineUp: ["be4:gluttony"], power: 3 }).buy("Gluttony");
    expect(sc.names("discardPile").sort()).toEqual(["Gluttony", "Weakness"]);
    expect(sc.log).toContain("Gluttony: Ana gains a Weakness.");
  });

  it("Gluttony bought with the Weakness stack empty gives no Weakness and logs none", async () => {
    const sc = await at({ lineUp: ["be4:gluttony"], power: 3, weaknesses: 0 }).buy("Gluttony");
    expect([sc.names("discardPile"), sc.log]).toEqual([["Gluttony"], expect.not.arrayContaining(["Gluttony: Ana gains a Weakness."])]);
  });

  it("Greed gained and then played gives two Weaknesses in all", async () => {
    const sc = await at({ lineUp: ["be4:greed"], power: 4, deck: PUNCHES }).buy("Greed");
    const greed = sc.cardIn("discardPile", "be4:greed");
    // Moves the bought Greed from the discard pile to the hand, so the same copy can be played
    // without waiting for a later turn.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: [greed], discardPile: p!.discardPile.filter((c) => c !== greed) } : p)) };
    await sc.playRules("be4:greed");
    // The stack starts with five, so three left means two were taken: one on gaining Greed and one
    // on playing it.
    expect(5 - sc.state.weaknessStack.length).toBe(2);
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, message: "Greed: discard one of the revealed cards (you draw the rest)." });
  });

  it("Greed revealing a single card must discard it and draws nothing", async () => {
    // The deck is empty, so the reveal first shuffles in the discard pile, which holds just the
    // Weakness that Greed gave a moment before. That makes the Weakness the single card revealed.
    const sc = await at({ hand: ["be4:greed"] }).playRules("be4:greed");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Weakness"]);
    await sc.select("Weakness");
    expect([sc.names("hand"), sc.names("discardPile"), sc.names("deck")]).toEqual([[], ["Weakness"], []]);
  });

  it("Greed discards the chosen revealed card and draws the rest", async () => {
    // The deck is listed from bottom to top, so the log names Punch first.
    const sc = await at({ hand: ["be4:greed"], deck: ["Kick", "Vulnerability", "Punch"] }).playRules("be4:greed");
    expect(sc.log).toContain("Greed: reveals Punch, Vulnerability, Kick.");
    await sc.select("Vulnerability");
    expect([sc.names("hand"), sc.names("discardPile").sort()]).toEqual([["Kick", "Punch"], ["Vulnerability", "Weakness"]]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "kick"],
    ["a record", { 0: "kick" }],
  ])("Greed in a saved game whose list of revealed ids is %s still discards the chosen card and draws the rest", async (_, ids) => {
    const sc = await at({ hand: ["be4:greed"], deck: ["Kick", "Vulnerability", "Punch"] }).playRules("be4:greed");
    // Spoils the stored id list while the prompt is open, as a damaged save would. The result must
    // equal that of the test above, where the list is intact.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, ids } } };
    await sc.select("Vulnerability");
    expect([sc.names("hand"), sc.names("discardPile").sort()]).toEqual([["Kick", "Punch"], ["Vulnerability", "Weakness"]]);
  });

  it.each([
    ["a Vulnerability", "Vulnerability", ["Draw it", "Destroy it"]],
    ["a 5-cost card", "be4:tovail", ["Destroy it", "Draw it"]],
  ])("Sloth revealing %s puts the option to keep it first only for a strong card", async (_, top, options) => {
    const sc = await at({ hand: ["be4:sloth"], deck: [top] }).playRules("be4:sloth");
    expect(sc.prompt).toMatchObject({ type: "choose_option", options, customData: { stage: "top" } });
    await sc.choose(options[1]!);
    const destroyed = options[1] === "Destroy it";
    expect([sc.names("hand").length, sc.state.destroyedPile.length]).toEqual(destroyed ? [0, 1] : [1, 0]);
  });
});

describe("Jerramand", () => {
  it("after 3 destroyed with 2 in the discard pile allows up to 2, and puts them on the deck in discard-pile order", async () => {
    // Three cards are destroyed but only two lie in the discard pile, so the prompt's count is the
    // smaller number, 2, while its message still speaks of 3.
    const sc = at({ ongoing: ["be4:jerramand"], hand: ["Punch", "Punch", "Kick"], discard: ["Mamom", "Golil"] });
    await destroyNow(sc, 0, sc.player().hand);
    expect(sc.prompt).toMatchObject({
      count: 2,
      minCount: 0,
      skipText: "No",
      sourcePile: "discard",
      message: "Jerramand: you destroyed 3 card(s). You may put that many cards from your discard pile on top of your deck.",
      customData: { stage: "jerramand", attackId: "-" },
    });
    await sc.select("Golil", "Mamom");
    // They were picked as Golil, then Mamom, yet the deck gets them in discard-pile order. Golil
    // comes last and is therefore on top.
    expect(sc.names("deck")).toEqual(["Mamom", "Golil"]);
  });

  it("answers its owner's destroy in a foe's turn, leaving that foe's destroyed count alone", async () => {
    const sc = at({ current: 1, seats: [{ ongoing: ["be4:jerramand"], hand: ["Punch"], discard: ["Kick"] }, {}] });
    await destroyNow(sc, 0, sc.player(0).hand);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 1, message: expect.stringContaining("You may put a card from") });
    // The count belongs to the player whose turn it is. If seat 0's destroy raised it, seat 1's
    // cards that pay per destroyed card would gain from it.
    expect(sc.state.turnFlags.beDestroyed).toBeUndefined();
  });

  it("asks nothing with an empty discard pile", async () => {
    const sc = at({ ongoing: ["be4:jerramand"], hand: ["Punch"] });
    await destroyNow(sc, 0, sc.player().hand);
    expect(sc.prompt).toBeNull();
  });

  it("drops its waiting offer when a reveal shuffles the discard pile into the deck before it opens", async () => {
    const sc = at({ ongoing: ["be4:jerramand"], hand: ["Punch"], discard: ["Mamom"] });
    // The destroy only queues the offer. Looking at the top of an empty deck then shuffles Mamom
    // in, so the discard pile is empty by the time the queue is drained and the offer has to be
    // dropped.
    await sc.act((s: GameState) => {
      const offered = destroyCards(s, s.players[0]!.hand, 0);
      return drainChoiceQueue(peekTop(offered, 0).s);
    });
    expect(sc.names("deck")).toEqual(["Mamom"]);
    expect(sc.prompt).toBeNull();
  });
});

describe("Theilva", () => {
  it("comes back once per copy per turn when discarded", async () => {
    const sc = at({ hand: ["be4:magical-subway", "be4:magical-subway", "be4:magical-subway", "be4:theilva", "be4:theilva"], deck: PUNCHES });
    const [first, second] = sc.player().hand.filter((c) => c.rules === "be4:theilva");
    // Answers with the card object itself, because two copies share the name and the test must say
    // which one is discarded.
    const subwayDiscarding = async (theilva: CardRecord) => {
      await sc.playRules("be4:magical-subway");
      await sc.answer({ action: "confirm", selectedCards: [theilva] });
    };
    await subwayDiscarding(first!);
    expect(sc.log).toContain("Theilva was discarded and returns to Ana's hand.");
    await subwayDiscarding(first!);
    await subwayDiscarding(second!);
    // The first copy came back once and stayed in the discard pile the second time. The second
    // copy has its own first time and came back, so one Theilva lies in each pile.
    expect([sc.names("discardPile"), sc.names("hand").filter((n) => n === "Theilva")]).toEqual([["Theilva"], ["Theilva"]]);
  });
});

describe("the live triggers", () => {
  // Strength of Fiasa gives +2 Power itself, and the sums below include it.
  const fiasaDestroying = async (sc: Scenario, name: string) => {
    await sc.playRules("be4:strength-of-fiasa");
    await sc.select(name);
  };

  it("Pourbeth Vaidomol while Confronting after 2 destroys: +2 at once, then +1 per card of every later destroy", async () => {
    const sc = await scenario({ turnFlags: { ...CONFRONTING, beDestroyed: 2 }, hand: ["be4:pourbeth-vaidomol", "be4:strength-of-fiasa", "Punch", "Kick"] }).playRules(
      "be4:pourbeth-vaidomol",
    );
    expect(sc.power).toBe(4);
    await fiasaDestroying(sc, "Punch");
    await destroyNow(sc, 0, sc.player().hand);
    // Printed 2 and 2 for the earlier destroys make 4. Fiasa adds 2, then Punch and Kick add 1
    // each, for 8 in all; the destroy count goes from 2 to 4.
    expect([sc.power, sc.state.turnFlags.beDestroyed]).toEqual([4 + 2 + 1 + 1, 4]);
  });

  it("Pourbeth Vaidomol without a Confrontation gives its printed Power only", async () => {
    const sc = await at({ hand: ["be4:pourbeth-vaidomol", "be4:strength-of-fiasa", "Punch"] }).playRules("be4:pourbeth-vaidomol");
    await fiasaDestroying(sc, "Punch");
    expect(sc.power).toBe(4);
  });

  it.each([
    ["a Weakness first gives 0", "Weakness", 0],
    ["a 5-cost card first gives 5", "Tovail", 5],
  ])("Death: the first destroy after it pays the cost of its first card, %s, and nothing later", async (_, first, bonus) => {
    const sc = await scenario({ turnFlags: CONFRONTING, hand: ["be4:death", "be4:strength-of-fiasa", first === "Tovail" ? "be4:tovail" : "Weakness", "be4:doctor-thiantol"] }).playRules("be4:death");
    await fiasaDestroying(sc, first);
    await destroyNow(sc, 0, [sc.card("Doctor Thiantol")]);
    // Death gives 3 and Fiasa 2. Doctor Thiantol costs 7 and adds nothing, which shows that the
    // trigger is used up by the first destroy even when that one paid 0.
    expect(sc.power).toBe(3 + 2 + bonus);
  });

  it("Hodiarsol Jr. followed by a discard and a destroy: +2 on the discard only", async () => {
    const sc = await at({ hand: ["be4:hodiarsol-jr", "be4:magical-subway", "be4:strength-of-fiasa", "Punch", "Kick"], deck: PUNCHES }).playRules("be4:hodiarsol-jr");
    await sc.playRules("be4:magical-subway");
    await sc.select("Kick");
    expect(sc.log).toContain("Hodiarsol Jr.: +2 Power.");
    await fiasaDestroying(sc, "Punch");
    // In order: Hodiarsol Jr., Magical Subway, the trigger on the discard, and Fiasa. A trigger
    // still waiting at the destroy would make it 10.
    expect(sc.power).toBe(2 + 2 + 2 + 2);
  });

  it("drops a trigger whose card has left play, without effect", async () => {
    const sc = await at({ hand: ["be4:hodiarsol-jr", "be4:magical-subway", "Kick"], deck: PUNCHES }).playRules("be4:hodiarsol-jr");
    // Empties the played cards after Hodiarsol Jr. has already given its Power. The 2 stay
    // counted, but the waiting trigger no longer finds its card, so the discard removes it and
    // pays nothing.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: [] } : p)) };
    await sc.playRules("be4:magical-subway");
    await sc.select("Kick");
    expect([sc.power, sc.state.turnFlags.beLive]).toEqual([4, []]);
  });

  it.each([
    ["after a destroy draws at once", 1, 1, []],
    ["before any destroy draws at the next one", 0, 0, [{ kind: "drawOnDestroy" }]],
  ])("Stamina of Zunmush %s", async (_, destroyed, drawnAtOnce, live) => {
    const sc = await at({ turnFlags: { ...NOT_CONFRONTING, beDestroyed: destroyed }, hand: ["be4:stamina-of-zunmush", "Kick"], deck: PUNCHES }).playRules("be4:stamina-of-zunmush");
    expect([sc.power, sc.names("hand").filter((n) => n === "Punch").length, sc.state.turnFlags.beLive ?? []]).toEqual([1, drawnAtOnce, live.map((l) => expect.objectContaining(l))]);
    await destroyNow(sc, 0, [sc.card("Kick")]);
    // Both rows end with one Punch: the draw comes either at once or at this destroy, never twice.
    expect(sc.names("hand").filter((n) => n === "Punch")).toHaveLength(1);
  });
});
