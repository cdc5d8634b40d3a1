/*
 * Runs the base Super Powers through whole plays: a scenario deals named cards to seats, a test
 * plays one by name, answers the prompt it opens, then reads piles, Power, messages and log from
 * the same scenario object. Every awaited step moves that shared state on, so the steps inside a
 * test depend on their order. Decks are listed bottom first, which makes the last name the next
 * card drawn. Answers go through select, choose or skip, or through resolveUnchecked where a test
 * hands over a raw answer object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../../engine";
import { acknowledge, declareNext, defendWith } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { against, resolveUnchecked, scenario, type Scenario } from "../../../engine/testing/scenario";
import { BASE_MAIN_CARDS } from "../cards";
import { initEngine } from "../../load";

beforeEach(() => initEngine());

// A Location without a rule or a text the play step acts on.
const PLACE = card("Quiet Place", { id: "quiet-place", type: "Location", cost: 5, ongoing: true, text: "" });

/**
 * A missing prompt gives an empty list, so the comparison fails with readable names instead of
 * throwing.
 */
const names = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

describe("the rule table", () => {
  it("has an entry with a play for every base Super Power but Kick", () => {
    // Several cards can share a name, so the Set reduces the catalogue to distinct names before
    // they are counted.
    const superPowers = [...new Set(BASE_MAIN_CARDS.filter((c) => c.type === "Super Power").map((c) => c.name))];
    expect(superPowers).toHaveLength(34);
    // A Super Power that joins the catalogue without a play shows up here by its name.
    expect(superPowers.filter((name) => !getRule(name)?.play)).toEqual(["Kick"]);
    expect(getRule("Kick")).toBeUndefined();
    // toBe compares identity: both keys must lead to one rule object, because the prompt of the
    // defence names Bulletproof_Destroy while the card is called Bulletproof.
    expect(getRule("Bulletproof_Destroy")).toBe(getRule("Bulletproof"));
  });
});

// Each row holds a name, the cards drawn and the Power after the play. The rule of Super Strength
// only writes a log line, so its 5 has to come from the card's own value.
describe("draws and fixed Power", () => {
  it.each([
    ["Force Field", 1, 0],
    ["Super Speed", 1, 0],
    ["Crystal Shield", 1, 1],
    ["Construct Train", 1, 0],
    ["Energy Absorption", 1, 0],
    ["Droleth Grosko", 2, 2],
    ["Ultra Strength", 2, 3],
    ["Super Strength", 0, 5],
  ])("%s draws %i and gives +%i Power", async (name, draws, power) => {
    // The hand starts with nothing but the played card, so its length afterwards equals the number
    // drawn. Three deck cards cover the largest draw, which is two.
    const sc = scenario({ hand: [name], deck: ["Punch", "Punch", "Kick"] });
    await sc.play(name);
    expect(sc.names("hand")).toHaveLength(draws);
    expect(sc.power).toBe(power);
    if (draws > 0) expect(sc.log).toContain(`Ana draws ${draws} card(s) from ${name}.`);
  });

  it("Force Field stays among the ongoing cards", async () => {
    const sc = scenario({ hand: ["Force Field"], deck: ["Punch"] });
    await sc.play("Force Field");
    expect(sc.names("ongoing")).toEqual(["Force Field"]);
    // The empty list shows that the card moved to the ongoing pile and was not kept in both.
    expect(sc.names("playedCards")).toEqual([]);
  });

  // Kick and Super Speed count and Punch does not, so the second row ends at 2 + 2 = 4 Power. The
  // first row pins that the message and log line appear even for +0.
  it.each([
    ["no Super Power in the discard pile: +0, still said", ["Punch"], 0],
    ["two Super Powers: +2", ["Kick", "Punch", "Super Speed"], 2],
  ])("Starbolt with %s", async (_, discard, extra) => {
    const sc = scenario({ hand: ["Starbolt"], discard });
    await sc.play("Starbolt");
    // The rule adds only the extra part; the 2 belongs to the card itself.
    expect(sc.power).toBe(2 + extra);
    expect(sc.log).toContain(`[EFFECT] Starbolt: Gained +${extra} additional Power (${extra} Super Power(s) in discard).`);
    expect(sc.messages).toContain(`Starbolt: Gained +${extra} additional Power!`);
  });
});

