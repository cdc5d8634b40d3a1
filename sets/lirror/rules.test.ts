/*
 * Plays the pack's cards in small scenarios and checks tokens, piles, Power, prompts and log
 * lines. Most cases go through played(), which puts one card in seat 0's hand and plays it; the
 * answer is then given by option text or card name. Seat 0 is Ana, the acting player, and seat 1
 * is Bo, the usual foe. Attack cards leave pendingAttacks that takeAttacks carries through, while
 * the Defense cases start with an Attack already waiting. The engine must be initialised before
 * any case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { discardFromHand, trackNewDiscards, virtualDefenses, type CardRecord, type PendingAttack } from "../../engine";
import { defendWith, pendingAttack, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOM_HEROES } from "../natom";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { isLowVp } from "./rules";
import { itCountsTheDefenceDiscard } from "../testing/defenceDiscards";

beforeAll(() => initEngine());

const lr = (slug: string) => `lirror:${slug}`;
/**
 * The name becomes "Test " plus the id, so prompts are answered with "Test low" while ids()
 * compares plain "low". The default vp of 1 makes these low-VP cards, and the default cost of 2
 * matters wherever costs are matched.
 */
const plain = (id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, cost: 2, vp: 1, ...fields });
/**
 * Keeps a null for an empty slot, so positions still line up.
 */
const ids = (cards: readonly (CardRecord | null)[]) => cards.map((c) => c?.id ?? null);
/**
 * Replaces every seat's tokens, so a seat without a number drops to 0. It puts a new state on the
 * same scenario instead of changing the old state object.
 */
const withTokens = (sc: Scenario, ...tokens: number[]) => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p ? { ...p, vpTokens: tokens[i] ?? 0 } : p)) };
  return sc;
};
const tokens = (sc: Scenario) => sc.state.players.map((p) => p?.vpTokens ?? 0);

async function played(rulesId: string, setup: ScenarioSetup = {}, vp: number[] = []): Promise<Scenario> {
  // Tokens are set before the play because several rules read them as the card is played. The
  // played card comes first, ahead of the hand given in the setup.
  const sc = withTokens(scenario({ ...setup, hand: [rulesId, ...(setup.hand ?? [])] }), ...vp);
  return sc.playRules(rulesId);
}

describe("Power and draws", () => {
  // The last two columns are the Power and the number of cards drawn. Phasing with three other
  // cards gives 3, so it does not count itself. The two Braveil Dirketh rows differ only in the
  // turn flag, which adds the draw.
  it.each<[string, string, ScenarioSetup, number, number]>([
    ["Duze Gun", "cold-gun", {}, 2, 0],
    ["Phasing counts the hand", "phasing", { hand: [plain("a"), plain("b"), plain("c")] }, 3, 0],
    ["Braveil Dirketh without a Teamwork", "braveil-dirketh", { deck: [plain("d")] }, 2, 0],
    ["Braveil Dirketh after a Teamwork", "braveil-dirketh", { deck: [plain("d")], turnFlags: { lirTeamworks: 1 } }, 2, 1],
    ["Lightning Strike counts the turn's discards before its draw", "lightning-strike", { deck: [plain("d1"), plain("d2")], turnFlags: { cardsDiscardedThisTurn: 2 } }, 2, 2],
  ])("%s", async (_, slug, setup, power, drawn) => {
    const sc = await played(lr(slug), setup);
    // The played card has left the hand, so what remains is the setup's hand plus the draws: 3 + 0
    // for Phasing, 0 + 2 for Lightning Strike.
    expect([sc.power, sc.player().hand.length]).toEqual([power, drawn + (setup.hand?.length ?? 0)]);
  });

  it("Lightning Strike gives +1 Power for each later discard this turn", async () => {
    const sc = await played(lr("lightning-strike"), { deck: [plain("d1"), plain("d2")] });
    // The cards discarded are the two that Lightning Strike just drew. No discard came before the
    // play, so the whole 2 Power comes from here, reported in one log line.
    await sc.act((s) => trackNewDiscards(s, discardFromHand(s, 0, s.players[0]!.hand)));
    expect([sc.power, sc.log[0]]).toEqual([2, "+2 Power (cards discarded)."]);
  });
});

