/*
 * Checks the set's turn-dependent cards and the hooks behind them, mostly by playing cards in a
 * small built game and then reading Power, piles, prompts and log. Seat 0 is the player whose turn
 * it is, and the other seats are set up as targets. Playing a card leaves its Attacks pending, so
 * a test has to fight or defend them before it looks at their effects, unless the waiting itself
 * is under test. Offers queue behind those Attacks. Where a rule depends on a state that is hard
 * to reach by play, the hook is called directly on a state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gameActions, peekTop, updatePlayerInState, type GameState, type PendingAttack, type SelectionPrompt } from "../../engine";
import { acknowledge, declareNext, decline, defendWith, pendingAttack, takeAttacks } from "../../engine/testing/attackSteps";
import { firstAppearance, scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { attacksMadeThisTurn, foeHitHook, foeRevealHooks, tallyAttack } from ".";

// Card rules and hooks have to be loaded before a test plays a card.
beforeAll(() => initEngine());

/**
 * A deck of known cards, so the number of cards drawn can be read from the hand. Four is more than
 * the one draw expected, so drawing too many would show.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch"];
/**
 * Seeds the turn as a Confrontation with seat 1, so the Confrontation part of a card's text
 * applies without playing up to it.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };

/** Fights every pending attack without defending; the prompts of the given key are counted and skipped, any other ends the fight. */
async function fightCounting(sc: Scenario, key: string): Promise<SelectionPrompt[]> {
  const seen: SelectionPrompt[] = [];
  for (;;) {
    // Read anew on each pass, because every awaited step below can open, close or replace the
    // prompt.
    const prompt = sc.prompt;
    if (prompt?.sourceCardName === key) {
      seen.push(prompt);
      // The offer has to be answered here, or the next pass would find the same prompt and count
      // it again without end.
      await sc.skip();
    } else if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await decline(sc);
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else return seen;
  }
}

const playAll = async (sc: Scenario, ...rules: string[]) => {
  // Each card's Attacks are settled before the next card is played, so the order of the ids
  // decides what a later card can see. An offer that follows the Attacks stays open for the test
  // to answer.
  for (const id of rules) await takeAttacks(await sc.playRules(id));
  return sc;
};

