/*
 * Plays scripted games through a Scenario and checks the prompts, zones, Power and log that the
 * set's Attacks, once-per-turn activations and Defenses leave behind. Seat 0 is usually the
 * attacker, and its foes follow as Bo, Cy and Di unless a test names them. A test builds the
 * table, plays or activates a card, steps through the declared attacks, answers the prompts and
 * then reads the zones. The Scenario is changed in place by each awaited step, so the steps must
 * run in order. In deck lists the last name is the top card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { updatePlayerInState, type GameState } from "../../../engine/model";
import { readBackFromBackend as readBack } from "../../../services/testing/backendReadBack";
import { offeredCards } from "../../../engine/prompt";
import { computeScore, triggerGameOver } from "../../../engine/score";
import { getRule } from "../../../engine/registry";
import { acknowledge, declareNext, defendWith, playAndTake, takeAttacks, underDefence } from "../../../engine/testing/attackSteps";
import { against, cardRecord, scenario, type Scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { avoidKey } from "../flags";
import { activate, underColony } from "../testSteps";

beforeEach(() => initEngine());

const FIVE = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/**
 * Cards for the line-up and main deck in the tests that carry a turn or the game through to its
 * end.
 */
const TURN_END = { lineUp: FIVE, mainDeck: FIVE };

/** Declares the next attack and acknowledges it, up to its defence prompt or its own prompt. */
async function attackNext(sc: Scenario): Promise<Scenario> {
  // Declaring comes first because acknowledge acts on the attack just declared. Callers ignore the
  // returned Scenario and go on with the sc they passed in.
  await declareNext(sc);
  return acknowledge(sc);
}

