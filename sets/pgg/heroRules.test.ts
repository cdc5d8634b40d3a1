/*
 * Plays small scenarios to check what the Super Heroes and Sidekicks of the set do when cards are
 * played, bought or gained. A test builds a table state, makes one or more moves through the
 * scenario object, and then reads Power, piles, log or the open prompt. Effects with a choice stop
 * at a prompt, so the test must answer it before the result can be seen. Filler cards without
 * effects of their own keep the measured change down to the hero. The last group sends answers
 * that do not fit the prompt or the state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCard, updatePlayerInState, type CardRecord, type CardType } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { addTopCardToLineUp, sidekickSetHeroRules } from ".";

// Runs after the it.each tables have been built, so the filler cards in those tables must not need
// a loaded engine.
beforeEach(() => initEngine());

/**
 * Shared by the whole file and not reset, so two filler cards never have the same name or id.
 * Moves pick a card by name, and a hand with two Equipment would otherwise be ambiguous.
 */
let made = 0;
/** A card that does nothing when played but show its types. */
const plain = (type: CardType, extraTypes: CardType[] = [], cost = 4): CardRecord => {
  made += 1;
  // The default cost of 4 keeps a filler card clear of effects that look for cost 1 or 2. The
  // generated number depends on how many were made before, so tests read the name from the card.
  return card(`${type} ${made}`, { id: `plain-${made}`, type, cost, extraTypes });
};

describe("the Super Hero table", () => {
  it("holds the six characters and the seven Sidekicks", () => {
    // Six characters plus seven Sidekicks; the seventh belongs to the pack, yet its rule is in
    // this table too.
    expect(Object.keys(sidekickSetHeroRules)).toHaveLength(13);
  });
});

describe("Power from the Super Heroes", () => {
  // The numbers are the turn's Power total after each play, not the gain per play. Filler cards
  // give none, so Thathind's 0, 0, 2, 2 means +2 on the second Equipment and nothing more on the
  // third.
  it.each<[string, string, CardRecord[], number[], string | null]>([
    ["Thathind +2 with the second Equipment, once", "pgg:thathind", [plain("Equipment"), plain("Hero"), plain("Equipment"), plain("Equipment")], [0, 0, 2, 2], "Thathind: two Equipment, +2 Power."],
    ["Golil counts a Super-Villain as a Villain", "pgg:golil", [plain("Villain"), plain("Super-Villain")], [0, 2], "Golil: two Villains, +2 Power."],
    ["Golil does not count a Hero", "pgg:golil", [plain("Villain"), plain("Hero")], [0, 0], null],
    ["Stairrash with one card that is Hero and Equipment", "pgg:stairrash", [plain("Hero", ["Equipment"])], [1], "Stairrash: a Hero and an Equipment, +1 Power and draw a card."],
    ["a Sidekick Super Hero +1 at most once a turn", "pgg:thathind-sidekick", [plain("Equipment"), plain("Equipment")], [1, 1], "Thathind (Sidekick): +1 Power."],
    ["Dalzem (Sidekick) with five card types", "pggx:dalzem-sidekick", [plain("Hero"), plain("Villain"), plain("Equipment"), plain("Super Power"), plain("Location")], [0, 0, 0, 0, 1], "Dalzem (Sidekick): +1 Power."],
    ["Niasvoras (Sidekick) with a card of cost 2", "pgg:niasvoras-sidekick", [plain("Equipment", [], 3), plain("Super Power", [], 2)], [0, 1], "Niasvoras (Sidekick): +1 Power."],
  ])("%s", async (_, hero, cards, powers, line) => {
    // The one card in the deck is there for Stairrash, whose bonus also draws.
    const sc = scenario({ hero, hand: cards, deck: ["Punch"] });
    const seen: number[] = [];
    for (const c of cards) {
      await sc.play(c.name);
      seen.push(sc.power);
    }
    expect(seen).toEqual(powers);
    // Exactly one log line shows that the bonus was not given again by later plays. The row with
    // null expects no bonus and is checked by its totals alone.
    if (line) expect(sc.log.filter((l) => l === line)).toHaveLength(1);
  });

  it("Stairrash also draws a card", async () => {
    const both = plain("Hero", ["Equipment"]);
    const sc = scenario({ hero: "pgg:stairrash", hand: [both], deck: ["Kick"] });
    await sc.play(both.name);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  it.each([
    ["a deck to draw from", ["Punch", "Kick", "Kick"]],
    ["an empty deck, so the draw shuffles the discarded card back in", ["Punch", "Kick"]],
  ])("Stairrash drawing after the discard that ends a Kid Welon's play keeps that discard counted with %s", async (_, deck) => {
    // Kid Welon is the Hero and the G-Car already in play is the Equipment, so the bonus is due
    // once the discard is chosen. With two cards in the deck, both are drawn, Kick goes to the
    // discard pile, and the bonus draw has to shuffle it back.
    const sc = await scenario({ hero: "pgg:stairrash", hand: ["pgg:kid-welon"], played: ["pgg:g-car"], deck }).playRules("pgg:kid-welon");
    await sc.select("Kick");
    expect(sc.log).toContain("Stairrash: a Hero and an Equipment, +1 Power and draw a card.");
    // The count must be kept apart from the discard pile, which can be empty again by now.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("Stairrash drawing the card a Kid Welon drew alone and discarded at once, through an empty deck, keeps that discard counted", async () => {
    // With one card to draw there is nothing to choose, so no prompt is answered: Punch is drawn,
    // discarded, shuffled back and drawn again. It ends in hand while the discard count stays at
    // 1.
    const sc = await scenario({ hero: "pgg:stairrash", hand: ["pgg:kid-welon"], played: ["pgg:g-car"], deck: ["Punch"] }).playRules("pgg:kid-welon");
    expect(sc.log).toContain("Stairrash: a Hero and an Equipment, +1 Power and draw a card.");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 1]);
  });

  it("a face-down Super Hero gives nothing", async () => {
    const cards = [plain("Equipment"), plain("Equipment")];
    const sc = scenario({ hero: "pgg:thathind", hand: cards });
    // Face up, the same two Equipment would give Thathind +2.
    sc.state = updatePlayerInState(sc.state, 0, { isCharacterFaceDown: true });
    for (const c of cards) await sc.play(c.name);
    expect(sc.power).toBe(0);
  });
});