describe("Bag of Tricks", () => {
  it("with 0 VP tokens asks nothing", async () => {
    // With no tokens the only choice would be to pay 0, so no prompt opens.
    expect((await played(lr("bag-of-tricks"))).prompt).toBeNull();
  });

  // Each row starts with 2 tokens and lists the tokens left, the Power and the cards drawn. Paying
  // 2 gives both 2 Power and 2 cards.
  it.each<[string, number[], number, number]>([
    ["Pay 2 VP", [0, 0], 2, 2],
    ["Pay 0 VP", [2, 0], 0, 0],
  ])("%s", async (option, after, power, drawn) => {
    const sc = await played(lr("bag-of-tricks"), { deck: [plain("d1"), plain("d2")] }, [2]);
    expect(sc.prompt).toMatchObject({ options: ["Pay 0 VP", "Pay 1 VP", "Pay 2 VP"], customData: { stage: "pay" } });
    await sc.choose(option);
    expect([tokens(sc), sc.power, sc.player().hand.length]).toEqual([after, power, drawn]);
  });

  it("pays no more than the tokens left when answered", async () => {
    const sc = await played(lr("bag-of-tricks"), { deck: [plain("d1"), plain("d2")] }, [2]);
    // Lowers the tokens from 2 to 1 while the prompt still offers "Pay 2 VP". The payment is cut
    // to 1, which gives 1 Power and leaves 0 tokens rather than -1.
    withTokens(sc, 1);
    await sc.choose("Pay 2 VP");
    expect([tokens(sc), sc.power]).toEqual([[0, 0], 1]);
  });
});

describe("cards from the discard pile", () => {
  it("low VP: 1 or less, never a Super-Villain or a VP that is not a number", () => {
    // The limit lies between vp 1 and vp 2. The star card fails because its vp is a string, and
    // the Super-Villain fails on type although its vp is 0.
    const cases = [plain("one"), plain("zero", { vp: 0 }), plain("two", { vp: 2 }), plain("star", { vp: "*" }), plain("sv", { vp: 0, type: "Super-Villain" })];
    expect(cases.filter(isLowVp).map((c) => c.id)).toEqual(["one", "zero"]);
  });

  it("Air-Walk Shoes offers only the low-VP cards and takes the chosen one into the hand", async () => {
    const sc = await played(lr("air-walk-shoes"), { discard: [plain("low"), plain("high", { vp: 3 })] });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["low"]);
    await sc.select("Test low");
    expect(ids(sc.player().hand)).toEqual(["low"]);
  });

  it("Captain Yuvisnu Jr.: one low card goes on top at once; two give that player a prompt", async () => {
    // Seat 0 has three discards but only "mine" is low, so there is nothing to choose. Seat 1 has
    // two low cards and must pick.
    const sc = await played(lr("captain-yuvisnu-jr"), {
      discard: [plain("mine"), plain("sv", { vp: 0, type: "Super-Villain" }), plain("star", { vp: "*" })],
      seats: [{}, { discard: [plain("b1"), plain("b2", { vp: 0 })] }],
    });
    expect([sc.power, ids(sc.player(0).deck)]).toEqual([3, ["mine"]]);
    // The prompt goes to the owner of the pile, not to the player who played the card.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { stage: "top" } });
    await sc.select("Test b2");
    expect(ids(sc.player(1).deck)).toEqual(["b2"]);
  });

  it("Mirror Gun takes back one card per other card played: two Punches played, one Punch discarded", async () => {
    // Two Punches in play would allow two cards back, but the discard pile holds one. The other
    // discard shares no name with a played card and stays.
    const sc = scenario({ hand: ["Punch", "Punch", lr("mirror-gun")], discard: ["Punch", plain("x")] });
    await sc.play("Punch");
    await sc.play("Punch");
    await sc.playRules(lr("mirror-gun"));
    expect([sc.names("hand"), sc.names("discardPile"), sc.log[0]]).toEqual([["Punch"], ["Test x"], "Mirror Gun: 1 card(s) back into your hand."]);
  });

  it("Mirror Images plays the deck's top card, then offers cards of its cost from the discard pile", async () => {
    const sc = await played(lr("mirror-images"), { deck: [plain("top", { cost: 3 })], discard: [plain("same", { cost: 3 }), plain("other")] });
    // The match uses the cost of the card just played, 3. "other" has the default cost of 2 and is
    // left out.
    expect([ids(sc.player().playedCards).at(-1), ids(sc.prompt!.selectableCards!), sc.prompt!.skipText]).toEqual(["top", ["same"], "No"]);
    await sc.select("Test same");
    expect(ids(sc.player().hand)).toEqual(["same"]);
  });
});

