/*
 * Exercises cards attached to the active Super-Villain: how the end of a turn attaches them, how
 * they are gained or moved, and how temporary copies of them are played and removed. It also
 * covers the set-aside Wusdeix God and the Ninjutsu choice. A test builds a state through scenario
 * or the local game helper, drives it with plays, purchases, prompt answers and turn ends, then
 * reads the outcome from sc.state. Rule functions called directly return a new state, so their
 * result has to be assigned back to sc.state or go through sc.act before the next step sees it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hookBuyCost, hookTurnStart, triggerGameOver, type CardRecord } from "../../engine";

/**
 * The piles of one player that are searched for leftover copies. The Line-Up and the destroyed
 * pile belong to the whole game, so a test that cares about them has to add them itself.
 */
const PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing"] as const;
import { playLineUpCardOnLoan, putCardsIntoLineUp } from "../../engine/kits";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { trdId } from "../trd";
import { attachedCards, attachmentOf, attachToSuperVillain, copyIds, heldNinjaCards, playAttachedCard, setAsideCards } from "./attachment";
import { canGiveUp, giveUpCard, givenUpIds } from "./ninjutsu";

// Describe bodies and it.each tables are evaluated while tests are collected, before this hook
// runs. Anything that relies on the loaded sets therefore belongs inside a test or in a function a
// test calls.
beforeAll(() => initEngine());

const SV = card("Boss", { id: "boss", type: "Super-Villain", cost: 8, vp: 4 });
const OTHER_SV = card("Other Boss", { id: "other-boss", type: "Super-Villain", cost: 9, vp: 4 });
/**
 * Hero and Equipment share cost 2 on purpose of the tie rule: the attachment replaces its
 * candidate only on a strictly lower cost, so of these two the one further left wins.
 */
const hero2 = card("Cheap Hero", { id: "hero2", type: "Hero", cost: 2 });
const gear2 = card("Cheap Gear", { id: "gear2", type: "Equipment", cost: 2 });
const hero1 = card("Cheaper Hero", { id: "hero1", type: "Hero", cost: 1 });
const big = card("Big Villain", { id: "big", type: "Villain", cost: 6 });
/**
 * Super Power is an attachable type, so a filler that reaches the Line-Up is a candidate too. At
 * cost 7 it loses to hero1, hero2, gear2 and big, and is taken only when no cheaper free type is
 * left.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => card(`Filler ${i}`, { id: `fill-${i}`, type: "Super Power", cost: 7 }));
/**
 * Builds the saved record directly, without running the attach rules. It hangs on Boss unless told
 * otherwise, so with another active Super-Villain the same record stands for a previous one's
 * cards.
 */
const attached = (cards: CardRecord[], svId = SV.id) => ({ ninjaAtt: { svId, cards: cards.map((c) => ({ card: c, slot: c.type })) } });

/** A game holding an attach enabler (Krilfa in a foe's deck) with the Boss active. */
function game(setup: ScenarioSetup = {}) {
  // Order matters in this literal: setup may override the Super-Villain and main deck, and its
  // seats replace the default pair entirely. A test that passes its own seats loses Krilfa, and
  // needs another enabler or an attached card for the attachment to be live.
  return scenario({ superVillain: SV, mainDeck: filler(6), ...setup, seats: [{}, { deck: ["ninja:krilfa"] }], ...(setup.seats ? { seats: setup.seats } : {}) });
}

