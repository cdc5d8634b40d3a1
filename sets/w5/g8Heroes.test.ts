/*
 * Plays pack five's heroes through small set-up games and checks what each power offers, moves and
 * logs. A test builds a scenario with the zones it needs, triggers the power through the hero
 * table or by playing and drawing cards, answers the prompts that open, and compares card ids,
 * Power and flags with fixed values. The helpers below build cards and seats and call a hero's
 * ability directly. Other groups cover cards that leave the game for good and prompt answers that
 * must be refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, drainChoiceQueue, drawCardsForPlayer, triggerGameOver, type CardRecord, type GameMode, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g8LeftGame, LATER_HEROES, removeG8Cards } from "../g8";
import { g8HeroRules } from "../g8/testCards";
import { W5_HEROES as H } from "./g8Heroes";

beforeEach(() => initEngine());

/**
 * The name is derived from the id, so a card made with id "v" is picked in a prompt as "Test v".
 * The fields come last and override the default cost of 2.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
const weakness = (id = "weak") => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });
/**
 * The name has to be exactly "Punch": Thiagugouk Prime's powers look for their payment in hand by
 * that name.
 */
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, power: 1 });

/**
 * The two assertions hold just for heroes whose entry has an ability. Teirervel and Tilmound Valal
 * have none, so their tests go through card plays and draws instead.
 */
const abilityOf = (id: string) => g8HeroRules[id]!.ability!;
const available = (sc: Scenario, id: string, seat = 0) => abilityOf(id).available(sc.state, seat);
/**
 * Calls the power without asking available first, so a test that needs the check has to make it
 * itself.
 */
const use = (sc: Scenario, id: string, seat = 0) => sc.act((s) => abilityOf(id).use(s, seat));
/**
 * Copies the state and the one player instead of changing them in place. Call it before reading
 * available, which looks at the new state.
 */
const asAI = (sc: Scenario, seat = 0) => (sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, isAI: true } : p)) });

/** Seat 0 holds the hero; in "2v2" seat 2 is its teammate. */
function seated(hero: string, setup: ScenarioSetup = {}, mode: GameMode = "1v1"): Scenario {
  // The setup is spread last, so a test can still replace the mode or the hero given here.
  return scenario({ mode, hero, ...setup });
}

/**
 * Order is seating order: the owner at 0, a foe at 1, the teammate at 2 and an empty second foe at
 * 3.
 */
const seats2v2 = (mine: SeatSetup, foe: SeatSetup, mate: SeatSetup): SeatSetup[] => [mine, foe, mate, {}];

describe("Nezolril (Wespal) in 1v1", () => {
  const opened = async () => {
    // A player's deck is listed from bottom to top, so the last entry is the next card drawn. The
    // main deck runs the other way, with its top card first.
    const sc = seated(LATER_HEROES.nezolrilW5, {
      hand: [typed("Super Power", "sp1"), typed("Equipment", "eq1")],
      deck: [typed("Hero", "under"), typed("Hero", "top")],
      seats: [{}, { deck: [typed("Hero", "foe-top")] }],
    });
    await sc.play("Test sp1");
    return sc.play("Test eq1");
  };

  it("reveals only the owner's top card", async () => {
    const sc = await opened();
    expect(ids(sc.prompt?.selectableCards)).toEqual(["top"]);
  });

  // Each row gives the answer, then the hand and the deck expected after it. A skip must leave
  // both deck cards in their old order.
  it.each([
    ["choosing it draws it", true, ["top"], ["under"]],
    ["skipping leaves it on top", false, [], ["under", "top"]],
  ])("%s", async (_, choose, hand, deck) => {
    const sc = await opened();
    await (choose ? sc.select("Test top") : sc.skip());
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([hand, deck]);
  });

  it("choosing it while draws are forbidden claims no draw, and it stays on top", async () => {
    // This Super-Villain is what forbids the draw. The log is checked as well as the piles, since
    // a line claiming a draw that did not happen would not show in the zones.
    const sc = seated(LATER_HEROES.nezolrilW5, {
      superVillain: "w3:seilath-trerseil-impossible",
      hand: [typed("Super Power", "sp1"), typed("Equipment", "eq1")],
      deck: [typed("Hero", "top")],
      seats: [{}, {}],
    });
    await sc.play("Test sp1");
    await sc.play("Test eq1");
    await sc.select("Test top");
    expect([ids(sc.player().hand), ids(sc.player().deck), sc.log.filter((l) => l.endsWith("draws Test top."))]).toEqual([[], ["top"], []]);
  });
});