describe("Mecha Construct", () => {
  it("played after two Line-Up gains draws two at once", async () => {
    // The preset flag stands in for two real purchases and leads straight to the branch that draws
    // during the play.
    const sc = scenario({ hand: ["Mecha Construct"], deck: ["Punch", "Punch", "Punch"], turnFlags: { lineUpGainsThisTurn: 2 } });
    await sc.play("Mecha Construct");
    expect(sc.names("hand")).toHaveLength(2);
    // An exact match, so notifications of the draw itself must not appear beside this one.
    expect(sc.messages).toEqual(["Mecha Construct: two Line-Up cards already this turn, draw 2!"]);
  });

  it("played before them draws two at the second gain and nothing at the third", async () => {
    // The 12 Power has to cover three purchases. Four deck cards leave two after the draw, so a
    // repeated draw at the third gain would have cards to take and would be noticed.
    const sc = scenario({
      hand: ["Mecha Construct"],
      deck: ["Punch", "Punch", "Punch", "Punch"],
      lineUp: ["Kick", "Kick", "Kick"],
      power: 12,
    });
    await sc.play("Mecha Construct");
    expect(sc.names("hand")).toEqual([]);
    await sc.buy("Kick");
    // One gain is not enough; the draw belongs to the next purchase, which makes it two.
    expect(sc.names("hand")).toEqual([]);
    await sc.buy("Kick");
    expect(sc.names("hand")).toHaveLength(2);
    expect(sc.messages).toContain("Mecha Construct: Second Line-Up card this turn, draw 2!");
    await sc.buy("Kick");
    expect(sc.names("hand")).toHaveLength(2);
  });
});

describe("Power of the Havend", () => {
  it("with a Location already in play gives +3 in all", async () => {
    // The Location is already ongoing and the discard pile is empty, so no prompt opens and the
    // Power is settled during the play.
    const sc = scenario({ hand: ["Power of the Havend"], ongoing: [PLACE] });
    await sc.play("Power of the Havend");
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Power of the Havend: No Locations in your discard pile to play."]);
    expect(sc.log).toContain("[RESOLVE] Ana controls a Location, gaining +3 Power from Power of the Havend.");
  });

  it("with no Location gives +2, and +1 once when a Location is played later", async () => {
    // The copies share the name used to play them but get ids of their own, so they are separate
    // cards.
    const later = { ...PLACE, id: "later-place" };
    const sc = scenario({ hand: ["Power of the Havend", later, { ...PLACE, id: "third-place" }] });
    await sc.play("Power of the Havend");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("[RESOLVE] Ana does not control a Location, gaining +2 Power from Power of the Havend.");
    await sc.play(PLACE.name);
    // 2 + 1 = 3: the late Location brings the total to what an earlier one would have given.
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("[EFFECT] Power of the Havend retroactively gives +1 Power.");
    await sc.play(PLACE.name);
    // A further Location pays nothing more, as the +1 is given once for this copy of the card.
    expect(sc.power).toBe(3);
  });

  // A reprint dealt with no printed Power, or a catalogue card that reads +2 from its text.
  it.each([undefined, 2])("dealt with printed Power %s gives +2 alone and +3 with a Location", async (power) => {
    // The rule fixes the card's total instead of adding to the printed value, so undefined and 2
    // must both end at 2 alone and 3 with a Location.
    const havend = card("Power of the Havend", { id: "reprinted-havend", type: "Super Power", cost: 3, power });
    const alone = scenario({ hand: [havend] });
    await alone.play(havend.name);
    const placed = scenario({ hand: [havend], ongoing: [PLACE] });
    await placed.play(havend.name);
    expect([alone.power, placed.power]).toEqual([2, 3]);
  });

  it("puts a Location from the discard pile into play for +3", async () => {
    const sc = scenario({ hand: ["Power of the Havend"], discard: ["Punch", PLACE] });
    await sc.play("Power of the Havend");
    // Punch lies in the same pile but is not offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual([PLACE.name]);
    await sc.select(PLACE.name);
    expect(sc.names("ongoing")).toEqual([PLACE.name]);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    // The Location is moved before the Power is worked out, so it already counts: 3 and not 2.
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual([`Put ${PLACE.name} into play.`]);
  });
});

