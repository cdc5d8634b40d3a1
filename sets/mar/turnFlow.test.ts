/*
 * Plays the City board's turn flow through small scenarios: Move and attacks at a turn's start,
 * the Villains' walk, refills and tokens at a turn's end, and buying across spaces. Most tests
 * build a state with city(), which lays a board over a five-card Line-Up, then run one engine step
 * and read the log, the prompt and the board record. Spaces are counted from 0 in the state but
 * from 1 in messages, and the log holds its newest line first. Several tests feed in malformed
 * saved values, which must count as absent rather than stop the game.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gainWeaknesses, gameActions, type CardRecord, type GameState, type TurnFlags } from "../../engine";
import { acknowledge, declareNext, takeAttacks } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { buildScenarioState, resolveUnchecked, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cardSpace, cityBoardOf, createCityBoard, movePointsLeft, playerSpace, storeCityBoard, type CityBoard, type ContainedToken } from "./board";
import { BRUTE, CITY_TEST_SETS, fixture, LOOKOUT, TUBE, VIBRATION } from "./fixtures";
import { clearLineUpSlot } from "../../engine/kits";
import { putIntoLineUp } from "./steps";
import { ageContainedTokens, cityTurnStart, pruneCityBoard, villainsMoveTowardCharacters } from "./turnFlow";

beforeAll(() => initEngine(CITY_TEST_SETS));

/**
 * Ids run from card-0 and names from Card A, so a card's letter tells its slot. The letters end at
 * F, so n may be at most 6.
 */
const lettered = (n: number) => Array.from({ length: n }, (_, i) => card(`Card ${"ABCDEF"[i]}`, { id: `card-${i}` }));

/** A game on the board (a board card in Ana's deck), with the board's record changed as given. */
function city(setup: ScenarioSetup, board: Partial<CityBoard> = {}, spaces: number[] = []): Scenario {
  // The setup is spread last, so a test that passes its own lineUp or deck replaces the default
  // one. The Line-Up's length sets the number of spaces: five here, six where a test passes six
  // cards.
  let s = createCityBoard(buildScenarioState({ lineUp: lettered(5), deck: [fixture(TUBE)], ...setup }));
  // The merge is shallow: a given pos, contained or weak record replaces the board's whole record
  // of that name.
  s = storeCityBoard(s, { ...cityBoardOf(s)!, ...board });
  // The index in spaces is the seat and the value a space counted from 0. Seats beyond the list
  // keep the start space, which is 2 in the state and "space 3" in messages.
  spaces.forEach((space, seat) => {
    s = { ...s, players: s.players.map((p, i) => (i === seat && p ? { ...p, marSpace: space } : p)) };
  });
  return new Scenario(s);
}

/**
 * Fills up to five slots with the letter that belongs to each slot, so withLineUp([brute]) gives
 * the Brute followed by Card B to Card E. A null counts as a given slot and stays empty.
 */
const withLineUp = (slots: (CardRecord | null)[]) => [...slots, ...lettered(5).slice(slots.length)];

