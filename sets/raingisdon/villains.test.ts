/*
 * Plays the set's Super-Villains through the engine's test harness and compares piles, Power,
 * prompts and log lines with the expected ones. A First Appearance test seats the players, reveals
 * the villain, lets the attacks land and then reads the scenario, which may still hold an open
 * prompt. Tests of a villain played from hand go through playRules instead, while the avoid hook
 * and the Defense from play are also called directly on a bare state. Seats count from 0, and the
 * log calls seat 0 Ana and seat 1 Bo. The engine has to be initialised before any scenario is
 * built.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { acknowledge, declareNext, pendingAttack, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { crossover9VillainAvoidHook, manevsDaughterDefense } from "./villains";

// The arrow hands back what initEngine returns, so if that is a promise Vitest waits for it before
// the first test.
beforeAll(() => initEngine());

const rg = (slug: string) => `raingisdon:${slug}`;
/**
 * The id is the bare name while the shown name gets "Test " in front, so piles are checked for
 * "atk" but log lines for "Test a0". The extra fields are spread last and can override type or
 * cost. Names must differ within a scenario, because the rules find cards by id.
 */
const priced = (name: string, cost: number, fields: Partial<CardRecord> = {}) => card(`Test ${name}`, { id: name, type: "Hero", cost, ...fields });
/**
 * Cost 1 and no Attack flag or text, so these cards fill a hand or deck without counting as Attack
 * cards.
 */
const filler = (prefix: string, n: number) => cards(`Test ${prefix}`, n, { type: "Hero", cost: 1 });
/**
 * Gained Weaknesses land in the discard pile, so counting there is enough as long as the test
 * doesn't make the player draw or shuffle.
 */
const weaknessesOf = (sc: Scenario, seat: number) => sc.player(seat).discardPile.filter((c) => c.type === "Weakness").length;
const ATTACK = (id: string) => priced(id, 2, { attack: true, text: "Attack: Each foe gains a Weakness." });

/**
 * Both steps must be awaited in this order: the villain has to appear before there are attacks to
 * take. A prompt opened by an attack is left unanswered for the test to inspect.
 */
async function faa(slug: string, setup: ScenarioSetup, defenders: readonly number[] = []): Promise<Scenario> {
  return takeAttacks(await firstAppearance(rg(slug), setup), defenders);
}

describe("Baroness Lodaind Von Ronlotain", () => {
  it("hand costs 5, 5, 3 give 2, 2, 1 Weaknesses", async () => {
    const sc = await faa("baroness-lodaind-von-ronlotain", {
      mode: "ffa3",
      seats: [{ hand: [priced("a", 5)] }, { hand: [priced("b", 5)] }, { hand: [priced("c", 3)] }],
    });
    // The highest cost over all three hands is 5. Seats 0 and 1 both reach it and gain 2, while
    // seat 2 with 3 gains 1.
    expect([0, 1, 2].map((seat) => weaknessesOf(sc, seat))).toEqual([2, 2, 1]);
  });

  // If the stored "x" or {} were used as the highest cost, no hand could equal it and all three
  // players would gain just 1.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a record", {}],
  ])("with a saved highest hand cost that is %s takes the hands again, so the highest still gain 2", async (_, stored) => {
    // The same record must supply both the flag key and the villain that appears, because the rule
    // builds its key from the card's id.
    const baroness = cardRecord(rg("baroness-lodaind-von-ronlotain"));
    const sc = await takeAttacks(
      await firstAppearance(baroness, {
        mode: "ffa3",
        seats: [{ hand: [priced("a", 5)] }, { hand: [priced("b", 5)] }, { hand: [priced("c", 3)] }],
        turnFlags: { [`svBaroness_${baroness.id}`]: stored },
      }),
    );
    expect([0, 1, 2].map((seat) => weaknessesOf(sc, seat))).toEqual([2, 2, 1]);
  });

  it("from a short Weakness stack logs only the Weakness cards each player still gained", async () => {
    // Ana takes 2 of the 3 Weaknesses, Bo is due 2 but finds 1, and the third player finds none
    // and so gets no line.
    const sc = await faa("baroness-lodaind-von-ronlotain", {
      mode: "ffa3",
      seats: [{ hand: [priced("a", 5)] }, { hand: [priced("b", 5)] }, { hand: [priced("c", 3)] }],
      weaknesses: 3,
    });
    // The log keeps its newest line first, so it is reversed to read in the order the attacks
    // landed.
    expect(sc.log.filter((line) => line.startsWith("Baroness Lodaind Von Ronlotain: ")).reverse()).toEqual([
      "Baroness Lodaind Von Ronlotain: Ana gains 2 Weakness card(s).",
      "Baroness Lodaind Von Ronlotain: Bo gains 1 Weakness card(s).",
    ]);
  });

  it("binds the next Attack card as unavoidable", async () => {
    const sc = await scenario({ hand: [rg("baroness-lodaind-von-ronlotain")] }).playRules(rg("baroness-lodaind-von-ronlotain"));
    expect([sc.power, sc.state.turnFlags.attacksUnavoidable]).toEqual([3, true]);
  });
});