describe("the Line-Up", () => {
  it("Dr. Folzapeik may put the very card it gained back into its slot", async () => {
    const sc = await played(lr("dr-folzapeik"), { lineUp: [plain("l0"), lr("sopand"), plain("l2")], hand: [plain("four", { cost: 4 })] });
    await sc.select("Sopand");
    // The gain leaves slot 1 empty, and the prompt remembers that slot so the returned card lands
    // there and not in the first free place.
    expect([sc.player().vpTokens, sc.lineUpNames[1], sc.prompt?.customData]).toMatchObject([1, null, { stage: "back", slot: 1 }]);
    // Sopand is now in the hand and matches its own cost, so it is offered next to the other cost
    // 4 card.
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Test four", "Sopand"]);
    await sc.select("Sopand");
    expect([sc.lineUpNames.slice(0, 3), sc.names("hand"), sc.log[0]]).toEqual([["Test l0", "Sopand", "Test l2"], ["Test four"], "Dr. Folzapeik: Sopand goes into the Line-Up."]);
  });

  it("Dr. Folzapeik after a Line-Up discount offers the gained card back at the cost it has again in the hand", async () => {
    // The cost 6 card in the hand is a decoy: it would be offered if the discounted Line-Up cost
    // were used for the match.
    const sc = scenario({
      hand: ["newtrithon:talseil", plain("gear", { type: "Equipment", cost: 3 }), lr("dr-folzapeik"), plain("six", { cost: 6 })],
      lineUp: [plain("big", { cost: 10, vp: 3 })],
      deck: [plain("d1"), plain("d2"), plain("d3"), plain("d4")],
    });
    await sc.playRules("newtrithon:talseil");
    await sc.select("Test gear");
    // The discount takes the card from 10 to 6 while it lies in the Line-Up.
    expect(sc.state.lineUp[0]?.cost).toBe(6);
    await sc.playRules(lr("dr-folzapeik"));
    await sc.select("Test big");
    // Once gained, the card costs 10 again, so it alone matches and the cost 6 card is not
    // offered.
    expect([sc.card("Test big").cost, sc.prompt?.customData?.stage, sc.prompt?.selectableCards?.map((c) => c.name)]).toEqual([10, "back", ["Test big"]]);
    expect(sc.prompt?.message).toBe("Dr. Folzapeik: choose a card with cost 10 from your hand to go into the Line-Up.");
  });

  it("Vriavemair pays 1 VP for an Equipment from the Line-Up, and offers nothing without tokens", async () => {
    const setup: ScenarioSetup = { lineUp: [plain("hero"), plain("gear", { type: "Equipment" })] };
    // An Equipment is there to take, but without a token to pay no prompt opens.
    expect((await played(lr("vriavemair"), setup)).prompt).toBeNull();
    const sc = await played(lr("vriavemair"), setup, [1]);
    expect([sc.power, ids(sc.prompt!.selectableCards!), sc.prompt!.skipText]).toEqual([2, ["gear"], "Don't pay"]);
    await sc.select("Test gear");
    // The token is spent and the slot stays empty; this effect does not refill the Line-Up at
    // once.
    expect([tokens(sc), sc.names("hand"), sc.lineUpNames[1]]).toEqual([[0, 0], ["Test gear"], null]);
  });
});

