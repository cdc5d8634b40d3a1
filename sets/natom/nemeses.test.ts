/*
 * Exercises Super-Villain cards in two ways: their First Appearance Attacks, called straight from
 * the rule registry, and their effects when played from a hand. A scenario holds the game; a test
 * runs an attack or a play, answers the prompt if one opens, and reads piles, VP tokens and Power.
 * Many cases sit at the edges, such as empty hands, empty decks and VP debt, where an effect must
 * shrink or skip its prompt. The opening group checks the card records and the tables they are
 * registered in, and the closing one checks answers that no prompt offered.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, getRule, trackNewDiscards, updatePlayerInState, vpTokensOf, type CardRecord, type PendingAttack } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOM_MAIN, NEMESIS_CARDS, NEMESIS_RULES, NOLKAL_PLAYS, RURMOKAIK_ENTRY, STAIRRASH_ENTRY, VILLAIN_PLAYERS_CARD_TABLE } from ".";

beforeAll(() => initEngine());

const nemesis = (rules: string) => NEMESIS_CARDS.find((c) => c.rules === rules)!;
/**
 * Later fields win over the defaults, which is how a test gives a card a vp of "*" in place of 1.
 */
const card = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `t-${name}`, name, type: "Hero", cost, vp: 1, text: "", ...fields });
const punch = (n: number): CardRecord => ({ id: `punch-${n}`, name: "Punch", type: "Starter", cost: 0, vp: 0, text: "+1 Power." });

/** The nemesis's First Appearance Attack on one seat. */
async function attack(rules: string, target: number, setup: ScenarioSetup, vp: number[] = []): Promise<Scenario> {
  // The result may still have an open prompt; the calling test answers it on the same scenario.
  const sc = scenario(setup);
  // The list position is the seat: [1] gives seat 0 one token and [-2] puts it in debt. With no
  // list the state stays as the setup made it.
  sc.state = vp.reduce((s, tokens, seat) => updatePlayerInState(s, seat, { vpTokens: tokens }), sc.state);
  const villain = nemesis(rules);
  const pending: PendingAttack = { id: "faa", sourceCard: villain, targetPlayerIndex: target, isFAA: true };
  // Calling the rule directly runs this attack for one seat, without the steps by which a
  // Super-Villain appears.
  return sc.act((s) => getRule(rules)!.firstAppearanceAttack!(s, target, villain, pending));
}

describe("the main set's nemesis records", () => {
  it("are 17 Super-Villains, 15 with a First Appearance Attack, each with its rule in the registry", () => {
    expect(NEMESIS_CARDS).toHaveLength(17);
    expect(NEMESIS_CARDS.filter((c) => c.firstAppearanceAttack)).toHaveLength(15);
    // The id equals the rules id, so these records are unique by rule; tests that need a second
    // copy must give it another id.
    expect(NEMESIS_CARDS.every((c) => c.type === "Super-Villain" && c.copies === 1 && c.id === c.rules)).toBe(true);
    for (const c of NEMESIS_CARDS) expect(getRule(c.rules!)?.resolve).toBeTypeOf("function");
    expect(nemesis("natom:wusdeix-benga-ralmi-jaspoum").image).toBe("cards/NA/Nemesis_Wusdeix_Benga_Ralmi_Jaspoum.webp");
  });

  it("keep the nemesis operations under the two entries the card table replaces", () => {
    // The two entries are mirror images: this one takes its play from RURMOKAIK_ENTRY and its
    // attack from the nemesis rules, while the next takes its attack from the entry and its play
    // from the nemesis rules.
    expect(VILLAIN_PLAYERS_CARD_TABLE["natom:rurmokaik-2"]).toMatchObject({ play: RURMOKAIK_ENTRY.play, firstAppearanceAttack: NEMESIS_RULES["natom:rurmokaik-2"]!.firstAppearanceAttack });
    expect(VILLAIN_PLAYERS_CARD_TABLE["natom:stairrash"]).toMatchObject({ play: NEMESIS_RULES["natom:stairrash"]!.play, firstAppearanceAttack: STAIRRASH_ENTRY.firstAppearanceAttack });
  });
});

