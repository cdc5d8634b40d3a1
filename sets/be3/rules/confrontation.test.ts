/*
 * Plays the Confrontation cards on scripted tables: a test builds a board with boxScenario, plays
 * cards by rules key, answers the prompts and compares Power, zones, costs, log lines or flags.
 * The turn flags given at setup decide which branch a card takes, since the same card acts
 * differently against a foe, against the Super-Villain and outside a Confrontation. Delayed
 * effects are checked only after the turn or the game has been ended, because that is when they
 * are settled. Log lines are matched word for word, so rewording a rule's message breaks its test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, hookBuyCost, triggerGameOver, UNBUYABLE_COST, type BuySource, type TurnFlags } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { levelConfrontCost } from "../../bex";
import { initEngine } from "../../load";
import { boxScenario } from "../testTable";
import { teller, TOLD, TOLD_DECK } from "../../testing/tellingPlay";

beforeEach(() => initEngine());

/**
 * Long enough for the biggest draw asked of it here: Dide Valal takes 2 cards during the turn and
 * 6 after it, 8 of the 12.
 */
const PUNCHES = Array.from({ length: 12 }, () => "Punch");
/**
 * beConfTarget is the seat of the foe being Confronted, so 1 means Bo. AT_VILLAIN leaves the field
 * out, and it is this absence that makes the Super-Villain the target.
 */
const AT_FOE: TurnFlags = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
const AT_VILLAIN: TurnFlags = { beConfronting: true, beConfAsked: true };
/**
 * beConfronting is missing here, so cards take the branch they have outside a Confrontation.
 */
const NOT_CONFRONTING: TurnFlags = { beConfAsked: true };

/**
 * Asks for the price through hookBuyCost instead of reading the printed cost, because Hard Stop
 * blocks a purchase by changing that price. It reads the state at the moment of the call, so the
 * same call can give another answer after a purchase. The slot asked for must hold a card.
 */
const costOf = (sc: ReturnType<typeof boxScenario>, source: BuySource, slot = 0) => {
  const card = source === "lineup" ? sc.state.lineUp[slot]! : sc.state.activeSuperVillain!;
  return hookBuyCost(sc.state, card, source);
};

describe("Hard Stop", () => {
  // 20 Power is plenty for these purchases, so a refused buy comes from a rule and not from lack
  // of Power. Sopand lies in slot 0 and Kevarem-Man in slot 1.
  const table = (turnFlags: TurnFlags) =>
    boxScenario({ hand: ["be3:hard-stop"], lineUp: ["be3:sopand", "be3:kevarem-man"], superVillain: "Barnifath", power: 20, turnFlags, mainDeck: PUNCHES });

  it("while not Confronting gives its 3 Power and nothing else", async () => {
    const sc = table(NOT_CONFRONTING);
    await sc.playRules("be3:hard-stop");
    // The 20 Power of the table plus 3. The missing flag below shows that the Confrontation part
    // did not run.
    expect(sc.power).toBe(23);
    expect(sc.state.turnFlags.beHardStop).toBeUndefined();
  });

  it("against the Super-Villain lets one Line-Up card be bought, after which the Super-Villain and the Line-Up cost 999", async () => {
    const sc = table(AT_VILLAIN);
    await sc.playRules("be3:hard-stop");
    expect(sc.log).toContain("Hard Stop: if you give up on the Super-Villain, you may buy 1 card from the Line-Up this turn.");
    // Until a Line-Up card is bought the choice stays open, so the Super-Villain still has its
    // ordinary cost.
    expect(costOf(sc, "supervillain")).toBe(sc.state.activeSuperVillain!.cost);
    await sc.buy("Sopand");
    expect(sc.log).toContain("Hard Stop: a Line-Up card was bought, so the Confrontation fails (the Super-Villain cannot be bought this turn).");
    // One purchase closes both ways: the Super-Villain is given up, and the single Line-Up card
    // allowed has been used.
    expect([costOf(sc, "supervillain"), costOf(sc, "lineup", 1)]).toEqual([UNBUYABLE_COST, UNBUYABLE_COST]);
  });

  it("against a foe's character buys exactly one Line-Up card once the Confrontation has failed", async () => {
    const sc = table(AT_FOE);
    await sc.playRules("be3:hard-stop");
    expect(costOf(sc, "lineup")).toBe(UNBUYABLE_COST);
    // The failure is written straight into the flags instead of being played out. Both spreads
    // matter: without the inner one the flag Hard Stop has just set would be lost, and the Line-Up
    // would stay closed.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, beConfResolved: "failed" } };
    expect(costOf(sc, "lineup")).toBe(3);
    await sc.buy("Sopand");
    expect(sc.log).toContain("Hard Stop: the Confrontation failed, so a Line-Up card was bought.");
    expect([costOf(sc, "lineup", 1), costOf(sc, "supervillain")]).toEqual([UNBUYABLE_COST, UNBUYABLE_COST]);
  });
});