describe("General Rufiak", () => {
  it("without an Attack card: 2 Weaknesses then 1, two lines", async () => {
    // The Hero has no Attack text and the discard pile starts empty, so both steps fail: 2 for the
    // hand plus 1 for the discard pile makes 3.
    const sc = await faa("general-rufiak", { seats: [{ hand: [priced("x", 1)] }, {}], weaknesses: 10 });
    expect(weaknessesOf(sc, 0)).toBe(3);
    expect(sc.log).toContain("General Rufiak: Ana has no Attack card in their hand and gains 2 Weakness card(s).");
    expect(sc.log).toContain("General Rufiak: Ana has no Attack card in their discard pile and gains 1 Weakness card(s).");
  });

  it("stops gaining when the Weakness stack runs out", async () => {
    // Two players without Attack cards would gain 3 each, 6 in total, but the stack holds 4.
    const sc = await faa("general-rufiak", { seats: [{}, {}], weaknesses: 4 });
    expect(weaknessesOf(sc, 0) + weaknessesOf(sc, 1)).toBe(4);
    expect(sc.state.weaknessStack).toEqual([]);
  });

  it("returns destroyed Weaknesses to the stack's bottom once", async () => {
    const sc = await faa("general-rufiak", { seats: [{}, {}], weaknesses: 0, destroyed: ["Weakness", "Weakness"] });
    // Both seats are attacked, yet the return belongs to the attack as a whole, so a second line
    // would mean it ran again for the second target.
    expect(sc.log.filter((l) => l.startsWith("General Rufiak returns 2 destroyed"))).toHaveLength(1);
  });

  it("returns a destroyed Personal Wespal as a plain Weakness, so whoever gains it gets no mark", async () => {
    // With an empty stack, this destroyed card is the sole Weakness to be gained, so Ana's 1 must
    // be this card after its mark was dropped.
    const marked = card("Weakness", { id: "pw", type: "Weakness", cost: 0, vp: -1, personalWespal: true });
    const sc = await faa("general-rufiak", { seats: [{}, {}], weaknesses: 0, destroyed: [marked] });
    expect(weaknessesOf(sc, 0)).toBe(1);
    expect(sc.player(0).discardPile.some((c) => c.personalWespal)).toBe(false);
  });

  it("offers the Attack card in hand and destroys the one chosen", async () => {
    const sc = await faa("general-rufiak", { seats: [{ hand: [ATTACK("atk")] }, {}], weaknesses: 10 });
    expect(sc.prompt).toMatchObject({ customData: { kind: "rufiak", step: "hand" }, skipText: "Gain 2 Weakness cards instead" });
    // Confirming with a card destroys it; confirming without one would take the 2 Weaknesses named
    // in the skip text.
    await sc.answer({ action: "confirm", selectedCards: [sc.player().hand[0]!] });
    expect(sc.state.destroyedPile.map((c) => c.id)).toContain("atk");
  });

  it.each([
    [2, 2, ["General Rufiak: Ana has no Attack card in their hand and gains 2 Weakness card(s)."]],
    [1, 1, ["General Rufiak: Ana has no Attack card in their hand and gains 1 Weakness card(s)."]],
    [0, 0, []],
  ])("a player without Attack cards and %i Weakness cards on the stack gains %i, and the log names only those", async (weaknesses, given, lines) => {
    // Bo holds an Attack card in both piles, so he is asked rather than made to gain, and the
    // stack's count concerns Ana alone. With 2 on the stack her hand step uses up both, and the
    // discard step then logs nothing.
    const sc = await faa("general-rufiak", { seats: [{}, { hand: [ATTACK("atk")], discard: [ATTACK("atk2")] }], weaknesses }, []);
    expect([weaknessesOf(sc, 0), sc.log.filter((l) => l.startsWith("General Rufiak: Ana"))]).toEqual([given, lines]);
  });

  it("is unavoidable by its text: a Defense card in hand is not offered", async () => {
    // Seat 0 is named as a defender, yet the card stays in hand and the full 2 + 1 Weaknesses
    // arrive.
    const sc = await faa("general-rufiak", { seats: [{ hand: ["Lasso of Vonaith"] }, {}], weaknesses: 10 }, [0]);
    expect(sc.names("hand")).toEqual(["Lasso of Vonaith"]);
    expect(weaknessesOf(sc, 0)).toBe(3);
  });
});