describe("Girround Boy", () => {
  it("offers a discard and draw for each Super Power played", async () => {
    const powers = [plain("Super Power"), plain("Super Power")];
    const sc = scenario({ hero: "pgg:girround-boy", hand: [...powers, "Punch", "Kick"], deck: ["Vulnerability"] });
    await sc.play(powers[0].name);
    // A minimum of 0 lets the player confirm without a card and so decline.
    expect(sc.prompt).toMatchObject({ sourceCardName: "g5:pgg-hero", message: "Girround Boy: you may discard a card. If you do, draw a card.", minCount: 0 });
    await sc.select("Punch");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([[powers[1].name, "Kick", "Vulnerability"], ["Punch"]]);
    // A second Super Power in the same turn brings a new offer, unlike the once-a-turn bonuses
    // above.
    await sc.play(powers[1].name);
    expect(sc.prompt?.customData?.kind).toBe("discardDraw");
  });

  // The discard comes before the draw. With an empty deck, Punch is therefore the pile that gets
  // shuffled and it returns to the hand, still counted as 1 discard.
  it.each([
    ["a card from the deck", ["Kick"], "Kick"],
    ["the discarded card itself when the deck is empty", [], "Punch"],
  ])("counts the card discarded as the turn's discard when the draw brings %s", async (_, deck, drawn) => {
    const power = plain("Super Power");
    const sc = scenario({ hero: "pgg:girround-boy", hand: [power, "Punch"], deck });
    await sc.play(power.name);
    await sc.select("Punch");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[drawn], 1]);
  });

  // The second Hero in the first two rows leaves a card to discard, so there the card type
  // decides. In the third row the hand is empty after the play and there is nothing to offer.
  it.each<[string, CardRecord[], boolean]>([
    ["offers for a card whose extra types hold Super Power", [plain("Hero", ["Super Power"]), plain("Hero")], true],
    ["makes no offer without a Super Power", [plain("Hero"), plain("Hero")], false],
    ["makes no offer for a Super Power that empties the hand", [plain("Super Power")], false],
  ])("%s", async (_, hand, offered) => {
    const sc = scenario({ hero: "pgg:girround-boy", hand });
    await sc.play(hand[0].name);
    expect(sc.prompt !== null).toBe(offered);
  });
});

describe("Niasvoras", () => {
  it("offers a destroy once, with a Hero and a Super Power in play", async () => {
    const [hero, power] = [plain("Hero"), plain("Super Power")];
    const sc = scenario({ hero: "pgg:niasvoras", played: [power], hand: [hero, "Punch", plain("Super Power")] });
    await sc.play(hero.name);
    expect(sc.prompt).toMatchObject({ message: "Niasvoras: you may destroy a card in your hand." });
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    // This Super Power was made inside the setup and has a generated name, so it is found by
    // position: with Punch destroyed it is the first card in hand.
    await sc.play(sc.player().hand[0].name);
    expect(sc.prompt).toBeNull();
  });

  it("with an empty hand makes no offer and keeps the turn's offer", async () => {
    const [hero, power] = [plain("Hero"), plain("Super Power")];
    const sc = scenario({ hero: "pgg:niasvoras", played: [power], hand: [hero] });
    await sc.play(hero.name);
    expect(sc.prompt).toBeNull();
    const next = plain("Hero");
    // The first Hero met the condition with an empty hand. Giving the player cards and playing
    // another Hero shows that the turn's offer was not used up by that.
    sc.state = updatePlayerInState(sc.state, 0, { hand: [next, ...sc.player().hand, { ...card("Punch"), id: "p9" }] });
    await sc.play(next.name);
    expect(sc.prompt?.customData?.kind).toBe("destroyHand");
  });
});

