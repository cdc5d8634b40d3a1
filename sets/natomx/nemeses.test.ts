/*
 * Runs the add-on's Super-Villains through the engine and checks what their plays and First
 * Appearance Attacks do to hands, piles, VP tokens, prompts and the log. The cases build a small
 * table, then attack seat 0 directly, hand the avoid hook a pending Attack, or play the card from
 * hand, and answer any prompt before they compare. Two orders matter when reading them: a player's
 * deck has its top card last in the array, while the main deck has its top first and its bottom
 * last. The log is newest first, so expected lines may read backwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, isStarterVillain, updatePlayerInState, vpTokensOf, type CardRecord, type GameState, type PendingAttack, type SelectionPrompt } from "../../engine";
import { defendWith, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { HOSTAGE_CARDS, NATOM_HEROES, NATOM_MAIN, NEMESIS_CARDS, nemesisAvoidHook, nemesisTables } from "../natom";
import { KING_MOKOUX_PLAYS, kingMokouxBuyCost, NEMESIS_EXP_CARDS } from ".";

beforeAll(() => initEngine());

/**
 * The non-null mark hides a miss: a mistyped rules id gives undefined here and fails later, where
 * the record is used.
 */
const nemesis = (rules: string) => NEMESIS_EXP_CARDS.find((c) => c.rules === rules)!;
/**
 * The id comes from the name, so two cards of one name share an id unless fields gives another, as
 * "ace-2" does below. fields is spread last and so overrides any default, the type Hero and 1 VP
 * included.
 */
const card = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `t-${name}`, name, type: "Hero", cost, vp: 1, text: "", ...fields });
/**
 * Costs 0 and is worth 0 VP, which makes it the filler that attacks on dear or valuable cards pass
 * over. The number keeps copies apart by id.
 */
const punch = (n: number): CardRecord => ({ id: `punch-${n}`, name: "Punch", type: "Starter", cost: 0, vp: 0, text: "+1 Power." });
// A Hostage in the main deck makes the set's hooks run.
const withSet = (setup: ScenarioSetup): ScenarioSetup => ({ mainDeck: [HOSTAGE_CARDS[0]!], ...setup });

/**
 * Tokens go by seat order: 0, 2 gives seat 0 none and seat 1 two. It changes the scenario it is
 * given and returns the same one, so a test can also call it halfway through to alter the tokens
 * under an open prompt.
 */
const withTokens = (sc: Scenario, ...tokens: number[]): Scenario => {
  sc.state = tokens.reduce((s, vp, seat) => updatePlayerInState(s, seat, { vpTokens: vp }), sc.state);
  return sc;
};

/**
 * Calls the rule's attack directly, so no Defense is offered on the way. The tokens are set first,
 * because some attacks decide by them whether to ask.
 */
async function attack(rules: string, setup: ScenarioSetup, ...tokens: number[]): Promise<Scenario> {
  const sc = withTokens(scenario(withSet(setup)), ...tokens);
  const villain = nemesis(rules);
  // Seat 0 is both the player passed to the rule and the target named in the pending Attack.
  return sc.act((s) => getRule(rules)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
}

/** Seat 0 avoids the nemesis's First Appearance Attack, a Defense's follow-up open. */
function avoided(rules: string, setup: ScenarioSetup): GameState {
  const followUp: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, options: ["Yes", "No"], message: "Follow-up.", sourceCardName: "Test Defense" };
  // Has the same id, target and isFAA mark as the Attack that attack() passes, but lies in
  // pendingAttacks, since here the hook works from the state. Nothing is awaited, so callers get a
  // plain state.
  const pending: PendingAttack = { id: "faa", sourceCard: nemesis(rules), targetPlayerIndex: 0, isFAA: true };
  return nemesisAvoidHook({ ...scenario(withSet(setup)).state, pendingAttacks: [pending], selectionPrompt: followUp }, 0);
}

describe("the add-on's nemesis records", () => {
  it("are 18 Super-Villains, 16 with a First Appearance Attack, their rules in the registry and pictures in the add-on's folder", () => {
    expect(NEMESIS_EXP_CARDS).toHaveLength(18);
    expect(NEMESIS_EXP_CARDS.filter((c) => c.firstAppearanceAttack)).toHaveLength(16);
    for (const c of NEMESIS_EXP_CARDS) {
      expect(c).toMatchObject({ type: "Super-Villain", copies: 1, id: c.rules });
      expect(getRule(c.rules!)).toBeDefined();
      // hasOwn gives a real boolean and toBe is strict, so the two nemeses without an Attack must
      // carry false in their record; leaving the field out would fail here.
      expect(Object.hasOwn(nemesisTables().NEMESIS_ATTACKS, c.rules!), c.name).toBe(c.firstAppearanceAttack);
    }
    // The picture's file name drops the apostrophe of the card's name.
    expect(nemesis("natomx:briafaik-s-al-sheshoth-2").image).toBe("cards/NASX/Nemesis_Briafaiks_Al_Sheshoth.webp");
  });

  it("deal Briafaik's al Sheshoth like the others, not as the starter its name begins like", () => {
    expect(isStarterVillain(nemesis("natomx:briafaik-s-al-sheshoth-2"))).toBe(false);
  });
});

