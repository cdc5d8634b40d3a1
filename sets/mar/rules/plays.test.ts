/*
 * Runs card plays through small scripted games and compares the resulting piles, Power, Move
 * points, prompts and log. A test builds a state, plays a card by its rules id, answers the
 * prompts that open and then reads the scenario again. The Scenario object holds one state that
 * every awaited call replaces, so the calls must stand in the order of play. Some tests write turn
 * flags by hand or change the state while a prompt is open, to pin down how the plays treat
 * malformed or outdated data. Games have no board unless onBoard builds one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gameActions, getCardRule, setCostDiscounts, updatePlayerInState, type CardRecord, type SelectionPrompt } from "../../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, takeAttacks, TEST_ATTACKER } from "../../../engine/testing/attackSteps";
import { card, cards } from "../../../engine/testing/fixtures";
import { buildScenarioState, cardRecord, resolveUnchecked, Scenario, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { triggerGameOver } from "../../../engine/score";
import { TELLER, TOLD, TOLD_DECK } from "../../testing/tellingPlay";
import { createCityBoard, movePointsLeft, storeCityBoard, cityBoardOf } from "../board";
import { putIntoLineUp } from "../steps";
import { cityTurnStart } from "../turnFlow";
import { A_JOB_FOR_TEIRERVEL, JETPACK_TO_LINE_UP, KEEP_IT } from "./plays";

beforeAll(() => initEngine());

/**
 * Gives the rules id under which the play table registers a card. Cards from elsewhere, such as
 * "Punch", are named without this prefix.
 */
const mar = (slug: string) => `mar:${slug}`;
/**
 * Copies share the name Theri and differ only by id, so a test can place them apart on the board:
 * villain(2) has the id theri-2, which is also its key in `pos`.
 */
const villain = (n: number): CardRecord => ({ ...cardRecord(mar("theri")), id: `theri-${n}` });

/** A game with a board of five spaces, every Character on space 3; the given Line-Up cards stand where `pos` puts them. */
function onBoard(setup: ScenarioSetup, pos: Record<string, number> = {}): Scenario {
  // The setup is spread after the default, so a test that gives its own lineUp replaces the five
  // Slot cards instead of adding to them.
  const s = createCityBoard(buildScenarioState({ lineUp: cards("Slot", 5), ...setup }));
  // Only the positions are replaced; the rest of the freshly created board is kept. The board has
  // just been created, hence the non-null assertion.
  return new Scenario(storeCityBoard(s, { ...cityBoardOf(s)!, pos }));
}