describe("the turn start", () => {
  it("gives Move 3 and offers every space within reach, then Stay", async () => {
    const sc = await city({}).act((s) => cityTurnStart(s, 0));
    expect(sc.log[0]).toBe("Ana gets Move 3 (The City).");
    expect(sc.prompt?.message).toBe("You have Move 3 and are on space 3. Move your Character?");
    // The spaces form a ring and the price is the shorter way round. From space 3 of 5 no space is
    // more than 2 away, so Move 3 reaches them all; the Character's own space is not offered.
    expect(sc.prompt?.options).toEqual([
      "Space 1: Card A (Move 2)",
      "Space 2: Card B (Move 1)",
      "Space 4: Card D (Move 1)",
      "Space 5: Card E (Move 2)",
      "Stay",
    ]);
    expect(sc.prompt?.sourceCardName).toBe("mar:city");
  });

  // Each row gives the option, the space afterwards counted from 0, and the Move left. Space 5 is
  // index 4 and costs 2 of the 3 points, which leaves 1; staying costs nothing.
  it.each([
    ["Space 5: Card E (Move 2)", 4, 1],
    ["Space 2: Card B (Move 1)", 1, 2],
    ["Stay", 2, 3],
  ])("moves the Character on %s", async (option, space, left) => {
    const sc = await city({}).act((s) => cityTurnStart(s, 0));
    await sc.choose(option);
    expect([playerSpace(sc.state, 0), movePointsLeft(sc.state)]).toEqual([space, left]);
    if (option !== "Stay") expect(sc.log[0]).toBe(`Ana's Character moves to space ${space + 1}.`);
  });

  // In the first row 2 of 3 points are spent, so the 1 left cannot pay for a space 2 away. In the
  // second the offer was made to seat 0 but seat 1 has become current.
  it.each([
    ["a space farther than the Move left", { marMove: 3, marMoveSpent: 2 }, 0],
    ["an offer to a player who is no longer current", { marMove: 3 }, 1],
  ])("ignores an answer naming %s", async (_, turnFlags: TurnFlags, current) => {
    const sc = await city({ turnFlags: { marMove: 3 } }).act((s) => cityTurnStart(s, 0));
    const open = sc.state;
    // The state changes after the offer was opened, so the option is still listed in the prompt
    // and has to be judged against the state at the time of the answer.
    sc.state = { ...open, turnFlags: { ...open.turnFlags, ...turnFlags }, currentPlayerIndex: current };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Space 5: Card E (Move 2)" });
    expect(playerSpace(sc.state, 0)).toBe(2);
  });

  it.each([
    ["one Villain", [fixture(BRUTE, 1)], "Test Brute attacks Ana (same space)."],
    ["two Villains, one Contained", [fixture(BRUTE, 1), fixture(BRUTE, 2)], "Test Brute, Test Brute attack Ana (same space)."],
  ])("queues the attacks of %s in the player's space with one log line", async (_, villains, line) => {
    // Puts the Villains on index 2, Ana's space, whatever slot they fill. The first one carries a
    // Contained token in both rows, which shows that the token does not stop an attack on a
    // Character in the same space.
    const pos = Object.fromEntries(villains.map((v) => [v.id, 2]));
    const sc = city({ lineUp: withLineUp(villains) }, { pos, contained: { [villains[0].id]: { by: 1, seen: 0 } } }, [2, 0]);
    await sc.act((s) => cityTurnStart(s, 0));
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.id, a.targetPlayerIndex])).toEqual(villains.map((v) => [v.id, 0]));
    // The id is built from the "marcity-" prefix, the card's id and the target seat. Attacks made
    // on entering the Line-Up in a game without a board start with "mar-" instead.
    expect(sc.state.pendingAttacks.every((a) => a.id.startsWith(`marcity-${a.sourceCard.id}-0-`))).toBe(true);
    expect(sc.log).toContain(line);
    expect(villains.map((v) => cardSpace(sc.state, v.id))).toEqual(villains.map(() => 2));
  });

  it("queues no attack of a Villain without an Attack, nor against Thiarnam Stilol", async () => {
    const shielded = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });
    // Ana starts on index 0, the slot of the Villain, so their positions alone would call for an
    // attack. The Lookout has none to make, and the Brute, which has one, meets a hero who cannot
    // be its target.
    for (const [villain, hero] of [[fixture(LOOKOUT), undefined], [fixture(BRUTE), shielded]] as const) {
      const sc = await city({ lineUp: withLineUp([villain]), hero }, {}, [0, 3]).act((s) => cityTurnStart(s, 0));
      expect(sc.state.pendingAttacks).toEqual([]);
    }
  });
});

