/*
 * Plays the set's plain cards in small scripted games and checks the Power, zones, log and prompts
 * that result. Each test describes a starting table by card names or ids, drives it step by step
 * with play, activate, select, choose, skip or endTurn, and then reads the outcome from the same
 * scenario object. The steps are awaited in order, since a prompt opened by one is answered by the
 * next. Deck lists are written bottom first: the last name is the card drawn first. Cards listed
 * as already played or ongoing add no Power of their own to the totals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getCardRule, getRule } from "../../../engine/registry";
import { cardRecord, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { activate } from "../testSteps";

// The tests look rules up by id in the engine's registry, so the engine is set up before each of
// them.
beforeEach(() => initEngine());

/**
 * Identical filler cards, so that a Kick or a card of the set stands out in the expected hands.
 */
const FIVE = ["Punch", "Punch", "Punch", "Punch", "Punch"];
const LINE_UP = ["Punch", "Punch", "Punch", "Punch", "Punch"];

describe("cards that act when played", () => {
  // Each row holds a title, the setup, the cards to play in order, the expected Power and, if it
  // matters, the expected hand. Lindiazar followed by Shapeshift makes 3: 2 from the bonus and 1
  // from Shapeshift. Two Grovev & Quaruk make 6: each gives its 2, and each gets 1 more for the
  // other, the first one only when the second arrives. In the Vorveil row the second Lindiazar
  // must not draw the Punch left in the deck.
  it.each<[string, ScenarioSetup, string[], number, string[]?]>([
    ["Lindiazar gives +2 once, when a Hero follows it", { hand: ["pg:lindiazar", "pg:jolubon", "pg:jolubon"] }, ["Lindiazar", "Jolubon", "Jolubon"], 2],
    ["Lindiazar counts a later Shapeshift as a Hero", { hand: ["pg:lindiazar", "pg:shapeshift"] }, ["Lindiazar", "Shapeshift"], 3],
    ["P.X.H.Y. Agent sees a Villain already in play", { hand: ["pg:p-x-h-y-agent"], played: ["pg:vorveil"] }, ["P.X.H.Y. Agent"], 2],
    ["Vorveil gives 1 and draws once an Equipment comes", { hand: ["pg:vorveil", "pg:lindiazar", "pg:lindiazar"], deck: ["Punch", "Kick"] }, ["Vorveil", "Lindiazar", "Lindiazar"], 1, ["Kick"]],
    ["Pannezias draws for a Super Power in play", { hand: ["pg:pannezias"], played: ["Kick"], deck: ["Punch"] }, ["Pannezias"], 1, ["Punch"]],
    ["Shamer Dreniabix counts two Equipment names", { hand: ["pg:shamer-dreniabix"], played: ["pg:flight-wings", "pg:flight-wings", "pg:colony-suit"] }, ["Shamer Dreniabix"], 4],
    ["Dosbosh Lomal counts Shapeshift as a Hero", { hand: ["pg:dosbosh-lomal"], played: ["pg:shapeshift", "pg:jolubon"] }, ["Dosbosh Lomal"], 4],
    ["Demonic Influence counts no Super-Villain", { hand: ["pg:demonic-influence"], played: ["pg:vorveil", "pg:krinsoreil"] }, ["Demonic Influence"], 3],
    ["Grovev & Quaruk alone gives its 2", { hand: ["pg:grovev-quaruk"] }, ["Grovev & Quaruk"], 2],
    ["Grovev & Quaruk with a Shapeshift in play", { hand: ["pg:grovev-quaruk"], played: ["pg:shapeshift"] }, ["Grovev & Quaruk"], 3],
    ["two Grovev & Quaruk both meet the test", { hand: ["pg:grovev-quaruk", "pg:grovev-quaruk"] }, ["Grovev & Quaruk", "Grovev & Quaruk"], 6],
    [
      "Grovev & Quaruk matches a name in a foe's ongoing zone",
      { seats: [{ hand: ["pg:grovev-quaruk"], ongoing: ["pg:lady-beimol"] }, { ongoing: ["pg:lady-beimol"] }] },
      ["Grovev & Quaruk"],
      3,
    ],
    ["Miss Gesliliv played second gives only her 1", { hand: ["Punch", "pg:miss-gesliliv"] }, ["Punch", "Miss Gesliliv"], 2],
    ["Cybernetic Enhancement counts each copy", { hand: ["pg:cybernetic-enhancement"], ongoing: ["pg:lady-beimol", "pg:lady-beimol"] }, ["Cybernetic Enhancement"], 2],
    ["Beimol Roukash draws one for two copies of one name", { hand: ["pg:beimol-roukash"], ongoing: ["pg:lady-beimol", "pg:lady-beimol"], deck: ["Kick", "Punch"] }, ["Beimol Roukash"], 0, ["Punch"]],
    ["Fainvenor draws with no Super Power in the Line-Up", { hand: ["pg:fainvenor"], deck: ["Kick"] }, ["Fainvenor"], 0, ["Kick"]],
    ["Fainvenor takes the one Super Power of the Line-Up", { hand: ["pg:fainvenor"], lineUp: ["Punch", "Kick"] }, ["Fainvenor"], 0, ["Kick"]],
    ["Poves Grulish Go! takes every Ongoing card from the discard pile", { hand: ["pg:poves-grulish-go"], discard: ["pg:lady-beimol", "Punch", "pg:minano"] }, ["Poves Grulish Go!"], 2, ["Lady Beimol", "Minano"]],
    ["New Grulish Tower draws for the first Ongoing card only", { ongoing: ["pg:new-grulish-tower"], hand: ["pg:sorshiavai", "pg:lady-beimol"], deck: ["Punch", "Kick"] }, ["Sorshiavai", "Lady Beimol"], 0, ["Kick"]],
    ["New Grulish Tower draws for itself as the first Ongoing card", { hand: ["pg:new-grulish-tower"], deck: ["Kick"] }, ["New Grulish Tower"], 0, ["Kick"]],
    ["New Grulish Tower draws nothing after another Ongoing card", { hand: ["pg:sorshiavai", "pg:new-grulish-tower"], deck: ["Kick"] }, ["Sorshiavai", "New Grulish Tower"], 0, []],
  ])("%s", async (_, setup, plays, power, hand) => {
    const sc = scenario(setup);
    for (const name of plays) await sc.play(name);
    // No row may end with an open question, so cards with a single possible choice have to settle
    // it themselves, as Fainvenor does with the one Super Power.
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(power);
    // An empty list is still compared and means that nothing was drawn; only a row without a fifth
    // entry skips the check.
    if (hand) expect(sc.names("hand")).toEqual(hand);
  });

  it("Fainvenor leaves the slot empty and logs the move, which is no gain", async () => {
    const sc = scenario({ hand: ["pg:fainvenor"], lineUp: ["Punch", "Kick"] });
    await sc.play("Fainvenor");
    // The slot becomes null and the Punch keeps its place; the Line-Up does not close up at this
    // point.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Punch", null]);
    expect(sc.log).toContain("Ana puts Kick from the Line-Up into their hand.");
    // Cards that react to gaining must not see this move, so the turn's list of gained cards stays
    // empty.
    expect(sc.state.gainedOrBoughtThisTurn).toEqual([]);
  });

  it("Jolubon lowers the Super-Villain's cost by 2 for the turn", async () => {
    const sc = scenario({ hand: ["pg:jolubon"], superVillain: "pg:narsom-lomal" });
    await sc.play("Jolubon");
    expect(sc.log).toContain("Jolubon: you pay 2 less to defeat Super-Villains this turn.");
    const { gameActions } = await import("../../../engine/actions");
    // The expected 6 is the cost after Jolubon's reduction of 2, so the card itself costs 8.
    expect(gameActions.effectiveBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(6);
  });

  // Each list has four cards with three different names. The doubled name counts once and one name
  // is not of the counted kind, so both cards score 2.
  it.each([
    ["Lelpov Drimiadoth", "pg:lelpov-drimiadoth", ["pg:lady-beimol", "pg:lady-beimol", "pg:minano", "Punch"], 2],
    ["G-Wing", "pg:g-wing", ["Punch", "Punch", "pg:lindiazar", "pg:minano"], 2],
  ])("%s scores one VP per different name it counts", (_, id, owned, vp) => {
    const card = cardRecord(id);
    // The scoring function is called directly with the owned cards, so no game has to be played to
    // its end.
    expect(getCardRule(card)!.endGameVp!(card, owned.map(cardRecord))).toBe(vp);
  });
});

// The type is added to Punch only as it is played, so a check that looked at Punch's original
// record would miss it.
describe("a conditional card in play sees the type Fidede Vrollan gives the next card played", () => {
  it.each<[string, ScenarioSetup, string, string, number, string[]]>([
    ["P.X.H.Y. Agent, the next card a Villain", { hand: ["pg:p-x-h-y-agent", "Punch"] }, "P.X.H.Y. Agent", "Villain", 3, []],
    ["Vorveil, the next card an Equipment", { hand: ["pg:vorveil", "Punch"], deck: ["Kick"] }, "Vorveil", "Equipment", 2, ["Kick"]],
  ])("%s", async (_, setup, first, type, power, hand) => {
    const sc = scenario({ ...setup, ongoing: ["pg:fidede-vrollan"] });
    // The conditional card comes first, while nothing meets its condition. Its bonus can therefore
    // come only later, when Punch arrives with the added type.
    await sc.play(first);
    await activate(sc, "Fidede Vrollan");
    await sc.choose(type);
    await sc.play("Punch");
    // Confirms that the type was really added, so that a wrong total below points to the bonus and
    // not to Fidede Vrollan.
    expect(sc.log).toContain(`Fidede Vrollan: Punch is also a ${type} this turn.`);
    // P.X.H.Y. Agent's bonus of 2 and Punch's 1 make 3. Vorveil's 1 and Punch's 1 make 2, and its
    // bonus is the Kick drawn.
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
  });
});

describe("a conditional bonus played again in the same turn", () => {
  // Magic Clone plays the same copy again: its own Power comes again, its bonus does not.
  it.each<[string, string, ScenarioSetup, number, string[]]>([
    ["P.X.H.Y. Agent beside a Villain", "P.X.H.Y. Agent", { played: ["pg:kethem-kolex"] }, 2, []],
    ["Vorveil beside an Equipment", "Vorveil", { played: ["pg:lindiazar"], deck: ["Kick", "Punch"] }, 2, ["Punch"]],
    ["Grovev & Quaruk beside a Shapeshift", "Grovev & Quaruk", { played: ["pg:shapeshift"] }, 5, []],
  ])("%s gives it only once", async (_, name, setup, power, hand) => {
    // The table lists the card by its display name, and the record supplies the rules id needed
    // for the hand.
    const sc = scenario({ ...setup, hand: [cardRecord(name).rules!, "pgg:magic-clone"] });
    await sc.play(name);
    await sc.play("Magic Clone");
    await sc.select(name);
    expect(sc.log).toContain(`Magic Clone: plays ${name} again.`);
    // Grovev & Quaruk makes 2 + 1 at first and only 2 when played again, so 5. Vorveil makes 1 + 1
    // and draws the Punch once, with the Kick left in the deck. P.X.H.Y. Agent has only its bonus
    // of 2, so the second play adds nothing.
    expect({ power: sc.power, hand: sc.names("hand") }).toEqual({ power, hand });
  });

  // The bonus is spent for the turn once it has been given, even if the card that earned it is
  // gone by the time of the second play.
  it("P.X.H.Y. Agent played again after its Villain left play gives nothing for a later Villain", async () => {
    const sc = scenario({ hand: ["pg:p-x-h-y-agent", "pgg:magic-clone", "pg:kethem-kolex"], ongoing: ["pg:lady-beimol"] });
    await sc.play("P.X.H.Y. Agent");
    // Lady Beimol is the Villain that earned the bonus. Using her adds 2 Power and takes her out
    // of play.
    await activate(sc, "Lady Beimol");
    await sc.play("Magic Clone");
    await sc.select("P.X.H.Y. Agent");
    // 2 from the bonus and 2 from Lady Beimol; the second play finds no Villain and adds nothing.
    expect(sc.power).toBe(4);
    await sc.play("Kethem Kolex");
    // The 2 added here are Kethem Kolex's own. A bonus given a second time would make it 8.
    expect(sc.power).toBe(6);
  });
});

describe("cards with a prompt", () => {
  it("Gufil asks for one card of each type and discards the rest", async () => {
    const sc = scenario({ hand: ["pg:gufil"], deck: ["pg:vorveil", "pg:jolubon", "pg:pannezias"] });
    await sc.play("Gufil");
    // Three cards of two types were taken, so exactly two are to be kept.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, sourceCardName: "pg:gufil" });
    // The cards leave the deck while the question is open and are held by the prompt.
    expect(sc.names("deck")).toEqual([]);
    // Two cards of one type are chosen on purpose. The first is kept, the second goes to the
    // discard pile, and Vorveil fills the place of the type that was not chosen.
    await sc.select("Jolubon", "Pannezias");
    expect(sc.names("hand")).toEqual(["Jolubon", "Vorveil"]);
    expect(sc.names("discardPile")).toEqual(["Pannezias"]);
  });

  // After the round trip the cards in the prompt are new objects. Matching them by identity would
  // fail, and a chosen card could land in the discard pile as well.
  it("Gufil answered after the state was read back from JSON puts each chosen card into the hand only", async () => {
    const sc = scenario({ hand: ["pg:gufil"], deck: ["pg:vorveil", "pg:jolubon", "pg:pannezias"] });
    await sc.play("Gufil");
    // As in a resumed game or a state that came over the live channel.
    sc.state = JSON.parse(JSON.stringify(sc.state));
    await sc.select("Jolubon", "Vorveil");
    expect(sc.names("hand")).toEqual(["Jolubon", "Vorveil"]);
    expect(sc.names("discardPile")).toEqual(["Pannezias"]);
  });

  it("Gufil answered in a damaged save whose taken cards hold an entry that is no card keeps the real cards", async () => {
    const sc = scenario({ hand: ["pg:gufil"], deck: ["pg:vorveil", "pg:jolubon", "pg:pannezias"] });
    await sc.play("Gufil");
    const prompt = sc.prompt!;
    // Puts a null in front of the real cards held by the open prompt, while the rest of the prompt
    // stays as it was.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, cards: [null, ...(prompt.customData!.cards as unknown[])] } } };
    await sc.select("Jolubon", "Vorveil");
    expect(sc.names("hand")).toEqual(["Jolubon", "Vorveil"]);
    expect(sc.names("discardPile")).toEqual(["Pannezias"]);
  });

  it("Gufil puts cards of three types straight into the hand", async () => {
    const sc = scenario({ hand: ["pg:gufil"], deck: ["pg:vorveil", "pg:lindiazar", "pg:jolubon"] });
    await sc.play("Gufil");
    expect(sc.prompt).toBeNull();
    // With one card of each type there is nothing to choose. The log names them in the order they
    // came off the deck, the last of the list first.
    expect(sc.log).toContain("Gufil: Jolubon, Lindiazar, Vorveil into hand.");
  });

  // A second prompt must neither replace the open one nor lose the cards already taken for it.
  it("Gufil played while another prompt is open waits behind it with its cards", async () => {
    const sc = scenario({ hand: ["pg:dinakia", "Punch"], ongoing: ["pg:sorshiavai"], deck: ["pg:vorveil", "pg:jolubon", "pg:pannezias"] });
    await sc.play("Dinakia");
    const dinakiaPrompt = sc.prompt;
    const gufil = { ...cardRecord("pg:gufil"), id: "gufil-effect" };
    // Runs Gufil's rule directly, as an effect would, because a normal play is not what is tested
    // here.
    await sc.act((s) => getRule("pg:gufil")!.play!(s, gufil));
    // Compares by identity: the open prompt must be the very same object, not one rebuilt with the
    // same content.
    expect(sc.prompt).toBe(dinakiaPrompt);
    await sc.skip();
    // Closing Dinakia's prompt brings up Gufil's, still with its three cards.
    expect(sc.prompt?.sourceCardName).toBe("pg:gufil");
    expect(sc.prompt?.customData?.cards).toHaveLength(3);
  });

  it("Miss Gesliliv played first sets the hand aside, draws five and puts it back on top at the end of the turn", async () => {
    const sc = scenario({ hand: ["pg:miss-gesliliv", "Kick", "Punch"], deck: [...FIVE, ...FIVE], lineUp: LINE_UP, mainDeck: FIVE });
    await sc.play("Miss Gesliliv");
    expect(sc.power).toBe(1);
    expect(sc.names("hand")).toEqual(FIVE);
    expect(sc.log).toContain("Miss Gesliliv: 2 card(s) set aside, draw five.");
    await sc.endTurn();
    // Kick and Punch were set aside in that order and the last lies on top, so the new hand starts
    // with Punch, then Kick, then three cards from the old deck. The seat is given because the
    // turn has passed on by now.
    expect(sc.names("hand", 0)).toEqual(["Punch", "Kick", "Punch", "Punch", "Punch"]);
    // The flag must be gone as well, or the same cards could be put back a second time.
    expect(sc.state.turnFlags.pgGeslilivAside).toBeUndefined();
  });

  it("Miss Gesliliv's set-aside hand comes back even when she left play first", async () => {
    const sc = scenario({
      hand: ["pg:miss-gesliliv", "Kick"],
      ongoing: ["pg:sarbal-labs"],
      deck: [...FIVE, ...FIVE],
      lineUp: LINE_UP,
      mainDeck: FIVE,
    });
    await sc.play("Miss Gesliliv");
    await activate(sc, "Sarbal Labs");
    // Sarbal Labs takes Miss Gesliliv from play back into the hand, so at the end of the turn she
    // is no longer there to trigger anything. The return must rest on the turn flag alone.
    await sc.select("Miss Gesliliv");
    expect(sc.names("hand")).toContain("Miss Gesliliv");
    await sc.endTurn();
    // Kick was the only card set aside and lies on top of the deck, so it is the first card of the
    // new hand.
    expect(sc.names("hand", 0)[0]).toBe("Kick");
  });

  // The three values stand for what a saved game may hold in place of a proper card list.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "x"],
    ["a list with an empty entry", [null, { ...cardRecord("Kick"), id: "aside-kick" }]],
  ])("a saved turn whose set-aside hand is %s still ends, only cards going back on the deck", async (_label, aside) => {
    const sc = scenario({ played: ["pg:miss-gesliliv"], deck: [...FIVE, ...FIVE], lineUp: LINE_UP, mainDeck: FIVE, turnFlags: { pgGeslilivAside: aside } });
    await sc.endTurn();
    // The turn has moved to the next seat, so the odd value did not stop the end of the turn.
    expect(sc.seat).toBe(1);
    // Deck and hand are searched together because the new hand has already been drawn from the
    // deck. The null of the third row must be in neither.
    expect([...sc.state.players[0]!.deck, ...sc.state.players[0]!.hand].every((c) => c !== null && typeof c === "object")).toBe(true);
  });

  // Setting nothing aside must not cancel the draw, which does not depend on the hand.
  it("Miss Gesliliv with an empty rest of the hand sets aside nothing and still draws five", async () => {
    const sc = scenario({ hand: ["pg:miss-gesliliv"], deck: FIVE });
    await sc.play("Miss Gesliliv");
    expect(sc.names("hand")).toEqual(FIVE);
    expect(sc.log).toContain("Miss Gesliliv: 0 card(s) set aside, draw five.");
  });

  it("Yathel Bordux counts Shapeshift as a Hero in the discard pile and as an Equipment in the Line-Up", async () => {
    const sc = scenario({ hand: ["pg:yathel-bordux"], discard: ["pg:shapeshift"], lineUp: ["Punch", "pg:shapeshift"] });
    await sc.play("Yathel Bordux");
    expect(sc.prompt?.message).toBe("Yathel Bordux: put a Hero from your discard pile into your hand.");
    // Only the Hero is asked for. The Line-Up holds a single Equipment, so it is gained without a
    // second prompt.
    await sc.select("Shapeshift");
    expect(sc.prompt).toBeNull();
    // Two different copies are involved: this one came from the discard pile, the one in the
    // discard pile below from the Line-Up.
    expect(sc.names("hand")).toEqual(["Shapeshift"]);
    expect(sc.names("discardPile")).toEqual(["Shapeshift"]);
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Punch", null]);
  });

  it("Yathel Bordux asks which Equipment when the Line-Up holds two", async () => {
    const sc = scenario({ hand: ["pg:yathel-bordux"], lineUp: ["pg:lindiazar", "pg:flight-wings"] });
    await sc.play("Yathel Bordux");
    // With no Hero in the discard pile the first step is passed over, so the first prompt is
    // already the one about the Equipment.
    await sc.select("Flight Wings");
    expect(sc.names("discardPile")).toEqual(["Flight Wings"]);
  });

  // The second half of the card depends on the first when there was a Hero to take: declining it
  // ends the whole effect. This differs from having no Hero at all, where the Equipment is still
  // gained.
  it("Yathel Bordux answered with no Hero gains no Equipment either", async () => {
    const sc = scenario({ hand: ["pg:yathel-bordux"], discard: ["pg:jolubon"], lineUp: ["pg:lindiazar"] });
    await sc.play("Yathel Bordux");
    expect(sc.prompt?.message).toBe("Yathel Bordux: put a Hero from your discard pile into your hand.");
    await sc.skip();
    expect(sc.names("discardPile")).toEqual(["Jolubon"]);
    expect(sc.lineUpNames[0]).toBe("Lindiazar");
  });

  // The last entry lists only the zones worth checking. Divaibim draws the Punch before the chosen
  // card goes onto the deck, so the deck ends with Magic Bracers alone. Dinakia's empty discard
  // pile shows that the chosen Kick has left it, while the hand keeps only its Punch.
  it.each<[string, ScenarioSetup, string, string[], Partial<Record<"hand" | "deck" | "discardPile", string[]>>]>([
    ["Lasso of Lightning", { hand: ["pg:lasso-of-lightning"], discard: ["Punch", "pg:minano"] }, "Lasso of Lightning", ["Minano"], { hand: ["Minano"] }],
    ["Zimik Thanel", { hand: ["pg:zimik-thanel"], discard: ["Kick", "pg:shapeshift", "Kick"] }, "Zimik Thanel", ["Kick", "Shapeshift"], { hand: ["Kick", "Shapeshift"] }],
    ["Divaibim", { hand: ["pg:divaibim"], deck: ["Punch"], discard: ["pg:magic-bracers"] }, "Divaibim", ["Magic Bracers"], { hand: ["Punch"], deck: ["Magic Bracers"] }],
    ["Dinakia", { hand: ["pg:dinakia", "Punch"], ongoing: ["pg:minano"], discard: ["Kick"] }, "Dinakia", ["Kick"], { hand: ["Punch"], discardPile: [] }],
  ])("%s moves the chosen card", async (_, setup, name, picks, zones) => {
    const sc = scenario(setup);
    await sc.play(name);
    await sc.select(...picks);
    expect(sc.prompt).toBeNull();
    // Object.entries widens the zone names to plain strings, hence the cast.
    for (const [zone, names] of Object.entries(zones)) expect(sc.names(zone as "hand")).toEqual(names);
  });

  // When there is nothing to pick from, the card must finish by itself and not open a prompt that
  // cannot be answered.
  it.each([
    ["Dinakia with no Ongoing card in play", { hand: ["pg:dinakia", "Punch"] }, "Dinakia"],
    ["Lasso of Lightning with no Ongoing card in the discard pile", { hand: ["pg:lasso-of-lightning"], discard: ["Punch"] }, "Lasso of Lightning"],
    ["Colony Suit with nothing to discard", { hand: ["pg:colony-suit"] }, "Colony Suit"],
  ])("%s opens no prompt", async (_, setup, name) => {
    const sc = scenario(setup);
    await sc.play(name);
    expect(sc.prompt).toBeNull();
  });
});