describe("the end-of-turn attachment", () => {
  it("attaches the leftmost cost-2 card, the other type the next turn, and never a second Hero", async () => {
    // Turn one: hero2 and gear2 tie at 2 and the left one wins. Turn two: Hero is taken, which
    // rules out hero2b as well, so gear2 goes. Turn three: big at 6 beats a filler at 7.
    const sc = game({ lineUp: [hero2, gear2, card("Hero Too", { id: "hero2b", type: "Hero", cost: 2 }), big, null] });
    await sc.endTurn();
    expect(attachmentOf(sc.state).cards.map((e) => [e.card.id, e.slot])).toEqual([["hero2", "Hero"]]);
    expect(sc.log).toContain("Cheap Hero is attached to Boss (Hero slot).");
    await sc.endTurn();
    expect(attachedCards(sc.state).map((c) => c.id)).toEqual(["hero2", "gear2"]);
    await sc.endTurn();
    expect(attachedCards(sc.state).map((c) => c.id)).toEqual(["hero2", "gear2", "big"]);
    await sc.endTurn();
    // Only the second Hero's absence is checked, because the Super Power slot is still free and a
    // filler may take it this turn.
    expect(attachedCards(sc.state).map((c) => c.id)).not.toContain("hero2b");
  });

  it("attaches nothing in a game without an enabler and nothing attached", async () => {
    const sc = scenario({ superVillain: SV, lineUp: [hero2, gear2], mainDeck: filler(6) });
    await sc.endTurn();
    // Undefined rather than an empty record: with nothing attached and no enabler the attachment
    // returns the state as it came and writes nothing.
    expect(sc.state.ninjaAtt).toBeUndefined();
  });

  it("sends a previous Super-Villain's cards under the main deck, logged, and attaches to the new one in the same step", async () => {
    // The record still names Boss while Other Boss is active. Its old Hero must not block the
    // slot: taken types are read after the old cards have left, so hero1 can attach at once.
    const sc = game({ lineUp: [hero1, big], superVillain: OTHER_SV, state: attached([hero2, gear2]) });
    await sc.endTurn();
    const att = attachmentOf(sc.state);
    expect(att.svId).toBe(OTHER_SV.id);
    expect(att.cards.map((e) => e.card.id)).toEqual(["hero1"]);
    // The main deck's top is index 0 and its bottom is the end of the array, so the old cards
    // appear last, in the order they were attached.
    expect(sc.state.mainDeck.slice(-2).map((c) => c.id)).toEqual(["hero2", "gear2"]);
    expect(sc.log).toContain("The cards attached to the previous Super-Villain go to the bottom of the main deck.");
  });

  it("keeps a previous Super-Villain's cards under the main deck when a rule attaches during the turn", () => {
    const sc = game({ superVillain: OTHER_SV, mainDeck: [], state: attached([hero2]) });
    // Calls the rule directly, in mid-turn and with no slot. Replacing the record without first
    // moving hero2 would lose that card, since the record was the only place holding it.
    const s = attachToSuperVillain(sc.state, gear2, null);
    expect(attachmentOf(s)).toEqual({ svId: OTHER_SV.id, cards: [{ card: gear2, slot: null }] });
    expect(s.mainDeck).toEqual([hero2]);
  });

  it("holds the cards of another Super-Villain out of the attached list but in the held ones", () => {
    const sc = game({ superVillain: OTHER_SV, state: attached([hero2]) });
    expect(attachedCards(sc.state)).toEqual([]);
    // The two readers differ on purpose of use: attachedCards compares the record's id with the
    // active Super-Villain, while heldNinjaCards ignores it, so a card waiting to be moved is
    // still counted.
    expect(heldNinjaCards(sc.state)).toEqual([hero2]);
  });

  it("reads a malformed record as empty, keeping its well-formed entries", () => {
    // Entries are judged one by one. A null card and a bare text are dropped, but an unknown slot
    // only becomes null, so gear2 itself survives the damaged save.
    const sc = game({ state: { ninjaAtt: { svId: SV.id, cards: [{ card: hero2, slot: "Hero" }, { card: null }, "x", { card: gear2, slot: "Nope" }] }, ninjaGod: [null, 3] } });
    expect(attachmentOf(sc.state).cards).toEqual([
      { card: hero2, slot: "Hero" },
      { card: gear2, slot: null },
    ]);
    expect(setAsideCards(sc.state)).toEqual([]);
    // A record that is no object at all reads as empty instead of throwing.
    expect(attachmentOf(game({ state: { ninjaAtt: "broken" } }).state)).toEqual({ svId: null, cards: [] });
  });
});

