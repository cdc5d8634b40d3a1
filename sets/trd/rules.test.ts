/*
 * Plays the set's cards through the scenario harness and checks the state left behind: hand,
 * piles, Power, turn flags, log and open prompt. Tests of a card's own play go mostly through
 * `play`, which puts the card first in hand and plays it; defence tests push an attack onto
 * `pendingAttacks`, declare and acknowledge it, and then defend or decline. Where a card asks
 * something, the test first reads the open prompt and then answers it with `select`, `choose` or
 * `skip`. A player's deck has its top card last in the array, while the main deck has it first, so
 * the order in a setup matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { offeredCards, type CardRecord } from "../../engine";
import { acknowledge, declareNext, decline, defendWith, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { trdId } from ".";

beforeEach(() => initEngine());

/**
 * An empty Line-Up slot stays null instead of being dropped, so comparisons also check positions.
 * An undefined list reads as empty.
 */
const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);
const punches = (n: number) => Array<string>(n).fill("Punch");
/**
 * The spread comes after the default deck, so a setup's own `deck` replaces the six Punches, even
 * with an empty one. `hand` comes after the spread, so the tested card is always there, in front
 * of the setup's own cards.
 */
const play = (card: string, setup: ScenarioSetup) => scenario({ deck: punches(6), ...setup, hand: [trdId(card), ...(setup.hand ?? [])] }).playRules(trdId(card));