describe("the change of turn", () => {
  it("makes the board at the first turn start it is on, and the tokens age at the turn's end", async () => {
    // This state is built without city(), so it has a board card in the deck but no board record
    // until Bo's turn starts.
    const sc = new Scenario(buildScenarioState({ lineUp: lettered(5), mainDeck: lettered(5), deck: [fixture(TUBE)] }));
    await sc.endTurn();
    // Newest first, so the board was made before Bo got his Move; the grant and the offer that
    // follows need the spaces to exist.
    expect(sc.log.slice(0, 2)).toEqual(["Bo gets Move 3 (The City).", "The City (Marpostho board): the Line-Up slots are its 5 spaces; every Character starts on space 3."]);
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.choose("Stay");
    // The token is Bo's and already marked seen, so the end of Bo's own turn takes it off instead
    // of ageing it once more.
    sc.state = storeCityBoard(sc.state, { ...cityBoardOf(sc.state)!, contained: { "card-1": { by: 1, seen: 1 } } });
    await sc.endTurn();
    expect(cityBoardOf(sc.state)?.contained).toEqual({});
  });

  // Bo's token holds the Lookout still at Bo's turn start, so only the refill could shift it.
  const lookout = fixture(LOOKOUT);
  // The columns are the Line-Up, the card Ana buys, the spaces the fresh cards must stand on, and
  // the card lent out. In the last row Card D returns into slot index 1 but stands on space 3, so
  // the fresh card that fills slot index 3 has to stand on space 1.
  it.each([
    ["a buy from slot 4", [...lettered(3), fixture(TUBE, 2), lookout], "Test Tube", [3]],
    ["gaps in slots 1 and 4", [null, ...lettered(3).slice(1), null, lookout], undefined, [0, 3]],
    // The card on loan comes back into the first empty slot, but on its own space.
    ["a buy from slot 2 while slot 4's card is on loan", [lettered(1)[0], fixture(TUBE, 2), ...lettered(4).slice(2), lookout], "Test Tube", [1], "Card D"],
  ] as [string, (CardRecord | null)[], string | undefined, number[], string?][])(
    "refills the slots emptied by %s on their own spaces and leaves the other cards where they stood",
    async (_, lineUp, bought, freshSpaces, loaned) => {
      // Two cards are needed because the second row has two gaps to refill.
      const mainDeck = [card("Fresh", { id: "fresh-0" }), card("Fresh", { id: "fresh-1" })];
      const hand = loaned ? ["mar:king-of-risnirven"] : [];
      // A card lent out of the Line-Up stood where a previous turn's end had pinned it.
      const pos = loaned ? Object.fromEntries(lineUp.flatMap((c, slot) => (c ? [[c.id, slot]] : []))) : {};
      const sc = city({ lineUp, mainDeck, hand, power: 5, seats: [{}, {}] }, { pos, contained: { [lookout.id]: { by: 1, seen: 0 } } }, [3, 0]);
      if (loaned) await (await sc.playRules("mar:king-of-risnirven")).select(loaned);
      if (bought) await sc.buy(bought);
      await sc.endTurn();
      const fresh = sc.state.lineUp.filter((c) => c?.name === "Fresh").map((c) => cardSpace(sc.state, c!.id));
      expect(fresh).toEqual(freshSpaces);
      // Leaves out the gaps and the bought card; each remaining card must still stand on the index
      // of the slot it began in, even if it has changed slots since.
      const others = lineUp.flatMap((c, slot) => (c && c.name !== bought ? [[c.id, slot] as const] : []));
      expect(others.map(([id]) => cardSpace(sc.state, id))).toEqual(others.map(([, slot]) => slot));
    },
  );
});