describe("Fair Play", () => {
  // Three forms of one answer: the text, its index as text and its index as a number. The cast is
  // there because the option is typed as a string.
  it.each([
    ["the option text", "Draw"],
    ["its index as text", "0"],
    ["its index as a number", 0 as unknown as string],
  ])("with a Weakness already in play asks at once and draws on %s", async (_, option) => {
    const sc = scenario({ hand: ["Fair Play", "Punch"], played: ["Weakness"], deck: ["Kick"] });
    await sc.play("Fair Play");
    expect(sc.prompt).toMatchObject({ message: "You control a Weakness. Draw a card?", options: ["Draw", "Decline"] });
    await resolveUnchecked(sc, { action: "select_option", selectedOption: option });
    expect(sc.names("hand")).toEqual(["Punch", "Kick"]);
    await sc.play("Punch");
    // The offer was marked as given when the prompt opened, so another play beside the same
    // Weakness asks nothing.
    expect(sc.prompt).toBeNull();
  });

  it("without a Weakness warns, and asks once a Weakness is played", async () => {
    const sc = scenario({ hand: ["Fair Play", "Weakness"], deck: ["Kick"] });
    await sc.play("Fair Play");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Fair Play played. You do not control a Weakness, so you cannot draw."]);
    await sc.play("Weakness");
    expect(sc.prompt?.message).toBe("Fair Play: You now control a Weakness. Draw a card?");
    await sc.choose("Decline");
    // The list holds what the latest step reported; the warning from the first play is no longer
    // in it.
    expect(sc.messages).toEqual(["Fair Play: Passed drawing a card."]);
    // Kick stays in the deck after declining.
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Whirlwind", () => {
  it("as the first card discards the hand and draws four", async () => {
    // Five deck cards for a draw of four: no reshuffle happens, so the discarded hand can still be
    // seen in the discard pile.
    const sc = scenario({ hand: ["Whirlwind", "Punch", "Kick"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] });
    await sc.play("Whirlwind");
    // The resolve checks this value and treats an answer to a prompt without it as declined.
    expect(sc.prompt?.customData).toEqual({ action: "whirlwind_draw" });
    await sc.choose("Yes");
    expect(sc.names("discardPile")).toEqual(["Punch", "Kick"]);
    expect(sc.names("hand")).toHaveLength(4);
    expect(sc.log).toContain("[RESOLVE] Ana discarded their hand (2 cards) via Whirlwind.");
  });

  // Both rows discard two cards. With an empty deck those two are all there is to draw, so the
  // draw of four stops at 2, and the discard count must still read 2 although the shuffle emptied
  // the pile.
  it.each([
    ["a deck to draw from", ["Punch", "Punch", "Punch", "Punch"], 4],
    ["an empty deck, so the draw shuffles the discarded hand back in", [], 2],
  ])("counts the discarded hand as discarded this turn with %s", async (_, deck, drawn) => {
    const sc = scenario({ hand: ["Whirlwind", "Punch", "Kick"], deck });
    await sc.play("Whirlwind");
    await sc.choose("Yes");
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });

  it("declined keeps the hand", async () => {
    const sc = scenario({ hand: ["Whirlwind", "Kick"] });
    await sc.play("Whirlwind");
    await sc.choose("No");
    expect(sc.names("hand")).toEqual(["Kick"]);
    expect(sc.log).toContain("[RESOLVE] Ana declined to discard their hand via Whirlwind.");
  });

  // Whirlwind must see an earlier card whether it was played in this test or dealt as already
  // played.
  it.each([
    ["played from the hand", { hand: ["Punch", "Whirlwind"] }],
    ["already in play", { hand: ["Whirlwind"], played: ["Punch"] }],
  ])("as the second card (the first %s) opens no prompt", async (_, zones) => {
    const sc = scenario(zones);
    if (zones.hand.includes("Punch")) await sc.play("Punch");
    await sc.play("Whirlwind");
    expect(sc.prompt).toBeNull();
  });
});

describe("cards from the discard pile", () => {
  it("Redevu Reziv keeps the first of two chosen cards of one cost and warns", async () => {
    const sc = scenario({ hand: ["Redevu Reziv"], discard: ["Kick", "Super Speed", "Heat Vision", "Punch"] });
    await sc.play("Redevu Reziv");
    // Heat Vision costs more than 5 and is left out. Kick and Super Speed share a cost, yet both
    // are offered, since the choice between them is the player's.
    expect(names(sc.prompt?.selectableCards)).toEqual(["Kick", "Super Speed", "Punch"]);
    expect(sc.prompt).toMatchObject({ count: 2, distinctCost: true });
    const [kick, speed] = sc.prompt!.selectableCards!;
    // The prompt asks for different costs, so this pair goes in as a raw answer to reach the
    // rule's own filter. Super Speed is named first although Kick lies first in the pile: the
    // order of choice decides which one stays.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [speed, kick] });
    expect(sc.names("hand")).toEqual(["Super Speed"]);
    expect(sc.names("discardPile")).toEqual(["Kick", "Heat Vision", "Punch"]);
    expect(sc.messages).toEqual(["Put Super Speed into hand.", "Redevu Reziv: Filtered out duplicates of the same cost."]);
  });

  it("Redevu Reziv takes two cards of different costs", async () => {
    const sc = scenario({ hand: ["Redevu Reziv"], discard: ["Kick", "Punch"] });
    await sc.play("Redevu Reziv");
    await sc.select("Punch", "Kick");
    // The hand follows the order of choice, Punch then Kick, and not the order of the discard
    // pile.
    expect(sc.names("hand")).toEqual(["Punch", "Kick"]);
    expect(sc.log).toContain("[RESOLVE] Ana put Punch, Kick into hand from discard via Redevu Reziv.");
  });

  it("Beithai Pebia puts a Villain on top of the deck, or draws when none is chosen", async () => {
    // Two copies let one scenario take both answers: the first puts Liarrotham on the deck, the
    // second draws it back.
    const sc = scenario({ hand: ["Beithai Pebia", "Beithai Pebia"], discard: ["Liarrotham", "Punch", "Doursa Dousha"], deck: ["Kick"] });
    await sc.play("Beithai Pebia");
    expect(names(sc.prompt?.selectableCards)).toEqual(["Liarrotham", "Doursa Dousha"]);
    await sc.select("Liarrotham");
    // The top of the deck is the end of the list, so Liarrotham is the next card drawn.
    expect(sc.names("deck")).toEqual(["Kick", "Liarrotham"]);
    await sc.play("Beithai Pebia");
    await sc.skip();
    expect(sc.names("hand")).toEqual(["Liarrotham"]);
    expect(sc.names("discardPile")).toEqual(["Punch", "Doursa Dousha"]);
    expect(sc.log).toContain("[RESOLVE] Ana chose not to put a Villain on top of their deck, so drawing 1 card.");
  });

  it("Beithai Pebia without a Villain draws at once", async () => {
    const sc = scenario({ hand: ["Beithai Pebia"], discard: ["Punch"], deck: ["Kick"] });
    await sc.play("Beithai Pebia");
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Kick"]);
  });
});

describe("destroying a card", () => {
  it("Heat Vision keeps the draw a Location gives after a destroy", async () => {
    // Grulish Memorial answers a destroy with a draw. Kick would be missing from the hand if the
    // resolve returned a state from before that draw.
    const sc = scenario({ hand: ["Heat Vision", "Punch"], ongoing: ["Grulish Memorial"], deck: ["Kick"] });
    await sc.play("Heat Vision");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Heat Vision", sourcePile: "handAndDiscard" });
    expect(sc.prompt?.sourceCard).toBeUndefined();
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  // pick runs after the play, so it takes a card object from the state the prompt belongs to.
  // Neither card was offered, and the destroy has to ignore both.
  it.each([
    ["Construct Missiles", "a card of another seat", (sc: Scenario) => sc.player(1).hand[0]],
    ["Energy Absorption", "a discard-pile card its hand-only prompt did not offer", (sc: Scenario) => sc.player(0).discardPile[0]],
  ])("%s destroys nothing for %s", async (name, _, pick) => {
    const sc = scenario({ seats: [{ hand: [name, "Punch"], discard: ["Vulnerability"], deck: ["Kick"] }, { hand: ["Kick"] }] });
    await sc.play(name);
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [pick(sc)] });
    expect(sc.state.destroyedPile).toEqual([]);
    expect(sc.player(1).hand).toHaveLength(1);
  });

  it("Construct Missiles destroys a chosen card of the discard pile", async () => {
    const sc = scenario({ hand: ["Construct Missiles"], discard: ["Vulnerability"] });
    await sc.play("Construct Missiles");
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    // The rule adds no Power, so the 2 is the card's own.
    expect(sc.power).toBe(2);
  });
});

describe("Homicidal Maniac", () => {
  it("with an empty deck and discard pile warns and opens no prompt", async () => {
    // No deck and no discard pile are dealt, so refilling the deck finds nothing to reveal.
    const sc = scenario({ hand: ["Homicidal Maniac"] });
    await sc.play("Homicidal Maniac");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Homicidal Maniac played, but your deck is completely empty!"]);
  });

  // Index 0 means Draw It and index 1 Destroy It, and both must act like their texts.
  it.each([
    ["Draw It", "hand"],
    ["0", "hand"],
    ["1", "destroyed"],
    ["Destroy It", "destroyed"],
  ])("reshuffles an empty deck, holds the top card and on %s puts it in the %s", async (option, where) => {
    const sc = scenario({ hand: ["Homicidal Maniac"], discard: ["Kick"] });
    await sc.play("Homicidal Maniac");
    // The key contains the id of the played copy, so it can be built only after the play has put
    // that copy among the played cards.
    const flag = `homicidal_maniac_${sc.card("Homicidal Maniac", "playedCards").id}_revealed`;
    expect((sc.state.turnFlags[flag] as CardRecord).name).toBe("Kick");
    // While the question is open the card lies in the flag alone and in no pile.
    expect(sc.names("deck")).toEqual([]);
    expect(sc.prompt?.message).toBe("Homicidal Maniac revealed: Kick. Choice?");
    await resolveUnchecked(sc, { action: "select_option", selectedOption: option });
    // A flag left behind would keep a second hold on a card that is already in the hand or
    // destroyed.
    expect(sc.state.turnFlags[flag]).toBeUndefined();
    expect(sc.names("hand")).toEqual(where === "hand" ? ["Kick"] : []);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(where === "destroyed" ? ["Kick"] : []);
  });
});

describe("discarding and drawing", () => {
  it("Power of the Norvir discarding three cards draws three", async () => {
    const sc = scenario({ hand: ["Power of the Norvir", "Punch", "Kick", "Vulnerability"], deck: ["Punch", "Punch", "Punch", "Punch"] });
    await sc.play("Power of the Norvir");
    // Three cards remain once the played card has left the hand, and all of them may be chosen.
    expect(sc.prompt?.count).toBe(3);
    await sc.select("Vulnerability", "Punch", "Kick");
    expect(sc.names("discardPile")).toEqual(["Vulnerability", "Punch", "Kick"]);
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch"]);
    expect(sc.messages[0]).toBe("Discarded Vulnerability, Punch, Kick.");
  });

  // In the second row the two discards are shuffled into the deck and drawn again, so the hand is
  // back at 2 while the counter still has to show 2 discards.
  it.each([
    ["a deck to draw from", ["Punch", "Punch"], 2],
    ["an empty deck, so the draw shuffles the discarded cards back in", [], 2],
  ])("Power of the Norvir counts its discards as discarded this turn with %s", async (_, deck, drawn) => {
    const sc = scenario({ hand: ["Power of the Norvir", "Punch", "Kick"], deck });
    await sc.play("Power of the Norvir");
    await sc.select("Punch", "Kick");
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });

  it("Power of the Norvir with an empty hand warns", async () => {
    const sc = scenario({ hand: ["Power of the Norvir"] });
    await sc.play("Power of the Norvir");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Power of the Norvir played, but hand is empty."]);
  });

  it.each([
    ["discarding a card draws one", ["Kick"], ["Punch"], ["Kick"]],
    ["choosing none keeps the hand", [], ["Kick"], []],
  ])("Telepathy: %s", async (_, chosen, hand, discard) => {
    const sc = scenario({ hand: ["Telepathy", "Kick"], deck: ["Punch"] });
    await sc.play("Telepathy");
    // With an empty list this calls select without a card, which means choosing none.
    await sc.select(...chosen);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("discardPile")).toEqual(discard);
  });

  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles the discarded card back in", []],
  ])("Telepathy counts its discard as discarded this turn with %s", async (_, deck) => {
    const sc = scenario({ hand: ["Telepathy", "Kick"], deck });
    await sc.play("Telepathy");
    await sc.select("Kick");
    expect([sc.names("hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });

  it("Yorerkesh draws two and puts a chosen card under the deck", async () => {
    const sc = scenario({ hand: ["Yorerkesh"], deck: ["Punch", "Vulnerability", "Kick"] });
    await sc.play("Yorerkesh");
    // Cards are drawn from the end of the deck list: Kick first, then Vulnerability.
    expect(sc.names("hand")).toEqual(["Kick", "Vulnerability"]);
    await sc.select("Vulnerability");
    // The bottom is the start of the list, in front of the undrawn Punch.
    expect(sc.names("deck")).toEqual(["Vulnerability", "Punch"]);
    expect(sc.log).toContain("[RESOLVE] Ana put Vulnerability on the bottom of their deck via Yorerkesh.");
  });

  // The deck starts as Kick, Punch with Kick at the bottom. Putting it on top gives Punch, Kick;
  // discarding it leaves Punch.
  it.each([
    ["Put on Top", ["Punch", "Kick"], []],
    ["Discard", ["Punch"], ["Kick"]],
  ])("Search the Depths: %s", async (option, deck, discard) => {
    const sc = scenario({ hand: ["Search the Depths"], deck: ["Kick", "Punch"] });
    await sc.play("Search the Depths");
    expect(sc.prompt?.message).toBe("Search the Depths: Bottom card is Kick. Choose action:");
    await sc.choose(option);
    expect(sc.names("deck")).toEqual(deck);
    expect(sc.names("discardPile")).toEqual(discard);
  });

  it("Search the Depths leaves a bottom card alone that is no longer the one shown", async () => {
    const sc = scenario({ hand: ["Search the Depths"], deck: ["Kick", "Punch"] });
    await sc.play("Search the Depths");
    const player = sc.player();
    // Turning the deck round while the prompt is open puts Punch at the bottom, so the id kept in
    // the prompt no longer fits.
    sc.state = { ...sc.state, players: [{ ...player, deck: [...player.deck].reverse() }, sc.state.players[1]] };
    await sc.choose("Discard");
    expect(sc.names("deck")).toEqual(["Punch", "Kick"]);
  });

  // The first draw comes before the question, so the hand is at 1 either way; only a Weakness
  // really gained adds 2 for a total of 3.
  it.each([
    ["with an empty Weakness stack draws one and then only warns", 0, 1, ["The Weakness stack is empty."]],
    ["gains a Weakness and draws two more", 2, 3, ["You gained a Weakness!", "Droleth Grosko Bats: Drew 2 additional cards."]],
  ])("Droleth Grosko Bats %s", async (_, weaknesses, drawn, messages) => {
    const sc = scenario({ hand: ["Droleth Grosko Bats"], deck: ["Punch", "Punch", "Punch"], weaknesses });
    await sc.play("Droleth Grosko Bats");
    expect(sc.names("hand")).toHaveLength(1);
    await sc.choose("Gain Weakness");
    expect(sc.names("hand")).toHaveLength(drawn);
    expect(sc.messages).toEqual(messages);
  });
});

describe("defences", () => {
  // Plays an attack by seat 0 up to the point where seat 1 has defended. Declaring, acknowledging
  // and defending must follow in this order, and the prompt the defence opens is left for the test
  // to answer.
  async function defendAgainstLiarrotham(defence: string, zones: { hand?: string[]; discard?: string[]; deck?: string[] }) {
    const sc = against("Liarrotham", [{ ...zones, hand: [defence, ...(zones.hand ?? [])] }]);
    await sc.play("Liarrotham");
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, defence);
    return sc;
  }

  it("Bulletproof draws a card and may destroy a card of the discard pile", async () => {
    const sc = await defendAgainstLiarrotham("Bulletproof", { discard: ["Vulnerability"], deck: ["Kick"] });
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    // The prompt goes to seat 1, the defender, although it is the turn of seat 0.
    expect(sc.prompt).toMatchObject({ sourceCardName: "Bulletproof_Destroy", targetPlayerIndex: 1 });
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    // The destroyed card has left the pile, while the defence card itself stays in it.
    expect(sc.names("discardPile", 1)).toEqual(["Bulletproof"]);
    expect(sc.log).toContain("[EFFECT] Destroyed a card via Bulletproof.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("Construct Train draws two and puts a card from the hand on top of the deck", async () => {
    const sc = await defendAgainstLiarrotham("Construct Train", { hand: ["Vulnerability"], deck: ["Punch", "Kick"] });
    expect(sc.prompt?.sourceCardName).toBe("Construct Train");
    await sc.select("Vulnerability");
    // The two draws empty the deck, so the returned card is the only one there.
    expect(sc.names("deck", 1)).toEqual(["Vulnerability"]);
    expect(sc.names("hand", 1)).toEqual(["Kick", "Punch"]);
    expect(sc.messages).toEqual(["Construct Train: Put Vulnerability on top of your deck."]);
  });

  it("Bulletproof's own play opens nothing and its resolve ignores other keys", async () => {
    const sc = scenario({ hand: ["Bulletproof"], discard: ["Punch"] });
    await sc.play("Bulletproof");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(2);
    // Calls the resolve directly with the plain card name as source and a card that does lie in
    // the discard pile, so the source name alone decides that nothing happens.
    const resolved = await getRule("Bulletproof")!.resolve!(
      sc.state,
      { type: "select_cards", targetPlayerIndex: 0, message: "", sourceCardName: "Bulletproof" },
      { action: "confirm", selectedCards: sc.player().discardPile },
    );
    // toBe asks for the very same state object, not just an equal one.
    expect(resolved.gameState).toBe(sc.state);
  });
});