describe("the plain plays", () => {
  it("Droleth Grosko played twice draws for the first play only", async () => {
    // Two Villains and one other card in the Line-Up make the first play draw 2: the hand goes
    // from 2 to 1 on playing, then to 3. The second play finds the turn flag set and only takes
    // its own card out of the hand, leaving 2.
    const sc = scenario({ hand: [mar("droleth-grosko"), mar("droleth-grosko")], deck: cards("Deck", 4), lineUp: [villain(1), villain(2), "Punch"] });
    await sc.playRules(mar("droleth-grosko"));
    expect(sc.player().hand).toHaveLength(3);
    await sc.playRules(mar("droleth-grosko"));
    expect(sc.player().hand).toHaveLength(2);
    // Both plays count towards the Move total, so the flag that stops the second draw must not
    // stop the Move.
    expect(movePointsLeft(sc.state)).toBe(8);
  });

  it.each([
    ["an empty discard pile", 2, []],
    ["a card in the discard pile", 1, ["Punch"]],
  ])("Fisnend with %s gives %i Power in all", async (_, power, discard) => {
    // An empty discard pile gives 1 + 1 = 2 Power. One card in it leaves the basic 1.
    const sc = await scenario({ hand: [mar("fisnend")], discard }).playRules(mar("fisnend"));
    expect(sc.power).toBe(power);
  });

  it("The Welon after the turn-start Move 3 and one Vibration gives 6 Power, whatever was spent", async () => {
    // The turn start has to run first, because it grants the first Move points and opens the
    // prompt answered on the next line.
    const sc = await onBoard({ hand: [mar("vibration"), mar("the-welon")] }).act((s) => cityTurnStart(s, 0));
    await sc.choose(sc.prompt!.options![0]);
    await sc.playRules(mar("vibration"));
    await sc.choose("Stay");
    await sc.playRules(mar("the-welon"));
    // The Welon reads the turn's total of granted Move, not what is left of it: 6 were granted and
    // 4 remain, so the 2 already spent still give Power.
    expect(sc.power).toBe(6);
    expect(movePointsLeft(sc.state)).toBe(4);
  });

  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("The Welon counts a saved Move that is %s as none, so its Power stays a number", async (_, stored) => {
    // The flag is written straight into the state, as a damaged save might hold it. Without the
    // check on reading, "2" could be joined as text and an object could turn the Power into
    // something that is no number.
    const sc = await scenario({ hand: [mar("the-welon")], turnFlags: { marMove: stored } }).playRules(mar("the-welon"));
    expect(sc.power).toBe(0);
  });

  it("Doursa Beithai grants Move 1 without a board, and The Welon counts it", async () => {
    const sc = scenario({ hand: [mar("doursa-beithai"), mar("the-welon")] });
    await sc.playRules(mar("doursa-beithai"));
    // Without a board no prompt opens to spend the Move, so the point stays unspent next to the
    // card's 1 Power.
    expect([sc.power, movePointsLeft(sc.state), sc.prompt]).toEqual([1, 1, null]);
    await sc.playRules(mar("the-welon"));
    // 1 Power from Doursa Beithai and 1 for the single Move granted so far.
    expect(sc.power).toBe(2);
  });

  it.each([
    ["without a board counts every Line-Up Villain", false, 7],
    ["with a board counts only the Villains in the player's space", true, 5],
  ])("Super Strength %s", async (_, board, power) => {
    // The two Punch cards fill the Line-Up to five and must not be counted, since they are no
    // Villains.
    const setup = { hand: [mar("super-strength")], lineUp: [villain(1), villain(2), villain(3), "Punch", "Punch"] };
    // Positions count from 0, so theri-1 at 2 stands on space 3, where the player is. The other
    // two stand on the first and last spaces and fall out of the count.
    const sc = board ? onBoard(setup, { "theri-1": 2, "theri-2": 0, "theri-3": 4 }) : scenario(setup);
    await sc.playRules(mar("super-strength"));
    // Both totals hold 4 Power besides the Villain count: 3 + 4 = 7 without a board, 1 + 4 = 5
    // with one.
    expect(sc.power).toBe(power);
  });

  it("Emerald Sight's Hero puts its prompt first and goes back on top of the main deck at the end of the turn", async () => {
    // Stands in the queue before the card is played, so the test can show that the new prompt
    // opens ahead of it without pushing it out.
    const waiting: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, count: 1, options: ["Later"], message: "Waiting.", customData: {} };
    const sc = scenario({
      hand: [mar("emerald-sight")],
      deck: cards("Deck", 3),
      mainDeck: [mar("mofothoul-shothis"), "Punch"],
      lineUp: cards("Slot", 5),
      turnFlags: { choiceQueue: [waiting] },
    });
    await sc.playRules(mar("emerald-sight"));
    expect(sc.log).toContain("Emerald Sight: Ana plays Mofothoul Shothis from the top of the main deck.");
    expect(sc.prompt?.message).toBe("Mofothoul Shothis: discard a card.");
    // The older prompt is neither opened, dropped nor duplicated while the played Hero asks its
    // question.
    expect(sc.state.turnFlags.choiceQueue).toEqual([waiting]);
    // The Hero draws before it asks, so the cards on offer are the ones just drawn. Only after
    // this answer does the waiting prompt open for "Later".
    await sc.select("Deck");
    await sc.choose("Later");
    await sc.endTurn();
    // The top of the main deck is the first element, unlike a player's deck, whose top is the
    // last. Only that first card is compared, so what lies beneath it does not matter here.
    expect(sc.state.mainDeck.slice(0, 1).map((c) => c.name)).toEqual(["Mofothoul Shothis"]);
    expect(sc.log).toContain("Emerald Sight: Mofothoul Shothis goes back on top of the main deck.");
  });

  it("Emerald Sight's card stays out of The Hourglass's offer, since it goes back on top of the main deck at the end of the turn", async () => {
    const sc = scenario({ hand: [mar("emerald-sight"), "The Hourglass"], deck: cards("Deck", 5), mainDeck: ["Punch", "Kick"], lineUp: cards("Slot", 5) });
    await sc.playRules(mar("emerald-sight"));
    await sc.play("The Hourglass");
    // The Punch that Emerald Sight played is in play as well, yet it is left out: it is due back
    // on the main deck and not the player's to keep.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Emerald Sight"]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
  ])("Emerald Sight in a saved turn whose list of its cards is %s still plays, and its card goes back at the end of the turn", async (_, stored) => {
    // A value that is no list is read as an empty one, and playing the card then writes a proper
    // list holding the new id. The return at the end of the turn depends on that list.
    const sc = scenario({ hand: [mar("emerald-sight")], deck: cards("Deck", 5), mainDeck: ["Punch", "Kick"], lineUp: cards("Slot", 5), turnFlags: { marSight: stored } });
    await sc.playRules(mar("emerald-sight"));
    await sc.endTurn();
    // Seat 1 shows that the turn really passed on, so the odd flag did not stop the end of the
    // turn. Punch lies on top again, above Kick.
    expect([sc.seat, sc.state.mainDeck[0]?.name]).toEqual([1, "Punch"]);
  });

  it("Emerald Sight playing Doursa Dremireix Gesliliv Desotheth in ffa3 offers the card taken from the player, who is its one target", async () => {
    const sc = scenario({ mode: "ffa3", hand: [mar("emerald-sight"), "Punch"], mainDeck: ["Doursa Dremireix Gesliliv Desotheth"], lineUp: cards("Slot", 5) });
    await sc.playRules(mar("emerald-sight"));
    // With three players the card would aim at both foes. Emerald Sight folds those Attacks into a
    // single one against seat 0, the player who played it.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([0]);
    await takeAttacks(sc);
    // Punch was the one card left in the player's hand, so it is what the Attack took and what is
    // now offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch"]);
    await sc.skip();
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    // The attacker's notes are gone once the sequence ends. They would linger if the Attack that
    // was dropped still counted as unanswered, because this attacker waits for every foe.
    expect(sc.state.turnFlags.blackDremireixDiscardedCards).toBeUndefined();
  });

  it("Emerald Sight passes on what the card it plays says", async () => {
    const sc = await scenario({ hand: [mar("emerald-sight")], deck: TOLD_DECK, mainDeck: [TELLER], lineUp: cards("Slot", 5) }).playRules(mar("emerald-sight"));
    // Emerald Sight wraps the result of the inner play, so that card's notifications have to be
    // carried over into its own result.
    expect(sc.messages).toContain(TOLD);
  });

  it("Emerald Sight's card stays on the final board but scores for nobody when the game ends before the turn does", async () => {
    // The 3 VP make a mistake visible: were the borrowed card scored, Ana would have 3 instead of
    // 0.
    const sc = scenario({ hand: [mar("emerald-sight")], mainDeck: [card("Borrowed", { vp: 3 }), "Punch"], lineUp: cards("Slot", 5) });
    await sc.playRules(mar("emerald-sight"));
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // The card is not sent back to the main deck here, because it is still in play when the game
    // ends.
    expect([sc.names("playedCards"), sc.state.mainDeck.map((c) => c.name)]).toEqual([["Emerald Sight", "Borrowed"], ["Punch"]]);
    // totalCards is 1 because only Emerald Sight itself counts as Ana's; the borrowed card is in
    // neither figure.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 0, superVillains: 0, totalCards: 1 });
    // The log has its newest entry first, so index 0 shows that nothing was logged after the end
    // of the game.
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  // These are the setup keys for three zones outside play. A card found in one of them is no
  // longer part of the final board, so it goes back before the scores are counted.
  it.each([["hand"], ["discard"], ["deck"]] as const)(
    "Emerald Sight's card a rule moved into the player's %s goes back on top of the main deck when the game ends before the turn does",
    async (zone) => {
      const sight = card("Borrowed", { id: "sight", vp: 3 });
      // The flag lists the card's id directly, which sets up "played by Emerald Sight, then moved"
      // without needing a card that does the moving. The id given to the card must match it.
      const sc = scenario({ [zone]: [sight], mainDeck: ["Punch"], lineUp: cards("Slot", 5), turnFlags: { marSight: ["sight"] } });
      await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
      // The card lies above Punch again and its 3 VP are not scored for Ana.
      expect([sc.state.mainDeck.map((c) => c.name), sc.state.results?.scores.Ana?.vp]).toEqual([["Borrowed", "Punch"], 0]);
      expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
    },
  );

  it("Emerald Sight's card that won the game stays in play on the final board", async () => {
    // Three of the winning cards are already in play and the fourth is on top of the main deck, so
    // the win happens in the middle of Emerald Sight's own play.
    const sc = scenario({
      hand: [mar("emerald-sight")],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Lalnor Dremireix Power Houlmind", "Punch"],
      lineUp: cards("Slot", 5),
    });
    await sc.playRules(mar("emerald-sight"));
    expect(sc.state.phase).toBe("GAME_OVER");
    // Had the card been sent back, the winning set would be incomplete on the final board.
    expect([sc.names("playedCards").includes("Lalnor Dremireix Power Houlmind"), sc.state.mainDeck.map((c) => c.name)]).toEqual([true, ["Punch"]]);
  });

  it("Emerald Sight on an empty main deck does nothing", async () => {
    const sc = await scenario({ hand: [mar("emerald-sight")] }).playRules(mar("emerald-sight"));
    // The play returns the state as it was: Emerald Sight lies in play alone and nothing is asked.
    expect([sc.names("playedCards"), sc.prompt]).toEqual([["Emerald Sight"], null]);
  });

  it("Stoumadav draws one for an Attack on the player that a Defense avoided", async () => {
    // A pending Attack on seat 0, the player whose turn it is. Attacks on anybody else are not
    // counted.
    const attack = pendingAttack(TEST_ATTACKER, 0);
    const sc = new Scenario({
      ...buildScenarioState({ hand: [mar("hard-water-bubble"), mar("stoumadav")], deck: cards("Deck", 2) }),
      pendingAttacks: [attack],
    });
    await declareNext(sc);
    // The count goes up at this acknowledgement, before any Defense, which is why avoiding the
    // Attack afterwards does not take it back.
    await acknowledge(sc);
    await defendWith(sc, "Hard Water Bubble");
    await sc.playRules(mar("stoumadav"));
    // Both starting cards have left the hand and exactly one of the two Deck cards was drawn, for
    // the one Attack.
    expect(sc.names("hand")).toEqual(["Deck"]);
    // Stoumadav itself gives 2, as the next test shows; the other 2 were there before it was
    // played.
    expect(sc.power).toBe(4);
  });

  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 1.5],
    ["a record", {}],
  ])("Stoumadav counts a saved count of Attacks on the player that is %s as none, so it draws nothing", async (_, stored) => {
    // Three cards in the deck leave room for a wrong draw to show: a "2" taken as a number would
    // put two of them into the hand.
    const sc = await scenario({ hand: [mar("stoumadav")], deck: cards("Deck", 3), turnFlags: { marAttacked: stored } }).playRules(mar("stoumadav"));
    expect([sc.names("hand"), sc.power]).toEqual([[], 2]);
  });

  it.each([
    [10, 6],
    [3, 0],
  ])("Zodiac Crystals played twice lowers a Super-Villain of cost %i to %i", async (cost, lowered) => {
    // The two costs cover both sides of the floor. Two plays take off 2 × 2 = 4, so 10 becomes 6,
    // while 3 would become -1 and stops at 0.
    const sv = card("Boss", { type: "Super-Villain", cost });
    const sc = scenario({ hand: [mar("zodiac-crystals"), mar("zodiac-crystals")], deck: cards("Deck", 2), superVillain: sv });
    await sc.playRules(mar("zodiac-crystals"));
    await sc.playRules(mar("zodiac-crystals"));
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(lowered);
    // The same card priced as a Line-Up purchase keeps its full cost, because the reduction
    // depends on the source of the purchase.
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "lineup")).toBe(cost);
  });

  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("Zodiac Crystals counts a saved count of its plays that is %s as none, so the Super-Villain costs what it is printed at", (_, stored) => {
    // The card is not played, since playing would add to the counter. Only the reading of the odd
    // value by the cost hook is tested.
    const sc = scenario({ hand: [mar("zodiac-crystals")], superVillain: card("Boss", { type: "Super-Villain", cost: 10 }), turnFlags: { marZodiac: stored } });
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(10);
  });

  it.each([
    ["Keep it stays in play", KEEP_IT, false, 0],
    ["the Line-Up option puts it there for +2 Power", JETPACK_TO_LINE_UP, false, 2],
    ["the Line-Up option after it left play gives nothing", JETPACK_TO_LINE_UP, true, 0],
  ])("Jetpack without a board: %s", async (_, option, gone, power) => {
    const sc = await scenario({ hand: [mar("jetpack")] }).playRules(mar("jetpack"));
    expect(sc.prompt?.options).toEqual([JETPACK_TO_LINE_UP, KEEP_IT]);
    // Empties the play area while the prompt is still open, so the answer refers to a card that is
    // no longer there.
    if (gone) sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, playedCards: [] } : p)) };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: option });
    // The +2 depends on the card really having moved. Choosing the option for a card that has gone
    // gives nothing.
    expect(sc.power).toBe(power);
    expect(sc.names("playedCards")).toEqual(option === KEEP_IT ? ["Jetpack"] : []);
    expect(sc.lineUpNames.includes("Jetpack")).toBe(power > 0);
    // An empty slot passes this check too. What must not appear is a Line-Up card still marked as
    // borrowed.
    expect(sc.state.lineUp.every((c) => !c?.temporaryBorrow)).toBe(true);
  });

  it("The Neliav without a Super-Villain only draws", async () => {
    const sc = await scenario({ hand: [mar("the-neliav")], deck: [card("Drawn")] }).playRules(mar("the-neliav"));
    // The draw does not depend on the Super-Villain; only the question about passing does.
    expect([sc.names("hand"), sc.prompt]).toEqual([["Drawn"], null]);
  });

  it("The Neliav with a Super-Villain may pass into another player's hand", async () => {
    const sc = scenario({ hand: [mar("the-neliav")], deck: [card("Drawn")], superVillain: card("Boss", { type: "Super-Villain" }) });
    await sc.playRules(mar("the-neliav"));
    expect(sc.prompt?.options).toEqual(["Bo", KEEP_IT]);
    await sc.choose("Bo");
    expect([sc.names("playedCards"), sc.names("hand", 1)]).toEqual([[], ["The Neliav"]]);
    expect(sc.log[0]).toBe("Ana passes The Neliav to Bo's hand.");
  });

  it("The Neliav passes into the hand of the player whose button was pressed when two players share a name", async () => {
    // In three-player mode the seats are given as a list. Both foes are called Bot, so the text of
    // the answer cannot tell them apart.
    const seats = [{ hand: [mar("the-neliav")], deck: [card("Drawn")] }, { name: "Bot" }, { name: "Bot" }];
    const sc = scenario({ mode: "ffa3", seats, superVillain: card("Boss", { type: "Super-Villain" }) });
    await sc.playRules(mar("the-neliav"));
    expect(sc.prompt?.options).toEqual(["Bot", "Bot", KEEP_IT]);
    // Index 1 is the second button. The foes are listed as seats 1 and 2, so it means seat 2
    // although both buttons read the same.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["The Neliav"]]);
  });

  it("a Villain entering the Line-Up returns every A Job for Teirervel to its owner's hand", async () => {
    // The empty first entry is Ana's seat, whose cards come from the top-level fields; the second
    // entry gives Bo's.
    const sc = scenario({ discard: [A_JOB_FOR_TEIRERVEL, "Punch"], seats: [{}, { discard: [A_JOB_FOR_TEIRERVEL] }] });
    // An Equipment enters first to show that an arrival alone is not enough: the card stays in the
    // discard pile until a Villain comes.
    await sc.act((s) => putIntoLineUp(s, card("Gadget", { type: "Equipment" })));
    expect(sc.names("hand")).toEqual([]);
    await sc.act((s) => putIntoLineUp(s, villain(1)));
    expect([sc.names("hand"), sc.names("discardPile"), sc.names("hand", 1)]).toEqual([["A Job for Teirervel"], ["Punch"], ["A Job for Teirervel"]]);
    // Bo stands before Ana although her seat is handled first, because the log puts the newest
    // line on top.
    expect(sc.log.filter((line) => line.startsWith("A Job for Teirervel:"))).toEqual([
      "A Job for Teirervel: Bo puts it from their discard pile into their hand.",
      "A Job for Teirervel: Ana puts it from their discard pile into their hand.",
    ]);
  });

  it("Healing Light destroys a Weakness from another player's discard pile", async () => {
    const sc = await scenario({ hand: [mar("healing-light")], seats: [{}, { discard: ["Weakness", "Punch"] }] }).playRules(mar("healing-light"));
    // The Punch in the same pile is not offered, as only cards of type Weakness can be destroyed
    // this way.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Weakness"]);
    await sc.select("Weakness");
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
  });

  it.each([
    ["Destroy it", [], ["Top"]],
    ["Draw it", ["Top"], []],
  ])("Nainfus Zeder answered %s", async (option, hand, destroyed) => {
    const sc = await scenario({ hand: [mar("nainfus-zeder")], deck: [card("Top")] }).playRules(mar("nainfus-zeder"));
    expect(sc.prompt?.message).toBe("Nainfus Zeder: the top card of your deck is Top. Draw it or destroy it?");
    await sc.choose(option);
    // Each answer sends the card to exactly one place, so the hand and the destroyed pile are
    // compared together.
    expect([sc.names("hand"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([hand, destroyed]);
  });

  it.each<[string, (top: CardRecord) => Record<string, CardRecord[]>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top) => ({ deck: [top, card("Next")] }), "Nainfus Zeder: the top card of your deck is Top. Draw it or destroy it?"],
    ["dropped once it left the deck", (top) => ({ deck: [], hand: [top] }), undefined],
  ])("a Nainfus Zeder look waiting behind another prompt is %s", async (_, moved, opened) => {
    const sc = scenario({ hand: [mar("nainfus-zeder")], deck: [card("Top")] });
    const [nainfus] = sc.player().hand;
    const top = sc.player().deck[0]!;
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The rule is called directly with another prompt already open. Its question therefore cannot
    // open and has to wait in the queue.
    const asked = (await getCardRule(nainfus!)!.play!({ ...sc.state, selectionPrompt: waiting }, nainfus!)).gameState;
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    // Closes the first prompt and moves the card in the same update. With [top, Next] the card is
    // still in the deck but no longer on top, since a player's deck has its top at the end.
    const drawn = updatePlayerInState({ ...asked, selectionPrompt: null }, 0, moved(top));
    // Draining the queue is the moment of decision: the question opens if its card is still held
    // in the deck and is dropped without a message if not.
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });

  it("King of Risnirven plays a cheap Line-Up card on loan", async () => {
    const sc = await scenario({ hand: [mar("king-of-risnirven")], lineUp: [mar("doursa-beithai"), mar("steinain-quamesh")] }).playRules(mar("king-of-risnirven"));
    // Steinain Quamesh is missing from the offer because it costs more than 3.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Doursa Beithai"]);
    await sc.select("Doursa Beithai");
    // The slot is left empty, not closed up, and the card in play carries the loan mark that sends
    // it home at the end of the turn.
    expect([sc.power, sc.lineUpNames[0], sc.player().playedCards.at(-1)?.temporaryBorrow]).toEqual([1, null, true]);
    expect(sc.log).toContain("Ana plays Doursa Beithai from the Line-Up.");
  });

  it("King of Risnirven offers a Line-Up card that the turn's discounts brought down to 3", async () => {
    const sc = scenario({ hand: [mar("king-of-risnirven")], lineUp: [mar("doursa-beithai"), villain(1)] });
    // The discount must be set before the play, because the offer is built from the costs at that
    // moment.
    await sc.act((s) => setCostDiscounts(s, () => ({ villains: 3 })));
    await sc.playRules(mar("king-of-risnirven"));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Doursa Beithai", "Theri"]);
  });

  it("Heat Vision lets the chosen player destroy a card of their own discard pile", async () => {
    const sc = await scenario({ hand: [mar("heat-vision")], seats: [{}, { discard: ["Punch"] }] }).playRules(mar("heat-vision"));
    expect(sc.prompt?.options).toEqual(["Bo", "Me"]);
    await sc.choose("Bo");
    // The second prompt belongs to seat 1: the chosen player decides about their own pile, not the
    // one who played the card.
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, "Heat Vision: you may destroy a card in your discard pile."]);
    await sc.select("Punch");
    expect([sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Punch"]]);
  });

  it.each([
    ["Flurry of Fists takes every Starter back into the hand", "flurry-of-fists", undefined, ["Punch", "Vulnerability"]],
    ["Berven Woman may put an Assist card on top of the deck", "berven-woman", "Teamwork", []],
  ])("%s", async (_, slug, pick, hand) => {
    const sc = await scenario({ hand: [mar(slug)], discard: ["Punch", mar("teamwork"), "Vulnerability"] }).playRules(mar(slug));
    if (pick) await sc.select(pick);
    // Teamwork is no Starter and stays in the discard pile. With Berven Woman nothing reaches the
    // hand at all.
    expect(sc.names("hand")).toEqual(hand);
    // The last element is the top of a player's deck, so this is the next card to be drawn.
    if (pick) expect(sc.names("deck").at(-1)).toBe(pick);
  });

  it.each([
    ["opens nothing with an empty hand", [], 0],
    ["discards the chosen card for Move 1", ["Punch"], 1],
  ])("Nidezul's ability %s", async (_, hand, move) => {
    const sc = scenario({ hand, ongoing: [mar("nidezul")] });
    await sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]));
    if (hand.length > 0) await sc.select("Punch");
    // The only hand card ends in the discard pile, which lets `hand` serve as the expected pile in
    // both cases.
    expect([movePointsLeft(sc.state), sc.prompt, sc.names("discardPile")]).toEqual([move, null, hand]);
  });
});