describe("the end-of-turn attachment after a turn that changed Line-Up costs", () => {
  // Location is not an attachable type, so neither these Line-Up cards nor refills from a main
  // deck of them can compete with the Heroes under test.
  const places = (n: number) => Array.from({ length: n }, (_, i) => card(`Place ${i}`, { id: `place-${i}`, type: "Location", cost: 7 }));
  const bigHero = card("Big Hero", { id: "big-hero", type: "Hero", cost: 8 });
  const hugeHero = card("Huge Hero", { id: "huge-hero", type: "Hero", cost: 10 });
  const turn = (rulesId: string, power: number, lineUp: CardRecord[]) =>
    scenario({ superVillain: SV, mainDeck: places(8), lineUp, power, seats: [{ hand: [rulesId] }, { deck: ["ninja:krilfa"] }] });

  // Big Hero drops from 8 to 5 and Huge Hero from 10 to 7. Both must hang on the Super-Villain at
  // 8 and 10 afterwards.
  it.each([
    ["Dirami set it to 5", "niamo:dirami", 2, bigHero],
    ["Laltheve's discount took 3 off", "newtrithon:laltheve", 4, hugeHero],
  ])("leaves the attached card at its printed cost when %s", async (_what, rulesId, power, lineUpCard) => {
    const sc = turn(rulesId, power, [lineUpCard, ...places(4)]);
    await sc.playRules(rulesId);
    // Proves that the played rule did lower the cost; otherwise the check after the turn would
    // pass without any restore having taken place.
    expect(sc.state.lineUp[0]!.cost).toBeLessThan(lineUpCard.cost);
    await sc.endTurn();
    // The card has left the Line-Up by now, so restoring costs there is not enough: the restore
    // has to reach the attachment record as well.
    expect(attachedCards(sc.state).map((c) => [c.id, c.cost])).toEqual([[lineUpCard.id, lineUpCard.cost]]);
  });

  it.each([
    ["Dirami set both to 5", "niamo:dirami", 2],
    ["Laltheve's discount made the dearer one cost 7", "newtrithon:laltheve", 4],
  ])("attaches the card of the lowest printed cost when %s", async (_what, rulesId, power) => {
    // The dearer Hero stands first so that current costs would pick it: at 5 against 5 the left
    // one wins, and at 7 against 8 it is cheaper. Printed costs of 10 and 8 pick Big Hero instead.
    const sc = turn(rulesId, power, [hugeHero, bigHero, ...places(3)]);
    await sc.playRules(rulesId);
    await sc.endTurn();
    expect(attachedCards(sc.state).map((c) => [c.id, c.cost])).toEqual([[bigHero.id, bigHero.cost]]);
    // The Hero that was passed over gets its own cost of 10 back in the Line-Up.
    expect(sc.state.lineUp.find((c) => c?.id === hugeHero.id)?.cost).toBe(hugeHero.cost);
  });
});

describe("gaining the Super-Villain", () => {
  it("gives the gainer its three attached cards after it, in order, and empties the record", async () => {
    const three = [hero2, gear2, big];
    // Power 8 is exactly the cost of Boss, so the purchase needs no other card.
    const sc = game({ power: 8, state: attached(three) });
    await sc.buy("Boss");
    expect(sc.names("discardPile")).toEqual(["Boss", "Cheap Hero", "Cheap Gear", "Big Villain"]);
    // The id is cleared along with the cards, so the record no longer points at a Super-Villain
    // that has been gained.
    expect(attachmentOf(sc.state)).toEqual({ svId: null, cards: [] });
    expect(sc.log).toContain("Ana gains the cards attached to Boss: Cheap Hero, Cheap Gear, Big Villain.");
  });
});