describe("Defense cards that draw", () => {
  // In the defender's own turn, so the turn's discard count is the defender's.
  it.each<[string, string[]]>([
    ["Themosh", punches(3)],
    ["Themosh", []],
    ["Baluk Vrulos", punches(3)],
    ["Baluk Vrulos", []],
    ["Cape", punches(3)],
    ["Cape", []],
    ["Trench Coat", punches(3)],
    ["Trench Coat", []],
  ])("%s counts as a discard with the deck %j, even when its draw shuffles it back in", async (name, deck) => {
    // With an empty deck the draw has to shuffle the discard pile, where the defence card already
    // lies beside the Vulnerability, so the card may be back in the deck or hand by the time
    // discards are counted.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [trdId(name)], deck, discard: ["Vulnerability"] }] }), name);
    // Cape's count is 1 as well: it has drawn two cards, and its own discard still waits for an
    // answer.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Trench Coat", () => {
  it("played counts the two cards it discards at once when its draw refilled the empty deck from the discard pile", async () => {
    // Both cards are drawn out of the discard pile and go straight back to it, so the pile looks
    // untouched before and after. The count of 2 shows that they were still recorded as discards.
    const sc = await play("Trench Coat", { deck: [], discard: ["Kick", "Punch"] });
    // Sorted because the refill shuffles, so the order of the two cards is not fixed.
    expect([sc.names("discardPile").sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick", "Punch"], 2]);
  });
});

describe("Zura 'Em", () => {
  it.each<[string, ScenarioSetup, number]>([
    ["after an Equipment, attacked this turn: two cards", { played: [trdId("Biker Vest")], turnFlags: { trdAttacked: true } }, 2],
    ["after an Equipment: one card", { played: [trdId("Biker Vest")] }, 1],
    ["first in the turn, not attacked: none", {}, 0],
  ])("%s", async (_, setup, drawn) => {
    const sc = await play("Zura 'Em", setup);
    // The hand was empty once the card was played, so its length is the number drawn: 1 for the
    // Equipment plus 1 for the attack gives 2. Power stays 2 in all three cases, since the
    // conditions change the draw alone.
    expect([sc.player().hand.length, sc.power]).toEqual([drawn, 2]);
  });
});

describe("Bounty Hunter", () => {
  // The threshold is four different names. The first case has five cards but three Villain names,
  // the second reaches four across deck, discard pile, played cards and ongoing, and the third has
  // three plus one in the score pile, which is left out.
  it.each<[string, ScenarioSetup, number]>([
    ["two copies of one Villain count once", { deck: [trdId("Stidikox"), trdId("Stidikox"), trdId("Rofibu"), trdId("Herenmei"), "Punch"] }, 0],
    [
      "Super-Villains count, wherever the player's own cards lie",
      { deck: ["Punch", trdId("Stidikox")], discard: [trdId("Rofibu")], played: [trdId("Herenmei")], ongoing: [trdId("Laltheve")] },
      1,
    ],
    ["the score pile does not count", { deck: ["Punch"], discard: [trdId("Rofibu"), trdId("Herenmei"), trdId("Stidikox")], scorePile: [trdId("Laltheve")] }, 0],
  ])("%s", async (_, setup, drawn) => {
    expect((await play("Bounty Hunter", setup)).player().hand.length).toBe(drawn);
  });
});

describe("Teirervel", () => {
  it("played third after a Hero and a Super Power draws and gives +2, then +1 with a line for each later Hero or Super Power", async () => {
    const sc = await play("Teirervel", { played: [trdId("Jashev"), trdId("Traverse the Stars")], hand: [trdId("Gaidash"), trdId("Biker Vest")] });
    // Two earlier cards of the right types give +2, and the hand holds Gaidash, Biker Vest and the
    // one drawn card.
    expect([sc.power, sc.player().hand.length]).toEqual([2, 3]);
    await sc.playRules(trdId("Gaidash"));
    await sc.playRules(trdId("Biker Vest"));
    // The sum is 2 so far, 2 from Gaidash itself, 1 for Gaidash being a Hero, and 2 from Biker
    // Vest, which triggers nothing. That makes 7 with a single log line.
    expect([sc.power, sc.log.filter((l) => l === "Teirervel: +1 Power.").length]).toEqual([2 + 2 + 1 + 2, 1]);
  });
});

describe("Thiagugouk", () => {
  // Counts the open prompt and the queued ones together, since an offer can be waiting behind
  // another card's question.
  const offers = (sc: Scenario) => sc.log.length && [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p?.message?.startsWith("Thiagugouk")).length;

  it("makes its offer at once after an earlier Super Power, and not again for a later one", async () => {
    const sc = await play("Thiagugouk", { played: [trdId("Flight")], hand: [trdId("Traverse the Stars"), "Punch"] });
    // A minimum of 0 is what makes the offer optional.
    expect([offers(sc), sc.prompt?.minCount, sc.prompt?.customData?.zones]).toEqual([1, 0, ["hand", "discardPile"]]);
    await sc.select("Punch");
    await sc.playRules(trdId("Traverse the Stars"));
    // The copy's flag was set when the offer was made, so Traverse the Stars finds it used and
    // adds no second prompt.
    expect([names(sc.state.destroyedPile), offers(sc)]).toEqual([["Punch"], 0]);
  });

  it("waits for a later Super Power, then for a gained one gives nothing more", async () => {
    const sc = await play("Thiagugouk", { hand: [trdId("Traverse the Stars"), "Punch"], lineUp: [trdId("Flight")], power: 4 });
    expect(offers(sc)).toBe(0);
    await sc.playRules(trdId("Traverse the Stars"));
    expect(offers(sc)).toBe(1);
    // Declining uses the offer up too: the flag is set on asking, not on destroying, so the gained
    // Flight brings nothing.
    await sc.skip();
    await sc.buy("Flight");
    expect(offers(sc)).toBe(0);
  });

  it("offers once for each copy when a Super Power is gained", async () => {
    // Both copies start in play, so their play handler does not run here and the offers come from
    // the gain alone.
    const sc = scenario({ played: [trdId("Thiagugouk"), trdId("Thiagugouk")], hand: ["Punch"], lineUp: [trdId("Flight")], power: 4 });
    await sc.buy("Flight");
    // The flag is kept per card id, so one copy's offer does not block the other's: one is open
    // and one is queued.
    expect(offers(sc)).toBe(2);
  });

  it("lists in the second copy's offer only the cards the first one left in the hand and discard pile", async () => {
    const sc = scenario({ played: [trdId("Thiagugouk"), trdId("Thiagugouk")], hand: ["Punch"], lineUp: [trdId("Flight")], power: 4 });
    await sc.buy("Flight");
    await sc.select("Punch");
    // Both offers were made while Punch was still in hand. `offeredCards` works the second list
    // out against the present state, so the destroyed Punch is gone and the bought Flight in the
    // discard pile remains.
    expect([names(sc.state.destroyedPile), names(offeredCards(sc.state, sc.prompt!))]).toEqual([["Punch"], ["Flight"]]);
  });

  it("with nothing to destroy keeps its offer for later", async () => {
    const sc = await play("Thiagugouk", { played: [trdId("Flight")], deck: [] });
    // The flag has to stay unset here. If it were set without a prompt, a later Super Power in the
    // same turn would find the offer already used.
    expect([sc.prompt, sc.state.turnFlags[`trdThiagugouk_${sc.cardIn("playedCards", trdId("Thiagugouk")).id}`]]).toEqual([null, undefined]);
  });
});

describe("Red Shensarmux", () => {
  it("plays a revealed Hero (its Power counts), puts it back on top and asks top or bottom", async () => {
    const sc = await play("Red Shensarmux", { mainDeck: [trdId("Gaidash"), "Punch"] });
    // The card is back on top before the question is answered, so the main deck is complete while
    // the prompt is open. The Power of 2 comes from Gaidash.
    expect([sc.power, names(sc.state.mainDeck), sc.prompt?.options, sc.log.includes("Red Shensarmux reveals Gaidash from the main deck.")]).toEqual([
      2,
      ["Gaidash", "Punch"],
      ["Top of the main deck", "Bottom of the main deck"],
      true,
    ]);
    // The revealed card must not stay among the played cards, or it would be in two places at
    // once.
    expect(names(sc.player().playedCards)).toEqual(["Red Shensarmux"]);
    await sc.choose("Bottom of the main deck");
    // The log has its newest entry first, so index 0 is the line written by the answer.
    expect([names(sc.state.mainDeck), sc.log[0]]).toEqual([["Punch", "Gaidash"], "Red Shensarmux: Gaidash goes on the bottom of the main deck."]);
  });

  it("leaves the card on top when told so", async () => {
    const sc = await play("Red Shensarmux", { mainDeck: [trdId("Gaidash"), "Punch"] });
    // Choosing the top changes nothing, because the card was put there before the question.
    await sc.choose("Top of the main deck");
    expect(names(sc.state.mainDeck)).toEqual(["Gaidash", "Punch"]);
  });

  it("defeats a revealed Villain for free and runs its Reward", async () => {
    const sc = await play("Red Shensarmux", { mainDeck: [trdId("Mialzedo Bounty Hunters"), "Punch"], deck: punches(3) });
    // Red Shensarmux draws nothing itself, so the two cards in hand come from the Villain's
    // Reward. The Villain leaves the main deck for the discard pile and no top-or-bottom question
    // applies.
    expect([names(sc.state.mainDeck), names(sc.player().discardPile), sc.player().hand.length, sc.log.includes("Ana defeats Mialzedo Bounty Hunters.")]).toEqual([
      ["Punch"],
      ["Mialzedo Bounty Hunters"],
      2,
      true,
    ]);
  });

  it("passes on what the card it plays says", async () => {
    const sc = await play("Red Shensarmux", { mainDeck: ["khb:yokodand", "Punch"], deck: [card("Gem", { id: "gem", vp: 3 })] });
    // The message belongs to the revealed card, so it reaches the player only if Red Shensarmux
    // hands on the notifications of the inner play.
    expect([sc.power, sc.messages]).toEqual([3, expect.arrayContaining(["Yokodand: revealed Gem, +3 Power."])]);
  });

  it("leaves in play a main-deck card that has won the game and asks nothing", async () => {
    const sc = await play("Red Shensarmux", {
      mainDeck: ["Vodak Sheinlou (Errata)", "Punch"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // Once the game is over there must be no open or queued prompt, and the main deck holds just
    // Punch because the winning card was not put back.
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? [], names(sc.state.mainDeck)]).toEqual([null, [], ["Punch"]]);
    expect(names(sc.player().playedCards)).toContain("Vodak Sheinlou (Errata)");
  });

  it("does nothing with an empty main deck", async () => {
    const sc = await play("Red Shensarmux", {});
    expect([sc.prompt, sc.power, sc.log.some((l) => l.startsWith("Red Shensarmux reveals"))]).toEqual([null, 0, false]);
  });

  // The answer step treats whatever is not the bottom option as leaving the card on top, so an
  // unknown option has to be refused before it gets there.
  itRefuses([["an option not offered", () => play("Red Shensarmux", { mainDeck: [trdId("Gaidash")] }), () => ({ action: "select_option", selectedOption: "Middle of the main deck" })]]);
});

describe("Heat Vision", () => {
  it("offers only Villains with cost 4 or less, and the defeated one leaves its slot empty and pays its Reward", async () => {
    const sc = await play("Heat Vision", { lineUp: [trdId("Herenmei"), trdId("Stidikox"), trdId("Cape")], hand: ["Punch"] });
    // Cape drops out by type, and Herenmei does not pass the filter either, which leaves one
    // choice.
    expect([names(sc.prompt?.selectableCards), sc.prompt?.skipText]).toEqual([["Stidikox"], "Skip"]);
    await sc.select("Stidikox");
    // The Line-Up keeps its five slots, with null where the Villain was; the cards behind it do
    // not move up.
    expect([names(sc.state.lineUp), names(sc.player().discardPile), sc.power]).toEqual([["Herenmei", null, "Cape", null, null], ["Stidikox"], 2]);
    // The Punch in hand gives the Reward something to destroy, so its prompt can be seen.
    expect(sc.prompt?.message).toBe("Stidikox (Reward): you may destroy a card in your hand or discard pile.");
  });

  it("asks nothing without such a Villain", async () => {
    expect((await play("Heat Vision", { lineUp: [trdId("Herenmei"), trdId("Laltheve")] })).prompt).toBeNull();
  });
});

describe("Trench Coat", () => {
  it("with two cards in hand after drawing discards both without a prompt", async () => {
    const sc = await play("Trench Coat", { deck: punches(2) });
    // Exactly two cards in hand leaves no choice, so they are discarded at once.
    expect([sc.prompt, sc.player().hand, names(sc.player().discardPile)]).toEqual([null, [], ["Punch", "Punch"]]);
  });

  it("with more asks for exactly two", async () => {
    const sc = await play("Trench Coat", { deck: punches(2), hand: ["Kick"] });
    // One Kick and two drawn Punches make three cards, one more than must go, so the player is
    // asked. Equal minimum and maximum mean that neither skipping nor a single card will do.
    expect([sc.prompt?.count, sc.prompt?.minCount]).toEqual([2, 2]);
    await sc.select("Kick", "Punch");
    expect(names(sc.player().hand)).toEqual(["Punch"]);
  });

  it("as a Defense draws a card and may top another discard-pile card", async () => {
    const attacker = trdId("Vengeful Brute");
    const sc = scenario({ seats: [{ hand: [attacker] }, { hand: [trdId("Trench Coat")], deck: ["Punch"], discard: ["Kick"] }] });
    // The attack is queued by hand instead of by playing the attacker. Its source is the very card
    // in seat 0's hand, so the id matches a card that exists in the scenario.
    sc.state = { ...sc.state, pendingAttacks: [{ id: "attack-t", sourceCard: sc.player(0).hand[0]!, targetPlayerIndex: 1 }] };
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Trench Coat");
    // Trench Coat lies in the discard pile too by now but is not offered, as the effect speaks of
    // another card.
    expect([names(sc.prompt?.selectableCards), names(sc.player(1).hand)]).toEqual([["Kick"], ["Punch"]]);
  });
});

describe("the Defense cards", () => {
  // `hand` and `deck` belong to the defender in seat 1. The attack has to be declared and
  // acknowledged before a defence can be answered, so the order of the calls matters.
  const defended = async (card: string, hand: string[], deck: string[]) => {
    const sc = scenario({ seats: [{ hand: [trdId("Vengeful Brute")] }, { hand: [trdId(card), ...hand], deck }] });
    sc.state = { ...sc.state, pendingAttacks: [{ id: "attack-t", sourceCard: sc.player(0).hand[0]!, targetPlayerIndex: 1 }] };
    await declareNext(sc);
    await acknowledge(sc);
    return defendWith(sc, card);
  };

  it.each<[string, string[], string[], string[]]>([
    ["Themosh draws two", [], punches(2), ["Punch", "Punch"]],
    ["Baluk Vrulos draws one", [], punches(2), ["Punch"]],
    ["Cape draws two (itself again, reshuffled) and discards a lone card", [], [], []],
  ])("%s", async (what, hand, deck, left) => {
    // The card's name is cut from the title, so a new case must begin with the exact name followed
    // by " draws".
    const sc = await defended(what.split(" draws")[0]!, hand, deck);
    // In the Cape case the discard pile holds Cape alone, so the draw of two finds one card. That
    // lone card is discarded without a question and the hand ends empty.
    expect([sc.prompt, names(sc.player(1).hand)]).toEqual([null, left]);
  });

  it("Cape asks which card to discard from several", async () => {
    const sc = await defended("Cape", ["Kick"], punches(2));
    expect([sc.prompt?.customData?.kind, names(sc.prompt?.selectableCards)]).toEqual(["capeDiscard", ["Kick", "Punch", "Punch"]]);
    await sc.select("Kick");
    expect(names(sc.player(1).hand)).toEqual(["Punch", "Punch"]);
  });

  it("an undefended attack still hits", async () => {
    const sc = scenario({ seats: [{ hand: [trdId("Vengeful Brute")] }, { hand: [trdId("Themosh")] }] });
    sc.state = { ...sc.state, pendingAttacks: [{ id: "attack-t", sourceCard: sc.player(0).hand[0]!, targetPlayerIndex: 1 }] };
    await declareNext(sc);
    await acknowledge(sc);
    await decline(sc);
    // Themosh is the defender's only card, so the attack takes it without a choice, and declining
    // means that its draw does not happen.
    expect(names(sc.player(1).discardPile)).toEqual(["Themosh"]);
  });
});

describe("Kovov", () => {
  it("after a Villain is bought, makes the player draw an extra card at the change of turn", async () => {
    const sc = scenario({ played: [trdId("Kovov")], lineUp: [trdId("Vengeful Brute")], mainDeck: punches(6), power: 5, deck: punches(12) });
    await sc.buy("Vengeful Brute");
    await sc.skip();
    await sc.endTurn();
    // The usual five cards plus one make 6. The counter is back at 0 after the draw, so the bonus
    // does not carry over to the next turn.
    expect([sc.player(0).hand.length, sc.player(0).trdExtraDraw, sc.log.includes("Kovov: Ana draws 1 extra card(s).")]).toEqual([6, 0, true]);
  });

  it("without one, adds nothing", async () => {
    const sc = await scenario({ played: [trdId("Kovov")], mainDeck: punches(6), deck: punches(12) }).endTurn();
    // Undefined, not 0, shows that the counter was not touched when no Villain was gained.
    expect([sc.player(0).hand.length, sc.player(0).trdExtraDraw]).toEqual([5, undefined]);
  });
});

describe("Papovian", () => {
  // The last card of the array is revealed. Biker Vest at cost 2 brings a second draw, Punch at
  // cost 0 does not.
  it.each<[string, string[], number]>([
    ["draws a revealed cost-2 card and one more", ["Punch", trdId("Biker Vest")], 2],
    ["draws a revealed cost-0 card only", ["Punch", "Punch"], 1],
    ["with no card anywhere, nothing", [], 0],
  ])("%s", async (_, deck, drawn) => {
    expect((await play("Papovian", { deck })).player().hand.length).toBe(drawn);
  });

  it("while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    const sc = await play("Papovian", { superVillain: "w3:seilath-trerseil-impossible", deck: ["Punch"] });
    // The log must stay silent too, since the card was looked at but did not reach the hand.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Papovian"))]).toEqual([[], ["Punch"], []]);
  });
});

describe("the draw cards and the counters", () => {
  it.each<[string, number]>([
    ["Dreisvond Thoround", 1],
    ["Mister Ladimis", 1],
    ["Traverse the Stars", 1],
    ["Gogan Walor", 2],
    ["Chained Hook", 0],
  ])("%s draws %i", async (card, drawn) => {
    // Chained Hook has a rule without handlers, so 0 checks that such an entry does nothing on
    // play.
    expect((await play(card, {})).player().hand.length).toBe(drawn);
  });

  it.each([
    ["Breposh Milbairur", "trdMilbairur", 2],
    ["The Gelvein Man", "trdMainMan", 2],
  ])("%s counts into %s", async (card, key, n) => {
    const sc = await play(card, { hand: [trdId(card)] });
    await sc.playRules(trdId(card));
    // Two copies are played, so the counter goes from 0 to 1 to 2. The flag names are spelled out
    // here, so renaming one breaks this test.
    expect(sc.state.turnFlags[key]).toBe(n);
  });

  it("Super Strength gives +1 when a card was discarded before, no more", async () => {
    const sc = await play("Super Strength", { turnFlags: { cardsDiscardedThisTurn: 1 } });
    // Of the 3 Power, 1 is the bonus and the other 2 are there without it.
    expect(sc.power).toBe(3);
  });
});