describe("Attacks on Ongoing cards", () => {
  it.each([
    ["one Ongoing card goes without a prompt", ["pg:lady-beimol"], [], "Bo discards Lady Beimol from play."],
    ["a card under The Colony goes when no Ongoing card is left", [], ["Punch"], "Bo discards Punch from under The Colony."],
  ])("Kronle: %s", async (_, ongoing, under, line) => {
    // Each row leaves Bo exactly one card that can go, either in the ongoing zone or under The
    // Colony, and that is why no prompt is expected. The Kick in the attacker's deck shows that
    // Kronle also draws.
    const sc = underColony(against("pg:kronle", [{ ongoing }], { deck: ["Kick"] }), 1, under);
    await playAndTake(sc, "Kronle");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(1);
    expect(sc.names("hand", 0)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 1)).toHaveLength(1);
    expect(sc.log).toContain(line);
  });

  it("Kronle lets the foe choose among an Ongoing card and the cards under The Colony", async () => {
    // One Ongoing card and one card under The Colony make two candidates, so Bo, in seat 1, has to
    // be asked.
    const sc = underColony(against("pg:kronle", [{ ongoing: ["pg:lady-beimol"] }]), 1, ["Punch"]);
    await playAndTake(sc, "Kronle");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Kronle: discard an Ongoing card you control." });
    await sc.select("Punch");
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
  });

  it("Geokinesis asks the attacker which of two Ongoing cards goes", async () => {
    // The Punch under The Colony is there to be left out: Geokinesis offers just the two Ongoing
    // cards, unlike Kronle, and it asks seat 0 instead of the foe.
    const sc = underColony(against("pg:geokinesis", [{ ongoing: ["pg:lady-beimol", "pg:minano"] }]), 1, ["Punch"]);
    await playAndTake(sc, "Geokinesis");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Geokinesis: choose an Ongoing card Bo controls to put into their discard pile." });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Lady Beimol", "Minano"]);
    await sc.select("Minano");
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol"]);
    expect(sc.names("discardPile", 1)).toEqual(["Minano"]);
    // The attack must be fully settled once the card is picked, with nothing left in the queue.
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("Geokinesis among two foes attacks the one the player names", async () => {
    const sc = against("pg:geokinesis", [{ ongoing: ["pg:lady-beimol"] }, { ongoing: ["pg:minano"] }]);
    await sc.play("Geokinesis");
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], message: "Geokinesis: choose a foe to attack." });
    await sc.choose("Cy");
    // The foe is named before any attack is taken, so only Cy is attacked and Bo's Lady Beimol
    // stays in play.
    await takeAttacks(sc);
    expect(sc.names("discardPile", 2)).toEqual(["Minano"]);
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol"]);
  });

  it("Geokinesis among two foes of one name attacks the one whose button was pressed", async () => {
    const sc = against("pg:geokinesis", [{ name: "Bot", ongoing: ["pg:lady-beimol"] }, { name: "Bot", ongoing: ["pg:minano"] }]);
    await sc.play("Geokinesis");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both labels read "Bot", so only optionIndex tells them apart. The attacker is not in the
    // list, so index 1 is seat 2, whose Minano is discarded.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    await takeAttacks(sc);
    expect([sc.names("ongoing", 1), sc.names("discardPile", 2)]).toEqual([["Lady Beimol"], ["Minano"]]);
  });

  it("Worthias in three seats takes a foe's Ongoing cards; a taken card discarded goes to that foe, the rest go back at the end of the turn", async () => {
    const sc = scenario({ mode: "ffa3", ...TURN_END, seats: [{ hand: ["pg:worthias"] }, { ongoing: ["pg:pogeilam", "pg:lady-beimol"] }, {}] });
    await sc.play("Worthias");
    await sc.choose("Bo");
    await takeAttacks(sc);
    expect(sc.names("ongoing", 0)).toEqual(["Pogeilam", "Lady Beimol"]);
    expect(sc.log).toContain("Worthias takes control of Pogeilam, Lady Beimol.");
    // Pogeilam leaves play from seat 0's ongoing zone but lands in the discard pile of seat 1, its
    // owner. That leaves Lady Beimol alone to go back when the turn ends.
    await activate(sc, "Pogeilam");
    expect(sc.names("discardPile", 1)).toEqual(["Pogeilam"]);
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol"]);
    expect(sc.names("ongoing", 0)).toEqual([]);
  });


  // Lady Beimol, taken first, has the longer id, so the backend's order of the keys is not the order they were taken in.
  it.each<[string, (state: GameState) => GameState]>([
    ["as played", (state) => state],
    ["read back from the backend", readBack],
  ])("the cards Worthias took go back at the end of the turn in the order they were taken, %s", async (_, between) => {
    const sc = scenario({ ...TURN_END, seats: [{ hand: ["pg:worthias"] }, { ongoing: ["pg:lady-beimol", "pg:pogeilam"] }] });
    await playAndTake(sc, "Worthias");
    // The round trip has to come after the cards are taken and before the turn ends, because the
    // record of what was taken is what must survive it.
    await sc.act(between);
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol", "Pogeilam"]);
  });

  it("the cards Worthias took go back at the end of the turn even when Worthias left play first", async () => {
    const sc = scenario({ ...TURN_END, seats: [{ hand: ["pg:worthias"] }, { ongoing: ["pg:lady-beimol"] }] });
    await playAndTake(sc, "Worthias");
    const worthias = sc.card("Worthias", "playedCards");
    // Moves Worthias out of play by hand, so the return at the end of the turn cannot depend on
    // finding it among the played cards.
    sc.state = updatePlayerInState(sc.state, 0, { playedCards: [], discardPile: [worthias] });
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual(["Lady Beimol"]);
  });

  it("a card taken by Worthias and put into the hand by Sarbal Labs stays with the player", async () => {
    const sc = scenario({ ...TURN_END, seats: [{ hand: ["pg:worthias"], ongoing: ["pg:sarbal-labs"] }, { ongoing: ["pg:sorshiavai"] }] });
    await playAndTake(sc, "Worthias");
    await activate(sc, "Sarbal Labs");
    // Sorshiavai leaves the ongoing zone for the hand here. At the end of the turn it is no longer
    // in play under seat 0's control, so it is not given back to Bo.
    await sc.select("Sorshiavai");
    expect(sc.log).toContain("Sarbal Labs: Sorshiavai returns to hand.");
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual([]);
    expect(sc.names("hand", 0)).toContain("Sorshiavai");
  });

  it("a taken card that got Fidede Vrollan's type this turn goes back without it, so it is no Villain in its owner's turn", async () => {
    const sc = scenario({
      ...TURN_END,
      seats: [
        { hand: ["pg:worthias"], ongoing: ["pg:sarbal-labs", "pg:fidede-vrollan"], deck: FIVE },
        { ongoing: ["pg:sorshiavai"], hand: ["pg:p-x-h-y-agent"], deck: FIVE },
      ],
    });
    await playAndTake(sc, "Worthias");
    await activate(sc, "Sarbal Labs");
    await sc.select("Sorshiavai");
    await activate(sc, "Fidede Vrollan");
    await sc.choose("Villain");
    // Playing Sorshiavai from the hand uses Fidede Vrollan's waiting choice and puts the card back
    // into seat 0's ongoing zone. Unlike in the test above, it is therefore in play when the turn
    // ends and does return to Bo.
    await sc.play("Sorshiavai");
    expect(sc.log).toContain("Fidede Vrollan: Sorshiavai is also a Villain this turn.");
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual(["Sorshiavai"]);
    // The type was given for one turn only, so the card must come back with no extra types; a
    // missing list and an empty one both pass.
    expect(sc.card("Sorshiavai", "ongoing", 1).extraTypes ?? []).toEqual([]);
    await sc.play("P.X.H.Y. Agent");
    // It is Bo's turn now. The Agent's 0 Power shows that Sorshiavai is not counted as a Villain
    // there; a leftover type would show up as Power.
    expect(sc.power).toBe(0);
  });

  it("a foe whose The Colony Worthias holds at the end of the turn loses the cards under it", async () => {
    const sc = underColony(scenario({ ...TURN_END, seats: [{ hand: ["pg:worthias"] }, { ongoing: ["pg:the-colony"] }] }), 1, ["Kick"]);
    await playAndTake(sc, "Worthias");
    await sc.endTurn();
    expect(sc.names("ongoing", 1)).toEqual(["The Colony"]);
    // The Colony itself returns to Bo, but the Kick that was under it is destroyed and does not
    // come back with it.
    expect(sc.player(1).colonyUnder).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  it("the cards Worthias took go back to the foe and score for the foe when the game ends in the middle of the turn", async () => {
    const sc = scenario({ mode: "ffa3", ...TURN_END, seats: [{ hand: ["pg:worthias"] }, { ongoing: ["pg:lady-beimol", "pg:minano"] }, {}] });
    await sc.play("Worthias");
    await sc.choose("Bo");
    await takeAttacks(sc);
    // Ends the game directly in the middle of the turn, so the usual return at the end of the turn
    // never runs and the cards must go back as part of ending the game.
    await sc.act((s) => triggerGameOver(s, "Cy forfeited the match."));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("ongoing", 0), sc.names("ongoing", 1)]).toEqual([[], ["Lady Beimol", "Minano"]]);
    // Scores are compared with a fresh count of Bo's final cards. They match only if Lady Beimol
    // and Minano were returned before the scoring.
    expect(sc.state.results?.scores.Bo).toEqual(computeScore(sc.player(1)));
    expect(sc.log[0]).toBe("GAME OVER: Cy forfeited the match.");
  });

  it("Kethem Kolex gives the foe a Weakness once an Ongoing card is discarded", async () => {
    const sc = against("pg:kethem-kolex", [{}], { ongoing: ["pg:lady-beimol"] });
    await sc.play("Kethem Kolex");
    // Discarding the player's own Ongoing card is the cost; the attack that gives Bo the Weakness
    // follows it.
    await sc.select("Lady Beimol");
    await takeAttacks(sc);
    expect(sc.power).toBe(2);
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
  });
});