describe("the set-aside Wusdeix God", () => {
  it("is set aside when a rule brings it into the Line-Up and its slot takes the next main-deck card, itself through the entry hooks", async () => {
    const god = cardRecord("ninja:wusdeix-god");
    const second = { ...god, id: "god-2" };
    // Two Gods lie on top of the main deck. setAsideFromLineUp does not look at a replacement in
    // the pass that places it; it hands the new Line-Up to hookLineUpEntered, and a second God
    // depends on that further round.
    const sc = game({ lineUp: [null, hero2], mainDeck: [{ ...god, id: "god-1" }, second, gear2] });
    await sc.endTurn();
    // Entering the Line-Up adds a "-lineup-" tail to an id, so the part before it is compared.
    expect(setAsideCards(sc.state).map((c) => c.id.split("-lineup-")[0])).toEqual(["god-1", "god-2"]);
    expect(sc.state.lineUp.map((c) => c?.name)).toContain("Cheap Gear");
    expect(sc.state.lineUp.some((c) => c?.rules === "ninja:wusdeix-god")).toBe(false);
  });

  // Louthemeth places the main deck's top card with no entry hook; Time Sphere then sends the
  // Line-Up through an empty main deck, so the card enters again and is set aside.
  it.each([
    ["Dirami set it to 5", "niamo:dirami", 2],
    ["Laltheve's discount took 3 off", "newtrithon:laltheve", 4],
  ])("is set aside at its printed cost after a turn in which %s", async (_what, rulesId, power) => {
    const sc = scenario({ superVillain: SV, mainDeck: ["ninja:wusdeix-god"], lineUp: [hero2], power, seats: [{ hand: ["niamo:louthemeth", rulesId, "niamo:time-sphere"] }, {}] });
    await sc.playRules("niamo:louthemeth");
    await sc.choose(sc.prompt!.options![0]!);
    await sc.playRules(rulesId);
    // Confirms that the God lies in the Line-Up at a reduced cost before it is set aside, which is
    // the case the final check depends on.
    expect(sc.state.lineUp.find((c) => c?.rules === "ninja:wusdeix-god")!.cost).toBeLessThan(9);
    await sc.playRules("niamo:time-sphere");
    expect(setAsideCards(sc.state).map((c) => c.name)).toEqual(["Wusdeix God"]);
    await sc.endTurn();
    const [god] = setAsideCards(sc.state);
    // The cost must be back at 9 and the two extra fields gone, though the card sits in the
    // ninjaGod list, outside the Line-Up and every player pile.
    expect([god!.cost, god!.xoOrig, god!.xcFullCost]).toEqual([9, undefined, undefined]);
  });

  /** Vaillefar's Ninjutsu attaches it from the main deck; Thasde then puts it into the Line-Up. */
  async function byThasde(): Promise<Scenario> {
    // The God is the main deck's top card, so Vaillefar's Ninjutsu attaches that one. The null
    // slot gives Thasde's move an empty place to put it.
    const sc = scenario({ hand: ["ninja:vaillefar", "ninja:thasde"], superVillain: SV, mainDeck: [{ ...cardRecord("ninja:wusdeix-god"), id: "god" }, ...filler(3)], lineUp: [big, null], power: 9 });
    await sc.play("Vaillefar");
    await sc.choose("Ninjutsu: attach the top card of the main deck to the Super-Villain");
    await sc.play("Thasde");
    await sc.choose("Play it normally");
    await sc.select("Wusdeix God");
    return sc;
  }

  /** Wusdeix gives up a Wusdeix God its player played; the end of the turn puts it into the Line-Up. */
  async function byGivingUp(): Promise<Scenario> {
    const sc = scenario({
      hero: "ninja:wusdeix",
      hand: [{ ...cardRecord("ninja:wusdeix-god"), id: "god" }],
      deck: ["ninja:thasde", ...Array.from({ length: 10 }, () => "Punch")],
      superVillain: SV,
      mainDeck: filler(6),
      // As dear as the God, so the end-of-turn attachment could take either.
      lineUp: [card("Spot", { id: "spot", type: "Location", cost: 9 }), null],
    });
    await sc.play("Wusdeix God");
    await sc.choose("Ninjutsu: put it into the Line-Up and draw a card");
    await sc.endTurn();
    return sc;
  }

  it.each([
    ["Thasde moving it from the Super-Villain", byThasde],
    ["the end of the turn after Wusdeix gave it up", byGivingUp],
  ])("is set aside at once, neither buyable nor attached, after %s", async (_, route) => {
    const sc = await route();
    // Both places are checked in one object, so a failure shows which of the two still holds the
    // God.
    expect({ lineUp: sc.lineUpNames.includes("Wusdeix God"), attached: attachedCards(sc.state).some((c) => c.name === "Wusdeix God") }).toEqual({ lineUp: false, attached: false });
    expect(setAsideCards(sc.state).map((c) => c.name)).toEqual(["Wusdeix God"]);
  });

  it("is set aside at the start of a turn from a saved Line-Up", async () => {
    // The setup places the God without any entry into the Line-Up, as a loaded save would, leaving
    // the start of the turn to catch it.
    const sc = game({ lineUp: ["ninja:wusdeix-god", hero2], mainDeck: [gear2] });
    await sc.act((s) => hookTurnStart(s, 0));
    expect(setAsideCards(sc.state).map((c) => c.name)).toEqual(["Wusdeix God"]);
    expect(sc.state.lineUp[0]?.name).toBe("Cheap Gear");
    expect(sc.state.lineUp[0]?.id).toMatch(/^gear2-lineup-/);
    expect(sc.log).toContain("Wusdeix God enters the Line-Up: it is set aside and replaced.");
  });
});