describe("Nolkal", () => {
  it("played twice draws 2 per destroy by the current player, nothing for another owner's", async () => {
    // The second copy has its own id so that both can be played. Three cards in the deck leave one
    // over, so a draw too many would show.
    const sc = scenario({ hand: [nemesis("natom:nolkal"), { ...nemesis("natom:nolkal"), id: "nolkal-2" }], deck: [punch(1), punch(2), punch(3)], seats: [{}, { hand: [punch(9)] }] });
    await sc.playRules("natom:nolkal");
    await sc.playRules("natom:nolkal");
    // Seat 1 destroys a card during seat 0's turn, which must not set off Nolkal for the player
    // who played it.
    await sc.act((s) => destroyCards(s, [punch(8)], 1));
    expect(sc.player(0).hand).toHaveLength(0);
    await sc.act((s) => destroyCards(s, [punch(7)], 0));
    // One destroy gives one draw for each of the two plays, so 2 cards.
    expect(sc.player(0).hand).toHaveLength(2);
    expect(sc.log).toContain("Nolkal: a card was destroyed, draw a card.");
  });

  // Saved flags can hold values of the wrong type. In JavaScript "1" + 1 and [1] + 1 both give
  // "11", so an unchecked count could ask for eleven draws.
  it.each<[string, unknown]>([
    ["a count written as text", "1"],
    ["a list", [1]],
  ])("played in a saved game whose count of its plays is %s draws 1 per destroy, as for that play alone", async (_, stored) => {
    // Twelve cards are enough for a wrong count of eleven to show in the hand instead of being cut
    // short by the deck.
    const deck = Array.from({ length: 12 }, (_, n) => punch(n));
    const sc = scenario({ hand: [nemesis("natom:nolkal")], deck, turnFlags: { [NOLKAL_PLAYS]: stored } as never, seats: [{}, {}] });
    await sc.playRules("natom:nolkal");
    await sc.act((s) => destroyCards(s, [punch(20)], 0));
    expect(sc.player(0).hand).toHaveLength(1);
  });

  it("with an empty Line-Up only discards a random card", async () => {
    // There is no Line-Up card to choose, so no prompt may open, yet the discard still has to
    // happen.
    const sc = await attack("natom:nolkal", 0, { hand: [punch(1)], lineUp: [] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });

  it("with an empty main deck destroys the Line-Up card without replacing it", async () => {
    const hero = card("Hero A", 3);
    const sc = await attack("natom:nolkal", 0, { hand: [punch(1)], lineUp: [hero], mainDeck: [] });
    await sc.select("Hero A");
    // Empty slots are filtered out first, so the check holds whether the slot is null or gone.
    expect(sc.lineUpNames.filter(Boolean)).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Hero A");
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });
});

describe("the attacks", () => {
  it("Wusdeix on a player with nothing gives 2 Weaknesses", async () => {
    const sc = await attack("natom:wusdeix", 0, {});
    expect(sc.names("discardPile")).toEqual(["Weakness", "Weakness"]);
  });

  // The attack asks for 3 VP. One token covers 1, so 2 are missing and become 2 discards: a hand
  // of exactly 2 leaves no choice and goes without a prompt, while a hand of 3 needs one.
  it.each([
    ["a 2-card hand goes whole", [punch(1), punch(2)], null],
    ["a 3-card hand is asked for 2", [punch(1), punch(2), punch(3)], 2],
  ])("Lelsekai with 1 VP token takes it; %s", async (_, hand, count) => {
    const sc = await attack("natom:lelsekai-2", 0, { hand }, [1]);
    expect(vpTokensOf(sc.state, 0)).toBe(0);
    expect(sc.prompt?.count ?? null).toBe(count);
    if (count === null) expect(sc.names("discardPile")).toEqual(["Punch", "Punch"]);
  });

  it("Lelsekai on a player in VP debt takes nothing and asks for 3 of a 4-card hand, not for more", async () => {
    // Debt pays nothing, so all 3 missing VP become discards. The balance stays at -2, and 3 cards
    // are asked for, not 5.
    const sc = await attack("natom:lelsekai-2", 0, { hand: [punch(1), punch(2), punch(3), punch(4)] }, [-2]);
    expect(vpTokensOf(sc.state, 0)).toBe(-2);
    expect([sc.prompt?.count, sc.prompt?.message, sc.names("discardPile")]).toEqual([3, "Lelsekai: you could not lose 3 of the 3 VPs. Discard 3 card(s).", []]);
  });

  it("Rurmokaik in two seats: each passes a card left; a '*' card gains the passer 2 VP", async () => {
    const star = card("Star", 5, { vp: "*" });
    const setup = { seats: [{ deck: [star] }, { deck: [punch(1)] }] };
    // Seat 0 is attacked first and passes Star to seat 1. Seat 1's left neighbour wraps round to
    // seat 0, which receives Punch. The 2 VP go to seat 0, which passed the "*" card, not to the
    // seat that received it.
    let sc = await attack("natom:rurmokaik-2", 0, setup);
    sc = await sc.act((s) => getRule("natom:rurmokaik-2")!.firstAppearanceAttack!(s, 1, nemesis("natom:rurmokaik-2"), {} as PendingAttack));
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([["Punch"], ["Star"]]);
    expect([vpTokensOf(sc.state, 0), vpTokensOf(sc.state, 1)]).toEqual([2, 0]);
  });

  it("Rurmokaik's passed card is no discard of the player on the left, whose Meinantush Lounge gives no VP", async () => {
    const lounge = NATOM_MAIN.find((c) => c.rules === "natom:meinantush-lounge")!;
    const sc = scenario({ seats: [{ deck: [punch(1)] }, { ongoing: [lounge] }] });
    const villain = nemesis("natom:rurmokaik-2");
    // trackNewDiscards gets the states before and after the attack, so a new card in seat 1's
    // discard pile could look like a discard. The Lounge is there to make such a mistake visible
    // as 1 VP.
    await sc.act(async (s) => trackNewDiscards(s, (await getRule("natom:rurmokaik-2")!.firstAppearanceAttack!(s, 0, villain, {} as PendingAttack)).gameState));
    expect([sc.names("discardPile", 1), vpTokensOf(sc.state, 1)]).toEqual([["Punch"], 0]);
  });

  it("Krumo on three cost-0 cards puts them back in order and gives 2 Weaknesses without a prompt", async () => {
    // No card costs more than 0, so there is nothing to Release and the penalty of 2 Weaknesses
    // follows at once.
    const sc = await attack("natom:krumo", 0, { deck: [punch(1), punch(2), punch(3)] });
    expect(sc.prompt).toBeNull();
    expect(sc.player(0).deck.map((c) => c.id)).toEqual(["punch-1", "punch-2", "punch-3"]);
    expect(sc.names("discardPile")).toEqual(["Weakness", "Weakness"]);
  });

  it("Krumo Releases the chosen card and puts the others back", async () => {
    const sc = await attack("natom:krumo", 0, { deck: [punch(1), card("Dear", 4), punch(3)] });
    // A minimum of 0 lets the player decline, and the skip text names what declining costs.
    expect(sc.prompt).toMatchObject({ skipText: "Take 2 Weakness cards", minCount: 0 });
    await sc.select("Dear");
    expect(sc.player(0).deck.map((c) => c.id)).toEqual(["punch-1", "punch-3"]);
    // The Released card moves to the last place of the main deck, while the two others return to
    // the player's deck in their old order.
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Dear");
  });

  it("Krumo shows every card taken off the deck, the cost-0 ones too, beside the Release choice", async () => {
    const sc = await attack("natom:krumo", 0, { deck: [punch(1), card("Dear", 4), punch(3)] });
    // The choice is limited to Dear, but all three cards were taken off the deck, so the cost-0
    // ones are shown as revealed. The ids are sorted because their order is not part of the rule.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Dear"]);
    expect(sc.prompt?.revealedCards?.map((c) => c.id).sort()).toEqual(["punch-1", "punch-3", "t-Dear"]);
  });

  it("Kraldev on an empty hand without an Attack card gives 1 Weakness and discards nothing", async () => {
    const sc = await attack("natom:kraldev", 0, {});
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
    expect(sc.prompt).toBeNull();
  });
});

describe("the plays", () => {
  it("Vothensoun as the turn's first card gives 1 VP", async () => {
    const sc = scenario({ hand: [nemesis("natom:vothensoun")] });
    await sc.playRules("natom:vothensoun");
    expect(vpTokensOf(sc.state, 0)).toBe(1);
  });

  it("Kiakaivax after another card gives only its 3 Power", async () => {
    const sc = scenario({ hand: [punch(1), nemesis("natom:kiakaivax")] });
    await sc.play("Punch");
    // Punch adds Power of its own, so the gain is measured from here instead of from 0.
    const before = sc.power;
    await sc.playRules("natom:kiakaivax");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(before + 3);
  });

  // In the short case the deck's 1 card and the 2 discarded ones make up the 3 drawn. The discard
  // pile is shuffled away by then, so the discards must be counted without relying on what is left
  // in the pile.
  it.each<[string, CardRecord[]]>([
    ["a deck of 3", [punch(7), punch(8), punch(9)]],
    ["a short deck, so the draw shuffles the discarded hand back in", [punch(7)]],
  ])("Kiakaivax's discarded hand counts as discarded with %s, so Meinantush Lounge gives its VP", async (_, deck) => {
    const lounge = NATOM_MAIN.find((c) => c.rules === "natom:meinantush-lounge")!;
    const sc = scenario({ hand: [nemesis("natom:kiakaivax"), punch(1), punch(2)], deck, ongoing: [lounge] });
    await sc.playRules("natom:kiakaivax");
    await sc.choose("Discard my hand and draw 3");
    // Two cards were discarded but the Lounge pays 1 VP, since it rewards the first discard of the
    // turn and not each card.
    expect([sc.names("hand").length, vpTokensOf(sc.state, 0), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 1, 2]);
  });

  it("Wusdeix (Benga-Ralmi Jaspoum) by an AI without Starters or Weaknesses gives 3 Power and no prompt", async () => {
    // The remaining hand card is a Hero, neither Starter nor Weakness, so the effect finds nothing
    // to work on and just the Power is left.
    const sc = scenario({ seats: [{ isAI: true, hand: [nemesis("natom:wusdeix-benga-ralmi-jaspoum"), card("Hero A", 3)] }, {}] });
    await sc.playRules("natom:wusdeix-benga-ralmi-jaspoum");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
  });
});

describe("the main set's nemesis prompts never offered", () => {
  const hero = card("Hero A", 3);
  // Each row has a title, a builder that leaves a prompt open, and an answer that the prompt must
  // not accept.
  itRefuses([
    ["Nolkal: a card outside the Line-Up", () => attack("natom:nolkal", 0, { hand: [punch(1)], lineUp: [hero] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })],
    [
      "Kiakaivax: an option not offered",
      async () => {
        // Nothing else is in hand, so the nemesis is the turn's first card and its choice opens;
        // after another card there would be no prompt to refuse.
        const sc = scenario({ hand: [nemesis("natom:kiakaivax")] });
        return sc.playRules("natom:kiakaivax");
      },
      () => ({ action: "select_option", selectedOption: "Discard half my hand" }),
    ],
    [
      "Wusdeix (Benga-Ralmi Jaspoum): a card twice",
      async () => {
        // Two Punches are in hand, but both lookups by name give the same card, so the answer has
        // the length of a valid one while repeating a single id.
        const sc = scenario({ hand: [nemesis("natom:wusdeix-benga-ralmi-jaspoum"), punch(1), punch(2)] });
        return sc.playRules("natom:wusdeix-benga-ralmi-jaspoum");
      },
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch"), sc.card("Punch")] }),
    ],
  ]);
});