describe("Theri", () => {
  it("flips the target's Character face down", async () => {
    const sc = await attack("natomx:theri-2", {});
    expect(sc.player(0).isCharacterFaceDown).toBe(true);
  });

  // Avoiding costs a card worth 2 VP or more. "*" is no number, yet such a card must count as
  // worth enough, while a Punch worth 0 does not. With one candidate there is nothing to choose,
  // so it goes at once, although the follow-up prompt is open.
  it.each([
    ["a '*' card, the only one worth 2, goes without a prompt", [card("Star", 5, { vp: "*" }), punch(1)], ["Star"]],
    ["nothing worth 2: nothing happens", [punch(1)], []],
  ])("avoided: the Character stays up; %s", (_, hand, destroyed) => {
    const s = avoided("natomx:theri-2", { hand });
    expect(s.players[0]!.isCharacterFaceDown).toBeFalsy();
    expect(s.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });
});

describe("Kiakaivax", () => {
  it("avoided gives 2 Weaknesses instead", () => {
    const s = avoided("natomx:kiakaivax-2", { hand: [punch(1), punch(2)] });
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Weakness", "Weakness"]);
    // Both Punches stay: the Weaknesses replace the Attack's loss of hand cards and do not add to
    // it.
    expect(s.players[0]!.hand).toHaveLength(2);
  });

  // The stack is shorter than the 2 cards due. With 1 left, 1 is given and the log says 1; with
  // none left, no line may claim a gain.
  it.each([
    [1, ["Kiakaivax: Ana avoided the Attack and gains 1 Weakness card."]],
    [0, []],
  ])("avoided with %i Weakness cards on the stack logs only those given", (weaknesses, lines) => {
    const s = avoided("natomx:kiakaivax-2", { hand: [punch(1)], weaknesses });
    expect([s.players[0]!.discardPile.length, s.log.filter((l) => l.startsWith("Kiakaivax: Ana avoided"))]).toEqual([weaknesses, lines]);
  });

  it("Releases a 2-card hand without a prompt", async () => {
    const sc = await attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4)] });
    expect(sc.prompt).toBeNull();
    expect(sc.player(0).hand).toEqual([]);
    // The last two places are the bottom of the main deck. The names are sorted because the order
    // of Release is not part of the rule.
    expect(sc.state.mainDeck.slice(-2).map((c) => c.name).sort()).toEqual(["Ace", "Bat"]);
  });

  it("asks which to Release from a larger hand, and Releases the rest on that answer", async () => {
    const sc = await attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4), card("Cog", 5)] });
    // The prompt carries the ids of the 2 cards it proposes. The test reads them instead of naming
    // cards, so it holds whichever 2 of the 3 were picked.
    const picked = sc.prompt!.customData!.ids as string[];
    await sc.choose("Release the rest of my hand");
    // Answering with "the rest" Releases the third card and keeps the proposed pair. The ids are
    // copied before sorting, since sort would reorder the prompt's own list.
    expect(sc.player(0).hand.map((c) => c.id).sort()).toEqual([...picked].sort());
  });

  // Neither value is a list, so code that loops over the ids as stored would throw. The answer
  // must still close the prompt, or the loaded game would be stuck on it, and the three cards stay
  // in hand.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
  ])("answered in a saved game whose 2 cards are %s closes, Releasing none of them", async (_, ids) => {
    const sc = await attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4), card("Cog", 5)] });
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, ids } } };
    await sc.choose("Release these 2 cards");
    expect([sc.prompt, sc.player(0).hand.map((c) => c.name)]).toEqual([null, ["Ace", "Bat", "Cog"]]);
  });
});