describe("Ninjutsu", () => {
  // The last column is the hand size right after the play. With the choice pending nothing has
  // been drawn yet, so it is 0; without an enabler no prompt opens and the normal effect draws the
  // single Punch.
  it.each([
    ["with an enabler in the game", ["ninja:thasde", "Punch"], "Ninjutsu: draw two additional cards, then destroy a card in your hand", 0],
    ["without one: the normal effect", ["Punch"], undefined, 1],
  ])("offers a printed Ninjutsu %s", async (_, deck, offered, hand) => {
    const sc = scenario({ hand: ["ninja:ninja-clan"], deck, seats: [{}, {}] });
    await sc.play("Ninja Clan");
    expect(sc.prompt?.options?.[1]).toBe(offered);
    expect(sc.player().hand).toHaveLength(hand);
  });

  it("plays normally for a loaned copy and an attached card's copy", async () => {
    const mamom = cardRecord("ninja:mamom");
    const loan = scenario({ lineUp: [{ ...mamom, id: "m1" }], deck: ["ninja:thasde"], seats: [{}, {}] });
    await loan.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    expect(loan.prompt).toBeNull();
    // Mamom gives 2 by its normal effect, and Ninjutsu would add 3. With Thasde in the deck, 2 and
    // no prompt show that the choice was withheld because of how the card was played.
    expect(loan.power).toBe(2);
    const copy = game({ deck: ["ninja:thasde"], state: attached([{ ...mamom, id: "m2" }]) });
    copy.state = (await playAttachedCard(copy.state, attachedCards(copy.state)[0])).gameState;
    expect(copy.prompt).toBeNull();
    expect(copy.power).toBe(2);
    expect(copyIds(copy.state)).toHaveLength(1);
  });

  const dealt = (prefix: string, cost: number) => Array.from({ length: 10 }, (_, i) => card(`${prefix}${i}`, { id: `${prefix.toLowerCase()}-${i}`, cost }));
  /** Mamom in the main deck makes Ninjutsu live; the Line-Up is full, so no refill reaches the main deck. */
  const table = (mainDeck: ScenarioSetup["mainDeck"] = []) => ({ lineUp: filler(5), mainDeck: [...mainDeck, "ninja:mamom", ...filler(6)] });
  // Besides its description, a row holds the way the foe's card gets played and a reader for the
  // pile it must return to.
  it.each<[string, () => Promise<Scenario>, (sc: Scenario) => string[]]>([
    [
      "played from the top of a foe's deck by Teamwork, back on that deck",
      () => scenario({ ...table(), seats: [{ hand: ["lirror:lifil-loker"], deck: dealt("A", 2) }, { deck: [...dealt("B", 2), "ninja:ninja-clan"] }] }).play("Lifil Loker"),
      (sc) => sc.names("deck", 1),
    ],
    [
      "taken from a foe's hand by Telepathy, back in that hand",
      async () => {
        const sc = scenario({ ...table(), seats: [{ hand: ["niamo:telepathy"], deck: dealt("A", 2) }, { hand: ["ninja:ninja-clan"], deck: dealt("B", 2) }] });
        await sc.playRules("niamo:telepathy");
        return sc.play("Ninja Clan");
      },
      (sc) => sc.names("hand", 1),
    ],
    [
      "played from the main deck by Lorrol Yolposmosh, back on the main deck",
      () => scenario({ ...table(["ninja:ninja-clan"]), seats: [{ hand: ["lirror:lorrol-yolposmosh"], deck: dealt("A", 2) }, { deck: dealt("B", 2) }] }).play("Lorrol Yolposmosh"),
      (sc) => sc.state.mainDeck.map((c) => c.name),
    ],
  ])("never gives up a card the player does not own: a foe's Ninja Clan %s", async (_, play, home) => {
    const sc = await play();
    // Ninjutsu is taken whenever it is offered.
    while (sc.prompt) {
      if (sc.prompt.type === "select_cards") await sc.select(sc.prompt.selectableCards![0].name);
      else await sc.choose(sc.prompt.options!.find((o) => o.startsWith("Ninjutsu")) ?? sc.prompt.options![0]);
    }
    await sc.act((s) => ({ ...s, currentTurnPower: 0 }));
    await sc.endTurn();
    // A given-up card moves into the Line-Up at the end of the turn, so its absence there,
    // together with its return home, shows that the give-up was refused.
    expect(sc.lineUpNames).not.toContain("Ninja Clan");
    expect(home(sc)).toContain("Ninja Clan");
  });

  it.each([
    ["the first empty slot", [hero2, null, big], ["Cheap Hero", "Mamom", "Big Villain"]],
    ["a new slot with none empty", [hero2, big], ["Cheap Hero", "Big Villain", "Mamom"]],
  ])("puts a given-up card into %s at the end of the turn, and it cannot be bought in the turn", async (_, lineUp, after) => {
    const sc = scenario({ hand: ["ninja:mamom"], deck: ["ninja:thasde"], lineUp, mainDeck: filler(3), seats: [{}, {}] });
    await sc.play("Mamom");
    await sc.choose("Ninjutsu: +3 Power");
    expect(sc.power).toBe(5);
    // Giving up only marks the card's id. The card stays among the played cards until the turn
    // ends, which is why it cannot be bought before then.
    expect(givenUpIds(sc.state)).toEqual([sc.cardIn("playedCards", "ninja:mamom").id]);
    await sc.endTurn();
    // Compares only as many slots as the row names, so any further slots do not matter.
    expect(sc.state.lineUp.slice(0, after.length).map((c) => c?.name)).toEqual(after);
  });

  it("still lets a Reward put a given-up card, which is the player's own, on top of the deck, which the next hand is drawn from", async () => {
    const gear = { ...cardRecord(trdId("Cape")), id: "given" };
    const sc = scenario({ superVillain: trdId("Thathind Teirervel"), power: 20, mainDeck: filler(6), superVillainStack: [trdId("Grailkind")], played: [gear], seats: [{}, {}] });
    // Marks the card directly, with no prompt, because the test concerns what a later rule may do
    // with a card already given up.
    sc.state = giveUpCard(sc.state, 0, gear);
    await sc.buy("Thathind Teirervel");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["given"]);
    await sc.select(gear.name);
    await sc.skip();
    await sc.endTurn();
    // The new hand is drawn from the deck it tops.
    expect([sc.player(0).hand.some((c) => c.id === "given"), sc.state.lineUp.some((c) => c?.id === "given")]).toEqual([true, false]);
  });

  it("costs a given-up card 999 from the Line-Up for the rest of the turn, and nothing more after it", async () => {
    const mamom = { ...cardRecord("ninja:mamom"), id: "m" };
    const sc = scenario({ lineUp: [mamom], deck: ["ninja:thasde"], seats: [{}, {}] });
    const s = giveUpCard(sc.state, 0, mamom);
    // The same card is priced three times: 4 unmarked, 999 when marked and bought from the
    // Line-Up, and 4 when marked but bought from the kick source. Both the mark and the source
    // decide the price.
    expect([hookBuyCost(sc.state, mamom, "lineup"), hookBuyCost(s, mamom, "lineup"), hookBuyCost(s, mamom, "kick")]).toEqual([4, 999, 4]);
  });

  it("refuses the give-up of a card no longer in play: the answer plays it normally", async () => {
    const sc = scenario({ hand: ["ninja:mamom"], deck: ["ninja:thasde"], seats: [{}, {}] });
    await sc.play("Mamom");
    const mamom = sc.cardIn("playedCards", "ninja:mamom");
    // Moves Mamom to the discard pile while its prompt is still open, so the right to give it up
    // has to be checked again when the answer arrives.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, playedCards: [], discardPile: [mamom] } : p)) };
    expect(canGiveUp(sc.state, 0, mamom)).toBe(false);
    await sc.choose("Ninjutsu: +3 Power");
    expect(givenUpIds(sc.state)).toEqual([]);
  });

  it("counts no answer as playing it normally", async () => {
    const sc = scenario({ hand: ["ninja:ninja-clan"], deck: ["ninja:thasde", "Punch", "Punch", "Punch"], seats: [{}, {}] });
    await sc.play("Ninja Clan");
    await sc.answer({ action: "select_option" });
    expect(givenUpIds(sc.state)).toEqual([]);
    // One card is the normal draw. The deck holds four, so a Ninjutsu draw would not have been cut
    // short and would have shown.
    expect(sc.player().hand).toHaveLength(1);
  });
});