describe("Dide Valal", () => {
  const LINE = "Dide Valal: Ana failed the Confrontation and draws 1 additional card(s).";

  // After the flags come the starting Power, the hand size once the turn has ended and whether the
  // extra draw is logged. Power decides the outcome: with 0 the foe is not beaten and the new hand
  // is 5 + 1 = 6, with 50 the Confrontation is won and the hand stays at 5.
  it.each<[string, TurnFlags, number, number, boolean]>([
    ["Confronting and not won: 2 at once, 1 more after the new hand", AT_FOE, 0, 6, true],
    ["Confronting and won: no extra card", AT_FOE, 50, 5, false],
    ["not Confronting: 1 and nothing follows", NOT_CONFRONTING, 0, 5, false],
  ])("%s", async (_, turnFlags, power, handAfter, extra) => {
    const sc = boxScenario({ hand: ["be3:dide-valal"], deck: PUNCHES, mainDeck: PUNCHES, turnFlags, power });
    await sc.playRules("be3:dide-valal");
    // Dide Valal was the whole hand and has been played, so what is left is what it drew: 1 from
    // the base effect and 1 more while Confronting.
    expect(sc.player().hand).toHaveLength(turnFlags.beConfronting ? 2 : 1);
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(handAfter);
    expect(sc.log.includes(LINE)).toBe(extra);
    // Looks for the key itself, so a note that was merely set to undefined would still fail.
    expect("beDideDraw" in sc.state).toBe(false);
  });

  // Each value is put straight into the state, as a damaged save would hold it. Dide Valal stays
  // unplayed, so an extra card could come only from the note, and a hand of 5 shows that the note
  // was ignored and then removed.
  it.each<[string, unknown]>([
    ["empty", null],
    ["a number", 2],
    ["a record with a fractional count", { i: 0, n: 1.5 }],
  ])("passes the turn of a saved game whose note of extra draws is %s, drawing none", async (_, note) => {
    const sc = boxScenario({ hand: ["be3:dide-valal"], deck: PUNCHES, mainDeck: PUNCHES, state: { beDideDraw: note } });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(5);
    expect("beDideDraw" in sc.state).toBe(false);
  });

  // The play adds 1 to the stored count. Taken as it stands, the text "1" would turn into "11" and
  // 0.5 into 1.5; counted as none, each becomes 0 + 1 = 1, which gives a hand of 5 + 1 = 6.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of its plays that is %s as none, so the failed Confrontation still draws 1 more", async (_, stored) => {
    const sc = boxScenario({ hand: ["be3:dide-valal"], deck: PUNCHES, mainDeck: PUNCHES, turnFlags: { ...AT_FOE, beDide: stored as number }, power: 0 });
    await sc.playRules("be3:dide-valal");
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(6);
    expect(sc.log).toContain(LINE);
  });
});

describe("Seron Krouthoul", () => {
  it("while Confronting with no Villain played yet pays +2 on the next Villain only", async () => {
    const sc = boxScenario({ hand: ["be3:seron-krouthoul", "Punch", "be3:sopand", "be3:rosbend"], turnFlags: AT_VILLAIN });
    await sc.playRules("be3:seron-krouthoul");
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    await sc.playRules("be3:sopand");
    await sc.playRules("be3:rosbend");
    // Seron Krouthoul gives 0 itself, Sopand 2, the bonus 2 and Rosbend 2. A bonus for the second
    // Villain as well would make 8.
    expect(sc.power).toBe(0 + 2 + 2 + 2);
    // Counts the lines, since toContain would also pass if the bonus had been logged twice.
    expect(sc.log.filter((l) => l === "Seron Krouthoul: another Villain played, +2 Power.")).toHaveLength(1);
  });

  it("pays at once for a Villain played before it", async () => {
    // With both cards played the hand is empty, so the step that destroys a hand card is skipped
    // and no answer is needed.
    const sc = boxScenario({ hand: ["be3:sopand", "be3:seron-krouthoul"], turnFlags: AT_VILLAIN });
    await sc.playRules("be3:sopand");
    await sc.playRules("be3:seron-krouthoul");
    expect(sc.power).toBe(2 + 2);
  });
});

