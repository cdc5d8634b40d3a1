/*
 * Plays short scripted games with the pack's main-deck cards and compares the resulting zones,
 * prompts and log lines. A Scenario keeps the current game in sc.state, and its play, select and
 * choose steps replace that state, so they must be awaited in order. Some tests call a rule or
 * hook directly to leave out the steps around it. Others overwrite sc.state between two steps to
 * imitate a saved game whose prompt data is damaged. Seats 0 to 3 are Ana, Bo, Cy and Di unless a
 * test names them, and in 2v2 the teams are 0 with 2 and 1 with 3.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, drainChoiceQueue, gameActions, getCardRule, peekTop, triggerGameOver, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { acknowledge, decline, declareNext, defendWith, pendingAttack, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { itRefuses } from "../../engine/testing/refusals";
import { Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack5MainCards } from "./cards";
import { chainsawBuyCost, cloakVirtualDefense, pack5CardRules } from "./rules";

// Describe bodies and it.each tables are evaluated before this runs. They may call record(), which
// reads the imported list, but rule() asks the engine and belongs inside a test or a function
// called by one.
beforeAll(() => initEngine());

/**
 * A mistyped id is not caught here: the assertion only quiets the type checker, and the undefined
 * record shows up as a failure further on.
 */
const record = (rules: string): CardRecord => pack5MainCards.find((c) => c.rules === rules)!;
const rule = (rules: string) => getCardRule(record(rules))!;

describe("the card rules table", () => {
  it("holds a rule for every main-deck record", () => {
    // Comparing both sorted lists catches a record without a rule as well as a rule whose record
    // is gone. Two records sharing one rules id would fail too, since object keys cannot repeat.
    expect(Object.keys(pack5CardRules).sort()).toEqual(pack5MainCards.map((c) => c.rules).sort());
  });
});

describe("Chainsaw of Vonaith", () => {
  // The cost is set on a copy so the rows do not depend on the printed one. In the table the last
  // two numbers are the cost before and after: two plays take off 3 each, so 10 becomes 4, and 5
  // stops at 0 instead of reaching -1. The Kick and the Hero keep their cost.
  const villain = { ...record("w5:kovis"), cost: 5 };
  it.each([
    ["a Line-Up Villain of cost 5", villain, "lineup", 5, 0],
    ["the Super-Villain", { ...villain, type: "Super-Villain" as const }, "supervillain", 10, 4],
    ["a Kick", { ...villain, type: "Super Power" as const }, "kick", 3, 3],
    ["a Line-Up Hero", record("w5:niasvoras"), "lineup", 6, 6],
  ] as const)("two played: %s", (_, card, source, cost, after) => {
    const sc = scenario({ turnFlags: { w5Chainsaw: 2 } });
    expect(chainsawBuyCost(sc.state, card, source, cost)).toBe(after);
  });

  it("two played lower a Line-Up Villain's buy cost to 0, never below", async () => {
    const sc = scenario({ hand: ["w5:chainsaw-of-vonaith", "w5:chainsaw-of-vonaith"], lineUp: ["w5:kovis"] });
    await sc.playRules("w5:chainsaw-of-vonaith");
    await sc.playRules("w5:chainsaw-of-vonaith");
    // This goes through the engine's own price calculation, so it also fails if the hook is not
    // registered, which the direct calls above would not notice.
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.lineUp[0]!, "lineup")).toBe(0);
  });

  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of plays that is %s as none, so one played takes 3 off the Super-Villain", async (_, stored) => {
    // The damaged count is in place before the card is played. Read as 0 it becomes 1, and 10 - 3
    // gives 7. Plain addition would turn "1" into "11" and 0.5 into 1.5.
    const sc = scenario({ hand: ["w5:chainsaw-of-vonaith"], turnFlags: { w5Chainsaw: stored } });
    await sc.playRules("w5:chainsaw-of-vonaith");
    expect(chainsawBuyCost(sc.state, { ...villain, type: "Super-Villain" }, "supervillain", 10)).toBe(7);
  });
});