describe("a card played on loan with King of Risnirven", () => {
  // Gathers the names from all five zones of a seat, so a card cannot slip past the check by lying
  // somewhere unexpected.
  const heldBy = (sc: Scenario, seat: number) => (["deck", "hand", "discardPile", "playedCards", "ongoing"] as const).flatMap((zone) => sc.names(zone, seat));

  // In the first case a Super-Villain is present, so only the loan keeps The Neliav from asking.
  // The other two check the same limit for a different card and for a second card acting on the
  // borrowed one.
  it.each([
    ["The Neliav, with a Super-Villain", "The Neliav", mar("the-neliav"), undefined, card("Boss", { type: "Super-Villain" })],
    ["The Pourbeth (Doustes Brortha), with a Villain in the Line-Up", "The Pourbeth (Doustes Brortha)", "mar2:the-pourbeth-doustes-brortha", undefined, undefined],
    ["Bestow Gifts, for the borrowed The Neliav", "The Neliav", mar("the-neliav"), "mar3:bestow-gifts", undefined],
  ])("%s offers no pass to another player's hand, and the card is back in the Line-Up after the turn", async (_, name, rulesId, then, superVillain) => {
    const sc = scenario({
      hand: [mar("king-of-risnirven"), ...(then ? [then] : [])],
      deck: cards("Deck", 6),
      lineUp: [rulesId, villain(1), "Punch", "Punch", "Punch"],
      mainDeck: cards("Main", 6),
      seats: [{}, { deck: cards("Foe", 6) }],
      ...(superVillain ? { superVillain } : {}),
    });
    await sc.playRules(mar("king-of-risnirven"));
    await sc.select(name);
    if (then) await sc.playRules(then);
    // An open question here would mean that the borrowed card could be given away.
    expect(sc.prompt).toBeNull();
    await sc.endTurn();
    // The card must exist in one place only: back in the Line-Up, and in no zone of either player.
    expect([sc.lineUpNames.includes(name), heldBy(sc, 0).includes(name), heldBy(sc, 1).includes(name)]).toEqual([true, false, false]);
  });
});