describe("destroys", () => {
  // Costs 0 and 1 are the two sides of the limit for the draw. The 2 Power comes either way.
  it.each<[string, number, number]>([
    ["a card with cost 1 or more draws two", 1, 2],
    ["a card with cost 0 draws nothing", 0, 0],
  ])("Engulfing Flames: %s", async (_, cost, drawn) => {
    const sc = await played(lr("engulfing-flames"), { hand: [plain("burn", { cost })], deck: [plain("d1"), plain("d2")] });
    await sc.select("Test burn");
    expect([sc.power, ids(sc.state.destroyedPile), sc.player().hand.length]).toEqual([2, ["burn"], drawn]);
  });

  it("Rotho Pit with two hand cards chosen destroys only the first, for 1 VP", async () => {
    const sc = await played(lr("rotho-pit"), { hand: [plain("h1"), plain("h2")], discard: [plain("x")], deck: [plain("d")] }, [2]);
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0, skipText: "Don't pay", selectableGroups: [{ title: "Your hand" }, { title: "Your discard pile" }] });
    // Both chosen cards come from the hand, but at most one per pile may go. The first is
    // destroyed, the second stays, and 1 of the 2 tokens is paid.
    await sc.select("Test h1", "Test h2");
    expect([tokens(sc), ids(sc.state.destroyedPile), ids(sc.player().hand)]).toEqual([[1, 0], ["h1"], ["h2", "d"]]);
  });

  it("Rotho Pit destroys one of each pile together; a skip costs nothing", async () => {
    const sc = await played(lr("rotho-pit"), { hand: [plain("h1")], discard: [plain("x")], deck: [plain("d")] }, [1]);
    await sc.select("Test h1", "Test x");
    // One token covers both cards: the price is for the whole answer, not for each card.
    expect([tokens(sc), ids(sc.state.destroyedPile)]).toEqual([[0, 0], ["h1", "x"]]);
    const skipped = await played(lr("rotho-pit"), { hand: [plain("h1")], deck: [plain("d")] }, [1]);
    await skipped.skip();
    expect([tokens(skipped), skipped.state.destroyedPile]).toEqual([[1, 0], []]);
  });
});

describe("looks", () => {
  it("Dide Valal shows every deck's top card, refilling an empty deck first", async () => {
    // Bo's deck is empty and his only card is in the discard pile, so the look has to refill the
    // deck before it can show anything.
    const sc = await played(lr("dide-valal"), { deck: [plain("mine")], seats: [{}, { discard: [plain("theirs")] }] });
    expect([sc.power, sc.prompt?.options, sc.prompt?.message]).toEqual([1, ["OK"], "Dide Valal: the top cards of the decks - Ana: Test mine; Bo: Test theirs."]);
    expect(ids(sc.player(1).deck)).toEqual(["theirs"]);
    // Taken after the refill, so the comparison shows that pressing "OK" itself changes no player.
    const before = sc.state.players;
    await sc.choose("OK");
    expect(sc.state.players).toEqual(before);
  });
});

describe("Loot!", () => {
  it("played from the hand steals nothing", async () => {
    // Bo has 3 tokens to lose, so an unchanged count shows that the steal depends on how the card
    // was played.
    const sc = await played(lr("loot"), {}, [0, 3]);
    expect(tokens(sc)).toEqual([0, 3]);
  });

  it("played by Teamwork from a foe with 1 VP token steals 1", async () => {
    // Bo starts with no tokens. The Teamwork first gives him 1 VP, and Loot!, played from his
    // deck, then takes that same token.
    const sc = await played(lr("lifil-loker"), { seats: [{}, { deck: [lr("loot")] }] });
    expect([tokens(sc), sc.log[0]]).toEqual([[1, 0], "Loot!: steals 1 VP from Bo."]);
  });
});