describe("Wusdeix (Wespal)", () => {
  const tower = typed("Location", "tower", { ongoing: true, cost: 4 });
  const blade = typed("Equipment", "blade", { cost: 5, power: 2 });
  // The Weakness in play is the condition of the power, so the tests built on this differ just in
  // what the destroyed pile holds.
  const played = (destroyed: CardRecord[]) => seated(H.wusdeix, { played: [weakness()], destroyed, seats: [{}, {}] });

  it("offers the destroyed pile's cards with cost 5 or less, not Weaknesses", async () => {
    // The cost 6 Hero fails on cost, while the second Weakness costs 0 and can drop out by its
    // type alone.
    const sc = await use(played([tower, blade, typed("Hero", "dear", { cost: 6 }), weakness("w2")]), H.wusdeix);
    expect(ids(sc.prompt?.selectableCards)).toEqual(["tower", "blade"]);
  });

  it("takes an Ongoing card out of the game as soon as it is played", async () => {
    const sc = await use(played([tower]), H.wusdeix);
    await sc.select("Test tower");
    // The Ongoing card must be gone from the ongoing zone, the played cards and the destroyed pile
    // at once, and be recorded as out of the game without waiting for the turn to end.
    expect([ids(sc.player().ongoing), ids(sc.player().playedCards), ids(sc.state.destroyedPile), g8LeftGame(sc.state)]).toEqual([[], ["weak"], [], ["tower"]]);
    expect(available(sc, H.wusdeix)).toBe(false);
  });

  it("keeps any other card in play for the turn, then in no pile at all", async () => {
    const sc = await use(played([blade]), H.wusdeix);
    await sc.select("Test blade");
    // During the turn the card counts like a normal play: it lies with the played cards, its 2
    // Power is added, and nothing has left the game yet.
    expect([ids(sc.player().playedCards), sc.power, g8LeftGame(sc.state)]).toEqual([["weak", "blade"], 2, []]);
    await sc.endTurn();
    const me = sc.player(0);
    const everywhere = [...me.hand, ...me.deck, ...me.discardPile, ...me.playedCards, ...me.ongoing, ...sc.state.destroyedPile];
    // The Weakness is looked for too, because it must survive the same clean-up. Without that
    // check, a turn end that lost every played card would pass.
    expect([ids(everywhere).includes("blade"), ids(everywhere).includes("weak"), g8LeftGame(sc.state)]).toEqual([false, true, ["blade"]]);
  });

  it("takes the card out of the game when the game ends during the turn, so it scores for nobody", async () => {
    const worth = typed("Hero", "worth", { cost: 5, vp: 4 });
    const sc = await use(played([worth]), H.wusdeix);
    await sc.select("Test worth");
    // The game ends here without a turn end, so the removal has to come from the step that runs
    // before game over.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([ids(sc.player().playedCards), g8LeftGame(sc.state), sc.state.turnFlags.g8Remove]).toEqual([["weak"], ["worth"], []]);
    // The score is recomputed from the final player, whose played cards no longer include the 4 VP
    // card. If scoring ran before the removal, the two results would differ.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  // Only a computer player is offered the power on the strength of a Weakness still in hand; a
  // human has to play it first.
  it.each([
    ["a human player", false, false],
    ["a computer player", true, true],
  ])("with a Weakness only in hand, %s may use it: %s", async (_, ai, offered) => {
    const sc = seated(H.wusdeix, { hand: [weakness()], destroyed: [blade] });
    if (ai) asAI(sc);
    expect(available(sc, H.wusdeix)).toBe(offered);
  });

  it("is not offered without a card to play", () => {
    expect(available(played([typed("Hero", "dear", { cost: 6 })]), H.wusdeix)).toBe(false);
  });
});

describe("removeG8Cards", () => {
  // Columns are the zones, the ids listed for removal, and the ids then recorded as out of the
  // game. In the last row the id is listed but lies in the discard pile, so nothing is recorded,
  // yet the list is emptied all the same.
  it.each<[string, SeatSetup, string[], string[]]>([
    ["a played card", { played: [typed("Hero", "x")] }, ["x"], ["x"]],
    ["an Ongoing card", { ongoing: [typed("Location", "x")] }, ["x"], ["x"]],
    ["a card that already left play", { discard: [typed("Hero", "x")] }, ["x"], []],
  ])("takes out %s that is listed", (_, zones, listed, left) => {
    const sc = scenario({ seats: [zones, {}] });
    const s: GameState = removeG8Cards({ ...sc.state, turnFlags: { g8Remove: listed } });
    expect([ids(s.players[0]!.playedCards), ids(s.players[0]!.ongoing), g8LeftGame(s), s.turnFlags.g8Remove]).toEqual([[], [], left, []]);
  });

  it("reads a malformed record as none", () => {
    expect(g8LeftGame({ ...scenario().state, g8LeftGame: "x" })).toEqual([]);
  });

  // The list sits in the saved turn flags, so its shape is not guaranteed. A wrong one must
  // neither throw nor take a card out of play.
  it.each<[string, unknown]>([
    ["a number", 7],
    ["an object", {}],
    ["a list of wrong entries", [1, null, { id: "x" }]],
  ])("takes out nothing when a saved list of cards to take out is %s", (_, listed) => {
    const sc = scenario({ seats: [{ played: [typed("Hero", "x")] }, {}] });
    const s: GameState = removeG8Cards({ ...sc.state, turnFlags: { g8Remove: listed } });
    expect([ids(s.players[0]!.playedCards), g8LeftGame(s)]).toEqual([["x"], []]);
  });
});

describe("Doctor Thiantol (Wespal)", () => {
  // The card needs the w5:larniarriv rules id, since a Reward is looked up by rules id and not by
  // name.
  const reward = (id: string): CardRecord => ({ ...card("Larniarriv", { id, type: "Villain", cost: 5 }), rules: "w5:larniarriv" });
  const opened = () =>
    use(
      seated(H.doctorThiantol, { seats: seats2v2({ deck: [typed("Hero", "d0")] }, { scorePile: [reward("foe-r")] }, { scorePile: [reward("mate-r")], deck: [typed("Hero", "d2")] }) }, "2v2"),
      H.doctorThiantol,
    );

  it("offers a teammate's Reward card, not a foe's", async () => {
    expect(ids((await opened()).prompt?.selectableCards)).toEqual(["mate-r"]);
  });

  it("resolves the chosen Reward for its user (the user's Ally draws), the card staying where it is", async () => {
    const sc = await opened();
    await sc.select("Larniarriv");
    // Larniarriv's Reward has the user's Allies draw. The teammate takes d2 although the card lies
    // in that teammate's own pile, which shows that Allies are counted from the user; seat 0 has a
    // card to draw and still gets none.
    expect([ids(sc.player(0).hand), ids(sc.player(2).hand), ids(sc.player(2).scorePile)]).toEqual([[], ["d2"], ["mate-r"]]);
    expect(sc.log).toContain("Doctor Thiantol resolves the Reward of Larniarriv.");
    // The Reward card is still in the teammate's pile, so it is the use flag that makes this
    // false.
    expect(available(sc, H.doctorThiantol)).toBe(false);
  });

  it("gives the use back on Cancel", async () => {
    const sc = await opened();
    await sc.skip();
    // The flag is set when the prompt opens, so Cancel has to clear it again for the power to be
    // offered.
    expect(available(sc, H.doctorThiantol)).toBe(true);
  });
});

describe("Mirav Grosluv (Wespal)", () => {
  const villain = (id: string) => typed("Villain", id, { cost: 3 });

  // With 5 Power a cost 3 Villain is affordable in each row, so only the pile decides. The owner's
  // own discard pile is the one friendly pile that does not count.
  it.each<[string, boolean, SeatSetup, SeatSetup, SeatSetup]>([
    ["its own score pile", true, { scorePile: [villain("v")] }, {}, {}],
    ["its own discard pile", false, { discard: [villain("v")] }, {}, {}],
    ["the teammate's discard pile", true, {}, {}, { discard: [villain("v")] }],
    ["the teammate's score pile", true, {}, {}, { scorePile: [villain("v")] }],
    ["a foe's score pile", false, {}, { scorePile: [villain("v")] }, {}],
  ])("a Villain in %s is offered: %s", (_, offered, mine, foe, mate) => {
    const sc = seated(H.miravGrosluv, { seats: seats2v2(mine, foe, mate), power: 5 }, "2v2");
    expect(available(sc, H.miravGrosluv)).toBe(offered);
  });

  it("buys a copy out of its own score pile for its cost", async () => {
    const sc = await use(seated(H.miravGrosluv, { scorePile: [villain("v"), typed("Hero", "h")], power: 5 }), H.miravGrosluv);
    await sc.select("Test v");
    // Paying 3 of the 5 Power leaves 2. The bought card arrives in the discard pile under a new id
    // that starts with the old one, so the test matches a pattern instead of the id "v".
    expect([ids(sc.player().scorePile), sc.power, sc.player().discardPile[0]?.id]).toEqual([["h"], 2, expect.stringMatching(/^v-bought-/)]);
  });

  it("offers no Villain that costs more than the turn's Power", () => {
    expect(available(seated(H.miravGrosluv, { scorePile: [villain("v")], power: 2 }), H.miravGrosluv)).toBe(false);
  });

  it("playing a Weakness offers to destroy and replace a Line-Up card, and to gain a Villain that comes in", async () => {
    const sc = await use(seated(H.miravGrosluv, { hand: [weakness()], lineUp: [typed("Hero", "old")], mainDeck: [villain("new")] }), H.miravGrosluv);
    // Playing the Weakness through the power also runs the hero's card-play rule, and that rule is
    // what opens this prompt.
    expect([ids(sc.player().playedCards), sc.prompt?.customData?.kind]).toEqual([["weak"], "destroy-lineup"]);
    await sc.select("Test old");
    expect([ids(sc.state.destroyedPile), sc.prompt?.options]).toEqual([["old"], ["Gain it", "No"]]);
    await sc.choose("Gain it");
    // The main deck held a single card, which filled the gap and was then gained, so the Line-Up
    // ends with no cards. The filter drops the names of empty slots.
    expect([sc.lineUpNames.filter(Boolean), sc.names("discardPile")]).toEqual([[], ["Test new"]]);
  });

  it("asks which power when both are on offer", async () => {
    // The Villain costs exactly the 3 Power at hand, which is enough. With one of the two powers
    // unavailable, as in the tests above, no menu opens and that power starts at once.
    const sc = await use(seated(H.miravGrosluv, { hand: [weakness()], lineUp: [typed("Hero", "old")], scorePile: [villain("v")], power: 3 }), H.miravGrosluv);
    expect(sc.prompt?.options).toEqual(["Mirav Grosluv: buy a Villain", "Mirav Grosluv: play a Weakness", "Cancel"]);
  });
});

describe("Thiagugouk Prime (Wespal)", () => {
  it("scores the next Line-Up gain only, not a Kick before it nor a gain after it", async () => {
    // The score pile starts empty, so the other Punch power is not on offer and using the ability
    // goes straight to scoring the next gain.
    const sc = seated(H.thiagugoukPrime, { hand: [punch("p1")], lineUp: [typed("Hero", "a"), typed("Hero", "b")], power: 10 });
    await use(sc, H.thiagugoukPrime);
    expect([sc.names("discardPile"), available(sc, H.thiagugoukPrime)]).toEqual([["Punch"], false]);
    // A Kick is not bought from the Line-Up. It must reach the discard pile and leave the waiting
    // effect in place for Test a.
    await sc.buy("Kick");
    expect(sc.names("scorePile")).toEqual([]);
    await sc.buy("Test a");
    await sc.buy("Test b");
    expect([sc.names("scorePile"), sc.names("discardPile")]).toEqual([["Test a"], ["Punch", "Kick", "Test b"]]);
    expect(sc.log).toContain("Thiagugouk Prime puts Test a into the score pile.");
  });

  it("takes a score-pile card into the hand for a Punch", async () => {
    const sc = await use(seated(H.thiagugoukPrime, { hand: [punch("p1")], scorePile: [typed("Villain", "v")] }), H.thiagugoukPrime);
    await sc.choose("Thiagugouk Prime: score pile to hand");
    await sc.select("Test v");
    expect([sc.names("hand"), sc.names("scorePile"), sc.names("discardPile")]).toEqual([["Test v"], [], ["Punch"]]);
  });

  // The rows sit on both sides of the two limits: 39 main-deck cards is late and 40 is not, 3
  // Super-Villains is late and 4 is not. One of the two is enough.
  it.each([
    ["a full main deck", 40, 4, false],
    ["a short main deck", 39, 4, true],
    ["a short Super-Villain stack", 40, 3, true],
  ])("a computer player scores the next gain only late in the game: %s", (_, deck, villains, offered) => {
    const sc = seated(H.thiagugoukPrime, { hand: [punch("p1")] });
    sc.state = { ...sc.state, mainDeck: Array.from({ length: deck }, (_, i) => typed("Hero", `m${i}`)), superVillainStack: Array.from({ length: villains }, (_, i) => typed("Super-Villain", `s${i}`)) };
    asAI(sc);
    expect(available(sc, H.thiagugoukPrime)).toBe(offered);
  });
});

describe("Teirervel (Wespal)", () => {
  // The second card's name can be set apart from its id, which lets a test play two different
  // cards that share a name.
  const played = async (lineUp: CardRecord[], second = "Test sp2") => {
    const sc = seated(H.teirervel, { hand: [typed("Super Power", "sp1"), { ...typed("Super Power", "sp2"), name: second }], lineUp });
    await sc.play("Test sp1");
    return sc.play(second);
  };

  it("asks nothing for two Super Powers of one name", async () => {
    expect((await played([], "Test sp1")).prompt).toBeNull();
  });

  // Columns are the Line-Up, the option chosen, whether a card is then picked, the Power at the
  // end and the destroyed ids. Choosing to destroy and then not doing so, by skipping or for lack
  // of a card, still pays the 2 Power.
  it.each<[string, CardRecord[], string, boolean, number, string[]]>([
    ["+2 Power", [typed("Hero", "l")], "+2 Power", false, 2, []],
    ["a destroy, skipped", [typed("Hero", "l")], "Destroy a card in the Line-Up", false, 2, []],
    ["a destroy with an empty Line-Up", [], "Destroy a card in the Line-Up", false, 2, []],
    ["a destroy", [typed("Hero", "l")], "Destroy a card in the Line-Up", true, 0, ["l"]],
  ])("%s", async (_, lineUp, option, pick, power, destroyed) => {
    const sc = await played(lineUp);
    expect(sc.prompt?.customData?.aiPick).toBe("+2 Power");
    await sc.choose(option);
    // A second prompt follows only when destroy was chosen and the Line-Up has a card, so the
    // other rows have nothing to answer here.
    if (sc.prompt) await (pick ? sc.select("Test l") : sc.skip());
    expect([sc.power, ids(sc.state.destroyedPile)]).toEqual([power, destroyed]);
  });
});

describe("Ferfe Ritov (Wespal)", () => {
  it("gains a Line-Up card with cost up to the card types in play, once a turn", async () => {
    // Two Heroes and a Super Power are three cards but two types, so the limit is 2: the cost 2
    // card is offered and the cost 3 card is not.
    const sc = seated(H.ferfeRitov, { played: [typed("Hero", "h"), typed("Super Power", "s"), typed("Hero", "h2")], lineUp: [typed("Hero", "two"), typed("Hero", "three", { cost: 3 })] });
    await use(sc, H.ferfeRitov);
    expect([ids(sc.prompt?.selectableCards), sc.prompt?.message]).toEqual([["two"], "Ferfe Ritov: gain a card from the Line-Up with cost 2 or less."]);
    await sc.select("Test two");
    expect([sc.names("discardPile"), sc.lineUpNames.filter(Boolean), available(sc, H.ferfeRitov)]).toEqual([["Test two"], ["Test three"], false]);
  });
});

describe("The Welon (Wespal)", () => {
  it.each([
    ["a Hero and a Super Power", true, ["Hero", "Super Power"]],
    ["two Heroes", false, ["Hero", "Hero"]],
  ])("after %s is offered: %s", (_, offered, types) => {
    const sc = seated(H.theWelon, { played: types.map((t, i) => typed(t, `p${i}`)), mainDeck: [typed("Hero", "top")] });
    expect(available(sc, H.theWelon)).toBe(offered);
  });

  it("plays the main deck's top card, its Power counting this turn, and destroys it at the end of the turn", async () => {
    const sc = seated(H.theWelon, { played: [typed("Hero", "h"), typed("Super Power", "s")], mainDeck: [typed("Equipment", "top", { power: 2 }), typed("Hero", "next")] });
    await use(sc, H.theWelon);
    // The card next is still on the main deck and both needed cards have been played, so false
    // here comes from the use flag.
    expect([sc.power, ids(sc.state.mainDeck), available(sc, H.theWelon)]).toEqual([2, ["next"], false]);
    await sc.endTurn();
    // The card is checked in the discard pile too, where a played Equipment would normally go at
    // the end of the turn.
    expect([ids(sc.state.destroyedPile), ids(sc.player(0).discardPile).includes("top")]).toEqual([["top"], false]);
  });
});

describe("Tilmound Valal (Wespal)", () => {
  // The hero's prompt is only queued by the draw. Draining the queue opens it, so that sc.prompt
  // can be read afterwards.
  const draw = (sc: Scenario, seat: number) => sc.act((s) => {
    const drawn = drawCardsForPlayer(s, seat, 1, "Test");
    return { ...drawn, gameState: drainChoiceQueue(drawn.gameState) };
  });
  // Seat 1 is the current player, so seat 0 draws outside its own turn. Its deck holds two cards:
  // one for the draw that triggers the power and one for the draw that follows the discard.
  const offFoeTurn = (mode: GameMode = "1v1", mate: SeatSetup = {}) =>
    seated(H.tilmoundValal, { current: 1, seats: mode === "2v2" ? seats2v2({ hand: [typed("Hero", "h")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] }, {}, mate) : [{ hand: [typed("Hero", "h")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] }, {}] }, mode);

  it("in 1v1 the owner's first draw in a foe's turn opens its own discard prompt", async () => {
    const sc = await draw(offFoeTurn(), 0);
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([0, "Tilmound Valal: you may discard a card. If you do, draw a card."]);
    await sc.select("Test h");
    // The hand goes from 1 to 2 with the first draw, to 1 with the discard, and back to 2 with the
    // second draw.
    expect([sc.names("discardPile", 0), sc.player(0).hand.length]).toEqual([["Test h"], 2]);
  });

  it("a second draw in the same turn asks nothing", async () => {
    const sc = await draw(offFoeTurn(), 0);
    await sc.skip();
    await draw(sc, 0);
    expect(sc.prompt).toBeNull();
  });

  it("in 2v2 the owner chooses between itself and a teammate with cards in hand", async () => {
    const sc = await draw(offFoeTurn("2v2", { hand: [typed("Hero", "m")] }), 0);
    expect(sc.prompt?.options).toEqual(["Me", "Cy"]);
    await sc.choose("Cy");
    // The discard prompt points at the hand as a source pile and may carry no card list of its
    // own, in which case the teammate's hand is compared instead.
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards ?? sc.player(2).hand)]).toEqual([2, ["m"]]);
  });

  it("does nothing for a seat without the hero", async () => {
    const sc = await draw(scenario({ hero: H.ferfeRitov, current: 1, hand: [typed("Hero", "h")], deck: [typed("Hero", "d")] }), 0);
    expect(sc.prompt).toBeNull();
  });
});