describe("the Villains' move", () => {
  const villain = fixture(BRUTE);
  const stilol = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });

  // The Villain starts on index 0 of a ring of 6. Characters on 3 and 4 are 3 and 2 steps away, so
  // it goes back one step to 5. With both on 3 the two ways are equally long, and the tie goes
  // clockwise to 1.
  it.each([
    ["Characters on spaces 4 and 5: the nearer, counter-clockwise", [3, 4], {}, 5],
    ["a Character exactly opposite: clockwise", [3, 3], {}, 1],
    ["a Character in its space: it stays", [0, 3], {}, 0],
    ["a Contained token: it stays", [3, 4], { contained: { [villain.id]: { by: 0, seen: 0 } } }, 0],
  ] as [string, number[], Partial<CityBoard>, number][])("on 6 spaces from space 1 with %s", (_, spaces, board, to) => {
    const sc = city({ lineUp: [villain, ...lettered(5)] }, board, spaces);
    const s = villainsMoveTowardCharacters(sc.state);
    expect(cardSpace(s, villain.id)).toBe(to);
    if (to !== 0) expect(s.log[0]).toBe(`Test Brute moves to space ${to + 1}.`);
  });

  // These ids are also names of properties that plain objects inherit. A bare lookup in the
  // contained record would find a function there and hold the Villain still, so only the record's
  // own entries may count.
  it.each(["constructor", "toString"])("moves a Villain whose saved id is %s, which holds no Contained token", (id) => {
    const sc = city({ lineUp: [{ ...villain, id }, ...lettered(5)] }, {}, [3, 4]);
    expect(cardSpace(villainsMoveTowardCharacters(sc.state), id)).toBe(5);
  });

  it("ignores Thiarnam Stilol's Character", () => {
    const sc = city({ lineUp: [villain, ...lettered(5)], seats: [{ hero: stilol }, {}] }, {}, [1, 3]);
    expect(cardSpace(villainsMoveTowardCharacters(sc.state), villain.id)).toBe(1);
  });
});