describe("the avoid hook", () => {
  // Calls the hook without playing out a defence. The attack must be marked isFAA and target the
  // same seat that is passed to the hook, or the hook returns at once.
  const avoided = (slug: string, hand: CardRecord[] = [], weaknesses = 10) => {
    const sv = cardRecord(rg(slug));
    const base = scenario({ seats: [{ hand }, {}], weaknesses }).state;
    return crossover9VillainAvoidHook({ ...base, pendingAttacks: [pendingAttack(sv, 0, { isFAA: true })] }, 0);
  };

  it("General Rufiak's First Appearance, avoided, is suffered all the same, its prompt queued", () => {
    const s = avoided("general-rufiak", [ATTACK("atk")]);
    expect(s.log).toContain("General Rufiak's First Appearance Attack can't be avoided.");
    // After an avoided attack the prompt goes to the turn's choiceQueue, so the test looks there
    // and not at the current prompt.
    expect(s.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["rufiak"]);
  });

  it("The Mairraix's First Appearance, avoided, costs 2 Weaknesses", () => {
    const s = avoided("the-mairraix");
    expect(s.players[0]!.discardPile.filter((c) => c.type === "Weakness")).toHaveLength(2);
    expect(s.log).toContain("The Mairraix: Ana avoided the Attack and gains 2 Weakness cards.");
  });

  it.each([
    [1, 1, ["The Mairraix: Ana avoided the Attack and gains 1 Weakness card."]],
    [0, 0, []],
  ])("The Mairraix's First Appearance, avoided with %i Weakness cards on the stack, gives %i and logs only that", (weaknesses, given, lines) => {
    const s = avoided("the-mairraix", [], weaknesses);
    expect([s.players[0]!.discardPile.filter((c) => c.type === "Weakness").length, s.log.filter((l) => l.startsWith("The Mairraix:"))]).toEqual([given, lines]);
  });

  it("changes nothing for another Super-Villain's attack", () => {
    const base = scenario().state;
    const state = { ...base, pendingAttacks: [pendingAttack(cardRecord(rg("vreigir")), 0, { isFAA: true })] };
    // toBe compares by reference: the hook must hand back the very same state object, not an equal
    // copy.
    expect(crossover9VillainAvoidHook(state, 0)).toBe(state);
  });
});

describe("Drarperrax Trithon", () => {
  // Up to 3 cards leave no choice and go at once. With 4 the player has to pick, so nothing is
  // destroyed until the prompt is answered.
  it.each([
    [3, false, 3],
    [4, true, 0],
  ])("a hand of %i: prompt %s, %i destroyed at once", async (n, prompted, destroyed) => {
    const sc = await firstAppearance(rg("drarperrax-trithon"), { seats: [{ hand: filler("h", n) }, {}] });
    await takeAttacks(sc);
    expect(sc.prompt?.customData?.kind === "destroyHand").toBe(prompted);
    expect(sc.state.destroyedPile).toHaveLength(destroyed);
  });

  it("played without Attack cards in the discard pile gives +4", async () => {
    // No discard pile is set up, so there is nothing to offer and the 4 Power comes without a
    // prompt.
    const sc = await scenario({ hand: [rg("drarperrax-trithon")] }).playRules(rg("drarperrax-trithon"));
    expect(sc.power).toBe(4);
  });
});