describe("Ongoing cards discarded from play", () => {
  // The rows give the setup, the cards to pick if a prompt follows, the Power and the zones to
  // compare. The used card reaches the discard pile before its effect runs, so Pogeilam stands
  // behind Sibom Scarab there. Detonator's row ends with Detonator alone, the chosen Punch being
  // gone.
  it.each<[string, ScenarioSetup, string[], number, Partial<Record<"hand" | "deck" | "discardPile", string[]>>]>([
    ["Sorshiavai", { ongoing: ["pg:sorshiavai"] }, [], 1, { discardPile: ["Sorshiavai"] }],
    ["Lady Beimol", { ongoing: ["pg:lady-beimol"] }, [], 2, {}],
    ["Molecular Vibration", { ongoing: ["pg:molecular-vibration"], deck: ["Kick"] }, [], 0, { hand: ["Kick"] }],
    ["Pogeilam", { ongoing: ["pg:pogeilam"], discard: ["Kick", "pg:sibom-scarab"] }, ["Kick"], 0, { deck: ["Kick"], discardPile: ["Sibom Scarab", "Pogeilam"] }],
    ["Dramekouth Siagolosh Wagimas", { ongoing: ["pg:dramekouth-siagolosh-wagimas"], discard: ["Kick", "pg:worthias"] }, ["Kick"], 0, { hand: ["Kick"] }],
    ["Detonator", { ongoing: ["pg:detonator"], discard: ["Punch"] }, ["Punch"], 0, { discardPile: ["Detonator"] }],
  ])("%s", async (name, setup, picks, power, zones) => {
    const sc = scenario(setup);
    await activate(sc, name);
    if (picks.length > 0) await sc.select(...picks);
    expect(sc.prompt).toBeNull();
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.log).toContain(`Ana discards ${name} from play.`);
    expect(sc.power).toBe(power);
    for (const [zone, names] of Object.entries(zones)) expect(sc.names(zone as "hand")).toEqual(names);
  });

  // With an empty deck the draw shuffles the discard pile, which holds only the card just
  // discarded, and brings that same card back. It must still count as discarded.
  it.each([
    ["a card from the deck", ["Kick"], "Kick"],
    ["the discarded card itself when the deck is empty", [], "Molecular Vibration"],
  ])("Molecular Vibration counts as the turn's discard when its draw brings %s", async (_, deck, drawn) => {
    const sc = scenario({ ongoing: ["pg:molecular-vibration"], deck });
    await activate(sc, "Molecular Vibration");
    // The count has to be 1 in both rows: not 0 because the card left the discard pile again, and
    // not 2 because the effect was run a second time.
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[drawn], 1]);
  });

  it("Pogeilam offers only cards with cost 5 or less, itself included", async () => {
    const sc = scenario({ ongoing: ["pg:pogeilam"], discard: ["pg:sibom-scarab", "Kick"] });
    await activate(sc, "Pogeilam");
    // Sibom Scarab costs more than 5 and is left out. Pogeilam is in the list because it was
    // discarded before the offer was made.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Pogeilam"]);
  });
});