describe("buying in another space", () => {
  // The columns are the card, its slot, the turn flags, the Character's space and Move afterwards,
  // and lines the log must hold. Ana starts on index 2. With Move 3 a Villain on index 0 costs 2
  // and leaves 1; with defeat Range 2 she stays and spends nothing. Too little Move never blocks
  // these buys: a Villain then gives no Reward, and an Equipment is simply bought from afar.
  it.each([
    ["a Villain 2 away with Move 1", BRUTE, 0, { marMove: 1 }, 2, 1, ["Ana cannot reach space 1: Test Brute gives no Reward.", "Test Brute: no Reward (it was not defeated in Ana's space)."]],
    ["a Villain 2 away with Move 3", BRUTE, 0, { marMove: 3 }, 0, 1, ["Test Brute: Reward!"]],
    ["a Villain within the defeat Range", BRUTE, 0, { marMove: 1, marDefeatRange: 2 }, 2, 1, ["Ana gets Test Brute from space 1 without moving.", "Test Brute: Reward!"]],
    [
      "a Villain 2 away with Move 1 under a saved defeat Range that is text, which counts as none",
      BRUTE,
      0,
      { marMove: 1, marDefeatRange: "2" },
      2,
      1,
      ["Ana cannot reach space 1: Test Brute gives no Reward.", "Test Brute: no Reward (it was not defeated in Ana's space)."],
    ],
    ["an Equipment 1 away with Move 3", TUBE, 3, { marMove: 3 }, 3, 2, []],
    ["an Equipment 2 away with Move 1", TUBE, 4, { marMove: 1 }, 2, 1, ["Ana buys Test Tube from space 5 (not enough Move to go there)."]],
  ] as [string, string, number, TurnFlags, number, number, string[]][])("%s", async (_, rulesId, slot, turnFlags, space, left, lines) => {
    const bought = fixture(rulesId);
    const lineUp: (CardRecord | null)[] = lettered(5);
    lineUp[slot] = bought;
    // Power 10 covers the price of either fixture, so only position and Move decide the outcome.
    // The flags are copied to keep the table's row apart from the state.
    const sc = city({ lineUp, power: 10, turnFlags: { ...turnFlags } });
    await sc.buy(bought.name);
    expect(sc.names("discardPile")).toContain(bought.name);
    expect([playerSpace(sc.state, 0), movePointsLeft(sc.state)]).toEqual([space, left]);
    for (const line of lines) expect(sc.log).toContain(line);
    // Rows that do not expect the Reward also prove that it did not run, which the search for
    // expected lines alone would miss.
    if (!lines.includes("Test Brute: Reward!")) expect(sc.log).not.toContain("Test Brute: Reward!");
  });

  // One recorded play adds one extra run. Both runs ask for a choice, so one prompt is open while
  // the other waits in choiceQueue. The Lookout stands on index 2, Ana's own space, so the buy
  // needs no Move.
  it("runs a Reward twice under Doctor Thiantol, the second logged as his", async () => {
    const sc = city({ lineUp: withLineUp([null, null, fixture(LOOKOUT)]), power: 5, turnFlags: { marThiantol: 1 } });
    await sc.buy("Test Lookout");
    expect(sc.log.filter((line) => line.startsWith("Test Lookout: Reward"))).toEqual(["Test Lookout: Reward (Doctor Thiantol)!", "Test Lookout: Reward!"]);
    expect([sc.prompt?.message, sc.state.turnFlags.choiceQueue?.length]).toEqual(["Test Lookout Reward: draw a card.", 1]);
  });

  // A saved game may hold something other than a list here. Such a value has to read as an empty
  // list, so that no Villain counts as bought without its Reward.
  it.each<[string, unknown]>([
    ["a number", 5],
    ["a record", { 0: "x" }],
  ])("runs a Reward when the saved list of Villains bought without one is %s", async (_, stored) => {
    const sc = city({ lineUp: withLineUp([null, null, fixture(LOOKOUT)]), power: 5, turnFlags: { marNoReward: stored } });
    await sc.buy("Test Lookout");
    expect(sc.log).toContain("Test Lookout: Reward!");
  });

  // Only a proper count may add runs: the text "1" is not converted and 0.5 is not rounded up, so
  // the Reward runs just the normal one time.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("runs a Reward once when the saved count of Doctor Thiantol plays is %s, which counts as none", async (_, stored) => {
    const sc = city({ lineUp: withLineUp([null, null, fixture(LOOKOUT)]), power: 5, turnFlags: { marThiantol: stored } });
    await sc.buy("Test Lookout");
    expect(sc.log.filter((line) => line.startsWith("Test Lookout: Reward"))).toEqual(["Test Lookout: Reward!"]);
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null]],
    ["a text", ["Weakness"]],
  ])("passes the turn of a saved game whose Weakness tokens on a Line-Up card hold %s", async (_label, bad) => {
    const brute = fixture(BRUTE);
    const [w1] = cards("weakness", 1, { type: "Weakness" });
    const sc = city({ lineUp: withLineUp([brute]), seats: [{}, {}] }, { weak: { [brute.id]: [...bad, w1] as CardRecord[] } });
    await sc.endTurn();
    // Reaching seat 1 shows that the turn end got past the bad entry, and the next check shows
    // that neither a null nor a text was put into a discard pile.
    expect(sc.seat).toBe(1);
    expect(sc.state.players.flatMap((p) => p!.discardPile).every((c) => typeof c === "object" && c !== null)).toBe(true);
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null]],
    ["a text", ["Weakness"]],
  ])("puts back only the Weakness cards of a departed Line-Up card whose saved tokens hold %s, so Weaknesses are still gained", async (_label, bad) => {
    const [w1, w0] = cards("weakness", 2, { type: "Weakness" });
    // No Line-Up card has the id "gone", so the end of the turn treats its tokens as left behind
    // and returns them to the stack.
    const sc = city({ seats: [{}, {}] }, { weak: { gone: [...bad, w1] as CardRecord[] } });
    sc.state = { ...sc.state, weaknessStack: [w0] };
    await sc.endTurn();
    // The returned card goes in front of the stack and the bad entry is dropped. A null or a text
    // left at the front would be the next thing gainWeaknesses takes, which the following step
    // tries out.
    expect(sc.state.weaknessStack).toEqual([w1, w0]);
    await sc.act((s) => gainWeaknesses(s, 0, 1));
    expect(sc.names("discardPile", 0)).toEqual(["weakness"]);
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null]],
    ["a text", ["Weakness"]],
  ])("makes a Line-Up card whose saved Weakness tokens hold %s cheaper by its Weakness cards alone", (_label, bad) => {
    const brute = fixture(BRUTE);
    const [w1] = cards("weakness", 1, { type: "Weakness" });
    const sc = city({ lineUp: withLineUp([brute]) }, { weak: { [brute.id]: [...bad, w1] as CardRecord[] } });
    // The Brute costs 5. Two entries are stored but only one is a card, so the price falls by 1,
    // not 2.
    expect(gameActions.effectiveBuyCost(sc.state, brute, "lineup")).toBe(4);
  });

  it("makes a Line-Up card 1 cheaper per attached Weakness and returns them once it left", () => {
    const brute = fixture(BRUTE);
    const [w1, w2, w0] = cards("weakness", 3, { type: "Weakness" });
    const sc = city({ lineUp: withLineUp([brute]) }, { weak: { [brute.id]: [w1, w2] } });
    const s: GameState = { ...sc.state, weaknessStack: [w0] };
    // Two tokens take the price from 5 to 3, but only for a buy from the Line-Up; the same card
    // priced from the "kick" source stays at 5.
    expect(gameActions.effectiveBuyCost(s, brute, "lineup")).toBe(3);
    expect(gameActions.effectiveBuyCost(s, brute, "kick")).toBe(5);
    // While the card is still in the Line-Up, pruning changes nothing; only after its slot is
    // cleared do the tokens go back, in their own order ahead of w0, and the entry disappears.
    expect(pruneCityBoard(s)).toEqual(s);
    const left = pruneCityBoard(clearLineUpSlot(s, brute.id));
    expect(left.weaknessStack).toEqual([w1, w2, w0]);
    expect(cityBoardOf(left)?.weak).toEqual({});
  });
});