describe("Cloak of Erasure", () => {
  // Three seats are needed for the case where a player other than the owner is attacked.
  const cloakIn = (zone: "hand" | "ongoing") => scenario({ mode: "ffa3", [zone]: ["w5:cloak-of-erasure"] });

  it("in hand is no Defense card and offers no virtual defence", () => {
    const sc = cloakIn("hand");
    expect(sc.cardIn("hand", "w5:cloak-of-erasure").defense).toBe(false);
    expect(cloakVirtualDefense(sc.state, 0, 0)).toBeNull();
  });

  it.each([
    ["its owner attacked", 0, true],
    ["another player attacked", 1, false],
  ])("in the ongoing zone defends %s", (_, attacked, offered) => {
    // The second argument is the seat asked for a defence and the third the seat under attack, so
    // the offer appears only when both are the owner.
    const offer = cloakVirtualDefense(cloakIn("ongoing").state, 0, attacked);
    expect(offer !== null).toBe(offered);
    // The expected id drops a trailing "-s" and number from the cloak's own id and then adds
    // "-s1", so an id ending in "-s4" is expected to end in "-s1". It is read from a freshly built
    // scenario, which works only while card ids come out the same on each build, apart from that
    // ending.
    if (offer) expect(offer.card).toMatchObject({ id: `vdef:cloak-${cloakIn("ongoing").state.players[0]!.ongoing[0].id.replace(/-s\d+$/, "")}-s1`, defense: true });
  });

  it('answered "OK", goes back to the hand', async () => {
    const sc = cloakIn("ongoing");
    const offer = cloakVirtualDefense(sc.state, 0, 0)!;
    // The offer's prompt is put in place by hand, so "OK" can be answered without running an
    // attack.
    sc.state = { ...sc.state, selectionPrompt: offer.prompt(sc.state, 0)! };
    await sc.choose("OK");
    expect(sc.names("hand")).toEqual(["Cloak of Erasure"]);
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.log).toContain("Cloak of Erasure goes back into Ana's hand.");
  });
});