describe("Vreigir", () => {
  it("at three seats, a card passed on is not passed again", async () => {
    const sc = await faa("vreigir", { mode: "ffa3", seats: [{ hand: [ATTACK("a0")] }, {}, { hand: [ATTACK("a2")] }], weaknesses: 5 });
    // Bo held no Attack card when the attack began, so the card passed to Bo stays and Bo gains a Weakness.
    expect(sc.names("discardPile", 1)).toEqual(["Test a0", "Weakness"]);
    expect(sc.log).toContain("Vreigir: Ana passes Test a0 to Bo.");
    // Left means the next seat number, wrapping at the end: a0 goes from seat 0 to seat 1, and a2
    // from seat 2 round to seat 0.
    expect(sc.names("discardPile", 0)).toEqual(["Test a2"]);
  });

  it("a passed Attack card is no discard of the player on the left: a passed Doursa Mask gives no VP", async () => {
    // With two seats, Bo's left is Ana. She is attacked first and gains her Weakness, which is why
    // it lies before the mask in her pile.
    const sc = await faa("vreigir", { seats: [{}, { hand: [priced("mask", 2, { attack: true, rules: "w3:doursa-mask" })] }], weaknesses: 5 });
    expect([sc.names("discardPile", 0), sc.state.players.map((p) => p?.vpTokens ?? 0)]).toEqual([["Weakness", "Test mask"], [0, 0]]);
  });

  // Both values are truthy, so the rule keeps them and doesn't take a new snapshot. In the first,
  // seat 0's entry is the number 3, and in the second there is no list at all, so no card counts
  // as held at the start.
  it.each<[string, unknown]>([
    ["numbers in place of the seats' lists", [3, 3, 3]],
    ["a text", "taken"],
  ])("a saved attack whose snapshot holds %s passes nothing and gives a Weakness", async (_, saved) => {
    const vreigir = cardRecord(rg("vreigir"));
    const setup: ScenarioSetup = { mode: "ffa3", seats: [{ hand: [ATTACK("a0")] }, {}, {}], weaknesses: 5, turnFlags: { [`svVreigir_${vreigir.id}`]: saved } };
    const sc = await faa("vreigir", setup);
    expect([sc.names("discardPile", 0), sc.names("hand", 0), sc.names("discardPile", 1)]).toEqual([["Weakness"], ["Test a0"], ["Weakness"]]);
  });

  it("played after two Attack cards gives +7", async () => {
    const sc = scenario({ seats: [{ hand: [rg("doctor-bopai-pulax"), rg("davavian"), rg("vreigir")] }, {}] });
    // The attacks of both cards are settled before the next play, so no open prompt stands in
    // Vreigir's way.
    for (const attacker of [rg("doctor-bopai-pulax"), rg("davavian")]) await takeAttacks(await sc.playRules(attacker));
    const before = sc.power;
    await sc.playRules(rg("vreigir"));
    // Measured as a difference, since the two earlier cards may give Power of their own: 3 + 2 × 2
    // = 7.
    expect(sc.power - before).toBe(7);
    expect(sc.log).toContain("Vreigir: +7 Power.");
  });
});

describe("Yolsopath Soldiers", () => {
  // The number is what lies in the discard pile right after the attack. It is 0 for three cards
  // because the choice of 2 is still open.
  it.each([
    ["two non-Attack cards: both discarded, no prompt", [priced("a", 1), priced("b", 1)], 2, false],
    ["an Attack card: revealed, hand kept", [ATTACK("x"), priced("b", 1)], 0, false],
    ["three non-Attack cards: asked to discard 2", filler("h", 3), 0, true],
  ])("%s", async (_, hand, discarded, prompted) => {
    const sc = await faa("yolsopath-soldiers", { seats: [{ hand }, {}] });
    expect(sc.player(0).discardPile).toHaveLength(discarded);
    expect(sc.prompt?.customData?.kind === "discard").toBe(prompted);
  });
});