describe("Braivath", () => {
  it("makes one offer when two foes fail to avoid the player's Attack", async () => {
    // Three seats give Dreithuth's Attack two foes to hit. Kick is in hand and Punch in the
    // discard pile, so the one offer must list both, hand first.
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["be2:dreithuth", "Kick"], discard: ["Punch"], ongoing: ["be2:braivath"] }, {}, {}] });
    await sc.playRules("be2:dreithuth");
    const offers = await fightCounting(sc, "be2:braivath");
    expect(offers.map((p) => [p.message, p.selectableCards?.map((c) => c.name)])).toEqual([
      ["Braivath: a foe failed to avoid your Attack. You may destroy a card in your hand or discard pile.", ["Kick", "Punch"]],
    ]);
  });

  it("destroys the chosen card", async () => {
    const sc = scenario({ seats: [{ hand: ["be2:dreithuth", "Kick"], ongoing: ["be2:braivath"] }, {}] });
    await playAll(sc, "be2:dreithuth");
    await sc.select("Kick");
    expect([sc.names("hand"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Kick"]]);
  });

  it("spends the turn's offer on a hit while hand and discard pile are empty", () => {
    const { state } = scenario({ seats: [{ ongoing: ["be2:braivath"] }, {}] });
    const attack = pendingAttack(state.players[0]!.ongoing[0]!, 1);
    const first = foeHitHook(state, attack, 1);
    // A card is put in hand between the two hits. An empty hand can then no longer explain the
    // missing second offer, which leaves only the flag spent by the first hit.
    const later = foeHitHook(updatePlayerInState(first, 0, { hand: [{ ...state.players[0]!.ongoing[0]!, id: "spare" }] }), attack, 1);
    expect([first.turnFlags.beBraivath, later.turnFlags.choiceQueue ?? []]).toEqual([true, []]);
  });

  it("drops its waiting offer once a reveal shuffled the discard pile holding its cards into the deck", () => {
    const { state } = scenario({ seats: [{ ongoing: ["be2:braivath"], discard: ["Punch"], deck: [] }, {}] });
    // With another prompt already open, the offer has to wait in the queue instead of being shown.
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const offered = foeHitHook({ ...state, selectionPrompt: open }, pendingAttack(state.players[0]!.ongoing[0]!, 1), 1);
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    // The deck is empty, so the peek shuffles the discard pile into it and takes away the Punch
    // the offer was holding.
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.discardPile).toEqual([]);
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Zeirlan-Jezath", () => {
  // Zeirlan-Jezath looks back when it is played and is not paid later. Played first it gives 1,
  // and Dreithuth adds 1, for 2. Played after Dreithuth's hit it gives 3, for 4.
  it.each([
    ["before any foe was hit gives +1, even when a hit follows", ["be2:zeirlan-jezath", "be2:dreithuth"], 1 + 1],
    ["after a foe was hit gives +3", ["be2:dreithuth", "be2:zeirlan-jezath"], 1 + 3],
  ])("%s", async (_, order, power) => {
    const sc = await playAll(scenario({ hand: order }), ...order);
    expect(sc.power).toBe(power);
  });
});

describe("Ralsei", () => {
  const LINE = "Ralsei: a foe revealed or discarded a card, +3 Power.";

  it.each([
    ["after a foe discarded gives +6 at once", ["be2:tronpago", "be2:ralsei"], 2 + 6],
    ["before gives +3, then +3 more at the foe's discard", ["be2:ralsei", "be2:tronpago"], 3 + 2 + 3],
    ["gives +3 more only once, however many foes discard", ["be2:ralsei", "be2:tronpago", "be2:merbermeth-corps-power-houlminds"], 3 + 2 + 2 + 3],
  ])("%s", async (_, order, power) => {
    // The foe holds two cards so that the second Attack in the last case still finds one to
    // discard. That case must total 3 + 2 + 2 + 3 = 10, with the bonus paid once.
    const sc = await playAll(scenario({ seats: [{ hand: order }, { hand: ["Mamom", "Golil"] }] }), ...order);
    expect(sc.power).toBe(power);
    expect(sc.log.filter((line) => line === LINE)).toHaveLength(1);
  });

  // The last number is what comes on top of Ralsei's own 3, since Zoneirtha gives no Power.
  it.each<[string, SeatSetup, number]>([
    ["a card Zoneirtha's Attack reveals and discards pays", { deck: ["Mamom"] }, 3],
    ["a card it reveals and discards from a deck just refilled from the discard pile pays", { discard: ["Mamom"] }, 3],
    ["a cost-0 card it only reveals pays nothing", { deck: ["Punch"] }, 0],
  ])("%s", async (_, foe, extra) => {
    const sc = await playAll(scenario({ seats: [{ hand: ["be2:ralsei", "be2:zoneirtha"], deck: ["Kick"] }, foe] }), "be2:ralsei", "be2:zoneirtha");
    expect(sc.power).toBe(3 + extra);
  });

  it("is paid when a foe avoids the Attack", async () => {
    const sc = scenario({ seats: [{ hand: ["be2:ralsei", "be2:dreithuth"] }, { hand: ["be2:kofias-raikeir"] }] });
    await sc.playRules("be2:ralsei");
    await sc.playRules("be2:dreithuth");
    await declareNext(sc);
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, "Kofias-Raikeir");
    // Ralsei 3, Dreithuth 1 and one bonus of 3 make 7, although the foe both discarded a card and
    // avoided an Attack.
    expect(sc.power).toBe(3 + 1 + 3);
  });

  it.each([
    ["a foe's discard pays", "onDiscarded", 1, 3],
    ["a foe's avoid pays", "onAvoid", 3, 3],
    ["a teammate's discard pays nothing", "onDiscarded", 2, 0],
    ["a teammate's avoid pays nothing", "onAvoid", 2, 0],
    ["the player's own discard pays nothing", "onDiscarded", 0, 0],
  ] as const)("in 2v2 %s", (_, hook, seat, power) => {
    // Ralsei is placed in play without being played, so Power starts at 0 and the expected number
    // is the bonus alone. Seats 1 and 3 are the foes and seat 2 the teammate.
    const { state } = scenario({ mode: "2v2", played: ["be2:ralsei"] });
    const run = foeRevealHooks[hook]!;
    expect(run(state, seat, []).currentTurnPower).toBe(power);
  });
});

describe("Book of Kavovir", () => {
  const game = (hand: string[]) => scenario({ mode: "2v2", turnFlags: CONFRONTING, seats: [{ hand, deck: PUNCHES }, { hand: ["Mamom"] }, {}, { hand: ["Golil"] }] });

  it("after one Attack card on both foes draws one card", async () => {
    const sc = await playAll(game(["be2:tronpago", "be2:book-of-kavovir"]), "be2:tronpago", "be2:book-of-kavovir");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("draws one too while that Attack still waits to be answered", async () => {
    const sc = game(["be2:tronpago", "be2:book-of-kavovir"]);
    await sc.playRules("be2:tronpago");
    await sc.playRules("be2:book-of-kavovir");
    // Two Attacks are pending, one for each foe, but they come from one card, so one Punch is
    // drawn.
    expect([sc.state.pendingAttacks.length, sc.names("hand")]).toEqual([2, ["Punch"]]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
    ["a text", "x"],
  ])("in a saved turn whose list of Attacks made is %s counts the Attack card played since", async (_, saved) => {
    // The saved value is not a list, so it has to count as no Attacks and must not stop the new
    // one from being recorded.
    const sc = scenario({ mode: "2v2", turnFlags: { ...CONFRONTING, beAttacks: saved }, seats: [{ hand: ["be2:tronpago", "be2:book-of-kavovir"], deck: PUNCHES }, { hand: ["Mamom"] }, {}, { hand: ["Golil"] }] });
    await playAll(sc, "be2:tronpago", "be2:book-of-kavovir");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("without Attacks draws nothing and says so", async () => {
    const sc = await game(["be2:book-of-kavovir"]).playRules("be2:book-of-kavovir");
    expect([sc.names("hand"), sc.power]).toEqual([[], 3]);
    expect(sc.log).toContain("Book of Kavovir: no Attacks made this turn.");
  });
});

describe("the attack tally", () => {
  const tallied = (state: GameState, attack: PendingAttack) => tallyAttack(state, attack, attack.targetPlayerIndex).turnFlags.beAttacks ?? [];
  // Built while Vitest collects the tests, before the `beforeAll` callback runs, and shared by the
  // tests of this block.
  const { state } = scenario({ mode: "ffa3", hand: ["be2:tronpago"] });
  const source = state.players[0]!.hand[0]!;

  it.each<[string, Partial<PendingAttack>, number, string[]]>([
    ["counts the current player's card", {}, 1, ["be2:tronpago-s1"]],
    ["counts nobody's attack with a reserved id", { id: "natom-1" }, 1, []],
    ["counts no First Appearance Attack", { isFAA: true }, 1, []],
    ["counts no attack on the current player", {}, 0, []],
  ])("%s", (_, fields, target, ids) => {
    const attack = pendingAttack(source, target, fields);
    expect(tallied(state, attack)).toEqual(ids);
    // The same attack is checked a second time as still pending, so the tally and the count of
    // waiting Attacks have to follow the same rules.
    expect(attacksMadeThisTurn({ ...state, pendingAttacks: [attack] })).toBe(ids.length);
  });

  it("counts a card that attacked two foes once", () => {
    const attacks = [pendingAttack(source, 1), pendingAttack(source, 2)];
    const s = attacks.reduce((acc, a) => tallyAttack(acc, a, a.targetPlayerIndex), state);
    // The card is now both in the tally and behind two pending Attacks, and must still count as 1.
    expect([s.turnFlags.beAttacks, attacksMadeThisTurn({ ...s, pendingAttacks: attacks })]).toEqual([["be2:tronpago-s1"], 1]);
  });
});

describe("Bodath", () => {
  it("offers its owner a discard when a Super-Villain's First Appearance Attack comes", async () => {
    const sc = await firstAppearance("Kavovir", { seats: [{}, { ongoing: ["be2:bodath"], hand: ["Golil"], deck: ["Punch"] }] });
    const offers = await fightCounting(sc, "be2:bodath");
    expect(offers.map((p) => [p.targetPlayerIndex, p.message])).toEqual([[1, "Bodath: you are attacked. You may discard a card; if you do, draw a card."]]);
  });

  it("offers nothing to an owner with an empty hand", async () => {
    const sc = scenario({ seats: [{ hand: ["be2:weirmol"] }, { ongoing: ["be2:bodath"] }] });
    await sc.playRules("be2:weirmol");
    expect(await fightCounting(sc, "be2:bodath")).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    ["still asks while the hand holds a card", ["Golil", "Kick"], ["be2:bodath"]],
    ["asks nothing once the Attack discarded the only card", ["Golil"], []],
  ])("waiting behind the Attack, %s", async (_, hand, asked) => {
    // Bodath's offer is queued before Tronpago's discard happens. With two cards one is left and
    // the offer is shown; with one card the hand is empty by then and the offer is dropped.
    const sc = scenario({ seats: [{ hand: ["be2:tronpago"] }, { ongoing: ["be2:bodath"], hand, deck: ["Punch"] }] });
    await sc.playRules("be2:tronpago");
    expect((await fightCounting(sc, "be2:bodath")).map((p) => p.sourceCardName)).toEqual(asked);
  });

  it("discards the chosen card and draws one", async () => {
    const sc = scenario({ seats: [{ hand: ["be2:weirmol"] }, { ongoing: ["be2:bodath"], hand: ["Golil"], deck: ["Punch"] }] });
    await sc.playRules("be2:weirmol");
    await takeAttacks(sc);
    await sc.select("Golil");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Golil"]]);
  });

  it.each([
    ["from the deck", ["Punch"]],
    ["from the discarded card shuffled back into an empty deck", []],
  ])("counts the discard as a foe's, paying the attacker's Ralsei, when the draw comes %s", async (_, deck) => {
    // Ralsei starts in play without its own 3, so the total is Weirmol's 1 plus the bonus of 3.
    // With an empty deck, the discarded Golil is shuffled back and drawn again, so the hand is
    // checked by size.
    const sc = scenario({ seats: [{ hand: ["be2:weirmol"], played: ["be2:ralsei"] }, { ongoing: ["be2:bodath"], hand: ["Golil"], deck }] });
    await sc.playRules("be2:weirmol");
    await takeAttacks(sc);
    await sc.select("Golil");
    expect([sc.power, sc.player(1).hand.length]).toEqual([1 + 3, 1]);
    expect(sc.log).toContain("Ralsei: a foe revealed or discarded a card, +3 Power.");
  });
});

describe("Lonei", () => {
  it("draws and puts a card on top of the deck once a turn; the second use only says so", async () => {
    const sc = scenario({ ongoing: ["be2:lonei"], hand: ["Kick"], deck: ["Punch"] });
    const lonei = sc.cardIn("ongoing", "be2:lonei");
    await sc.act((s) => gameActions.activateOngoingCard(s, lonei));
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Punch"], ["Kick"]]);
    // Kick is on top of the deck now, so a second draw would show in the hand.
    await sc.act((s) => gameActions.activateOngoingCard(s, lonei));
    expect(sc.notifications).toEqual([{ message: "Lonei was already used this turn.", type: "info" }]);
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Punch"]]);
  });
});