describe("Godly Ascension", () => {
  // The two rows reach the deck by different hooks: a bought card through afterGain, a discarded
  // one through afterDiscard. The bottom of a deck is index 0, so Godly Ascension is expected
  // before the Punch.
  it.each([
    ["bought", async () => scenario({ lineUp: ["w5:godly-ascension"], power: 8, deck: ["Punch"] }).buy("Godly Ascension")],
    [
      "discarded from hand by an effect",
      async () => {
        const sc = scenario({ hand: ["w5:godly-ascension", "Kick", "Kick"], deck: ["Punch"] });
        const kovis = record("w5:kovis");
        // Kovis's attack is aimed straight at seat 0, which makes Ana choose the discards herself.
        // Godly Ascension is picked together with a Kick, so it is handled as one of several
        // cards.
        await sc.act((s) => rule("w5:kovis").attack!(s, 0, kovis, pendingAttack(kovis, 0)));
        return sc.select("Godly Ascension", "Kick");
      },
    ],
  ])("%s goes to the bottom of the deck, with the log line", async (_, run) => {
    const sc = await run();
    expect(sc.names("deck")).toEqual(["Godly Ascension", "Punch"]);
    expect(sc.names("discardPile")).not.toContain("Godly Ascension");
    expect(sc.log).toContain("Godly Ascension goes on the bottom of the deck.");
  });

  it("played on loan from the Line-Up goes back there at the end of the turn, not under the deck", async () => {
    const sc = scenario({ lineUp: ["w5:godly-ascension"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick", "Kick"] });
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    await sc.endTurn();
    // Deck, hand and discard pile are searched together, because a card wrongly put into the deck
    // could already have been drawn into the new hand.
    expect([sc.lineUpNames.includes("Godly Ascension"), [...sc.names("deck"), ...sc.names("hand"), ...sc.names("discardPile")].includes("Godly Ascension")]).toEqual([true, false]);
  });
});

describe("Lispor Box", () => {
  it("plays a Location from the discard pile, then destroys it at once", async () => {
    const sc = await scenario({ hand: ["w5:lispor-box"], discard: ["w5:hall-of-lounrain"] }).playRules("w5:lispor-box");
    await sc.select("Hall of Lounrain");
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Hall of Lounrain"]);
    expect(sc.log).toContain("Ana plays Hall of Lounrain (Lispor Box).");
  });

  it("plays a Hero from the discard pile, destroyed at the end of the turn", async () => {
    const sc = await scenario({ hand: ["w5:lispor-box"], discard: ["w5:niasvoras"] }).playRules("w5:lispor-box");
    await sc.select("Niasvoras");
    expect(sc.power).toBe(5);
    // Unlike the Location above, the Hero stays among the played cards for now. The turn flag
    // lists its id for destruction later, so the id must be that of the card in play.
    expect(sc.state.turnFlags.toukelmorDestroy).toEqual([sc.cardIn("playedCards", "w5:niasvoras").id]);
  });
});

describe("a card put into play to be destroyed afterwards, when the game ends in the middle of the turn", () => {
  it.each<[string, ScenarioSetup, string]>([
    ["Reldanlan's from the Line-Up", { hand: ["w5:reldanlan"], played: ["Weakness"], lineUp: ["w5:niasvoras"] }, "w5:reldanlan"],
    ["Lispor Box's from the discard pile", { hand: ["w5:lispor-box"], discard: ["w5:niasvoras"] }, "w5:lispor-box"],
  ])("%s is destroyed, as the end of the turn would, and scored for nobody", async (_, setup, played) => {
    const sc = await scenario({ ...setup, deck: ["Punch", "Punch"] }).playRules(played);
    await sc.select("Niasvoras");
    // The game is ended directly, skipping the usual end of turn, so the cards waiting to be
    // destroyed have to be dealt with by the game-over step itself.
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    expect([sc.names("playedCards").includes("Niasvoras"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([false, ["Niasvoras"]]);
    // The recorded score is compared with one computed from the final state, after Niasvoras has
    // left. Scoring before the card is destroyed would make the two differ by whatever it is
    // worth.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });
});

describe("Crypt of Heroes", () => {
  // Niasvoras is in the pile to show the filter at work: it costs more than the 0 Power at hand
  // and is not offered.
  it("at 0 Power offers the destroyed pile's cost-0 cards", async () => {
    const sc = scenario({ ongoing: ["w5:crypt-of-heroes"], destroyed: ["Punch", "w5:niasvoras", "Vulnerability"] });
    await sc.act((s) => rule("w5:crypt-of-heroes").activateOngoing!(s, s.players[0]!.ongoing[0]));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Vulnerability"]);
    await sc.select("Punch");
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(sc.log).toContain("Ana buys Punch from the destroyed pile (Crypt of Heroes).");
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 7],
  ])("answered from a saved game whose card to put on an Ally's deck is %s keeps the card in the discard pile and closes the question", async (_, where) => {
    const sc = scenario({ mode: "2v2", seats: [{ ongoing: ["w5:crypt-of-heroes"] }, {}, {}, {}], destroyed: ["Punch"] });
    await sc.act((s) => rule("w5:crypt-of-heroes").activateOngoing!(s, s.players[0]!.ongoing[0]));
    await sc.select("Punch");
    const prompt = sc.state.selectionPrompt!;
    expect(prompt.options).toContain("Top of Cy's deck");
    // Only the data behind the button is replaced. The option text still reads "Top of Cy's deck",
    // so the answer itself is valid and the rule meets the damaged value when it resolves.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, where } } };
    await sc.choose("Top of Cy's deck");
    expect([sc.prompt?.message.startsWith("Crypt of Heroes"), sc.names("discardPile"), sc.player(2).deck.length]).toEqual([false, ["Punch"], 0]);
  });
});

describe("Mister Ladimis", () => {
  const defended = (mode: "2v2" | "1v1") => {
    const source = record("w5:kairfomal");
    const seats = mode === "2v2" ? 4 : 2;
    // Seat 1's own attack is left out because it is the one being answered and is passed to
    // onDefend separately. In 2v2 seats 0, 2 and 3 start with an attack pending and the reveal
    // removes that of teammate 3, leaving [0, 2]. In 1v1 there is no teammate and seat 0's attack
    // stays.
    const attacks = Array.from({ length: seats }, (_, seat) => pendingAttack(source, seat)).filter((a) => a.targetPlayerIndex !== 1);
    const sc = scenario({ mode, seats: Array.from({ length: seats }, (_, seat) => (seat === 1 ? { discard: ["w5:mister-ladimis"] } : {})), state: { pendingAttacks: attacks } });
    const ladimis = sc.player(1).discardPile[0];
    return sc.act((s) => rule("w5:mister-ladimis").onDefend!(s, ladimis, 1, pendingAttack(source, 1)));
  };

  it.each([
    ["2v2", [0, 2], "Mister Ladimis is revealed (Allies avoid the Attack too)."],
    ["1v1", [0], "Mister Ladimis is revealed."],
  ] as const)("in %s leaves the attacks on %j", async (mode, left, line) => {
    const sc = await defended(mode);
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual(left);
    expect(sc.names("hand", 1)).toEqual(["Mister Ladimis"]);
    expect(sc.log[0]).toBe(line);
  });

  it("in 2v2 the Ally let off the Attack avoids it: Vrivaish of Nosthi gives both foes a Weakness", async () => {
    const sc = scenario({ mode: "2v2", seats: [{ hand: ["pg:vrivaish-of-nosthi"] }, { hand: ["w5:mister-ladimis"] }, {}, {}], weaknesses: 5 });
    await sc.playRules("pg:vrivaish-of-nosthi");
    // Only seat 1 defends. Seat 3 never gets to answer, yet must count as having avoided the
    // Attack for the second Weakness to be given.
    await takeAttacks(sc, [1]);
    expect(sc.state.pendingAttacks).toEqual([]);
    expect([1, 3].map((seat) => sc.names("discardPile", seat))).toEqual([["Weakness"], ["Weakness"]]);
  });

  it("lets the Ally whose Attack it also removes off with no defence of its own: Merbermeth (Wespal) gives it no VP token", async () => {
    const start = scenario({ mode: "2v2", seats: [{}, { hero: "w3:merbermeth-wespal", hand: ["Punch"] }, {}, { hand: ["w5:mister-ladimis", "Punch"] }] });
    // Seat 3's attack comes first, so Mister Ladimis is revealed while the one on seat 1 is still
    // waiting. Seat 1 loses its attack without defending, which is why no token is due.
    const sc = new Scenario({ ...start.state, pendingAttacks: [pendingAttack(TEST_ATTACKER, 3), pendingAttack(TEST_ATTACKER, 1)] });
    await takeAttacks(sc, [3]);
    expect(sc.log).toContain("Mister Ladimis is revealed (Allies avoid the Attack too).");
    expect([sc.state.pendingAttacks.length, sc.player(1).vpTokens ?? 0]).toEqual([0, 0]);
  });

  describe("revealed by a teammate to protect the attacked player in 2v2", () => {
    /** Fights the pending attacks: seat 3 defends its teammate with its first hand card, every other defence is declined. */
    async function fight(sc: Scenario): Promise<Scenario> {
      // The limit of 30 steps ends the loop if a prompt keeps coming back, so the test fails on
      // its expectations instead of hanging.
      for (let step = 0; step < 30; step += 1) {
        const prompt = sc.prompt;
        if (prompt?.type === "attack_declaration") await acknowledge(sc);
        else if (prompt?.type === "prompt_defense" && prompt.customData?.isTeammateDefense && prompt.targetPlayerIndex === 3) await defendWith(sc, sc.player(3).hand[0]!);
        else if (prompt?.type === "prompt_defense") await decline(sc);
        else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
        else return sc;
      }
      return sc;
    }

    it("lets the protected player avoid the Attack once, so Merbermeth (Wespal) gains one VP token", async () => {
      const base = scenario({
        mode: "2v2",
        seats: [{ hand: ["Punch"] }, { hero: "w3:merbermeth-wespal", hand: ["Punch"] }, { hand: ["Punch"] }, { hand: ["w5:mister-ladimis", "Punch"] }],
      });
      const sc = await fight(new Scenario({ ...base.state, pendingAttacks: [pendingAttack(TEST_ATTACKER, 1)] }));
      expect(sc.log.some((line) => line.includes("Di defends with Mister Ladimis"))).toBe(true);
      // Here seat 1 is the player under attack and is protected by seat 3's card, so one token is
      // due, in contrast to the test above where seat 1's attack is simply removed.
      expect(sc.player(1).vpTokens ?? 0).toBe(1);
    });

    it.each(["w5:mister-ladimis", "Lasso of Vonaith"])("with %s, still offers the card Doursa Dremireix Gesliliv Desotheth takes from the defender afterwards", async (defence) => {
      const sc = scenario({ mode: "2v2", seats: [{ hand: ["Doursa Dremireix Gesliliv Desotheth"] }, { hand: ["Punch"] }, { hand: ["Punch"] }, { hand: [defence, "Kick"] }] });
      await sc.play("Doursa Dremireix Gesliliv Desotheth");
      await fight(sc);
      // The loop stopped at this prompt because it does not answer select_cards. Lasso of Vonaith
      // serves as the comparison: the attacker's follow-up must survive either defence.
      expect(sc.prompt).toMatchObject({ type: "select_cards", targetPlayerIndex: 0 });
      expect(sc.prompt?.selectableCards).toHaveLength(1);
    });
  });
});

describe("Call Upon the Multiverse", () => {
  const setup = (lineUp: string[]): ScenarioSetup => ({ hand: ["w5:call-upon-the-multiverse"], lineUp });

  it("in two seats gains one card and passes a copy of another without a receiver prompt", async () => {
    const sc = await scenario(setup(["Punch", "w5:niasvoras"])).playRules("w5:call-upon-the-multiverse");
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual(["Punch"]);
    await sc.select("Niasvoras");
    expect(sc.prompt).toBeNull();
    // With two seats Bo is the only possible receiver, so the card moves without a question. The
    // "-passed-" in its id shows that it arrives under a new id.
    expect(sc.player(1).hand.map((c) => [c.name, /-passed-/.test(c.id)])).toEqual([["Niasvoras", true]]);
    // An emptied Line-Up place may hold null, so those are filtered out before checking that no
    // card is left.
    expect(sc.lineUpNames.filter((n) => n !== null)).toEqual([]);
    expect(sc.log).toContain("Call Upon the Multiverse: Niasvoras goes into Bo's hand.");
  });

  it("with one Line-Up card has no second card to pass", async () => {
    const sc = await scenario(setup(["Punch"])).playRules("w5:call-upon-the-multiverse");
    await sc.select("Punch");
    expect(sc.prompt).toBeNull();
  });
});

describe("Doursa Dremireix Power Houlmind", () => {
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("passes each card to a different player when the saved seats already given to are %s", async (_, used) => {
    const sc = await scenario({ mode: "ffa3", hand: ["w5:doursa-dremireix-power-houlmind"], mainDeck: ["Kick"], destroyed: ["Punch"] }).playRules("w5:doursa-dremireix-power-houlmind");
    await sc.select("Punch", "Kick");
    const open = sc.prompt!;
    // The damaged value is put in before the first answer. It must be read as nobody served yet,
    // after which Bo is recorded, so the next question offers Cy and Ana but not Bo.
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, used } } };
    await sc.choose("Bo");
    expect(sc.prompt?.options).toEqual(["Cy", "Ana"]);
    await sc.choose("Cy");
    expect([sc.names("hand", 1), sc.names("hand", 2), sc.prompt]).toEqual([["Punch"], ["Kick"], null]);
  });

  // Each function returns a damaged copy of the waiting cards. The second row puts the null ahead
  // of the Kick, so stopping at the first bad entry would lose a good card, and the Kick must
  // still reach Cy.
  it.each<[string, (queue: unknown[]) => unknown[]]>([
    ["a null entry after the cards", (queue) => [...queue, null]],
    ["a null entry between the cards", ([first, ...rest]) => [first, null, ...rest]],
  ])("passes the saved cards still to pass when the list holds %s", async (_, damage) => {
    const sc = await scenario({ mode: "ffa3", hand: ["w5:doursa-dremireix-power-houlmind"], mainDeck: ["Kick"], destroyed: ["Punch"] }).playRules("w5:doursa-dremireix-power-houlmind");
    await sc.select("Punch", "Kick");
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, queue: damage(open.customData!.queue as unknown[]) } } };
    await sc.choose("Bo");
    await sc.choose("Cy");
    expect([sc.names("hand", 1), sc.names("hand", 2), sc.prompt]).toEqual([["Punch"], ["Kick"], null]);
  });
});

describe("Vremour", () => {
  it("closes a saved question whose gained card is empty on its answer, leaving the deck as it is", async () => {
    const sc = await scenario({ hand: ["w5:vremour"], lineUp: ["Punch"] }).playRules("w5:vremour");
    await sc.select("Punch");
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, card: null } } };
    await sc.choose("Bo's deck");
    // Ana is given no deck in the setup, so the Punch found there is the gained card, placed
    // before the question was asked. With the card missing from the saved data, the answer moves
    // nothing and only closes the prompt.
    expect([sc.prompt, sc.names("deck", 0), sc.names("deck", 1)]).toEqual([null, ["Punch"], []]);
  });

  it("puts the gained card on the deck of the player whose button was pressed when two players share a name", async () => {
    const sc = await scenario({ mode: "ffa3", seats: [{ hand: ["w5:vremour"] }, { name: "Bot" }, { name: "Bot" }], lineUp: ["Punch"] }).playRules("w5:vremour");
    await sc.select("Punch");
    expect(sc.prompt?.options).toEqual(["Bot's deck", "Bot's deck", "My deck"]);
    // The first two buttons carry the same text, so only the index tells them apart: 0 is seat 1
    // and 1 is seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot's deck", optionIndex: 1 });
    expect([sc.names("deck", 1), sc.names("deck", 2)]).toEqual([[], ["Punch"]]);
  });
});