describe("answers to the plays' prompts", () => {
  const telepathy = () => scenario({ hand: [mar("telepathy")], discard: [card("Old", { id: "old" })], seats: [{}, { hand: [card("Theirs")] }] }).playRules(mar("telepathy"));

  it.each([
    ["a card not offered", (sc: Scenario) => [sc.card("Theirs", "hand", 1)]],
    ["a card twice", (sc: Scenario) => [sc.card("Old", "discardPile"), sc.card("Old", "discardPile")]],
  ])("refuses %s: state unchanged, prompt open, a warning", async (_, pick) => {
    // The prompt offers only Old. Theirs is a real card from the other player's hand, so the
    // refusal must come from the offer and not from the card being unknown.
    const sc = await telepathy();
    const open = sc.state;
    await sc.answer({ action: "confirm", selectedCards: pick(sc) });
    // The same prompt stays open, so the player can still give a valid answer.
    expect(sc.state.selectionPrompt).toEqual(open.selectionPrompt);
    expect(sc.state.players).toEqual(open.players);
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });

  it("changes nothing for a card that left the pile meanwhile", async () => {
    const sc = await telepathy();
    const picked = sc.card("Old", "discardPile");
    // Takes the picked card out of the discard pile after it was offered; the answer below still
    // names it.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: [] } : p)) };
    // Recorded after the removal, so the comparison sees only what the answer changed. If the step
    // trusted the old offer, the card would turn up in the deck.
    const before = sc.state.players;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [picked] });
    expect(sc.state.players).toEqual(before);
  });
});