describe("the played copies of attached cards", () => {
  it.each([
    ["returned to the hand", "hand"],
    ["moved onto the deck", "deck"],
    ["destroyed", "destroyed"],
  ] as const)("are gone at the end of the turn when %s; the card stays attached", async (_, where) => {
    const mamom = { ...cardRecord("ninja:mamom"), id: "m" };
    const sc = game({ state: attached([mamom]) });
    sc.state = (await playAttachedCard(sc.state, mamom)).gameState;
    // A copy's id is the card's id, then "-att-" and a unique part, which tells it apart from the
    // attached original with the id "m".
    const copy = sc.player().playedCards.find((c) => c.id.startsWith("m-att-"))!;
    const p = sc.player();
    // A player's deck has its top at the end of the array, unlike the main deck, so here the copy
    // is next to be drawn. Hand and deck are both searched afterwards for that reason.
    const moved = { ...p, playedCards: [], hand: where === "hand" ? [copy] : p.hand, deck: where === "deck" ? [...p.deck, copy] : p.deck };
    sc.state = { ...sc.state, players: [moved, sc.state.players[1]], destroyedPile: where === "destroyed" ? [copy] : [] };
    await sc.endTurn();
    const everywhere = [...sc.state.players.flatMap((pl) => (pl ? [...pl.hand, ...pl.deck, ...pl.discardPile, ...pl.playedCards] : [])), ...sc.state.destroyedPile];
    expect(everywhere.filter((c) => c.id.includes("-att-"))).toEqual([]);
    // The original survives because removal matches a copy's full id or that id with a tail, and
    // plain "m" is neither.
    expect(attachedCards(sc.state).map((c) => c.id)).toEqual(["m"]);
    expect(sc.log).toContain("Ana plays Mamom (attached to Boss).");
  });

  it("are gone at the end of the turn when a rule put the copy into the Line-Up and it was bought back there", async () => {
    const mamom = { ...cardRecord("ninja:mamom"), id: "m" };
    const sc = game({ state: attached([mamom]), power: 20 });
    sc.state = (await playAttachedCard(sc.state, mamom)).gameState;
    const copy = sc.player().playedCards.find((c) => c.id.startsWith("m-att-"))!;
    // Going through the Line-Up and being bought back lengthens the copy's id. Removal must
    // therefore accept the listed id as a prefix, not just an exact match.
    await sc.act((s) => putCardsIntoLineUp(s, 0, [copy], "New Zefoupa"));
    await sc.buy("Mamom");
    expect(sc.names("discardPile")).toEqual(["Mamom"]);
    await sc.endTurn();
    const everywhere = [...sc.state.players.flatMap((pl) => (pl ? PILES.flatMap((pile) => pl[pile]) : [])), ...sc.state.lineUp.filter((c) => c !== null)];
    expect(everywhere.filter((c) => c.id.includes("-att-"))).toEqual([]);
    expect(attachedCards(sc.state).map((c) => c.id)).toEqual(["m"]);
  });

  it.each([
    ["in play", "playedCards"],
    ["returned to the hand", "hand"],
  ] as const)("are not scored when the game ends during the turn with the copy %s", async (_, where) => {
    const mamom = { ...cardRecord("ninja:mamom"), id: "m" };
    const sc = game({ state: attached([mamom]) });
    sc.state = (await playAttachedCard(sc.state, mamom)).gameState;
    const copy = sc.player().playedCards.find((c) => c.id.startsWith("m-att-"))!;
    // The computed key comes after the emptied playedCards, so in the first case it overrides the
    // empty list. The other way round, the copy would vanish from the setup and the test would
    // prove nothing.
    sc.state = { ...sc.state, players: [{ ...sc.player(), playedCards: [], [where]: [copy] }, sc.state.players[1]] };
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // The copy was the player's only card, so a total of 0 shows that it was removed before the
    // scores were counted.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 0, superVillains: 0, totalCards: 0 });
    expect(PILES.flatMap((pile) => sc.player()[pile]).filter((c) => c.id.includes("-att-"))).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number", 4],
    ["a list holding null", [null, 4]],
  ])("are gone at the end of the turn in a saved game whose score pile is %s, that pile left as it is", async (_, pile) => {
    const mamom = { ...cardRecord("ninja:mamom"), id: "m" };
    const sc = game({ state: attached([mamom]) });
    sc.state = (await playAttachedCard(sc.state, mamom)).gameState;
    // The cast lets a malformed pile past the type check. Removal has to pass over it without
    // throwing and still clear the copy from the sound piles.
    sc.state = { ...sc.state, players: [{ ...sc.player(), scorePile: pile as CardRecord[] }, sc.state.players[1]] };
    await sc.endTurn();
    expect(sc.state.players[0]!.discardPile.filter((c) => c.id.includes("-att-"))).toEqual([]);
    expect(sc.state.players[0]!.scorePile).toEqual(pile);
  });
});

describe("The Hourglass's offer", () => {
  it.each<[string, (sc: Scenario) => Promise<unknown>]>([
    ["the played copy of an attached card, which is gone at the end of the turn", async (sc) => {
      sc.state = (await playAttachedCard(sc.state, attachedCards(sc.state)[0]!)).gameState;
    }],
  ])("leaves out %s", async (_, setUp) => {
    const sc = game({ hand: ["The Hourglass"], state: attached([{ ...cardRecord("ninja:mamom"), id: "m" }]) });
    await setUp(sc);
    await sc.play("The Hourglass");
    // Mamom costs 4 and was played this turn, so it would fit the limit of 6. Being a copy is what
    // keeps it out, and with nothing else to offer no prompt opens.
    expect([sc.prompt, sc.messages.at(-1)]).toEqual([null, "The Hourglass: No other cards costing 6 or less played this turn."]);
  });
});