describe("Golil discarded to avoid an Attack", () => {
  it.each([
    ["a deck to draw from", ["Kick", "Kick"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: ["w5:golil"], discard: ["Punch"], deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }), "Golil");
    // Golil leaves the hand empty, so two cards mean that the hero's draw came on top of Golil's
    // own. With the empty deck those two can only be the Punch and Golil itself, shuffled back in.
    // The discard must therefore count even when Golil no longer lies in the discard pile.
    expect(sc.player(1).hand.length).toBe(2);
  });
});

describe("Doursa Dremireix Jolubon", () => {
  const jolubon = (lineUp: string[]) => scenario({ hand: ["w5:doursa-dremireix-jolubon", "Weakness", "Weakness"], deck: ["Punch"], lineUp });

  it("after a Weakness offers a Line-Up Villain once per turn", async () => {
    // The Weakness is played before Jolubon, so the offer has to look back at what was already
    // played this turn. Two Villains are in the Line-Up so that one remains after the gain, and
    // the missing second prompt is then due to the once-per-turn limit, not to a lack of Villains.
    const sc = await jolubon(["w5:kovis", "w5:kairfomal"]).play("Weakness");
    await sc.playRules("w5:doursa-dremireix-jolubon");
    expect(sc.prompt?.message).toBe("Doursa Dremireix Jolubon: you played a Weakness. Gain a Villain from the Line-Up.");
    await sc.select("Kovis");
    await sc.play("Weakness");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Kovis"]);
  });

  it("makes no offer while the Line-Up holds no Villain, and keeps the flag unset", async () => {
    const sc = await jolubon(["Punch"]).play("Weakness");
    await sc.playRules("w5:doursa-dremireix-jolubon");
    expect(sc.prompt).toBeNull();
    // Leaving the flag unset keeps the offer available if a Villain turns up later in the turn.
    // The key is matched by its beginning, so the test does not rely on what follows it.
    expect(Object.keys(sc.state.turnFlags).some((key) => key.startsWith("jolubon_"))).toBe(false);
  });
});