describe("Move cards", () => {
  it.each([
    ["with a board, then offers a move", true, "Test Vibration: You have Move 3 and are on space 3. Move your Character?"],
    ["without a board", false, undefined],
  ])("grant their Move %s", async (_, board, message) => {
    const setup = { hand: [fixture(VIBRATION)] };
    const sc = board ? city(setup) : new Scenario(buildScenarioState(setup));
    await sc.playRules(VIBRATION);
    // The points are granted with or without a board; only the offer to move depends on one.
    expect(movePointsLeft(sc.state)).toBe(3);
    expect(sc.prompt?.message).toBe(message);
  });
});

describe("Villains entering the Line-Up", () => {
  const brute = fixture(BRUTE);

  // Seat 1 is current among three, so the order wraps round as 1, 2, 0.
  it("attack every seat once, the current player first, in a game without a board", async () => {
    const sc = new Scenario(buildScenarioState({ mode: "ffa3", current: 1 }));
    await sc.act((s) => putIntoLineUp(s, brute));
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1, 2, 0]);
    expect(sc.state.pendingAttacks.every((a) => a.id.startsWith(`mar-${brute.id}-`))).toBe(true);
    expect(sc.log.slice(0, 2)).toEqual(["Test Brute enters the Line-Up and attacks!", "Test Brute is put into the Line-Up."]);
  });

  it.each([
    ["the main deck's", "mar:theri"],
    ["the first pack's", "mar1:samalash"],
    ["the second pack's", "mar2:kogalor"],
    ["the third pack's", "mar3:staisdal-trero"],
  ])("attack every seat when %s Villain refills the Line-Up at the end of a turn, in a game without a board", async (_, villain) => {
    const sc = new Scenario(
      buildScenarioState({
        lineUp: [...lettered(4), null],
        mainDeck: [villain, card("Filler", { id: "filler-1" })],
        seats: [{ deck: cards("DeckA", 6) }, { deck: cards("DeckB", 6) }],
      }),
    );
    await sc.endTurn();
    // Counts only attacks whose source has this Villain's rules id, and the targets are sorted
    // below because this test is about who is attacked, not in which order.
    const targets = sc.state.pendingAttacks.filter((a) => a.sourceCard?.rules === villain).map((a) => a.targetPlayerIndex);
    expect(targets.sort()).toEqual([0, 1]);
  });

  // Each row is a separate reason for no attack. The second has no board yet: a board card waiting
  // in the main deck is enough to rule out attacks on entering.
  it.each([
    ["with a board", (s: GameState) => createCityBoard(s)],
    ["with a board card in the game", (s: GameState) => ({ ...s, mainDeck: [fixture(TUBE)] })],
    ["once the game is over", (s: GameState) => ({ ...s, phase: "GAME_OVER" as const })],
  ])("do not attack %s", async (_, change) => {
    const sc = new Scenario(change(buildScenarioState({ lineUp: [null, ...lettered(4)] })));
    await sc.act((s) => putIntoLineUp(s, brute));
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("attacks of board Villains", () => {
  const brute = fixture(BRUTE);
  const stilol = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });
  // Places the attack straight into the queue instead of running a turn start, with seat 1 as
  // target both in the id and in targetPlayerIndex. Bo holds one Punch, so there is a card to lose
  // when the attack goes through.
  const attacked = (hero?: CardRecord, board: Partial<CityBoard> = {}, turnFlags: TurnFlags = {}) => {
    const sc = city({ lineUp: withLineUp([brute]), seats: [{}, { hero, hand: ["Punch"] }], turnFlags }, board);
    sc.state = { ...sc.state, pendingAttacks: [{ id: `marcity-${brute.id}-1-t`, sourceCard: brute, targetPlayerIndex: 1 }] };
    return sc;
  };

  it("make the target discard", async () => {
    const sc = await acknowledge(await declareNext(attacked()));
    expect(sc.log).toContain("Test Brute attacks Bo.");
    expect(sc.prompt?.message).toBe("Test Brute attacks: discard a card.");
  });

  // The scenarios in these rows are built while the tests are collected, before this file's
  // beforeAll has run, so attacked() must not rely on the engine it loads.
  it.each([
    ["on Thiarnam Stilol", attacked(stilol), "Bo (Thiarnam Stilol) cannot be Attacked."],
    ["of a Villain with a Threat tile", attacked(undefined, { threat: { [brute.id]: true } }), "Test Brute's Attack is blank: its Threat tile is removed (Gatheind)."],
    ["of a Villain whose tile blanked an Attack this turn", attacked(undefined, {}, { marThreatSpent: [brute.id] }), undefined],
  ])("have no effect %s", async (_, sc, line) => {
    await acknowledge(await declareNext(sc));
    // The attack must leave the queue even though it has no effect, without a prompt and with Bo's
    // Punch still in hand; an attack left pending would hold up the game.
    expect([sc.prompt, sc.state.pendingAttacks, sc.names("hand", 1)]).toEqual([null, [], ["Punch"]]);
    if (line) expect(sc.log).toContain(line);
    expect(sc.log).not.toContain("Test Brute attacks Bo.");
    // Blanking an Attack uses up the Threat tile, so the record is empty afterwards; the other two
    // rows never had a tile.
    expect(cityBoardOf(sc.state)?.threat).toEqual({});
  });
  it.each<[string, unknown]>([
    ["a number", 5],
    ["a record", { 0: "x" }],
  ])("go on when the saved list of Villains whose tile blanked an Attack is %s", async (_, stored) => {
    const sc = await acknowledge(await declareNext(attacked(undefined, {}, { marThreatSpent: stored })));
    expect(sc.prompt?.message).toBe("Test Brute attacks: discard a card.");
  });
  // The threat record has the same trap as the contained one: an inherited property must not pass
  // for a tile and blank the Attack.
  it.each(["constructor", "toString"])("of a Villain whose saved id is %s, which holds no Threat tile, go on", async (id) => {
    const named = { ...brute, id };
    const sc = city({ lineUp: withLineUp([named]), seats: [{}, { hand: ["Punch"] }] });
    sc.state = { ...sc.state, pendingAttacks: [{ id: `marcity-${id}-1-t`, sourceCard: named, targetPlayerIndex: 1 }] };
    await acknowledge(await declareNext(sc));
    expect(sc.prompt?.message).toBe("Test Brute attacks: discard a card.");
  });
});