describe("cards that discard an Ongoing card for an effect", () => {
  // Only Yikeil asks a second question after the Ongoing card, so the other rows have an empty
  // list of cards to destroy.
  it.each<[string, ScenarioSetup, string[], number, string[]]>([
    ["Dimonosh", { hand: ["pg:dimonosh"], ongoing: ["pg:lady-beimol"], deck: ["Kick"] }, [], 2, ["Kick"]],
    ["Silent Armor", { hand: ["pg:silent-armor"], ongoing: ["pg:lady-beimol"], deck: ["Punch"], mainDeck: ["pg:minano"] }, [], 0, ["Punch", "Minano"]],
    ["Yikeil", { hand: ["pg:yikeil", "Punch"], ongoing: ["pg:lady-beimol"] }, ["Punch"], 3, []],
  ])("%s", async (name, setup, destroyed, power, hand) => {
    const sc = scenario(setup);
    await sc.play(name);
    await sc.select("Lady Beimol");
    if (destroyed.length > 0) await sc.select(...destroyed);
    expect(sc.prompt).toBeNull();
    // Lady Beimol is the only card there, so Yikeil's destroyed Punch did not end up in the
    // discard pile.
    expect(sc.names("discardPile")).toEqual(["Lady Beimol"]);
    // Silent Armor's row stays at 0: the 2 Power Lady Beimol gives when she is used herself does
    // not come when another card discards her.
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
  });

  // The same tracking as for Molecular Vibration, but here the discarded card and the card with
  // the effect are two different ones.
  it.each([
    ["a card from the deck", ["Kick"], "Kick"],
    ["the discarded card itself when the deck is empty", [], "Lady Beimol"],
  ])("Dimonosh's discarded Ongoing card counts as the turn's discard when its draw brings %s", async (_, deck, drawn) => {
    const sc = scenario({ hand: ["pg:dimonosh"], ongoing: ["pg:lady-beimol"], deck });
    await sc.play("Dimonosh");
    await sc.select("Lady Beimol");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[drawn], 1]);
  });

  it("a declined offer gives nothing", async () => {
    const sc = scenario({ hand: ["pg:colony-suit"], ongoing: ["pg:lady-beimol"] });
    await sc.play("Colony Suit");
    await sc.skip();
    // Only Colony Suit's own 1 Power counts, and the Ongoing card offered stays in play.
    expect(sc.power).toBe(1);
    expect(sc.names("ongoing")).toEqual(["Lady Beimol"]);
  });
});