describe("Briafaik's al Sheshoth", () => {
  it("destroys 3 or fewer candidates across hand, discard pile and play without a prompt", async () => {
    // Ace, Bat and Cog cost 1 or more and are exactly 3, so there is no choice to make; the Punch
    // costing 0 is no candidate. The expected order is hand, discard pile, then play.
    const sc = await attack("natomx:briafaik-s-al-sheshoth-2", { hand: [card("Ace", 3), punch(1)], discard: [card("Bat", 1)], played: [card("Cog", 2)] });
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace", "Bat", "Cog"]);
  });

  it("avoided still destroys, and says it is UNAVOIDABLE", () => {
    const s = avoided("natomx:briafaik-s-al-sheshoth-2", { hand: [card("Ace", 3)] });
    expect(s.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    // The first log entry is the newest.
    expect(s.log[0]).toBe("Briafaik's al Sheshoth's Attack is UNAVOIDABLE.");
  });
});

describe("Doursa Poshelul", () => {
  it("with a deck of Punches draws it all, logs 0 and stops", async () => {
    // A Punch is worth 0 VP, so the count never grows and the drawing ends when the deck runs out.
    const sc = scenario(withSet({ hand: [nemesis("natomx:doursa-poshelul")], deck: [punch(1), punch(2), punch(3)] }));
    await sc.playRules("natomx:doursa-poshelul");
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch"]);
    expect(sc.log.some((line) => /^Doursa Poshelul: .* drew cards worth 0 VP\.$/.test(line))).toBe(true);
  });

  it("draws no more than 60 cards", async () => {
    // With 70 worthless cards neither the VP count nor the deck ends the drawing, so the cap must:
    // 60 are drawn and 10 stay.
    const sc = scenario(withSet({ hand: [nemesis("natomx:doursa-poshelul")], deck: Array.from({ length: 70 }, (_, n) => punch(n)) }));
    await sc.playRules("natomx:doursa-poshelul");
    expect(sc.player(0).hand).toHaveLength(60);
    expect(sc.player(0).deck).toHaveLength(10);
  });

  // The Super-Villain in play forbids the draws. A loop that watched just the VP count or the deck
  // would go on trying, as neither changes.
  it("while draws are forbidden stops at the first draw that brings nothing and counts no VP", async () => {
    const sc = scenario(withSet({ superVillain: "w3:seilath-trerseil-impossible", hand: [nemesis("natomx:doursa-poshelul")], deck: [punch(1), card("Dear", 5)] }));
    await sc.playRules("natomx:doursa-poshelul");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([[], ["Punch", "Dear"]]);
    // Newest first: the refusal came before the total. Its single line shows that one draw was
    // tried and no second.
    expect(sc.log.filter((l) => l.startsWith("Seilath Trerseil:") || l.startsWith("Doursa Poshelul"))).toEqual([
      "Doursa Poshelul: Ana drew cards worth 0 VP.",
      "Seilath Trerseil: Ana cannot draw cards during their turn.",
    ]);
  });
});

// A tie for the hand total must still strike the attacked player; a strict comparison would let
// both players off.
describe("the hand-total attacks on a tie", () => {
  it.each([
    ["Terral Bondux gives 2 Weaknesses", "natomx:terral-bondux", (sc: Scenario) => expect(sc.names("discardPile")).toEqual(["Weakness", "Weakness"])],
    ["Latimond takes 2 VPs", "natomx:latimond", (sc: Scenario) => expect(sc.player(0).vpTokens ?? 0).toBe(1)],
  ])("%s", async (_, rules, check) => {
    // Equal cards give equal totals by any measure. The second needs its own id, since card()
    // would give both the same one.
    const sc = scenario(withSet({ seats: [{ hand: [card("Ace", 3)] }, { hand: [{ ...card("Ace", 3), id: "ace-2" }] }] }));
    // Seat 0 starts with 3 tokens, so losing 2 leaves the 1 that the Latimond row expects.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: 3 } : p)) };
    const villain = nemesis(rules);
    await sc.act((s) => getRule(rules)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
    check(sc);
  });
});

describe("Mamom and King Mokoux", () => {
  it("Mamom's attack on one card destroys it and gains its VP value", async () => {
    // One candidate, so no prompt: the card worth 2 is destroyed and the tokens go from none to 2.
    const sc = await attack("natomx:mamom", { discard: [card("Ace", 3, { vp: 2 })] });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(sc.player(0).vpTokens).toBe(2);
  });

  it("King Mokoux's attack on an empty deck counts the dear cards it takes from the reshuffled discard pile and discards again", async () => {
    const sc = await firstAppearance(nemesis("natomx:king-mokoux"), withSet({ seats: [{ discard: [card("Ace", 3), card("Bat", 4), punch(1)] }, {}] }));
    await takeAttacks(sc);
    // Ace and Bat lay in the discard pile before, but after the reshuffle they are discarded anew
    // and count as 2. The Punch, costing 0, stays in the deck.
    expect([sc.names("deck", 0), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 2]);
  });

  it("King Mokoux played twice makes Attack and Defense cards 2 cheaper, others unchanged", async () => {
    const first = nemesis("natomx:king-mokoux");
    // The second copy needs an id of its own to be a separate card in hand.
    const sc = scenario(withSet({ hand: [first, { ...first, id: "mokoux-2" }] }));
    await sc.playRules("natomx:king-mokoux");
    await sc.playRules("natomx:king-mokoux");
    expect(kingMokouxBuyCost(sc.state, card("Wall", 3, { defense: true }), "lineup", 3)).toBe(1);
    expect(kingMokouxBuyCost(sc.state, card("Hit", 1, { attack: true }), "lineup", 1)).toBe(0);
    expect(kingMokouxBuyCost(sc.state, card("Plain", 5), "lineup", 5)).toBe(5);
    // The word "attacks" in the text must not make the card an Attack card, so its price stays 9.
    expect(kingMokouxBuyCost(sc.state, { ...card("Boss", 9), type: "Super-Villain", text: "No attacks here." }, "supervillain", 9)).toBe(9);
  });

  // Adding 1 to "1" or to [1] in JavaScript joins them into the text "11". A stored value that is
  // no number must count as no earlier play, so this play makes 1 and a cost of 5 becomes 4.
  it.each<[string, unknown]>([
    ["a count written as text", "1"],
    ["a list", [1]],
  ])("King Mokoux played in a saved game whose count of its plays is %s makes Defense cards 1 cheaper, as for that play alone", async (_, stored) => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:king-mokoux")], turnFlags: { [KING_MOKOUX_PLAYS]: stored } as never }));
    await sc.playRules("natomx:king-mokoux");
    expect(kingMokouxBuyCost(sc.state, card("Wall", 5, { defense: true }), "lineup", 5)).toBe(4);
  });
});

describe("Doursa Bemir", () => {
  // There is no token to pay with, so no offer is made. A hand of one card fixes the random pick.
  it("on a player without VP tokens discards at random and asks nothing", async () => {
    const sc = await attack("natomx:doursa-bemir", { hand: [card("Ace", 3)] });
    expect(sc.names("discardPile")).toEqual(["Ace"]);
    expect(sc.prompt).toBeNull();
  });

  it("with a token offers to pay 1 VP and destroy the discarded card", async () => {
    const sc = scenario(withSet({ hand: [card("Ace", 3)] }));
    // One token is exactly the price: paying leaves 0, and the discarded Ace moves on to the
    // destroyed pile.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: 1 } : p)) };
    const villain = nemesis("natomx:doursa-bemir");
    await sc.act((s) => getRule(villain.rules!)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
    await sc.choose("Pay 1 VP and destroy it");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(sc.player(0).vpTokens ?? 0).toBe(0);
  });
});

describe("Nolemai's attack", () => {
  it("on one Hero and three Villains takes 2; two Villains named discard one Villain and the Hero", async () => {
    const villain = (n: number) => card(`Vil${n}`, n, { type: "Villain" });
    const sc = await attack("natomx:nolemai", { hand: [card("Hero A", 5), villain(1), villain(2), villain(3)] });
    // Two cards are due from the four, and fewer are not accepted.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2 });
    // Just the first Villain named counts. Vil3 is dropped and the Hero takes its place, so a
    // player cannot shield the Hero by naming two Villains.
    await sc.select("Vil2", "Vil3");
    expect(sc.names("discardPile").sort()).toEqual(["Hero A", "Vil2"]);
  });
});

describe("Nolemai's play", () => {
  it("shows the cards it took off the deck beside the choice", async () => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:nolemai")], deck: [punch(1), card("Hero A", 5)] }));
    await sc.playRules("natomx:nolemai");
    // Both cards have left the deck while the prompt is open, so the prompt has to show them for
    // the player to choose between them.
    expect(sc.prompt?.revealedCards?.map((c) => c.id).sort()).toEqual(["punch-1", "t-Hero A"]);
  });

  // In the first row the two real cards are still placed, the chosen Hero in hand and the Punch in
  // the discard pile, while null and the bare text are passed over. In the second row nothing
  // usable is held, so both places stay empty.
  it.each<[string, (held: unknown[]) => unknown, string[], string[]]>([
    ["a list with an entry that is no card", (held) => [...held, null, "Punch"], ["Hero A"], ["Punch"]],
    ["a number", () => 3, [], []],
  ])("answered in a saved game whose held cards are %s closes, placing only the cards it holds", async (_, damage, hand, discard) => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:nolemai")], deck: [punch(1), card("Hero A", 5)] }));
    await sc.playRules("natomx:nolemai");
    const held = sc.prompt!.customData!.held as unknown[];
    // Overwrites the held cards inside the open prompt, as a damaged save would bring them back.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, held: damage(held) } } };
    await sc.select("Hero A");
    expect([sc.prompt, sc.names("hand"), sc.names("discardPile")]).toEqual([null, hand, discard]);
  });
});