describe("The Manev's Daughter", () => {
  it("takes the cards of cost 0, 1 and 1 from costs 3, 1, 1, 0, 5", async () => {
    const pile = [priced("c3", 3), priced("c1a", 1), priced("c1b", 1), priced("c0", 0), priced("c5", 5)];
    // Emptying seat 1 leaves no foe, and the cards then reach the hand during the play itself, so
    // they can be checked straight away.
    const sc = await scenario({ hand: [rg("the-manev-s-daughter")], discard: pile }).act((s) => ({ ...s, players: [s.players[0]!, null] }));
    await sc.playRules(rg("the-manev-s-daughter"));
    // The chosen three arrive in discard pile order, not by cost, so c0 comes last.
    expect(sc.player().hand.map((c) => c.id)).toEqual(["c1a", "c1b", "c0"]);
    expect(sc.names("ongoing")).toEqual(["The Manev's Daughter"]);
  });

  it("in hand is not offered as a Defense", async () => {
    const sc = scenario({ seats: [{ hand: [rg("vapedand-vrethax")] }, { hand: [rg("the-manev-s-daughter")] }] });
    await sc.playRules(rg("vapedand-vrethax"));
    await declareNext(sc);
    // The attack gets as far as its declaration, with no Defense prompt for Bo, because the card
    // is looked for among his ongoing cards and not in his hand.
    expect(sc.prompt?.type).toBe("attack_declaration");
  });

  it("in play is a virtual Defense for its owner alone, used without a Defense card in hand", async () => {
    const sc = scenario({ seats: [{ hand: [rg("vapedand-vrethax")] }, { ongoing: [rg("the-manev-s-daughter")], deck: filler("d", 3), hand: [rg("dinakia")] }] });
    // The second number is the owner's seat and the third the attacked seat. When they differ, as
    // in the call with 1 and 0 below, no Defense is offered.
    const offered = manevsDaughterDefense(sc.state, 1, 1)!;
    expect(offered.card).toMatchObject({ id: "vdef:rg-md-1", defense: true });
    expect(manevsDaughterDefense(sc.state, 1, 0)).toBeUndefined();
    await sc.playRules(rg("vapedand-vrethax"));
    await declareNext(sc);
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    expect(sc.prompt?.type).toBe("prompt_defense");
    // The answer carries the shown copy with its own id. The real card is then found through the
    // prompt, and it is the real card that ends up in the discard pile.
    await sc.answer({ action: "defend", selectedCards: [offered.card] });
    if (sc.prompt?.customData?.kind === "md") await sc.choose("Discard The Manev's Daughter");
    expect(sc.names("discardPile", 1)).toEqual(["The Manev's Daughter"]);
    // Dinakia is still in hand, so the defence cost no hand card, and "Test d" is the card drawn
    // afterwards.
    expect(sc.names("hand", 1)).toEqual(["Dinakia", "Test d"]);
  });

  // With an empty deck the discarded card is itself shuffled and drawn, so it is back in hand at
  // the end. The discard must be counted all the same.
  it.each([
    ["a deck to draw from", filler("d", 1)],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("discarded from play in its owner's turn counts as a discard with %s", async (_, deck) => {
    const sc = underDefence({ current: 1, seats: [{}, { ongoing: [rg("the-manev-s-daughter")], deck }] });
    await sc.answer({ action: "defend", selectedCards: [manevsDaughterDefense(sc.state, 1, 1)!.card] });
    if (sc.prompt?.customData?.kind === "md") await sc.choose("Discard The Manev's Daughter");
    expect([sc.player(1).hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });
});

it("Grabuth Sanpev without a foe banks an additional turn during its play", async () => {
  // With seat 1 empty there is no foe to wait for, so the additional turn is already banked when
  // playRules returns.
  const sc = await scenario({ hand: [rg("grabuth-sanpev")] }).act((s) => ({ ...s, players: [s.players[0]!, null] }));
  await sc.playRules(rg("grabuth-sanpev"));
  expect([sc.power, sc.player().svExtraTurn]).toEqual([3, 1]);
  expect(sc.log).toContain("Grabuth Sanpev: Ana will take an additional turn after this one.");
});
