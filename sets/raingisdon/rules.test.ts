/*
 * Checks the set's card rules by running them through engine scenarios and reading back hands,
 * piles, Power, prompts and log lines. A case sets up a table, plays a card or defends with one,
 * answers the prompt that opens, then compares the resulting state. Most attack effects run
 * through `alone`, which empties the second seat so that the effect resolves within the play
 * itself. Cases with a foe must step through `takeAttacks` or `defendWith` before the attack's
 * result can be seen. A Scenario changes in place as it is driven, so each case builds its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, getRule, heroAvoid, triggerGameOver, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { DELAYED_ATTACK_EFFECTS } from "./effects";

beforeAll(() => initEngine());

const rg = (slug: string) => `raingisdon:${slug}`;
/**
 * The id is the lower-cased name, so two calls with one name give cards that share an id. Fields
 * are spread last and can replace that id, as the gem and the discard cards rely on neither doing.
 */
const test = (name: string, fields: Partial<CardRecord> = {}) => card(`Test ${name}`, { id: name.toLowerCase(), ...fields });
const hero = (name: string) => test(name, { type: "Hero", cost: 2 });
const villain = (name: string) => test(name, { type: "Villain", cost: 2 });
/**
 * The n cards share one name and differ by id, so a log line may read "Test top, Test top" and a
 * check on names can't tell them apart.
 */
const filler = (prefix: string, n: number) => cards(`Test ${prefix}`, n, { type: "Hero", cost: 1 });
const kindOf = (sc: Scenario) => sc.prompt?.customData?.kind;

/** A table without a foe, so a Raingisdon Attack resolves during its play. */
async function alone(rulesId: string, setup: ScenarioSetup = {}): Promise<Scenario> {
  // The spread of setup replaces the default Line-Up and main deck, while its hand is added behind
  // the tested card. Counts in the cases below start from these defaults: five Line-Up slots and
  // six main-deck cards.
  const sc = await scenario({ lineUp: filler("line", 5), mainDeck: filler("main", 6), ...setup, hand: [rulesId, ...(setup.hand ?? [])] }).act((s) => ({
    ...s,
    players: [s.players[0]!, null],
  }));
  return sc.playRules(rulesId);
}

describe("Sholthol Zolselash as a Defense", () => {
  // Seat 1 holds only the Defense, so its hand is empty once that is used and any card found there
  // later came from the effect. Power starts at 3 so that a change in either direction would show.
  const attacked = async (rulesId: string) => {
    const sc = scenario({
      seats: [{}, { hand: [rg("sholthol-zolselash")], deck: filler("deck", 5) }],
      lineUp: filler("line", 3),
      hand: [rulesId],
      power: 3,
    });
    await sc.playRules(rulesId);
    await takeAttacks(sc, [1]);
    return sc;
  };

  it("against Lelsekai takes the Line-Up gain for the defender and stops the attacker's", async () => {
    const sc = await attacked(rg("lelsekai"));
    // The prompt belongs to seat 1 because the Defense runs the attack's own effect with the
    // defender as its seat. Its source stays Lelsekai, whose resolver must take the answer.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: rg("lelsekai"), customData: { kind: "gainLineUp" } });
    const pick = sc.prompt!.selectableCards![0]!;
    await sc.answer({ action: "confirm", selectedCards: [pick] });
    expect(sc.names("discardPile", 1)).toContain(pick.name);
    expect(sc.log).toContain("Lelsekai's Raingisdon Attack was stopped.");
    // Seat 0 would hold the gained card here if the stopped Attack had still resolved for it.
    expect(sc.player(0).discardPile).toEqual([]);
  });

  it("against Puris Liagin gives the defender nothing and draws nothing", async () => {
    const sc = await attacked(rg("puris-liagin"));
    // Having an entry in the effects table is enough to rule out the 2-card draw, even when that
    // effect gives the defender nothing. The hand stays at 0 after the Defense leaves it, and the
    // attacker's Power stays at 3.
    expect([sc.player(1).hand.length, sc.power, sc.prompt]).toEqual([0, 3, null]);
  });

  it("against Vapedand Vrethax draws 2", async () => {
    const sc = await attacked(rg("vapedand-vrethax"));
    // This card has a plain `attack` rule of its own instead of a delayed effect to take over, so
    // the Defense falls back to drawing: 0 cards left in hand plus 2.
    expect(sc.player(1).hand).toHaveLength(2);
  });

  // Both ids name members that every plain object inherits. A bare look-up in the effects table
  // would find a function under them and try to run it; the own-property test treats them as
  // absent.
  it.each(["constructor", "toString"])("against a saved attack card whose rules id is %s draws 2", async (rules) => {
    const source = test("Odd", { type: "Villain", rules, text: "Raingisdon Attack: gain a card." });
    const defense = test("Shield", { rules: rg("sholthol-zolselash") });
    // Calling `onDefend` directly skips the step that discards the Defense, so the card is still
    // in hand: 1 + 2 drawn = 3.
    const sc = await scenario({ seats: [{}, { hand: [defense], deck: filler("deck", 5) }] }).act((s) =>
      getRule(rg("sholthol-zolselash"))!.onDefend!(s, defense, 1, { id: "a-1", sourceCard: source, targetPlayerIndex: 1 }),
    );
    expect(sc.player(1).hand).toHaveLength(3);
  });
});