describe("Lady Vethus", () => {
  it("attacking gains the main deck's first card and asks which dearer card to Release", async () => {
    // Top costs 3, so Bat at 4 and Cog at 5 qualify. Ace at 2 does not, and neither does Top
    // itself, because equal is not dearer. Candidates come from the hand and the discard pile
    // alike.
    const sc = await attack("natomx:lady-vethus", { mainDeck: [card("Top", 3), HOSTAGE_CARDS[0]!], hand: [card("Ace", 2), card("Bat", 4)], discard: [card("Cog", 5)] });
    expect(sc.log).toContain("Lady Vethus: Ana gains Top from the main deck.");
    // The gained card's cost travels in the prompt, so the answer can be checked against the same
    // limit.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, customData: { kind: "step", d: { cost: 3 } } });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Bat", "Cog"]);
    await sc.select("Cog");
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Cog");
    expect(sc.names("discardPile")).toEqual(["Top"]);
  });

  it.each([
    ["the gained card is the dearest: nothing is Released", [card("Top", 9)]],
    ["the main deck is empty: nothing happens", []],
  ])("attacking when %s", async (_, mainDeck) => {
    // An empty mainDeck replaces the Hostage that withSet would put there, as the setup is spread
    // last. In both rows the discard pile ends up holding just what the main deck held: Top, or
    // nothing.
    const sc = await attack("natomx:lady-vethus", { mainDeck, hand: [card("Ace", 2), card("Bat", 4)] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Ace", "Bat"]);
    expect(sc.names("discardPile")).toEqual(mainDeck.map((c) => c.name));
  });

  it("played plays every deck's top card, own first, and puts another player's back on top of that deck", async () => {
    const kick: CardRecord = { id: "kick-x", name: "Kick", type: "Super Power", cost: 3, vp: 1, power: 2, text: "+2 Power." };
    const own: CardRecord = { ...card("Own", 1), power: 1, text: "+1 Power." };
    // The third seat has no deck and must be passed over without harm.
    const sc = scenario(withSet({ seats: [{ hand: [nemesis("natomx:lady-vethus")], deck: [own] }, { deck: [punch(2), kick] }, {}], mode: "ffa3" }));
    await sc.playRules("natomx:lady-vethus");
    // 1 from Own and 2 from Kick, which counts even though Kick does not stay in play.
    expect(sc.power).toBe(3);
    expect(sc.names("playedCards")).toEqual(["Lady Vethus", "Own"]);
    // Kick is last again, which is the top of that deck, above the Punch it lay on.
    expect(sc.player(1).deck.map((c) => c.id)).toEqual(["punch-2", "kick-x"]);
    const lines = ["Lady Vethus plays Own from your deck.", "Lady Vethus plays Kick from Bo's deck.", "Kick goes back on top of Bo's deck."];
    // The filter drops other lines and reverse turns newest first into the order of play: own
    // card, foe's card, its return.
    expect(sc.log.filter((line) => lines.includes(line)).reverse()).toEqual(lines);
  });

  // Kick gives 2 Power and the character adds 1 for a card that is not the player's, making 3. In
  // the second row two Punches are needed: the top one is played as the own deck's card, and the
  // other is what Quolani Prison draws.
  it.each<[string, NonNullable<ScenarioSetup["seats"]>, (sc: Scenario) => unknown, unknown]>([
    [
      "Larrar Ranak (Kethem Stedam) gives +1 Power",
      [{ hero: NATOM_HEROES.find((c) => c.rules === "natom:larrar-ranak-kethem-stedam-2")! }],
      (sc) => [sc.power, sc.messages],
      [3, ["Kethem Stedam: Kick is not yours, +1 Power."]],
    ],
    ["Quolani Prison draws a card", [{ ongoing: [NATOM_MAIN.find((c) => c.rules === "natom:quolani-prison")!], deck: [punch(3), punch(4)] }], (sc) => sc.names("hand"), ["Punch"]],
  ])("played counts a foe's card it plays as not the player's own: %s", async (_, [me], read, expected) => {
    const kick: CardRecord = { id: "kick-x", name: "Kick", type: "Super Power", cost: 3, vp: 1, power: 2, text: "+2 Power." };
    const sc = scenario(withSet({ seats: [{ ...me, hand: [nemesis("natomx:lady-vethus")] }, { deck: [kick] }] }));
    await sc.playRules("natomx:lady-vethus");
    expect(read(sc)).toEqual(expected);
    expect(sc.player(1).deck.map((c) => c.id)).toEqual(["kick-x"]);
  });

  // In both rows TOLD_DECK is what remains on the player's own deck when TELLER is played, since
  // the card above it, TELLER itself or a Punch, has been played by then.
  it.each<[string, NonNullable<ScenarioSetup["seats"]>]>([
    ["from the player's own deck", [{ deck: [...TOLD_DECK, TELLER] }, { deck: [punch(1)] }]],
    ["from a foe's deck", [{ deck: [...TOLD_DECK, punch(1)] }, { deck: [TELLER] }]],
  ])("played passes on what a card it plays %s says", async (_, [own, foe]) => {
    const sc = scenario(withSet({ seats: [{ ...own, hand: [nemesis("natomx:lady-vethus")] }, foe] }));
    await sc.playRules("natomx:lady-vethus");
    expect(sc.messages).toContain(TOLD);
  });

  // The order matters: the foe's card must be back on its deck before the player answers, and its
  // prompt must still work with the card gone from play.
  it("played leaves the prompt a played card raised open after the card went home", async () => {
    const stairrash = NEMESIS_CARDS.find((c) => c.rules === "natom:stairrash")!;
    const sc = scenario(withSet({ seats: [{ hand: [nemesis("natomx:lady-vethus"), card("Ace", 3)] }, { deck: [stairrash] }] }));
    await sc.playRules("natomx:lady-vethus");
    expect(sc.player(1).deck.map((c) => c.name)).toEqual(["Stairrash"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, sourceCardName: "natom:stairrash", customData: { kind: "destroyOwn" } });
    await sc.select("Ace");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
  });

  // The first row ends the game before the foe's card is played, the second while it is being
  // played. In both the foe's deck must keep its card, so stopping early must not lose a card
  // already taken off the deck.
  it.each<[string, CardRecord | string, CardRecord | string, string]>([
    ["the player's own card, the foe's card going back unplayed", "Vodak Sheinlou (Errata)", punch(1), "Punch"],
    ["the foe's card, which still goes back to its deck", punch(1), "Vodak Sheinlou (Errata)", "Vodak Sheinlou (Errata)"],
  ])("played stops once a card it plays wins the game: %s", async (_, own, foe, foeTop) => {
    // Already in play, these three meet the winning condition as soon as Vodak Sheinlou is played.
    const houlminds = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
    const sc = scenario(withSet({ seats: [{ hand: [nemesis("natomx:lady-vethus")], played: houlminds, deck: [own] }, { deck: [foe] }] }));
    await sc.playRules("natomx:lady-vethus");
    expect(sc.state.phase).toBe("GAME_OVER");
    // As the newest entry, this line also shows that nothing was logged after the win.
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.player(1).deck.map((c) => c.name)).toEqual([foeTop]);
  });
});

describe("Kraldev (Sorthes Maildeish)", () => {
  const kraldev = () => nemesis("natomx:kraldev-sorthes-maildeish");

  // Taking 1 from 2 leaves one token on both sides. With none to take, the tokens must not go
  // below 0 and the log says why nothing moved.
  it.each([
    ["steals 1 VP from a foe who has some", 2, [1, 1]],
    ["steals nothing from a foe without VP tokens", 0, [0, 0]],
  ])("played for 1 Power, its Attack %s", async (_, foeTokens, after) => {
    const sc = withTokens(scenario(withSet({ seats: [{ hand: [kraldev()] }, {}] })), 0, foeTokens);
    await sc.playRules(kraldev().rules!);
    expect(sc.power).toBe(1);
    await takeAttacks(sc);
    expect([vpTokensOf(sc.state, 0), vpTokensOf(sc.state, 1)]).toEqual(after);
    if (foeTokens === 0) expect(sc.log).toContain("Bo has no VP to steal.");
  });

  it("with two foes asks which to attack", async () => {
    // Both foes hold a token, so the final 1, 1, 0 proves that just the chosen seat was struck.
    const sc = withTokens(scenario(withSet({ mode: "ffa3", seats: [{ hand: [kraldev()] }, {}, {}] })), 0, 1, 1);
    await sc.playRules(kraldev().rules!);
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Bo", "Cy"], message: "Kraldev (Sorthes Maildeish): choose a foe to attack." });
    await sc.choose("Cy");
    await takeAttacks(sc);
    expect([0, 1, 2].map((seat) => vpTokensOf(sc.state, seat))).toEqual([1, 1, 0]);
  });

  it("attacking lets a player with 2 VP tokens pay them instead", async () => {
    const sc = await attack(kraldev().rules!, { hand: [card("Ace", 3)] }, 2);
    // A minCount of 0 is what lets the player answer with the skip, which here means paying.
    expect(sc.prompt).toMatchObject({ skipText: "Pay 2 VPs instead", minCount: 0 });
    await sc.skip();
    expect(vpTokensOf(sc.state, 0)).toBe(0);
    expect(sc.names("hand")).toEqual(["Ace"]);
  });

  // The prompt was opened while paying was possible, so the answer has to check the tokens again.
  // Gear at 1 goes before Ace at 3; the Villain costs 0 but is neither Hero nor Equipment.
  it("does not honour the skip once the tokens fell below 2: the cheapest Hero or Equipment is destroyed", async () => {
    const sc = await attack(kraldev().rules!, { hand: [card("Ace", 3), card("Gear", 1, { type: "Equipment" }), card("Vil", 0, { type: "Villain" })] }, 2);
    // Lowers the tokens from 2 to 1 while the prompt is open.
    withTokens(sc, 1);
    await sc.skip();
    expect(vpTokensOf(sc.state, 0)).toBe(1);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Gear"]);
  });
});

describe("Vrafesh al Sheshoth", () => {
  // These cards carry no field for the Bribe, so their text is what makes them count.
  const bribe = (name: string): CardRecord => card(name, 2, { type: "Villain", text: "Bribe 1 VP. +1 Power." });

  it("played gives 3 Power and 1 more per other Ongoing card in play", async () => {
    // Den is Ongoing by its field and Ward by its text, and both count: 3 + 2 = 5. The Punch in
    // play adds nothing.
    const sc = scenario(withSet({ hand: [nemesis("natomx:vrafesh-al-sheshoth")], ongoing: [card("Den", 4, { type: "Location", ongoing: true }), card("Ward", 3, { text: "Ongoing: a ward." })], played: [punch(1)] }));
    await sc.playRules("natomx:vrafesh-al-sheshoth");
    expect(sc.power).toBe(5);
  });

  // Hand and discard pile are settled separately. One Bribe card in hand goes without a prompt,
  // and a pile without one costs a Weakness, even though the hand has already paid.
  it("attacking Releases the hand's one Bribe card and gives a Weakness for the discard pile's none", async () => {
    const sc = await attack("natomx:vrafesh-al-sheshoth", { hand: [bribe("Thug"), card("Ace", 3)], discard: [card("Bat", 4)] });
    expect(sc.prompt).toBeNull();
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Thug");
    expect(sc.names("discardPile")).toEqual(["Bat", "Weakness"]);
  });

  it("asks which of two Bribe cards to Release", async () => {
    const sc = await attack("natomx:vrafesh-al-sheshoth", { hand: [bribe("Thug"), bribe("Lookout")], discard: [bribe("Fence")] });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Thug", "Lookout"]);
    await sc.select("Lookout");
    // Lookout lies above Fence, so the discard pile is handled after the hand's prompt is
    // answered. Fence is the pile's one Bribe card and needs no prompt.
    expect(sc.state.mainDeck.slice(-2).map((c) => c.name)).toEqual(["Lookout", "Fence"]);
    expect(sc.names("hand")).toEqual(["Thug"]);
  });

  it("attacking Releases a Bribed card from the discard pile without its Bribed mark", async () => {
    const sc = await attack("natomx:vrafesh-al-sheshoth", { hand: [card("Ace", 3)], discard: [{ ...bribe("Fence"), natBribed: true }] });
    expect(sc.log).toContain("Fence is Released to the bottom of the main deck.");
    // Compares the whole card, so a natBribed mark left at true would fail. toEqual does not mind
    // a field that is present but undefined.
    expect(sc.state.mainDeck.at(-1)).toEqual(bribe("Fence"));
  });
});

describe("The Loulmaren", () => {
  it("played takes the top two cards, 1 Power for each costing 2 or less", async () => {
    // Punch is last and so on top, and comes first. It costs 0 and gives 1 Power; Dear costs 5 and
    // gives none, but is taken as well.
    const sc = scenario(withSet({ hand: [nemesis("natomx:the-loulmaren")], deck: [card("Dear", 5), punch(1)] }));
    await sc.playRules("natomx:the-loulmaren");
    expect(sc.names("hand")).toEqual(["Punch", "Dear"]);
    expect(sc.power).toBe(1);
    expect(sc.log).toContain("The Loulmaren reveals Dear.");
  });

  it("played with one card left takes it and stops", async () => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:the-loulmaren")], deck: [punch(1)] }));
    await sc.playRules("natomx:the-loulmaren");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("played while draws are forbidden stops at the first draw that brings nothing, with no Power for the card left on top", async () => {
    const sc = scenario(withSet({ superVillain: "w3:seilath-trerseil-impossible", hand: [nemesis("natomx:the-loulmaren")], deck: [card("Dear", 5), punch(1)] }));
    await sc.playRules("natomx:the-loulmaren");
    // Punch would have given 1 Power had it been drawn, so the 0 shows that the Power waits for
    // the card to reach the hand.
    expect([sc.names("hand"), sc.names("deck"), sc.power]).toEqual([[], ["Dear", "Punch"], 0]);
    expect(sc.log.filter((l) => l.startsWith("The Loulmaren") || l.startsWith("Seilath Trerseil:"))).toEqual([
      "The Loulmaren reveals Punch.",
      "Seilath Trerseil: Ana cannot draw cards during their turn.",
    ]);
  });

  // Even a single candidate is asked about, because the player may prefer the Weakness. The cost 4
  // card is offered, the cost 3 card is not, and the discard pile's Punch is not listed.
  it("attacking asks even for one even-cost card, and a decline costs a Weakness", async () => {
    const sc = await attack("natomx:the-loulmaren", { hand: [card("Even", 4), card("Odd", 3)], discard: [punch(1)] });
    expect(sc.prompt).toMatchObject({ skipText: "Take a Weakness", minCount: 0 });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Even"]);
    await sc.skip();
    expect(sc.names("discardPile")).toEqual(["Punch", "Weakness"]);
  });

  // Zero does not count as an even cost here, so the Punch is no candidate and there is nothing to
  // ask.
  it("attacking a player with only odd or zero costs gives a Weakness without a prompt", async () => {
    const sc = await attack("natomx:the-loulmaren", { hand: [card("Odd", 3), punch(1)] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
  });
});

describe("The Kranar", () => {
  it("played gives 3 Power", async () => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:the-kranar-2")] }));
    await sc.playRules("natomx:the-kranar-2");
    expect(sc.power).toBe(3);
  });

  it("avoids an Attack as a Defense card and draws 2", async () => {
    // Seat 1 defends. Three cards in the deck show that exactly 2 are drawn.
    const sc = underDefence(withSet({ seats: [{}, { hand: [nemesis("natomx:the-kranar-2")], deck: [punch(1), punch(2), punch(3)] }] }), {}, TEST_ATTACKER);
    await defendWith(sc, "The Kranar");
    expect(sc.names("hand", 1)).toEqual(["Punch", "Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["The Kranar"]);
  });

  // The count must come from the act of discarding. In the second row the draw shuffles the used
  // card back into the deck, so counting the discard pile afterwards would miss it.
  it.each([
    ["a deck to draw from", [punch(1), punch(2)]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    const sc = underDefence(withSet({ current: 1, seats: [{}, { hand: [nemesis("natomx:the-kranar-2")], deck, discard: [punch(3)] }] }), {}, TEST_ATTACKER);
    await defendWith(sc, "The Kranar");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("the two UNAVOIDABLE nemeses", () => {
  const briafaik = () => nemesis("natomx:briafaik-s-al-sheshoth-2");
  // Four dear cards, one more than Briafaik's al Sheshoth destroys, so it has to ask and cannot
  // just take them.
  const dear = [card("Ace", 3), card("Bat", 4), card("Cog", 5), card("Dot", 6)];

  it.each([
    ["Wusdeix", NEMESIS_CARDS.find((c) => c.rules === "natom:wusdeix")!],
    ["Briafaik's al Sheshoth", nemesis("natomx:briafaik-s-al-sheshoth-2")],
  ])("%s offers no Defense to a player holding a Defense card", async (_, villain) => {
    const sc = await firstAppearance(villain, withSet({ seats: [{ deck: [punch(1)] }, { hand: ["Crystal Shield", ...dear] }] }));
    await takeAttacks(sc, [0, 1]);
    // The open prompt is the Attack's own step, not an offer to defend, although Crystal Shield is
    // in hand.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: villain.rules, customData: { kind: "step" } });
    expect(sc.log.some((line) => line.startsWith("[DEFENSE]"))).toBe(false);
    expect(sc.names("hand", 1)).toContain("Crystal Shield");
  });

  it("avoided with a real Defense card still destroys 3 cards, its prompt after the Defense card's own", async () => {
    const sc = underDefence(withSet({ seats: [{}, { hand: ["Crystal Shield", ...dear], discard: [card("Cheap", 1)], deck: [punch(1)] }] }), { isFAA: true }, briafaik());
    await defendWith(sc, "Crystal Shield");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: expect.stringMatching(/^Crystal Shield \(Defense\)/) });
    // Crystal Shield's own question holds the prompt, so the nemesis's choice of 3 waits in the
    // queue. Skipping the first then brings up the second.
    expect(sc.state.turnFlags.choiceQueue).toMatchObject([{ targetPlayerIndex: 1, count: 3, customData: { kind: "step", key: briafaik().rules } }]);
    expect(sc.log).toContain("Briafaik's al Sheshoth's Attack is UNAVOIDABLE.");
    await sc.skip();
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 3, sourceCardName: briafaik().rules });
    await sc.select("Bat", "Cog", "Dot");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Bat", "Cog", "Dot"]);
  });
});

describe("the add-on's nemesis prompts never offered", () => {
  const villain = (n: number) => card(`Vil${n}`, n, { type: "Villain" });
  // These answers do not come from what the prompt offers, and the engine must turn them down: one
  // card named twice to fill a count of 2, an option that is not in the list, and Ace at 2 when
  // the gained card costs 3.
  itRefuses([
    ["Nolemai: a card twice", () => attack("natomx:nolemai", { hand: [card("Hero A", 5), villain(1), villain(2), villain(3)] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Vil1"), sc.card("Vil1")] })],
    ["Kiakaivax: an option not offered", () => attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4), card("Cog", 5)] }), () => ({ action: "select_option", selectedOption: "Release nothing" })],
    ["Lady Vethus: a card not dearer than the gained one", () => attack("natomx:lady-vethus", { mainDeck: [card("Top", 3)], hand: [card("Ace", 2), card("Bat", 4), card("Cog", 5)] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Ace")] })],
  ]);
});