describe("Teamwork Attacks", () => {
  it("The Gunvax Teamworks, then takes 1 VP from each foe who has one", async () => {
    const sc = await played(lr("the-gunvax"), { mode: "ffa3", seats: [{}, { deck: [plain("b")] }, { deck: [plain("c")] }] }, [0, 0, 0]);
    // Teamwork with Bo gives him the 1 VP that the Attack then takes. Cy still has 0, so his part
    // of the Attack only writes a log line.
    await sc.choose("Bo");
    await takeAttacks(sc);
    expect(tokens(sc)).toEqual([1, 0, 0]);
    expect(sc.log).toContain("The Gunvax: Cy has no VP to steal.");
  });

  it("Tornado with one foe asks no foe and puts the chosen hand card on top of that foe's deck", async () => {
    const sc = await played(lr("tornado"), { deck: [plain("d")], seats: [{}, { hand: [plain("a"), plain("b")] }] });
    await takeAttacks(sc);
    // Seat 0 makes the choice although the cards shown are the foe's; t holds the seat under
    // Attack.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { stage: "atk", t: 1 } });
    expect(ids(sc.prompt!.revealedCards!)).toEqual(["a", "b"]);
    await sc.select("Test b");
    expect([ids(sc.player(1).hand), ids(sc.player(1).deck)]).toEqual([["a"], ["b"]]);
  });

  it("Tornado against an empty hand does nothing on the Attack", async () => {
    const sc = await played(lr("tornado"), { deck: [plain("d")] });
    await takeAttacks(sc);
    // The Attack must still be cleared from the queue when there is no card to choose.
    expect([sc.prompt, sc.state.pendingAttacks, sc.player(1).deck]).toEqual([null, [], []]);
  });

  it("Tornado with two foes attacks only the one named", async () => {
    const sc = await played(lr("tornado"), { mode: "ffa3", deck: [plain("d")], seats: [{}, { hand: [plain("b")] }, { hand: [plain("c")] }] });
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { stage: "foe" } });
    await sc.choose("Cy");
    // Cy is seat 2. Bo has a card in hand too, so he is spared only because he was not named.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});

describe("Defenses", () => {
  const attackBy = (source: CardRecord, fields: Partial<PendingAttack> = {}) => ({ ...pendingAttack(source, 1, fields) });
  // Seat 1 owns the Location and holds the given tokens; the attacking seat starts with none, so
  // any payment shows up clearly.
  const heights = (vp: number, attack: PendingAttack) =>
    withTokens(scenario({ seats: [{}, { ongoing: [lr("neisshan-heights")] }], state: { pendingAttacks: [attack] } }), 0, vp);

  // The first row meets every condition and each later row breaks one. In the middle two there is
  // no player to pay, so the provider returns null even though the owner has a token.
  it.each<[string, number, PendingAttack, boolean]>([
    ["a foe's card, with a token", 1, attackBy(TEST_ATTACKER), true],
    ["a First Appearance Attack", 1, attackBy(TEST_ATTACKER, { isFAA: true }), false],
    ["a Super-Villain's Attack", 1, attackBy({ ...TEST_ATTACKER, type: "Super-Villain" }), false],
    ["no token", 0, attackBy(TEST_ATTACKER), false],
  ])("Neisshan Heights against %s: offered %s", (_, vp, attack, offered) => {
    const offers = virtualDefenses(heights(vp, attack).state, 1);
    expect(offers.map((o) => o.card.id)).toEqual(offered ? ["vdef:neisshan-heights-1"] : []);
  });

  it("Neisshan Heights, chosen, avoids the Attack and gives the attacker 1 VP; with the token spent meanwhile, nothing", async () => {
    const sc = withTokens(underDefence({ seats: [{}, { ongoing: [lr("neisshan-heights")] }] }), 0, 1);
    const offer = virtualDefenses(sc.state, 1)[0]!;
    await defendWith(sc, offer.card);
    expect(sc.prompt).toMatchObject({ options: ["Give 1 VP"], sourceCardName: lr("neisshan-heights"), customData: { d: 1, a: 0 } });
    // A second scenario on the same state lets one open prompt be answered twice. Without a token
    // to give, the rule returns early and the attacker must not gain one either.
    const spent = withTokens(new Scenario(sc.state), 0, 0);
    await spent.choose("Give 1 VP");
    expect(tokens(spent)).toEqual([0, 0]);
    await sc.choose("Give 1 VP");
    expect([tokens(sc), sc.state.pendingAttacks]).toEqual([[1, 0], []]);
  });

  it("Neisshan Heights' answer with a payer other than the answering defender changes nothing", async () => {
    const sc = withTokens(underDefence({ seats: [{}, { ongoing: [lr("neisshan-heights")] }] }), 3, 1);
    await defendWith(sc, virtualDefenses(sc.state, 1)[0]!.card);
    // Names the attacking seat, with its 3 tokens, as the payer. The prompt is still addressed to
    // seat 1, so d no longer equals the answering seat and the rule returns the state unchanged.
    const tampered = { ...sc.prompt!, customData: { ...sc.prompt!.customData, d: 0, a: 1 } };
    sc.state = { ...sc.state, selectionPrompt: tampered };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Give 1 VP" });
    expect(tokens(sc)).toEqual([3, 1]);
  });

  // Prefers the rules id and falls back to the card's own id for plain cards such as "d", which
  // have no rules.
  const named = (cards: readonly CardRecord[]) => cards.map((c) => c.rules ?? c.id);
  // The last two columns are the defender's hand and discard pile afterwards. Sopand is spent and
  // replaced by "d"; Lifil Loker returns and draws nothing.
  it.each<[string, string, string[], string[]]>([
    ["Sopand ends in the discard pile and draws", "sopand", ["d"], [lr("sopand")]],
    ["Lifil Loker goes back to the hand", "lifil-loker", [lr("lifil-loker")], []],
  ])("%s, and gains 1 VP", async (_, slug, hand, discard) => {
    const sc = underDefence({ seats: [{}, { hand: [lr(slug)], deck: [plain("d")] }] });
    await defendWith(sc, sc.player(1).hand[0]!);
    expect([named(sc.player(1).hand), named(sc.player(1).discardPile), sc.player(1).vpTokens]).toEqual([hand, discard, 1]);
  });
});

describe("Lorrol Yolposmosh", () => {
  it("plays the main deck's top card and, with 2 VPs, asks whether to gain it at the end of the turn", async () => {
    const sc = await played(lr("lorrol-yolposmosh"), { mainDeck: [plain("top")] }, [2]);
    expect([ids(sc.player().playedCards).at(-1), sc.state.mainDeck, sc.prompt?.options]).toEqual([
      "top",
      [],
      ["Pay 2 VPs to gain it at end of turn", "Return it at end of turn"],
    ]);
    await sc.choose("Pay 2 VPs to gain it at end of turn");
    // The answer is stored under the played card's id, to be carried out when the turn ends.
    expect(sc.state.turnFlags.lirLorrol).toEqual({ top: "gain" });
  });

  it("plays the main deck's card as one the player does not own, so Kethem Stedam counts it", async () => {
    const kethem = NATOM_HEROES.find((c) => c.rules === "natom:larrar-ranak-kethem-stedam-2")!;
    // One token is below the price of 2, so no payment prompt gets in the way of the hero's
    // message.
    const sc = await played(lr("lorrol-yolposmosh"), { hero: kethem, mainDeck: [plain("top")] }, [1]);
    expect(sc.messages).toContain("Kethem Stedam: Test top is not yours, +1 Power.");
  });

  it("with fewer than 2 VPs asks nothing, and the card will return", async () => {
    const sc = await played(lr("lorrol-yolposmosh"), { mainDeck: [plain("top")] }, [1]);
    // The return is recorded even when nothing is asked, so the end of the turn still knows what
    // to do with the card.
    expect([sc.prompt, sc.state.turnFlags.lirLorrol]).toEqual([null, { top: "return" }]);
  });
});

describe("a card played by another card's rule", () => {
  // TELLER stands last in the player's deck because that end is the top, whereas the main deck is
  // taken from the front.
  it.each<[string, string, ScenarioSetup]>([
    ["Lorrol Yolposmosh, from the main deck", "lorrol-yolposmosh", { mainDeck: [TELLER], deck: TOLD_DECK }],
    ["Mirror Images, from the top of the deck", "mirror-images", { deck: [...TOLD_DECK, TELLER] }],
  ])("by %s passes on what its own rule says", async (_, slug, setup) => {
    const sc = await played(lr(slug), setup, [2]);
    // The message comes from the inner play, so the outer rule must pass it on with its own
    // result.
    expect(sc.messages).toContain(TOLD);
  });
});

describe("a card played by another card's rule that wins the game", () => {
  const vodak = card("Vodak Sheinlou (Errata)", { id: "vodak", type: "Hero", cost: 7, vp: 2 });
  // With these three already played, Vodak Sheinlou ends the game the moment he enters play.
  const RINGS = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
  // Both setups would normally lead to a question: 2 tokens can pay for Lorrol Yolposmosh's card,
  // and a cost 7 discard matches for Mirror Images. The null prompt therefore shows that the win
  // stopped the rule.
  it.each<[string, string, ScenarioSetup]>([
    ["Lorrol Yolposmosh, from the main deck", "lorrol-yolposmosh", { mainDeck: [vodak] }],
    ["Mirror Images, from the top of the deck", "mirror-images", { deck: [vodak], discard: [plain("same", { cost: 7 })] }],
  ])("by %s stays in play and nothing more is asked", async (_, slug, setup) => {
    const sc = await played(lr(slug), { ...setup, played: RINGS }, [2]);
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect([ids(sc.player().playedCards).at(-1), sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual(["vodak", null, []]);
  });

  it.each<[string, string, ScenarioSetup["turnFlags"]]>([
    ["The Gunvax", "the-gunvax", {}],
    ["Rishail Driandoum, after a draw", "rishail-driandoum", { lirDrew: true }],
  ])("by %s from the foe's deck ends the turn's rule: no Attack and no second Teamwork follow", async (_, slug, turnFlags) => {
    // The flag is what would normally bring Rishail Driandoum's second Teamwork, and Bo's 3 tokens
    // give The Gunvax something to take.
    const sc = await played(lr(slug), { played: RINGS, turnFlags, seats: [{}, { deck: [vodak] }] }, [0, 3]);
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The first Teamwork raises Bo from 3 to 4. An Attack would have lowered that again and a
    // second Teamwork would have made it 5.
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? [], sc.state.pendingAttacks, tokens(sc)]).toEqual([null, [], [], [0, 4]]);
  });
});

describe("answers the prompts did not offer", () => {
  // With 1 token the offered options stop at "Pay 1 VP", so "Pay 2 VP" is not among them.
  const bag = () => played(lr("bag-of-tricks"), { deck: [plain("d1")] }, [1]);
  const shoes = () => played(lr("air-walk-shoes"), { discard: [plain("low"), plain("high", { vp: 3 })] });
  const rotho = () => played(lr("rotho-pit"), { hand: [plain("h1")], deck: [plain("d")] }, [1]);
  // Each row gives a function that opens a fresh prompt and one that builds the answer from it.
  // The second discard is the vp 3 card, which Air-Walk Shoes leaves out of its offer.
  itRefuses([
    ["Bag of Tricks, an option for more than the tokens", bag, () => ({ action: "select_option", selectedOption: "Pay 2 VP" })],
    ["Air-Walk Shoes, a card it did not offer", shoes, (sc) => ({ action: "confirm", selectedCards: [sc.player().discardPile[1]!] })],
    ["Rotho Pit, one card twice", rotho, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0]!, sc.player().hand[0]!] })],
  ]);

  it("an empty answer changes nothing", async () => {
    const sc = await shoes();
    const before = sc.state.players;
    await sc.skip();
    // The skip must also close the prompt, not just leave the players as they were.
    expect([sc.state.players, sc.prompt]).toEqual([before, null]);
  });

  it("a card gone since the prompt opened changes nothing", async () => {
    const sc = await shoes();
    const low = sc.prompt!.selectableCards![0]!;
    // Removes the card from the discard pile but leaves the prompt listing it, so the offer is out
    // of date.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: p.discardPile.filter((c) => c.id !== low.id) } : p)) };
    const before = sc.state.players;
    // The answer still names a card the prompt offers, so the rule has to look in the pile again
    // rather than add the old record to the hand.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [low] });
    expect(sc.state.players).toEqual(before);
  });
});

describe("a Defense card that draws, in its holder's turn", () => {
  itCountsTheDefenceDiscard([
    ["Sopand", "lirror:sopand"],
  ]);
});