describe("Raingisdon Attack effects", () => {
  it("Doursa Beithai: A then B leaves B on top", async () => {
    const [a, b] = [hero("a"), hero("b")];
    const sc = await alone(rg("doursa-beithai"), { discard: [a, b, hero("c")] });
    expect(kindOf(sc)).toBe("toTop");
    await sc.answer({ action: "confirm", selectedCards: [a, b] });
    // A player's deck has its top at the end of the array, so the last two entries read a, then b
    // on top.
    expect(sc.player().deck.slice(-2).map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("Golil on Hero, Villain, Hero (bottom first) takes all three and stops", async () => {
    // The first array entry is the bottom of the deck. The cards come off as h1, v, h2, and the
    // fourth stays although it is a Villain like the second.
    const sc = await alone(rg("golil"), { deck: [hero("h1"), villain("v"), hero("h2"), villain("left")] });
    expect(sc.names("hand")).toEqual(["Test h1", "Test v", "Test h2"]);
    expect(sc.log).toContain("Golil: Ana draws Test h1, Test v, Test h2 from the bottom of their deck.");
  });

  it("Golil on an empty deck draws nothing and does not reshuffle", async () => {
    const sc = await alone(rg("golil"), { discard: [hero("d")] });
    // An ordinary draw from an empty deck would shuffle the discard pile in; the one card still
    // lying there shows that this effect doesn't.
    expect([sc.player().hand.length, sc.player().discardPile.length]).toEqual([0, 1]);
    expect(sc.log).toContain("Golil: Ana draws nothing from the bottom of their deck.");
  });

  it("Quenpar Draidiand: 2 of 3 into a five-slot Line-Up gives seven slots, the third stays on top", async () => {
    const main = filler("top", 4);
    const sc = await alone(rg("quenpar-draidiand"), { mainDeck: main });
    // The main deck has its top at index 0, the opposite end from a player's deck. Choosing
    // entries 0 and 2 leaves a gap, so the next check proves that entry 1 stays ahead of entry 3
    // and wasn't moved to the bottom.
    await sc.answer({ action: "confirm", selectedCards: [main[0]!, main[2]!] });
    expect(sc.state.lineUp).toHaveLength(7);
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual([main[1]!.id, main[3]!.id]);
    expect(sc.log).toContain("Quenpar Draidiand adds Test top, Test top to the Line-Up.");
  });

  it("Shatek Yamouth destroys nothing once the Line-Up card it plays has won the game", async () => {
    // The three different Power Houlminds are already played, so playing Vodak Sheinlou from the
    // Line-Up wins at once. The effect would otherwise go on to destroy the card it played.
    const sc = await alone(rg("shatek-yamouth"), {
      lineUp: ["Vodak Sheinlou (Errata)"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The winning card must remain on the final board, last among the played cards, with nothing
    // in the destroyed pile.
    expect([sc.names("playedCards").at(-1), sc.state.destroyedPile]).toEqual(["Vodak Sheinlou (Errata)", []]);
  });

  it("Lelsekai with a card gone from the Line-Up since offered does nothing", async () => {
    const sc = await alone(rg("lelsekai"));
    const offered = sc.prompt!.selectableCards![0]!;
    // The slot is emptied behind the open prompt's back. The prompt still lists the card, so the
    // answer is accepted as offered and it is the step itself that has to notice the card is gone.
    await sc.act((s) => ({ ...s, selectionPrompt: s.selectionPrompt, lineUp: s.lineUp.map((c) => (c?.id === offered.id ? null : c)) }));
    const before = sc.player().discardPile;
    await sc.answer({ action: "confirm", selectedCards: [offered] });
    expect(sc.player().discardPile).toEqual(before);
  });

  // The two numbers are the expected hand size and destroyed pile size; the single card must end
  // in exactly one of them.
  it.each([
    ["Draw it", 1, 0],
    ["Destroy it", 0, 1],
  ])("Troulnotha: %s", async (option, inHand, destroyed) => {
    const sc = await alone(rg("troulnotha"), { deck: [hero("top")] });
    await sc.choose(option);
    expect([sc.player().hand.length, sc.state.destroyedPile.length]).toEqual([inHand, destroyed]);
  });

  // Each row gives the player's piles at the moment the waiting question comes up, and the message
  // expected then; undefined means no prompt opens. In the first row `next` lies over `top`,
  // because the end of the array is the top.
  it.each<[string, (top: CardRecord) => Record<string, CardRecord[]>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top) => ({ deck: [top, hero("next")] }), "Troulnotha: the top card of your deck is Test top."],
    ["dropped once it left the deck", (top) => ({ deck: [], hand: [top] }), undefined],
  ])("a Troulnotha look waiting behind another prompt is %s", async (_, moved, opened) => {
    const top = hero("top");
    const sc = scenario({ deck: [top] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The effect is called directly with another prompt already open, which forces its question
    // into the turn's choice queue.
    const queued = (await DELAYED_ATTACK_EFFECTS[rg("troulnotha")]!({ ...sc.state, selectionPrompt: waiting }, 0, cardRecord(rg("troulnotha")))) as GameState;
    expect(queued.turnFlags.choiceQueue).toHaveLength(1);
    // The first prompt is closed and the card moved in one update, so draining the queue meets the
    // changed piles. The queued question has to be judged against them, not against the piles at
    // the time it was queued.
    const drawn = updatePlayerInState({ ...queued, selectionPrompt: null }, 0, moved(top));
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });

  it.each([
    ["Put it into the Line-Up", 6, 5],
    ["Return it to the main deck", 5, 6],
  ])("The Vothensouns: %s", async (option, slots, main) => {
    const sc = await alone(rg("the-vothensouns"));
    expect(kindOf(sc)).toBe("vothensouns");
    await sc.choose(option);
    // Playing the top card takes the main deck from 6 to 5. The Line-Up choice then makes 5 + 1 =
    // 6 slots, while returning the card makes the deck 6 again. Either way it leaves play, so only
    // The Vothensouns is left among the played cards.
    expect([sc.state.lineUp.length, sc.state.mainDeck.length, sc.player().playedCards.length]).toEqual([slots, main, 1]);
  });

  it("The Vothensouns asks nothing once the main-deck card it plays has won the game", async () => {
    const sc = await alone(rg("the-vothensouns"), {
      mainDeck: ["Vodak Sheinlou (Errata)", ...filler("main", 2)],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // Both places are checked because a question raised behind an open prompt would sit in the
    // queue and leave the prompt empty.
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
    expect(sc.names("playedCards")).toContain("Vodak Sheinlou (Errata)");
  });

  it("The Vothensouns' main-deck card scores for nobody when the game ends before its question is answered", async () => {
    // The 3 points make a wrong count visible: with the gem scored, Ana would have 1 + 3 = 4
    // points and 2 cards.
    const gem = test("gem", { type: "Equipment", cost: 6, vp: 3 });
    const sc = await alone(rg("the-vothensouns"), { mainDeck: [gem, ...filler("main", 2)] });
    expect(kindOf(sc)).toBe("vothensouns");
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect(sc.names("playedCards")).toEqual(["The Vothensouns", "Test gem"]);
    // The gem is still among the played cards when the game ends, yet it is only borrowed until
    // the question is answered, so the one point and one card are those of The Vothensouns.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 1, superVillains: 0, totalCards: 1 });
  });

  it("The Vothensouns returning a played Raingisdon Attack card to the main deck takes its attacks with it", async () => {
    // A second copy lies on top of the main deck, so the first copy's effect plays a card that
    // brings a delayed Attack of its own.
    const sc = scenario({ hand: [rg("the-vothensouns")], mainDeck: [rg("the-vothensouns"), ...filler("main", 3)], lineUp: filler("line", 2) });
    await takeAttacks(await sc.playRules(rg("the-vothensouns")));
    // The one Attack left is that of the copy the question is about; the first copy's has already
    // resolved to open the question.
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await sc.choose("Return it to the main deck");
    // Had the Attack stayed queued, it would resolve by playing the top of the main deck, which is
    // now the very card it came from, and so on without end.
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.state.mainDeck[0]?.rules).toBe(rg("the-vothensouns"));
  });

  it("The Vothensouns putting a played Attack card into the Line-Up still makes its Attack on the foe", async () => {
    const sc = scenario({
      hand: [rg("the-vothensouns")],
      mainDeck: [rg("vapedand-vrethax"), ...filler("main", 3)],
      lineUp: filler("line", 2),
      seats: [{}, { hand: [rg("dinakia"), ...filler("h", 2)] }],
    });
    await takeAttacks(await sc.playRules(rg("the-vothensouns")));
    expect(kindOf(sc)).toBe("vothensouns");
    const queued = sc.state.pendingAttacks;
    expect(queued.map((a) => a.sourceCard.rules)).toEqual([rg("vapedand-vrethax")]);
    await sc.choose("Put it into the Line-Up");
    // Unlike a return to the main deck, this choice leaves the queue as it was, since a card in
    // the Line-Up can't be replayed by its own Attack.
    expect(sc.state.pendingAttacks).toEqual(queued);
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Vapedand Vrethax: discard an Attack card." });
    // The foe's two filler Heroes aren't Attack cards, so the first card offered is Dinakia.
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!] });
    expect([sc.names("discardPile", 1), sc.state.pendingAttacks, sc.prompt]).toEqual([["Dinakia"], [], null]);
  });

  describe("a card these effects put into the Line-Up runs the Line-Up's entry rules", () => {
    // A factory gives each case its own card record.
    const god = () => card("Wusdeix God", { id: "god", rules: "ninja:wusdeix-god", type: "Hero", cost: 9 });
    it.each<[string, string, (sc: Scenario) => Promise<unknown>]>([
      ["Quenpar Draidiand adding it", "quenpar-draidiand", (sc) => sc.answer({ action: "confirm", selectedCards: [sc.state.mainDeck[0]!] })],
      ["The Vothensouns putting it there", "the-vothensouns", (sc) => sc.choose("Put it into the Line-Up")],
    ])("%s: the set-aside Wusdeix God leaves the Line-Up at once", async (_name, slug, answer) => {
      const sc = await alone(rg(slug), { mainDeck: [god(), ...filler("main", 6)], deck: filler("deck", 4) });
      await answer(sc);
      // The search goes by rules id because a card entering the Line-Up is given a new id.
      expect(sc.state.lineUp.some((c) => c?.rules === "ninja:wusdeix-god")).toBe(false);
      expect((sc.state.ninjaGod as CardRecord[] | undefined)?.map((c) => c.name)).toEqual(["Wusdeix God"]);
    });
  });

  it("Drotis draws first, then gains the main deck's top card into the hand", async () => {
    const sc = await alone(rg("drotis"), { deck: [hero("d")] });
    // The order proves the sequence: the drawn card comes first, the gained one after it. The gain
    // also takes the main deck from 6 cards to 5.
    expect(sc.names("hand")).toEqual(["Test d", "Test main"]);
    expect(sc.state.mainDeck).toHaveLength(5);
  });

  it("Thoround Free lowers Villains' costs by 2 for the turn", async () => {
    const sc = await alone(rg("thoround-free"), { lineUp: [villain("v"), hero("h")] });
    // The Villain goes from 2 to 0 while the Hero beside it keeps its cost of 2.
    expect(sc.state.lineUp.slice(0, 2).map((c) => c?.cost)).toEqual([0, 2]);
  });

  // Saved flags may hold values of the wrong type. Adding 2 to the text "2" would give "22" and to
  // a record a longer text, so neither may enter the sum.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a record", {}],
  ])("Thoround Free over a saved Villain discount that is %s, read as none, lowers Villains' costs by 2", async (_, stored) => {
    const sc = await alone(rg("thoround-free"), { lineUp: [villain("v"), hero("h")], turnFlags: { xoDiscounts: { villains: stored } } });
    expect(sc.state.lineUp.slice(0, 2).map((c) => c?.cost)).toEqual([0, 2]);
  });
});

describe("main-deck cards played", () => {
  it("Water Control with Heroes but none chosen gives no Power; with none there +2", async () => {
    const sc = await scenario({ hand: [rg("water-control")], discard: [hero("a")] }).playRules(rg("water-control"));
    // An empty answer is allowed because the prompt has a minimum of 0. The +2 depends on the pile
    // having no Heroes when the card is played, so declining doesn't earn it.
    await sc.answer({ action: "confirm", selectedCards: [] });
    expect(sc.power).toBe(0);
    const bare = await scenario({ hand: [rg("water-control")] }).playRules(rg("water-control"));
    expect(bare.power).toBe(2);
  });

  it("Water Control waits behind an open prompt instead of replacing it", async () => {
    // The discard pile serves both cards: Lelsekai gives Dougemeish Hasketh something to offer,
    // and the Hero does so for Water Control.
    const sc = await scenario({ hand: [rg("water-control"), rg("dougemeish-hasketh")], discard: [hero("a"), rg("lelsekai")] }).playRules(
      rg("dougemeish-hasketh"),
    );
    expect(kindOf(sc)).toBe("hasketh");
    const water = sc.cardIn("hand", rg("water-control"));
    // The rule is called directly while the first prompt is open, so its own question can only be
    // queued or overwrite that prompt.
    await sc.act((s) => getRule(rg("water-control"))!.play!(s, water));
    expect(kindOf(sc)).toBe("hasketh");
    await sc.answer({ action: "confirm", selectedCards: [] });
    // Declining the first prompt closes it, and the queued question opens without another play.
    expect(kindOf(sc)).toBe("toHand");
  });

  it("London draws nothing for itself, then one card at the first Attack card", async () => {
    const sc = scenario({ hand: [rg("london"), rg("dinakia"), rg("dinakia")], deck: filler("deck", 4), lineUp: filler("line", 2) });
    await sc.playRules(rg("london"));
    // The two Attack cards are all that is left in hand, and the turn's one draw is still unspent.
    expect(sc.player().hand).toHaveLength(2);
    await sc.playRules(rg("dinakia"));
    await takeAttacks(sc);
    // One Dinakia played leaves 1 card, and London's draw brings it back to 2.
    expect(sc.player().hand).toHaveLength(2);
  });

  it("Dougemeish Hasketh on a Raingisdon Attack card asks where it goes", async () => {
    const sc = await scenario({ hand: [rg("dougemeish-hasketh")], discard: [rg("lelsekai")] }).playRules(rg("dougemeish-hasketh"));
    // A Raingisdon Attack card leads to a second prompt; another Attack card would go straight on
    // top of the deck.
    await sc.select("Lelsekai");
    await sc.choose("Into your hand");
    expect(sc.names("hand")).toEqual(["Lelsekai"]);
  });

  it("Vapedand Vrethax makes the foe discard an Attack card", async () => {
    const sc = scenario({ seats: [{}, { hand: [rg("dinakia"), hero("x")] }], hand: [rg("vapedand-vrethax")] });
    await sc.playRules(rg("vapedand-vrethax"));
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { kind: "discard" } });
    await sc.select("Dinakia");
    expect(sc.names("discardPile", 1)).toEqual(["Dinakia"]);
  });

  it("Magic Bracers as a Defense draws 3, then discards 2", async () => {
    const sc = scenario({ seats: [{}, { hand: [rg("magic-bracers")], deck: filler("deck", 5) }], hand: [rg("vapedand-vrethax")] });
    await sc.playRules(rg("vapedand-vrethax"));
    await takeAttacks(sc, [1]);
    // The hand is empty once the Bracers are used, then holds 3, so the full 2 are asked for. The
    // minimum equals the count, which leaves no way to decline.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 2, minCount: 2 });
  });
});