describe("Attacks on hands", () => {
  it("Dainthen in four seats keeps the seats that avoided it off the list of discard piles", async () => {
    const sc = against("pg:dainthen", [{ hand: ["Punch"] }, { hand: ["Punch", "Super Speed"], deck: FIVE }, { hand: ["Kick"] }]);
    await sc.play("Dainthen");
    await attackNext(sc);
    await sc.select("Punch");
    // Cy's attack is not settled yet, so Bo may still name Cy.
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy", "Di"], message: "Dainthen: put Punch into whose discard pile?" });
    await sc.choose("Cy");
    // Punch reaches Cy's pile while Cy's own attack is still waiting. Cy avoiding that attack
    // later does not undo it.
    expect(sc.names("discardPile", 2)).toEqual(["Punch"]);
    expect(sc.log).toContain("Dainthen: Bo discards Punch into Cy's discard pile.");
    await attackNext(sc);
    await defendWith(sc, "Super Speed");
    await attackNext(sc);
    await sc.select("Kick");
    // Cy has now avoided the attack with Super Speed, so Di is offered one pile fewer than Bo was:
    // the list went from Bo, Cy, Di to Bo, Di.
    expect(sc.prompt?.options).toEqual(["Bo", "Di"]);
    await sc.choose("Bo");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("Dainthen discards into the pile of the player whose button was pressed when two players share a name", async () => {
    const sc = against("pg:dainthen", [{ hand: ["Punch"] }, { name: "Bot" }, { name: "Bot" }]);
    await sc.play("Dainthen");
    await attackNext(sc);
    await sc.select("Punch");
    expect(sc.prompt?.options).toEqual(["Bo", "Bot", "Bot"]);
    // The options skip the attacker in seat 0, so index 2 means seat 3. Looking the seat up by
    // name would have found the first Bot, in seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    expect([sc.names("discardPile", 2), sc.names("discardPile", 3)]).toEqual([[], ["Punch"]]);
  });

  it("Dainthen after Liangelial counts a foe hit by the repeat as one who did not avoid: its discard pile is still offered", async () => {
    const sc = against("quamesh:liangelial", [{ hand: ["Lasso of Vonaith", "Kick"], deck: FIVE }, { hand: ["Punch"] }], { hand: ["pg:dainthen"], deck: FIVE });
    await sc.playRules("quamesh:liangelial");
    await sc.playRules("pg:dainthen");
    // Liangelial makes the Attack come twice. Bo avoids one with Lasso of Vonaith and is hit by
    // the other, and a single hit is enough to keep Bo's pile on the list.
    await takeAttacks(sc, [1]);
    await sc.select("Kick");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
  });

  it("Dainthen in two seats discards into the foe's own pile without a second prompt", async () => {
    const sc = against("pg:dainthen", [{ hand: ["Punch"] }]);
    await playAndTake(sc, "Dainthen");
    await sc.select("Punch");
    // With two seats the only pile to name is the foe's own, so there is no choice to ask for.
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
  });

  it.each<[string, unknown]>([
    ["a record", { 2: 2 }],
    ["a text", "2"],
  ])("Dainthen in a saved turn whose list of avoiding seats is %s still offers every other seat", async (_, saved) => {
    const sc = against("pg:dainthen", [{ hand: ["Punch"] }, { hand: ["Punch"] }]);
    await sc.play("Dainthen");
    // Replaces the saved value after Dainthen is played, so it is the one read when the attack
    // resolves. Both rows mention seat 2 in a shape that is not a list; read loosely, they would
    // take Cy off the options.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [avoidKey(sc.card("Dainthen", "playedCards"))]: saved as never } };
    await attackNext(sc);
    await sc.select("Punch");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    expect(sc.names("discardPile", 2)).toEqual(["Punch"]);
  });

  it("Vrivaish of Nosthi gives a Weakness to the foe who avoids it, and none to a foe hit with an empty hand", async () => {
    // Bo can avoid the attack, while Cy has no cards at all. Being hit with nothing to discard
    // must not be mistaken for avoiding, so Cy's discard pile stays empty.
    const sc = against("pg:vrivaish-of-nosthi", [{ hand: ["Super Speed"], deck: FIVE }, {}]);
    await sc.play("Vrivaish of Nosthi");
    await attackNext(sc);
    await defendWith(sc, "Super Speed");
    expect(sc.messages).toContain("Bo avoided Vrivaish of Nosthi and gains a Weakness.");
    await takeAttacks(sc);
    expect(sc.names("discardPile", 1)).toEqual(["Super Speed", "Weakness"]);
    expect(sc.names("discardPile", 2)).toEqual([]);
    expect(sc.power).toBe(3);
  });

  it.each([
    ["hit by the repeat: no Weakness, only the discard", ["Lasso of Vonaith", "Kick"], ["Lasso of Vonaith", "Kick"]],
    ["avoiding both: one Weakness", ["Lasso of Vonaith", "Super Speed"], ["Lasso of Vonaith", "Super Speed", "Weakness"]],
  ])("Vrivaish of Nosthi after Liangelial judges the foe once it has faced the repeat too, %s", async (_, hand, discarded) => {
    const sc = against("quamesh:liangelial", [{ hand, deck: FIVE }], { hand: ["pg:vrivaish-of-nosthi"], deck: FIVE });
    await sc.playRules("quamesh:liangelial");
    await sc.playRules("pg:vrivaish-of-nosthi");
    await takeAttacks(sc, [1]);
    // Only the first row gets here with a prompt: Lasso of Vonaith stops one attack and Bo must
    // discard Kick to the other. In the second row both attacks are avoided, so there is nothing
    // to select.
    if (sc.prompt) await sc.select("Kick");
    // The whole pile is compared in order, so an early Weakness after the first avoided attack, or
    // a second one after the repeat, would fail the test.
    expect(sc.names("discardPile", 1)).toEqual(discarded);
  });

  it("Vrivaish of Nosthi's hit makes the foe discard through the shared discard prompt", async () => {
    const sc = against("pg:vrivaish-of-nosthi", [{ hand: ["Punch", "Kick"] }]);
    await playAndTake(sc, "Vrivaish of Nosthi");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Discard_Attack", message: "Discard a card due to Vrivaish of Nosthi's Attack." });
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
  });

  it.each([
    ["prefers a Vulnerability in the discard pile over a Punch in the hand", { hand: ["Punch"], discard: ["Vulnerability"] }, "Vulnerability"],
    ["takes the first Starter without a Vulnerability", { hand: ["Punch"], discard: ["Kick"] }, "Punch"],
  ])("Feloufa %s", async (_, foe, destroyed) => {
    // In the first row the Vulnerability lies in another zone than the Punch and still goes first.
    // In the second row Kick is no Starter, so Punch is the only card that can be taken.
    const sc = against("pg:feloufa", [foe]);
    await playAndTake(sc, "Feloufa");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual([destroyed]);
    expect(sc.names("discardPile", 1)).toContain("Weakness");
    expect(sc.messages).toContain(`Bo destroys ${destroyed} and gains a Weakness.`);
  });

  it("Feloufa does nothing to a foe without a Starter", async () => {
    const sc = against("pg:feloufa", [{ hand: ["Kick"] }]);
    await playAndTake(sc, "Feloufa");
    // The Weakness is tied to destroying something: with no Starter to destroy, Bo gains nothing
    // either.
    expect(sc.names("discardPile", 1)).toEqual([]);
  });
});

describe("once-per-turn activations", () => {
  it("Dramekouth: a discarded hand card makes each foe discard", async () => {
    const sc = against("Punch", [{ hand: ["Kick"] }], { ongoing: ["pg:dramekouth"] });
    await activate(sc, "Dramekouth");
    await sc.select("Punch");
    await takeAttacks(sc);
    expect(sc.prompt?.sourceCardName).toBe("Discard_Attack");
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    // Tries the card again after the whole effect has settled, to show that the completed discard
    // spent the use.
    await activate(sc, "Dramekouth");
    expect(sc.messages).toEqual(["Dramekouth was already used this turn."]);
  });

  it.each([
    ["Dramekouth", { ongoing: ["pg:dramekouth"] }, "Dramekouth: your hand is empty."],
    ["Minano", { ongoing: ["pg:minano"] }, "Minano: your hand is empty."],
    ["Sarbal Labs", { ongoing: ["pg:sarbal-labs"], played: ["pg:worthias"] }, "Sarbal Labs: you control no Hero or Villain with cost 3 or less."],
    ["Miterrok", { ongoing: ["pg:miterrok"] }, "Miterrok: your deck is empty."],
  ])("%s with nothing to use says so and stays free", async (name, setup, notice) => {
    const sc = scenario(setup);
    const before = sc.state;
    await activate(sc, name);
    expect(sc.messages).toEqual([notice]);
    // Compares the state object itself, not its contents, so even a flag marking the card as used
    // would fail.
    expect(sc.state).toBe(before);
  });

  it("Sarbal Labs counts Shapeshift in play as a Hero", async () => {
    const sc = scenario({ ongoing: ["pg:sarbal-labs"], played: ["pg:shapeshift", "pg:worthias"] });
    await activate(sc, "Sarbal Labs");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Shapeshift"]);
  });

  it.each<[string, string, number, number, string, [string, number]?]>([
    ["a card with VP \"*\" gives +3", "pg:lelpov-drimiadoth", 2, 5, "+3"],
    ["a Weakness gives -1", "Weakness", 2, 1, "+-1"],
    ["a Weakness takes 0 Power to -1, so a later +1 leaves 0", "Weakness", 0, -1, "+-1", ["Punch", 0]],
  ])("Miterrok: %s", async (_, top, power, after, shown, later) => {
    const sc = scenario({ ongoing: ["pg:miterrok"], deck: [top], power, hand: later ? [later[0]] : [] });
    await activate(sc, "Miterrok");
    const name = cardRecord(top).name;
    expect(sc.power).toBe(after);
    expect(sc.names("discardPile")).toEqual([name]);
    expect(sc.messages).toEqual([`Miterrok: discarded ${name}, ${shown} Power.`]);
    if (later) {
      await sc.play(later[0]);
      expect(sc.power).toBe(later[1]);
    }
  });
});

describe("Miterrok's discard", () => {
  // Fidede Vrollan's choice waits for the player's next discard.
  const FIDEDE = { pgFidedeNext: { type: "Hero", owner: 0 } };

  it.each([
    ["from the deck", { deck: ["Punch"] }],
    ["from an empty deck refilled from the discard pile", { deck: [], discard: ["Punch"] }],
  ])("counts as the turn's discard when the top card comes %s", async (_, zones) => {
    const sc = scenario({ ongoing: ["pg:miterrok"], turnFlags: FIDEDE, ...zones });
    await activate(sc, "Miterrok");
    const discarded = sc.state.players[0]!.discardPile;
    expect([discarded.map((c) => [c.name, c.extraTypes]), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[["Punch", ["Hero"]]], 1]);
  });
});

describe("Minano's discard", () => {
  it.each([
    ["a card from the deck", ["Kick"], "Kick"],
    ["the discarded card itself when the deck is empty", [], "Punch"],
  ])("counts as the turn's discard when the draw brings %s", async (_, deck, drawn) => {
    const sc = scenario({ ongoing: ["pg:minano"], hand: ["Punch"], deck, turnFlags: { pgFidedeNext: { type: "Hero", owner: 0 } } });
    await activate(sc, "Minano");
    await sc.select("Punch");
    // Punch is searched for in both zones because the row decides where it ends: in the discard
    // pile when Kick is drawn, or back in the hand when the deck was empty.
    const punch = [...sc.state.players[0]!.hand, ...sc.state.players[0]!.discardPile].find((c) => c.name === "Punch");
    expect([sc.names("hand"), punch?.extraTypes, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[drawn], ["Hero"], 1]);
  });
});

describe("Tactile Telekinesis", () => {
  it("reveals the top card at the turn's first Super Power and destroys it on request", async () => {
    const sc = scenario({ ongoing: ["pg:tactile-telekinesis"], hand: ["Kick", "Kick"], deck: ["Punch", "Vulnerability"] });
    await sc.play("Kick");
    expect(sc.prompt).toMatchObject({ options: ["Destroy it", "Keep it"], message: "Tactile Telekinesis: you revealed Vulnerability. Destroy it?" });
    // Vulnerability is last in the deck list and so on top. Punch below it must stay, which is why
    // the destroyed pile is compared as a whole.
    await sc.choose("Destroy it");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    await sc.play("Kick");
    expect(sc.prompt).toBeNull();
  });

  it.each([
    ["the first Super Power came before it was in play", { ongoing: ["pg:tactile-telekinesis"], hand: ["Kick"], state: {} }, true],
    ["it was itself the turn's first Super Power", { hand: ["pg:tactile-telekinesis", "Kick"] }, false],
  ])("reveals nothing at the second Super Power when %s", async (_, setup, playedEarlier) => {
    const sc = scenario({ ...setup, deck: ["Punch"] });
    // Writes an earlier Kick straight into the turn's record, as if it had been played before
    // Tactile Telekinesis arrived. The Kick played next is then the second Super Power on the
    // list.
    if (playedEarlier) sc.state = { ...sc.state, turnFlags: { cardsPlayedThisTurn: [cardRecord("Kick")], cardsPlayedCount: 1 } };
    else await sc.play("Tactile Telekinesis");
    await sc.play("Kick");
    expect(sc.prompt).toBeNull();
    // Nothing was revealed, yet the flag is set, so a third Super Power would not bring the prompt
    // either.
    expect(sc.state.turnFlags.pgTelekinesis).toBe(true);
  });

  it("waits behind an open prompt", async () => {
    const sc = scenario({ ongoing: ["pg:tactile-telekinesis", "pg:minano"], hand: ["Punch"], deck: ["Vulnerability"] });
    await activate(sc, "Minano");
    const open = sc.prompt;
    const telekinesis = sc.card("Tactile Telekinesis", "ongoing");
    // Calls the hook directly, because the point is what happens when it fires while Minano's
    // prompt is still open. The open prompt must remain the very same object, and the reveal
    // appears only once that prompt is skipped.
    await sc.act((s) => getRule("pg:tactile-telekinesis")!.whilePlayed!(s, telekinesis, cardRecord("Kick")));
    expect(sc.prompt).toBe(open);
    await sc.skip();
    expect(sc.prompt?.sourceCardName).toBe("pg:tactile-telekinesis");
  });
});

describe("Defenses", () => {
  it("Magic Bracers puts the one Ongoing card of the discard pile into the hand at once", async () => {
    const sc = against("pg:kethem-kolex", [{ hand: ["pg:magic-bracers"], discard: ["pg:minano", "Punch"] }], { ongoing: ["pg:lady-beimol"] });
    await sc.play("Kethem Kolex");
    await sc.select("Lady Beimol");
    await attackNext(sc);
    await defendWith(sc, "Magic Bracers");
    // Minano is the only Ongoing card in Bo's discard pile, so no choice is offered. Punch stays
    // there, and Magic Bracers joins it after being used.
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual(["Minano"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Magic Bracers"]);
  });

  it("Selnotith draws two and may destroy a Starter", async () => {
    const sc = against("pg:feloufa", [{ hand: ["pg:selnotith"], deck: ["Kick", "Punch"], discard: ["Vulnerability"] }]);
    await sc.play("Feloufa");
    await attackNext(sc);
    await defendWith(sc, "Selnotith");
    // Both cards are drawn first, Punch from the top and then Kick, so the drawn Punch can already
    // be offered next to the Vulnerability from the discard pile. Kick is no Starter and is left
    // out.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Vulnerability"]);
    expect(sc.prompt?.customData?.attackId).toBe("pg-none");
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(sc.names("hand", 1)).toEqual(["Punch", "Kick"]);
  });

  // In the defender's own turn, so the turn's discard count is the defender's.
  it.each<[string, string, string[]]>([
    ["Selnotith", "pg:selnotith", ["Kick", "Kick"]],
    ["Selnotith", "pg:selnotith", []],
    ["Sibom Scarab", "pg:sibom-scarab", ["Kick", "Kick"]],
    ["Sibom Scarab", "pg:sibom-scarab", []],
  ])("%s (%s) counts as a discard with the deck %j, even when its draw shuffles it back in", async (name, id, deck) => {
    // With two cards in the deck the draw leaves the discard pile alone. With an empty deck the
    // used Defense is shuffled back in and may be drawn, and its discard must still count exactly
    // once.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [id], deck, discard: ["Kick"] }] }), name);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("Sibom Scarab puts an Ongoing Location into play without a play, so New Grulish Tower draws nothing", async () => {
    const sc = against("pg:feloufa", [{ hand: ["pg:sibom-scarab"], deck: ["Punch", "Punch", "Kick"], discard: ["pg:new-grulish-tower"] }]);
    await sc.play("Feloufa");
    await attackNext(sc);
    await defendWith(sc, "Sibom Scarab");
    await sc.select("New Grulish Tower");
    expect(sc.names("ongoing", 1)).toEqual(["New Grulish Tower"]);
    // The draw takes Kick and then one Punch, leaving one Punch in the deck. A draw by New Grulish
    // Tower would bring that card to the hand, so the exact hand proves that none took place.
    expect(sc.names("hand", 1)).toEqual(["Kick", "Punch"]);
    expect(sc.log.some((line) => line.startsWith("New Grulish Tower"))).toBe(false);
  });

  it("Quomon Surrosh in the ongoing zone lets its owner avoid an Attack and is discarded", async () => {
    const sc = against("pg:feloufa", [{ ongoing: ["pg:quomon-surrosh"], hand: ["Punch"] }]);
    await sc.play("Feloufa");
    await attackNext(sc);
    expect(sc.prompt?.type).toBe("prompt_defense");
    // A Defense in the ongoing zone is offered as an extra card whose id is "vdef:" followed by
    // the id of the card in play. That is how it is told apart from the cards in Bo's hand.
    const virtual = offeredCards(sc.state, sc.prompt!).find((c) => c.id.startsWith("vdef:"));
    expect(virtual?.id).toBe("vdef:quomon-surrosh-1");
    await defendWith(sc, virtual!);
    expect(sc.prompt).toMatchObject({ options: ["Discard Quomon Surrosh"], message: "Quomon Surrosh is discarded from play to avoid the Attack." });
    await sc.choose("Discard Quomon Surrosh");
    expect(sc.names("ongoing", 1)).toEqual([]);
    expect(sc.names("discardPile", 1)).toEqual(["Quomon Surrosh"]);
    // Feloufa would have destroyed the Punch in Bo's hand, so an empty destroyed pile shows that
    // the attack was avoided and that Quomon Surrosh was discarded, not destroyed.
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it.each([
    ["in the hand", { hand: ["pg:quomon-surrosh", "Punch"] }, {}],
    ["in a teammate's ongoing zone", { hand: ["Punch"] }, { ongoing: ["pg:quomon-surrosh"] }],
  ])("Quomon Surrosh %s is no Defense", async (_, attacked, teammate) => {
    // Seats 1 and 3 are partners here, and the first attack falls on seat 1. Both rows put a Punch
    // in that hand, so the attack has a Starter to destroy when no Defense is offered.
    const sc = scenario({ mode: "2v2", seats: [{ hand: ["pg:feloufa"] }, attacked, {}, teammate] });
    await sc.play("Feloufa");
    await attackNext(sc);
    expect(sc.prompt?.type).not.toBe("prompt_defense");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
  });
});