describe("Kid Welon", () => {
  // The id with "-2" is the Super Hero; without it, it is the main-deck card of the same name.
  // Power 10 covers a purchase, and five Capes fill the Line-Up so that a buy opens exactly one
  // slot.
  const KID_WELON: ScenarioSetup = { hero: "pgg:kid-welon-2", power: 10, lineUp: ["pgg:cape", "pgg:cape", "pgg:cape", "pgg:cape", "pgg:cape"], mainDeck: ["pgg:pogeilam"] };

  it("offers the main deck's top card after a buy from the Line-Up, and adds it to the empty slot", async () => {
    const sc = scenario(KID_WELON);
    await sc.buy("Cape");
    expect(sc.prompt).toMatchObject({ type: "choose_option", message: "Kid Welon: you may add the top card of the main deck to the Line-Up.", customData: { aiPick: "Add it to the Line-Up" } });
    await sc.choose("Add it to the Line-Up");
    expect(sc.lineUpNames).toEqual(["Pogeilam", "Cape", "Cape", "Cape", "Cape"]);
    expect(sc.log).toContain("Pogeilam is added to the Line-Up.");
  });

  it.each<[string, ScenarioSetup]>([
    ["a Kick", KID_WELON],
    ["a Line-Up card once the main deck is out", { ...KID_WELON, mainDeck: [] }],
  ])("makes no offer for %s", async (what, setup) => {
    const sc = scenario(setup);
    // The row's title also selects what is bought, so changing the words "a Kick" would change the
    // test.
    await sc.buy(what === "a Kick" ? "Kick" : "Cape");
    expect(sc.prompt).toBeNull();
  });

  it("makes no offer for a Line-Up gain in another player's turn", () => {
    const sc = scenario({ ...KID_WELON, current: 1 });
    const gained = gainCard(sc.state, 0, sc.state.lineUp[0]!, "discard", { fromLineUp: true }).gameState;
    // The queue is checked as well as the prompt, because an offer could be waiting there without
    // being shown.
    expect([gained.selectionPrompt, gained.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  it.each<[string, (string | null)[], string[], (string | null)[]]>([
    ["a full Line-Up gets a sixth slot", ["pgg:cape", "pgg:cape", "pgg:cape", "pgg:cape", "pgg:cape"], ["pgg:pogeilam"], ["Cape", "Cape", "Cape", "Cape", "Cape", "Pogeilam"]],
    ["the first empty slot is filled", ["pgg:cape", null, "pgg:cape", null, "pgg:cape"], ["pgg:pogeilam"], ["Cape", "Pogeilam", "Cape", null, "Cape"]],
    ["an empty main deck adds nothing", ["pgg:cape", null, null, null, null], [], ["Cape", null, null, null, null]],
  ])("adding the top card: %s", (_, lineUp, mainDeck, after) => {
    const { state } = scenario({ lineUp, mainDeck });
    const added = addTopCardToLineUp(state);
    expect(added.lineUp.map((c) => c?.name ?? null)).toEqual(after);
    // The same id shows that the top card itself was moved. With no main deck, the very same state
    // object must come back.
    if (mainDeck.length > 0) expect(added.lineUp.find((c) => c?.name === "Pogeilam")?.id).toBe(state.mainDeck[0].id);
    else expect(added).toBe(state);
  });
});

describe("answers to the Super Hero prompts", () => {
  // Stops at Girround Boy's open prompt with Punch and Kick in hand and one card to draw, the
  // starting point for the answers below.
  async function girroundOffer() {
    const power = plain("Super Power");
    const sc = scenario({ hero: "pgg:girround-boy", hand: [power, "Punch", "Kick"], deck: ["Vulnerability"] });
    await sc.play(power.name);
    return sc;
  }

  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = await girroundOffer();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    // Identity, not equality: a refused answer must hand back the same state object, with the
    // prompt still open in it.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("an option not offered is refused", async () => {
    const sc = scenario({ hero: "pgg:kid-welon-2", power: 10, lineUp: ["pgg:cape"], mainDeck: ["pgg:pogeilam"] });
    await sc.buy("Cape");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Add two" });
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("a card that has left the hand is neither discarded nor paid with a draw", async () => {
    const sc = await girroundOffer();
    const punch = sc.prompt!.selectableCards!.find((c) => c.name === "Punch")!;
    // Punch goes from the hand to the deck while the prompt still lists it, so the answer names a
    // card that can no longer be discarded.
    sc.state = updatePlayerInState(sc.state, 0, { hand: sc.player().hand.filter((c) => c.id !== punch.id), deck: [...sc.player().deck, punch] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    // No discard means no draw: Vulnerability stays in the deck and Kick is the whole hand.
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Kick"], []]);
  });
});