describe("Thiarnam Stilol's shield", () => {
  it("still lets the attacking card settle its attacks", async () => {
    const stilol = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });
    const sc = new Scenario(buildScenarioState({ hand: ["Doursa Dremireix Corps"], deck: ["Punch"], seats: [{}, { hero: stilol }] }));
    await sc.play("Doursa Dremireix Corps");
    await acknowledge(await declareNext(sc));
    expect(sc.log).toContain("Bo (Thiarnam Stilol) cannot be Attacked.");
    // Bo discards nothing, yet the Punch from Ana's deck has reached her hand. The card's closing
    // step therefore ran although its one target was shielded.
    expect([sc.names("discardPile", 1), sc.names("hand")]).toEqual([[], ["Punch"]]);
  });

  // The card waits until each foe has been dealt with. Bo's shield has to lower that count too, or
  // the offer of the Kick taken from seat 2 would never open. Skipping the offer sends the Kick to
  // its owner's discard pile, and the counter is cleared.
  it("counts a shielded foe of Doursa Dremireix Gesliliv Desotheth as answered, so the taken cards are offered and go home", async () => {
    const stilol = card("Thiarnam Stilol", { type: "Super Hero", rules: "mar3:thiarnam-stilol" });
    const sc = new Scenario(
      buildScenarioState({ mode: "ffa3", hand: ["Doursa Dremireix Gesliliv Desotheth"], seats: [{}, { hero: stilol, hand: ["Punch"] }, { hand: ["Kick"] }] }),
    );
    await sc.play("Doursa Dremireix Gesliliv Desotheth");
    await takeAttacks(sc);
    expect(sc.log).toContain("Bo (Thiarnam Stilol) cannot be Attacked.");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick"]);
    await sc.skip();
    expect([sc.names("hand", 1), sc.names("discardPile", 2)]).toEqual([["Punch"], ["Kick"]]);
    expect(sc.state.turnFlags.blackDremireixOpponentsToAttackCount).toBeUndefined();
  });
});

describe("Contained tokens at the end of a turn", () => {
  // Seat 0 is ending its turn. A token of its own goes from seen 0 to 1 at the first such end and
  // is removed at the next, while one placed by seat 1 is left as it is. Entries without a numeric
  // placer belong to no seat and would never age, so they are dropped.
  it.each([
    ["another player's", { by: 1, seen: 0 }, { by: 1, seen: 0 }],
    ["the ending player's new", { by: 0, seen: 0 }, { by: 0, seen: 1 }],
    ["the ending player's seen", { by: 0, seen: 1 }, undefined],
    ["a stored entry that is no", null, undefined],
    ["a stored token naming no placer, which is no", { seen: 0 }, undefined],
    ["a stored token whose placer is text, which is no", { by: "0", seen: 0 }, undefined],
  ] as const)("keep or age %s token", (_, token, after) => {
    // The cast lets the malformed rows in, as a saved game could hold them.
    const sc = city({}, { contained: { "card-1": token as ContainedToken } });
    expect(cityBoardOf(ageContainedTokens(sc.state))?.contained["card-1"]).toEqual(after);
  });
});