describe("refused answers", () => {
  // Each row opens a real prompt and then gives an answer that prompt did not offer. The first
  // picks a Villain that is affordable but lies in the wrong pile, so a check on cost alone would
  // let it through.
  itRefuses([
    ["Mirav Grosluv, a card of its own discard pile", async () => {
      const sc = seated(H.miravGrosluv, { scorePile: [typed("Villain", "v", { cost: 1 })], discard: [typed("Villain", "mine", { cost: 1 })], power: 5 });
      return use(sc, H.miravGrosluv);
    }, (sc) => ({ action: "confirm", selectedCards: [sc.player().discardPile[0]!] })],
    ["Doctor Thiantol, a card twice", async () => {
      const r = { ...card("Larniarriv", { id: "r", type: "Villain", cost: 5 }), rules: "w5:larniarriv" };
      return use(seated(H.doctorThiantol, { discard: [r] }), H.doctorThiantol);
    }, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["Teirervel, an option not offered", async () => {
      const sc = seated(H.teirervel, { hand: [typed("Super Power", "sp1"), typed("Super Power", "sp2")] });
      await sc.play("Test sp1");
      return sc.play("Test sp2");
    }, () => ({ action: "select_option", selectedOption: "+3 Power" })],
    ["Tilmound Valal, a seat not offered", async () => {
      // Bo sits at seat 1 and is a foe, while the seats on offer are the owner and its teammate,
      // both holding a card.
      const sc = seated(H.tilmoundValal, { current: 1, seats: seats2v2({ hand: [typed("Hero", "h")], deck: [typed("Hero", "d")] }, {}, { hand: [typed("Hero", "m")] }) }, "2v2");
      return sc.act((s) => drainChoiceQueue(drawCardsForPlayer(s, 0, 1, "Test").gameState));
    }, () => ({ action: "select_option", selectedOption: "Bo" })],
  ]);
});

describe("the pack's entries", () => {
  it("of the draw hero is empty", () => {
    expect(g8HeroRules[H.tilmoundValal]).toEqual({});
  });
});