describe("Defense cards that draw, in their holder's turn", () => {
  // Four cards with two decks each make eight cases. The empty deck is the hard one: the draw
  // shuffles the discard pile, with the Defense in it, back into the deck before the answer's
  // discards are counted.
  it.each([
    ["Sholthol Zolselash", "sholthol-zolselash"],
    ["Troulnotha", "troulnotha"],
    ["Lil' Slugger", "lil-slugger"],
    ["Magic Bracers", "magic-bracers"],
  ].flatMap(([name, slug]) => [
    [name, "a deck to draw from", slug, filler("deck", 3)],
    [name, "an empty deck, so the draw shuffles it back in", slug, []],
  ]))("%s counts as a discard with %s", async (name, _, slug, deck) => {
    // The defender is also the current player, so a lost or doubled discard shows in the turn's
    // count. The Defense alone must count, as 1.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [rg(slug as string), "Punch"], deck: deck as CardRecord[] }] }), name as string);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Risnirven when a player avoids an Attack", () => {
  // The columns are the cards in seat 0's ongoing, the seat that avoids and the Power expected. A
  // bare name gives the base card, whose rules id differs, so it must not count.
  it.each<[string, string[], number, number]>([
    ["a foe gives +1 with one in play", [rg("risnirven")], 1, 1],
    ["a foe gives +2 with two in play", [rg("risnirven"), rg("risnirven")], 1, 2],
    ["a foe gives nothing with only the base Location of that name in play", ["Risnirven"], 1, 0],
    ["the current player itself gives nothing", [rg("risnirven")], 0, 0],
  ])("by %s", async (_, ongoing, avoider, power) => {
    const sc = scenario({ seats: [{ ongoing }, {}] });
    await sc.act((s) => heroAvoid(s, avoider));
    expect(sc.power).toBe(power);
    // Two copies write one line with +2, not two lines with +1, and without a gain nothing is
    // logged.
    expect(sc.log.filter((line) => line.startsWith("Risnirven:"))).toEqual(power ? [`Risnirven: a foe avoided an Attack, +${power} Power.`] : []);
  });
});

describe("answers not offered", () => {
  const doursa = () => alone(rg("doursa-beithai"), { discard: [hero("a"), hero("b")] });
  // The doubled card matches the allowed number of two, so it has to be refused for the repetition
  // and not for the count.
  itRefuses([
    ["a card not offered", doursa, () => ({ action: "confirm", selectedCards: [hero("ghost")] })],
    ["a card twice", doursa, (sc) => ({ action: "confirm", selectedCards: [sc.player().discardPile[0]!, sc.player().discardPile[0]!] })],
    ["an option not offered", () => alone(rg("troulnotha"), { deck: [hero("top")] }), () => ({ action: "select_option", selectedOption: "Keep it" })],
  ]);
});

describe("Sholthol Zolselash used against a Raingisdon Attack card that looks at the deck, in its holder's turn", () => {
  const decks: [string, string[]][] = [
    ["a deck", ["Punch", "Punch", "Punch"]],
    ["an empty deck, shuffled for the look", []],
  ];
  // Three cards that look at the deck, each with a filled and an empty deck, give six cases.
  it.each(["troulnotha", "mamom", "baluk-vrulos"].flatMap((slug) => decks.map(([how, deck]) => [slug, how, deck] as const)))(
    "against %s counts itself as a discard with %s",
    async (slug, _, deck) => {
      // Seat 1 defends in its own turn. With no deck, the look shuffles Kick together with the
      // Defense just discarded, which would hide that discard from the count unless it was tracked
      // first.
      const sc = underDefence({ current: 1, seats: [{}, { hand: [rg("sholthol-zolselash")], deck, discard: ["Kick"] }] }, {}, cardRecord(rg(slug)));
      await defendWith(sc, "Sholthol Zolselash");
      expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
    },
  );
});