describe("The Gunvax", () => {
  it("while Confronting the Super-Villain only logs that nothing happens", async () => {
    const sc = boxScenario({ hand: ["be3:the-gunvax"], turnFlags: AT_VILLAIN });
    await sc.playRules("be3:the-gunvax");
    expect(sc.log).toContain("The Gunvax: no Beirsa Character is Confronted, so nothing happens.");
  });

  it("puts the Confronted foe's Weakness into play, lowering that character's cost by 1", async () => {
    const sc = boxScenario({ hand: ["be3:the-gunvax"], turnFlags: AT_FOE, foes: [{ discard: ["Punch", "Weakness"] }] });
    // The cost is compared with its own earlier value, so the test does not depend on which
    // character Bo has.
    const before = levelConfrontCost(sc.player(1));
    await sc.playRules("be3:the-gunvax");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([["Weakness"], ["Punch"]]);
    expect(levelConfrontCost(sc.player(1))).toBe(before - 1);
    expect(sc.log).toContain("The Gunvax: Bo puts a Weakness into play (their Character costs 1 less).");
  });
});

describe("the other Confrontation cards", () => {
  // Both rows expect 2, by different routes. While Confronting, Sopand and Kevarem-Man have VP 1
  // or more and Punch does not, so two cards count; otherwise the bonus is a flat 2.
  it.each<[string, TurnFlags, number]>([
    ["Infinite Mass Punch while Confronting: +1 per other card with VP 1 or more played", AT_VILLAIN, 2],
    ["Infinite Mass Punch otherwise: +2", NOT_CONFRONTING, 2],
  ])("%s", async (_, turnFlags, added) => {
    const sc = boxScenario({ hand: ["be3:sopand", "Punch", "be3:kevarem-man", "be3:infinite-mass-punch"], turnFlags });
    for (const rules of ["be3:sopand", "be3:kevarem-man"]) await sc.playRules(rules);
    await sc.play("Punch");
    const before = sc.power;
    await sc.playRules("be3:infinite-mass-punch");
    expect(sc.power - before).toBe(added);
  });

  it("Riabul Glider takes only the first Villain and the first Equipment of those chosen", async () => {
    // A player's deck is listed from bottom to top, so the reveal starts with Punch and ends with
    // Sopand.
    const deck = ["be3:sopand", "be3:the-welon-ring", "be3:rosbend", "Punch"];
    const sc = boxScenario({ hand: ["be3:riabul-glider"], deck, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:riabul-glider");
    expect(sc.log).toContain("Riabul Glider: reveals Punch, Rosbend, The Welon Ring, Sopand.");
    await sc.select("Rosbend", "The Welon Ring");
    // Rosbend was picked first, yet The Welon Ring comes first in the hand: the moved cards keep
    // the order they had in the deck.
    expect(sc.names("hand")).toEqual(["The Welon Ring", "Rosbend"]);
    expect(sc.names("deck")).toEqual(["Sopand", "Punch"]);
  });

  it("Lightning Rod plays a destroyed Speedster and puts it into the Line-Up at the end of the turn", async () => {
    // The main deck is listed top first, the reverse of a player's deck. Pilen Nilmol is therefore
    // the card the base effect destroys, which puts it in the destroyed pile in time to be
    // offered.
    const sc = boxScenario({ hand: ["be3:lightning-rod"], mainDeck: ["be3:pilen-nilmol", ...PUNCHES], deck: PUNCHES, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:lightning-rod");
    await sc.select("Pilen Nilmol");
    expect(sc.names("playedCards")).toEqual(["Lightning Rod", "Pilen Nilmol"]);
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Pilen Nilmol");
    expect(sc.names("discardPile", 0)).toEqual(["Lightning Rod"]);
  });

  it("Lightning Rod's Speedster goes into the Line-Up when the game ends during the turn, so it scores for nobody", async () => {
    const sc = boxScenario({ hand: ["be3:lightning-rod"], mainDeck: ["be3:pilen-nilmol", ...PUNCHES], deck: PUNCHES, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:lightning-rod");
    await sc.select("Pilen Nilmol");
    // The game ends without endTurn, so the move into the Line-Up has to happen on this path too.
    // Otherwise Ana would keep the Speedster in play and its points would count for her.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.names("playedCards", 0), sc.lineUpNames.includes("Pilen Nilmol")]).toEqual([["Lightning Rod"], true]);
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it("Lightning Rod leaves in play a Speedster that has won the game", async () => {
    const vodak = card("Vodak Sheinlou (Errata)", { id: "vodak", type: "Hero", cost: 5, text: "Speedster: fast." });
    // The three cards already in play make the chosen Speedster the one that wins, so the game is
    // over before Lightning Rod can note it for the Line-Up.
    const sc = boxScenario({
      hand: ["be3:lightning-rod"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
      destroyed: [vodak],
      mainDeck: PUNCHES,
      turnFlags: AT_VILLAIN,
    });
    await sc.playRules("be3:lightning-rod");
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards").at(-1), sc.lineUpNames.includes("Vodak Sheinlou (Errata)")]).toEqual(["Vodak Sheinlou (Errata)", false]);
  });

  it("Lightning Rod's Speedster stays out of The Hourglass's offer, since it goes into the Line-Up at the end of the turn", async () => {
    const sc = boxScenario({ hand: ["be3:lightning-rod", "The Hourglass"], mainDeck: ["be3:pilen-nilmol", ...PUNCHES], deck: PUNCHES, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:lightning-rod");
    await sc.select("Pilen Nilmol");
    await sc.play("The Hourglass");
    expect([sc.prompt, sc.messages.at(-1)]).toEqual([null, "The Hourglass: No other cards costing 6 or less played this turn."]);
  });

  it("Lightning Rod passes on what the Speedster it plays says", async () => {
    const fast = teller("fast-teller", { text: "Speedster: reveal the top card of your deck." });
    const sc = boxScenario({ hand: ["be3:lightning-rod"], mainDeck: [fast, ...PUNCHES], deck: TOLD_DECK, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:lightning-rod");
    await sc.select("Yokodand");
    // TOLD comes from the Speedster's own play, so it gets here only if Lightning Rod hands on
    // that result with its messages.
    expect(sc.messages).toContain(TOLD);
  });

  // With one card in the deck, the second draw has to shuffle the discard pile, and Kick goes back
  // to the hand. The discard must still count although the card is no longer in the pile.
  it.each([
    ["the deck holds the draw", ["Punch", "Punch"]],
    ["the draw shuffles the discarded card back", ["Punch"]],
  ])("Speed Clone while Confronting counts its discard when %s, so a later Figartha Toulren gets its +1", async (_, deck) => {
    const sc = boxScenario({ hand: ["be3:speed-clone", "Kick", "be3:figartha-toulren"], deck, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:speed-clone");
    await sc.select("Kick");
    // Figartha Toulren is still in hand, and two drawn cards make 3.
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 1]);
    const power = sc.power;
    await sc.playRules("be3:figartha-toulren");
    expect(sc.power - power).toBe(2 + 1);
  });

  it("Kid Welon (Krirliafor Valal) with another Speedster offers back only the cards discarded this turn", async () => {
    // Punch was in the discard pile before the turn began, so it must be missing from the offer,
    // while Vulnerability was discarded during the turn.
    const sc = boxScenario({ hand: ["be3:run-on-water", "Vulnerability", "be3:cb", "be3:kid-welon-krirliafor-valal"], discard: ["Punch"], deck: PUNCHES, turnFlags: AT_VILLAIN });
    await sc.playRules("be3:run-on-water");
    await sc.select("Vulnerability");
    await sc.playRules("be3:cb");
    await sc.playRules("be3:kid-welon-krirliafor-valal");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Vulnerability"]);
  });
});