describe("a player chosen by name when two players share it", () => {
  // The seats are written after the spread, so they replace any given by the caller. Both Bots
  // hold the same hand, which means a card sent to the wrong one shows up as a swapped result.
  const bots = (setup: ScenarioSetup) => scenario({ mode: "ffa3", ...setup, seats: [{ deck: ["Punch"] }, { name: "Bot", hand: ["Punch"] }, { name: "Bot", hand: ["Punch"] }] });
  // Index 1 stands for seat 2, although the text would fit seat 1 just as well.
  const pressSecond = (sc: Scenario) => sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });

  it.each([
    ["Astral Assault asks that player to destroy a card", async () => {
      const sc = await bots({ hand: ["w5:astral-assault"] }).playRules("w5:astral-assault");
      await pressSecond(sc);
      return [sc.prompt?.targetPlayerIndex];
    }, [2]],
    ["Call Upon the Multiverse passes the second card into that player's hand", async () => {
      const sc = await bots({ hand: ["w5:call-upon-the-multiverse"], lineUp: ["Kick", "w5:niasvoras"] }).playRules("w5:call-upon-the-multiverse");
      await sc.select("Kick");
      await sc.select("Niasvoras");
      await pressSecond(sc);
      return [sc.names("hand", 1), sc.names("hand", 2)];
    }, [["Punch"], ["Punch", "Niasvoras"]]],
    ["Doursa Dremireix Power Houlmind puts the card into that player's hand", async () => {
      const sc = await bots({ hand: ["w5:doursa-dremireix-power-houlmind"], mainDeck: ["Kick"] }).playRules("w5:doursa-dremireix-power-houlmind");
      await sc.select("Kick");
      await pressSecond(sc);
      return [sc.names("hand", 1), sc.names("hand", 2)];
    }, [["Punch"], ["Punch", "Kick"]]],
  ] as const)("%s", async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe("refused answers", () => {
  // Lispor Box offers the discard pile, here a Kick, so the Punch named in the answer is a card
  // Ana really has but was not offered.
  const lispor = () => scenario({ hand: ["w5:lispor-box", "Punch"], discard: ["Kick"] }).playRules("w5:lispor-box");
  // The other player holds two cards, so a correct pair exists, and the answer is refused for
  // repeating one card, not for want of a second.
  const astral = () => scenario({ hand: ["w5:astral-assault"], deck: ["Punch"], seats: [{}, { hand: ["Punch", "Kick"] }] }).playRules("w5:astral-assault");
  itRefuses([
    ["Lispor Box naming a hand card", lispor, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })],
    ["Astral Assault naming one card twice", astral, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 1), sc.card("Punch", "hand", 1)] })],
  ]);
});

describe("an Ally's waiting offer of discard-pile cards", () => {
  // With this prompt already open, a new offer cannot be shown and has to wait in the choice
  // queue.
  const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
  // The teammate at seat 2 has an empty deck and one Punch in the discard pile, so looking at the
  // top card forces a shuffle that takes away the very card on offer.
  const allied = (played: string[] = []) =>
    scenario({ mode: "2v2", seats: [{ played, hand: ["w5:golil"] }, {}, { discard: ["Punch"], deck: [] }, {}] });
  const offers: [string, (sc: Scenario) => Promise<GameState>][] = [
    ["of Trora Trialev", async (sc) => {
      const trora = sc.player(0).playedCards[0]!;
      const asked: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "", options: ["Destroy Trora Trialev"], sourceCard: trora };
      // The answered prompt is passed separately from the one open in the state, because resolve
      // is called here without the engine closing the first.
      return (await rule("w5:doursa-dremireix-trora-trialev").resolve!({ ...sc.state, selectionPrompt: open }, asked, { action: "select_option", selectedOption: "Destroy Trora Trialev", optionIndex: 0 })).gameState;
    }],
    ["of Golil's Defense", async (sc) => {
      const golil = sc.player(0).hand[0]!;
      return (await rule("w5:golil").onDefend!({ ...sc.state, selectionPrompt: open }, golil, 0, pendingAttack(golil, 0))).gameState;
    }],
  ];
  it.each(offers)("%s is dropped when a reveal shuffles the discard pile into the deck before it opens", async (_, offer) => {
    const offered = await offer(allied(["w5:doursa-dremireix-trora-trialev"]));
    expect(offered.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)).toEqual([2]);
    const revealed = peekTop(offered, 2).s;
    expect(revealed.players[2]!.deck).toHaveLength(1);
    // Clearing the open prompt lets the queue move on. The Punch now lies in the deck, so the
    // queued offer has no card left and is dropped instead of opening.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});
