/*
 * Drives the pack's cards through whole plays in a scripted game: a scenario seats the players, a
 * card is played by its rules id, prompts are answered, and the resulting state is compared with
 * expected Power, costs and piles. The small builders at the top make throwaway cards whose ids
 * can be predicted, and the readers reduce card lists and prompts to short values that fit in one
 * assertion. Steps must follow the order of play: an attack has to be taken before its effect
 * opens a prompt, and a prompt answered before the next one can show. Loans are checked after the
 * turn has ended, since borrowed cards go home only then.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gameActions, getRule, type CardRecord, type SelectionPrompt } from "../../engine";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type CardSpec, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

// Vitest runs the describe bodies while it collects the tests, before this hook. Code at that
// level must therefore not rely on what initEngine sets up; the tables there hold only rules ids,
// plain test cards and functions that run later.
beforeAll(() => initEngine());

const nt = (slug: string) => `newtrithon:${slug}`;
/**
 * The id is the name in lower case, so "l1" gives a card named "Test l1" with id "l1": tests
 * select by the name and compare by the id. The fields are spread last and may override the id.
 * Two cards made with one name share an id, so names must differ within a scenario.
 */
const test = (name: string, fields: Partial<CardRecord> = {}) => card(`Test ${name}`, { id: name.toLowerCase(), ...fields });
const hero = (name: string, cost = 4) => test(name, { type: "Hero", cost });
const equipment = (name: string, cost = 3) => test(name, { type: "Equipment", cost });
const filler = (prefix: string, n: number) => cards(`Test ${prefix}`, n, { type: "Hero", cost: 1 });
/**
 * An empty slot stays in the result as null, so a Line-Up can be compared slot by slot. A missing
 * list, such as the selectable cards of a prompt that is not open, gives an empty array.
 */
const ids = (list: readonly (CardRecord | null)[] | undefined) => (list ?? []).map((c) => c?.id ?? null);
const kindOf = (sc: Scenario) => sc.prompt?.customData?.kind;
/** How rules move a card out of the discard pile, and the cards in hand they need. */
type Move = [string, CardSpec[], (sc: Scenario) => Promise<void>];
/** The cards join the hand of seat 0, wherever the setup gives it. */
const withOwnHand = (setup: ScenarioSetup, extra: CardSpec[]): ScenarioSetup =>
  setup.seats
    ? { ...setup, seats: setup.seats.map((seat, i) => (i === 0 ? { ...seat, hand: [...(seat.hand ?? []), ...extra] } : seat)) }
    : { ...setup, hand: [...(setup.hand ?? []), ...extra] };

/**
 * The card under test goes in front of the hand the setup asks for and is played at once, so the
 * hand left over holds the setup's cards and whatever the play drew. A deck or main deck in the
 * setup replaces the six fillers.
 */
async function played(rulesId: string, setup: ScenarioSetup = {}): Promise<Scenario> {
  // The hand must stand after the spread: before it, a setup with its own hand would overwrite the
  // list and the card to play would not be there.
  const sc = scenario({ mainDeck: filler("main", 6), deck: filler("deck", 6), ...setup, hand: [rulesId, ...(setup.hand ?? [])] });
  return sc.playRules(rulesId);
}

describe("Power cards", () => {
  it.each([
    ["dreisvond-thoround", 3],
    ["vaisteibin", 4],
    ["mister-ladimis", 2],
    ["laltheve", 5],
  ])("%s gives %i Power", async (slug, power) => {
    expect((await played(nt(slug))).power).toBe(power);
  });

  it("Anti-Vreisfil Equation adds 1 for each Hero and Villain destroyed, beside its printed 2", async () => {
    // The Hero and the Villain count and the Equipment does not: 2 printed + 2 = 4.
    const sc = await played(nt("anti-vreisfil-equation"), { destroyed: [hero("a"), test("v", { type: "Villain" }), equipment("e")] });
    expect(sc.power).toBe(4);
  });

  // Both sides of the threshold, with the card's own 3 Power counted in: 5 + 3 = 8 draws nothing,
  // 6 + 3 = 9 draws two. The setup gives no other hand, so the hand size is the number of cards
  // drawn.
  it.each([
    ["below 9 after its play: no cards", 5, 0],
    ["at 9 after its play: two cards", 6, 2],
  ])("Shunkus %s", async (_, power, hand) => {
    const sc = await played(nt("shunkus"), { power });
    expect(sc.player().hand).toHaveLength(hand);
  });
});

describe("Beta Club", () => {
  const withHand = (n: number) => played(nt("beta-club"), { hand: filler("h", n) });

  // The bonus depends on two cards being discarded together. Two chosen give 2 + 2 = 4 Power; a
  // single card is accepted as an answer but stays in the hand, and the Power remains at 2.
  it.each([
    ["two cards: both discarded, +2 Power", 2, 4, 2],
    ["one card: nothing discarded, nothing added", 1, 2, 0],
  ])("chosen %s", async (_, chosen, power, discarded) => {
    const sc = await withHand(3);
    expect(kindOf(sc)).toBe("beta");
    await sc.answer({ action: "confirm", selectedCards: sc.player().hand.slice(0, chosen) });
    expect([sc.power, sc.player().discardPile.length]).toEqual([power, discarded]);
  });

  it("opens no prompt with a one-card hand", async () => {
    expect((await withHand(1)).prompt).toBeNull();
  });
});

describe("Line-Up destroyers", () => {
  const lineUp = [hero("l1"), equipment("l2"), hero("l3")];

  // The check uses the Power after the card has added its own 4, so 4 before it ends at 8, one
  // short, and 5 ends at 9.
  it.each([
    ["4 Power before it (8 after): no prompt", 4, null],
    ["5 Power before it (9 after): the whole Line-Up on offer", 5, ["l1", "l2", "l3"]],
  ])("Doursa Drirer with %s", async (_, power, offered) => {
    const sc = await played(nt("doursa-drirer"), { power, lineUp });
    expect(sc.prompt ? ids(sc.prompt.selectableCards) : null).toEqual(offered);
  });

  it("Doursa Drirer fills the chosen slots from the main deck and destroys the cards", async () => {
    const sc = await played(nt("doursa-drirer"), { power: 5, lineUp });
    await sc.select("Test l1", "Test l3");
    // Replacements come off the top of the main deck in slot order: the first filler lands in slot
    // 0, the second in slot 2, and l2 keeps slot 1 between them. The patterns match only the start
    // of the filler ids.
    expect(ids(sc.state.lineUp).slice(0, 3)).toEqual([expect.stringMatching(/^Test main-0/), "l2", expect.stringMatching(/^Test main-1/)]);
    expect(ids(sc.state.destroyedPile)).toEqual(["l1", "l3"]);
  });

  it("Tarfinkok at 9 Power offers the destroyed pile, with the card it has just destroyed", async () => {
    const sc = await played(nt("tarfinkok"), { power: 8, lineUp, destroyed: [hero("old")] });
    await sc.select("Test l2");
    // The second prompt is built after the destroy has happened, which is why l2 is on offer
    // behind the older card and can be gained back straight away.
    expect([kindOf(sc), ids(sc.prompt?.selectableCards)]).toEqual(["fromDestroyed", ["old", "l2"]]);
    await sc.select("Test l2");
    // A gained card gets a new id that starts with the old one, so the discard pile is matched by
    // prefix. The destroyed pile is back to the old card alone, which shows that l2 was moved and
    // not copied.
    expect([ids(sc.player().discardPile), ids(sc.state.destroyedPile)]).toEqual([[expect.stringMatching(/^l2-gained-/)], ["old"]]);
  });

  it("Tarfinkok with an empty Line-Up at 9 Power goes straight to the destroyed pile", async () => {
    const sc = await played(nt("tarfinkok"), { power: 8, destroyed: [hero("old")] });
    expect([kindOf(sc), ids(sc.prompt?.selectableCards)]).toEqual(["fromDestroyed", ["old"]]);
  });

  it("Tarfinkok below 9 Power only destroys", async () => {
    const sc = await played(nt("tarfinkok"), { power: 2, lineUp });
    await sc.select("Test l1");
    expect([sc.prompt, ids(sc.state.destroyedPile)]).toEqual([null, ["l1"]]);
  });
});

describe("discount cards", () => {
  const big = test("big", { type: "Hero", cost: 12 });

  it("Relzon doubles 3 Power to 6, then the Super-Villain and every Kick cost 999 while the Line-Up keeps its cost", async () => {
    const sc = await played(nt("relzon"), { power: 3, lineUp: [big], superVillain: "Barnifath" });
    expect(sc.power).toBe(6);
    // The first entry is the Super-Villain and the other four are the Kicks of the stack. The
    // cost-12 Hero in the Line-Up shows that this rise does not spill over to other cards for
    // sale.
    expect([sc.state.activeSuperVillain!.cost, ...sc.state.kickStack.map((k) => k.cost)]).toEqual([999, 999, 999, 999, 999]);
    expect(sc.state.lineUp[0]!.cost).toBe(12);
  });

  it("Laltheve played twice gives two counters: 6 off cards with cost 9 or greater at 9 or more Power", async () => {
    const sc = await played(nt("laltheve"), { hand: [nt("laltheve")], lineUp: [big] });
    await sc.playRules(nt("laltheve"));
    // Two plays give 5 + 5 = 10 Power, which passes the threshold of 9. Each counter is worth 3,
    // so the cost is 12 - 2 x 3 = 6.
    expect([sc.power, sc.state.turnFlags.xoDiscounts, sc.state.lineUp[0]!.cost]).toEqual([10, { laltheve: 2 }, 6]);
  });

  it("Talseil adds 4 to the big-card cut each time it destroys an Equipment", async () => {
    const sc = await played(nt("talseil"), { hand: [nt("talseil"), equipment("e1")], discard: [equipment("e2")], lineUp: [big] });
    await sc.select("Test e1");
    await sc.playRules(nt("talseil"));
    await sc.select("Test e2");
    // The two cuts add up in one stored number, 4 + 4 = 8, and the whole of it comes off the
    // printed 12, leaving 4. If the second cut were judged by a cost already lowered to 8, the
    // card would no longer count as one of cost 9 or greater.
    expect([sc.state.turnFlags.xoDiscounts, sc.state.lineUp[0]!.cost, ids(sc.state.destroyedPile)]).toEqual([{ big9: 8 }, 4, ["e1", "e2"]]);
  });

  // A plain addition to the stored "x" would join text, giving "x1" or "x4", and no cost could be
  // worked out from that. Counting it as nothing gives one Laltheve counter, 12 - 3 = 9, or one
  // Talseil cut, 12 - 4 = 8. The cast is needed because the flag's type does not admit such a
  // value.
  it.each([
    ["Laltheve adds its counter", nt("laltheve"), { laltheve: "x" }, [], { laltheve: 1 }, 9],
    ["Talseil adds its 4", nt("talseil"), { big9: "x" }, [equipment("e1")], { big9: 4 }, 8],
  ])("%s to a stored discount that is not a number as to none", async (_, rulesId, stored, hand, discounts, cost) => {
    const sc = await played(rulesId, { power: 5, hand, lineUp: [big], turnFlags: { xoDiscounts: stored } as ScenarioSetup["turnFlags"] });
    if (hand.length > 0) await sc.select("Test e1");
    expect([sc.state.turnFlags.xoDiscounts, sc.state.lineUp[0]!.cost]).toEqual([discounts, cost]);
  });

  it("Talseil skipped changes no cost", async () => {
    const sc = await played(nt("talseil"), { hand: [equipment("e1")], lineUp: [big] });
    await sc.skip();
    // A skip leaves the flag unset, not set to an empty object.
    expect([sc.state.turnFlags.xoDiscounts, sc.state.lineUp[0]!.cost]).toEqual([undefined, 12]);
  });
});

describe("cards from the piles", () => {
  it("Quolnosh Tube takes a card with cost 6 or greater from the discard pile into the hand", async () => {
    const sc = await played(nt("quolnosh-tube"), { discard: [hero("cheap", 5), hero("dear", 6)] });
    expect(ids(sc.prompt?.selectableCards)).toEqual(["dear"]);
    await sc.select("Test dear");
    expect(ids(sc.player().hand)).toContain("dear");
  });

  it("Die For Laltheve destroys a card with cost 1 or more from the discard pile for its cost in Power", async () => {
    const sc = await played(nt("die-for-laltheve"), { discard: [hero("free", 0), hero("dear", 5)] });
    expect(ids(sc.prompt?.selectableCards)).toEqual(["dear"]);
    await sc.select("Test dear");
    // The Power rises from 0 to 5, the cost of the destroyed card, so the card itself adds none.
    // The hand was empty once it was played, so the one card there came from the play.
    expect([sc.power, ids(sc.state.destroyedPile), sc.player().hand.length]).toEqual([5, ["dear"], 1]);
  });

  it("Die For Laltheve's waiting offer is dropped once its cards left the discard pile, so none is destroyed from the hand", async () => {
    // This unrelated prompt holds the screen, so the offer made by the play below has to wait in
    // the queue. That opens a gap in which the offered cards can move before the offer is shown.
    const ask: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "First.", options: ["OK"] };
    const sc = scenario({ deck: filler("deck", 2), discard: [hero("dear", 5)] });
    await sc.act(async (s) => {
      // The rule is called directly so that it runs on a state that already has an open prompt.
      // The discard pile is then moved into the hand by hand-written state, and clearing the first
      // prompt before draining lets the queue reach the stale offer.
      const waiting = (await getRule(nt("die-for-laltheve"))!.play!({ ...s, selectionPrompt: ask }, cardRecord(nt("die-for-laltheve")))).gameState;
      const player = waiting.players[0]!;
      const drawn = { ...waiting, players: [{ ...player, hand: [...player.hand, ...player.discardPile], discardPile: [] }, ...waiting.players.slice(1)] };
      return drainChoiceQueue({ ...drawn, selectionPrompt: null });
    });
    expect(ids(sc.player().hand)).toContain("dear");
    expect(sc.prompt).toBeNull();
  });

  it("Krorfin gains an Equipment from the Line-Up and leaves its slot empty", async () => {
    const sc = await played(nt("krorfin"), { lineUp: [hero("h"), equipment("e")] });
    expect(ids(sc.prompt?.selectableCards)).toEqual(["e"]);
    await sc.select("Test e");
    // The slot holds null and nothing moves up from the main deck. The gained card is compared by
    // name because gaining changes its id.
    expect([ids(sc.state.lineUp).slice(0, 2), sc.player().discardPile.map((c) => c.name)]).toEqual([["h", null], ["Test e"]]);
  });

  it("Herenmei discards the chosen cards for +1 Power each", async () => {
    const sc = await played(nt("herenmei"), { hand: filler("h", 3) });
    await sc.answer({ action: "confirm", selectedCards: sc.player().hand.slice(0, 2) });
    // Two discards add 2 to the card's own 2, making 4, and one of the three cards stays in hand.
    expect([sc.power, sc.player().discardPile.length, sc.player().hand.length]).toEqual([4, 2, 1]);
  });

  it("Gainmul Chair shows the top two cards and gains the chosen one; the other stays on the main deck", async () => {
    const sc = await played(nt("gainmul-chair"));
    expect(ids(sc.prompt?.revealedCards)).toEqual(ids(sc.prompt?.selectableCards));
    const [first, second] = sc.prompt!.selectableCards!;
    await sc.answer({ action: "confirm", selectedCards: [second!] });
    expect(sc.player().discardPile.map((c) => c.name)).toEqual([second!.name]);
    // Choosing the second card proves that the gain does not simply take the top one: the first is
    // still on top, and six cards less one leaves five.
    expect([ids(sc.state.mainDeck)[0], sc.state.mainDeck.length]).toEqual([first!.id, 5]);
  });

  // With nothing in hand the first step is passed over without a prompt, but the Power check still
  // runs: 7 before the play reaches 9 and offers the discard pile, 2 does not.
  it.each([
    ["an empty hand at 9 Power: straight to the discard pile", [], 7, "destroy"],
    ["an empty hand below 9: nothing", [], 2, undefined],
  ])("Jialurlak with %s", async (_, hand, power, kind) => {
    const sc = await played(nt("jialurlak"), { hand, power, discard: [hero("d")] });
    expect(kindOf(sc)).toBe(kind);
  });

  it("Jialurlak destroys from the hand, then at 9 Power from the discard pile", async () => {
    const sc = await played(nt("jialurlak"), { hand: [hero("h")], power: 7, discard: [hero("d")] });
    await sc.select("Test h");
    expect(kindOf(sc)).toBe("destroy");
    await sc.select("Test d");
    expect(ids(sc.state.destroyedPile)).toEqual(["h", "d"]);
  });
});

describe("Ongoing cards", () => {
  it("Nonagol Daibes draws when played and can be discarded from play", async () => {
    const sc = await played(nt("nonagol-daibes"));
    expect(sc.player().hand).toHaveLength(1);
    const daibes = sc.cardIn("ongoing", nt("nonagol-daibes"));
    await sc.act((s) => gameActions.activateOngoingCard(s, daibes));
    expect([sc.player().ongoing, ids(sc.player().discardPile)]).toEqual([[], [daibes.id]]);
    expect(sc.log).toContain("Nonagol Daibes is discarded from play.");
  });

  // A row holds the part of the title that varies, the setup, the steps that put the card on loan,
  // and where to look for it after the turn. The lend steps must leave the card among seat 0's
  // Ongoing cards, since the test then activates it from there.
  const loans: [string, ScenarioSetup, (sc: Scenario) => Promise<void>, (sc: Scenario) => (string | null)[]][] = [
    [
      "played on loan by Granny Nonineim goes back to the Line-Up",
      { hand: [nt("granny-nonineim")], lineUp: [nt("nonagol-daibes")], deck: filler("d", 8) },
      async (sc: Scenario) => {
        await sc.playRules(nt("granny-nonineim"));
        await sc.select("Nonagol Daibes");
      },
      (sc: Scenario) => ids(sc.state.lineUp),
    ],
    [
      "taken from a foe's hand by Serto goes into that foe's discard pile",
      { seats: [{ hand: [nt("serto")], deck: filler("d", 8) }, { hand: [nt("nonagol-daibes")], deck: filler("fd", 8) }] },
      async (sc: Scenario) => {
        await sc.playRules(nt("serto"));
        await takeAttacks(sc);
      },
      (sc: Scenario) => ids(sc.player(1).discardPile),
    ],
    [
      "revealed from a foe's hand by Lousgermor goes into that foe's discard pile",
      { seats: [{ hand: ["Lousgermor"], deck: filler("d", 8) }, { hand: [nt("nonagol-daibes")], deck: filler("fd", 8) }] },
      async (sc: Scenario) => {
        await sc.play("Lousgermor");
      },
      (sc: Scenario) => ids(sc.player(1).discardPile),
    ],
  ];

  // Activating the card moves it into the borrower's own discard pile, where it looks like an
  // owned card. The end of the turn has to pick it out by id; otherwise it would stay with the
  // borrower, which the sweep over the five zones of seat 0 would reveal.
  it.each(loans)("a borrowed Nonagol Daibes discarded from play %s at the end of the turn", async (_, setup, lend, home) => {
    const sc = scenario({ mainDeck: filler("main", 8), ...setup });
    await lend(sc);
    const daibes = sc.cardIn("ongoing", nt("nonagol-daibes"));
    await sc.act((s) => gameActions.activateOngoingCard(s, daibes));
    await sc.endTurn();
    const p = sc.player(0);
    expect(ids([...p.deck, ...p.hand, ...p.discardPile, ...p.ongoing, ...p.playedCards])).not.toContain(daibes.id);
    expect(home(sc)).toContain(daibes.id);
  });

  const [lineUpLoan] = loans;
  const flightRing: Move = [
    "Niamo Flight Ring puts it on top of the deck",
    ["niamo:niamo-flight-ring"],
    async (sc) => {
      await sc.playRules("niamo:niamo-flight-ring");
      await sc.select("Nonagol Daibes");
    },
  ];
  const jershir: Move = [
    "Jershir the Dradaibais shuffles it into the deck",
    ["dda:jershir-the-dradaibais"],
    async (sc) => {
      await sc.playRules("dda:jershir-the-dradaibais");
      await sc.choose("Shuffle them into my deck");
    },
  ];
  // The first choice gives up the cost-5 card from the hand and the second picks the card to take
  // back, so the order of the two selects matters. The extra Hero is there to make the first
  // choice possible.
  const lightningRod: Move = [
    "Lightning Rod takes it into the hand",
    ["niamo:lightning-rod", hero("brick", 5)],
    async (sc) => {
      await sc.playRules("niamo:lightning-rod");
      await sc.select("Test brick");
      await sc.select("Nonagol Daibes");
    },
  ];
  // This reuses the title, hand cards and steps of the move above, then passes the card on. It
  // ends in the discard pile of another player, so a return that searched only the borrower's
  // piles would miss it.
  const rodThenFuvia: Move = [
    `${lightningRod[0]} and Lasounlul Fuvia passes it into a foe's discard pile`,
    [...lightningRod[1], "dda:lasounlul-fuvia"],
    async (sc) => {
      await lightningRod[2](sc);
      await sc.playRules("dda:lasounlul-fuvia");
      await sc.select("Nonagol Daibes");
    },
  ];
  // Flattens a loan and a move into one row. The lender and the move's title come first because
  // the test title fills its two placeholders in that order, and as const keeps the row a tuple,
  // so the arguments keep their own types.
  const moved = (lender: string, [, setup, lend, home]: (typeof loans)[number], moves: Move[]) =>
    moves.map(([how, movers, move]) => [lender, how, withOwnHand(setup, movers), lend, move, home] as const);

  it.each(moved("lent from the Line-Up", lineUpLoan, [flightRing, jershir, rodThenFuvia]))(
    "a Nonagol Daibes %s and discarded from play still goes home at the end of the turn when %s",
    async (_, _how, setup, lend, move, home) => {
      const sc = scenario({ mainDeck: filler("main", 8), ...setup });
      await lend(sc);
      const daibes = sc.cardIn("ongoing", nt("nonagol-daibes"));
      await sc.act((s) => gameActions.activateOngoingCard(s, daibes));
      await move(sc);
      expect(sc.prompt).toBeNull();
      await sc.endTurn();
      const held = sc.state.players.flatMap((p) => (p ? [...p.deck, ...p.hand, ...p.discardPile, ...p.ongoing, ...p.playedCards] : []));
      // Counts the card over the Line-Up and the zones of the seated players. The expected list
      // has exactly one entry, so a card that went home but also left a copy behind fails as
      // surely as one that vanished.
      const everywhere = ids([...sc.state.lineUp, ...held]).filter((i) => i === daibes.id);
      expect([everywhere, home(sc)]).toEqual([[daibes.id], expect.arrayContaining([daibes.id])]);
    },
  );

  it("Gogan Walor draws once a turn per copy; the second use of a copy only says so", async () => {
    const sc = scenario({ ongoing: [nt("gogan-walor"), nt("gogan-walor")], deck: filler("d", 4) });
    const [first, second] = sc.player().ongoing;
    await sc.act((s) => gameActions.activateOngoingCard(s, first));
    const once = sc.state;
    await sc.act((s) => gameActions.activateOngoingCard(s, first));
    // toBe compares identity: a refused use must return the very same state object, with nothing
    // but a notification to show for it. The other copy still works afterwards, so the use is
    // recorded per card and not per name; one draw from each makes two cards.
    expect(sc.state).toBe(once);
    expect(sc.notifications).toEqual([{ message: "Gogan Walor was already used this turn.", type: "info" }]);
    await sc.act((s) => gameActions.activateOngoingCard(s, second));
    expect(sc.player().hand).toHaveLength(2);
  });

  // The hand size must equal the starting one in both rows, which shows that the destroy replaces
  // the draw and is not added to it.
  it.each([
    ["with cards in hand offers a destroy instead of the draw", [hero("h")], "destroy"],
    ["with an empty hand does nothing more", [], undefined],
  ])("Gogan Walor under a Super-Villain Super Hero %s", async (_, hand, kind) => {
    const sc = scenario({ ongoing: [nt("gogan-walor")], hand, deck: filler("d", 4), hero: test("boss", { type: "Super-Villain", cost: 9 }) });
    await sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]));
    expect([kindOf(sc), sc.player().hand.length]).toEqual([kind, hand.length]);
  });
});

describe("Attacks on one foe", () => {
  // Takes one or two foes: one gives a duel, two fill the three-player mode. The attacker is
  // always seat 0, so foes[0] sits at seat 1.
  const brawl = (attacker: string, foes: ScenarioSetup[]) =>
    scenario({ mode: foes.length === 1 ? "1v1" : "ffa3", seats: [{ hand: [attacker] }, ...foes], mainDeck: filler("main", 6) });

  it("with two foes the attacker names one, and only that foe is attacked", async () => {
    const sc = brawl(nt("bimouk"), [{}, {}]);
    await sc.playRules(nt("bimouk"));
    expect([kindOf(sc), sc.prompt?.options]).toEqual(["foe", ["Bo", "Cy"]]);
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
    await takeAttacks(sc);
    expect([sc.player(1).discardPile.length, sc.names("discardPile", 2)]).toEqual([0, ["Weakness"]]);
  });

  it("Peiltek Gretev makes the foe discard two cards", async () => {
    const sc = brawl(nt("peiltek-gretev"), [{ hand: filler("f", 3) }]);
    await sc.playRules(nt("peiltek-gretev"));
    await takeAttacks(sc);
    // The prompt belongs to the foe, who chooses what to lose, and its minimum of 2 makes the
    // discard forced.
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.minCount]).toEqual([1, 2]);
    await sc.answer({ action: "confirm", selectedCards: sc.player(1).hand.slice(0, 2) });
    expect([sc.player(1).hand.length, sc.player(1).discardPile.length]).toEqual([1, 2]);
  });

  it("Serto against an empty hand does nothing", async () => {
    const sc = brawl(nt("serto"), [{}]);
    await sc.playRules(nt("serto"));
    await takeAttacks(sc);
    expect([sc.power, ids(sc.player().playedCards)]).toEqual([2, [expect.stringMatching(/serto/)]]);
  });

  it.each([
    ["a card it plays", hero("lent"), "playedCards"],
    ["an Ongoing card it plays", nt("nonagol-daibes"), "ongoing"],
  ] as const)("Serto sends %s back to the foe's discard pile at the end of the turn, not the foe's hand", async (_, lent, zone) => {
    const sc = brawl(nt("serto"), [{ hand: [lent], deck: filler("fd", 6) }]);
    await sc.playRules(nt("serto"));
    await takeAttacks(sc);
    // The lent card is the last one to enter the zone, behind Serto itself among the played cards.
    // Its id is read here, while it is still on loan, to follow it after the turn.
    const taken = sc.player()[zone].at(-1)!;
    expect(sc.log).toContain(`Serto plays ${taken.name} from Bo's hand.`);
    expect(sc.state.turnFlags.xoBorrowed).toEqual([taken.id]);
    await sc.endTurn();
    expect(ids(sc.player(1).discardPile)).toEqual([taken.id]);
    expect(ids(sc.player(1).hand)).not.toContain(taken.id);
    expect(ids([...sc.player(0).discardPile, ...sc.player(0).ongoing])).not.toContain(taken.id);
  });

  it("Melox Vrirok attacks every foe; the attacker puts a card of each hand on the bottom of its deck", async () => {
    const sc = brawl(nt("melox-vrirok"), [{ hand: [hero("b1"), hero("b2")] }, { hand: [hero("c1")] }]);
    await sc.playRules(nt("melox-vrirok"));
    await takeAttacks(sc);
    // The prompt goes to the attacker although the cards belong to Bo. The attacks resolve one at
    // a time: the choice for Bo must be answered before the attack on Cy is taken.
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards)]).toEqual([0, ["b1", "b2"]]);
    await sc.select("Test b2");
    await takeAttacks(sc);
    await sc.select("Test c1");
    expect([ids(sc.player(1).deck), ids(sc.player(1).hand), ids(sc.player(2).deck)]).toEqual([["b2"], ["b1"], ["c1"]]);
    expect(sc.log).toContain("Melox Vrirok: Bo puts a card on the bottom of their deck.");
  });
});

describe("Escape Artist", () => {
  it("draws, then asks for a discard", async () => {
    const sc = await played(nt("escape-artist"));
    expect([kindOf(sc), sc.prompt?.minCount]).toEqual(["discard", 1]);
  });

  it("as a Defense alone in hand comes back and must be the card discarded", async () => {
    const sc = underDefence({ seats: [{}, { hand: [nt("escape-artist")] }] });
    await defendWith(sc, "Escape Artist");
    // The card is back in the hand before the discard is asked for, so it can be its own victim.
    // Asked for earlier, the discard would find an empty hand.
    expect([kindOf(sc), sc.prompt?.targetPlayerIndex, sc.names("hand", 1)]).toEqual(["escape", 1, ["Escape Artist"]]);
    await sc.select("Escape Artist");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([[], ["Escape Artist"]]);
  });

  it("as a Defense in its holder's turn counts as a discard though it comes back, and so does the card then discarded", async () => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [nt("escape-artist"), "Punch"] }] }), "Escape Artist");
    // The holder is the current player here, so the turn's counter applies. It already stands at 1
    // for the Defense, though the card has returned to the end of the hand, and Punch raises it to
    // 2.
    expect([sc.names("hand", 1), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch", "Escape Artist"], 1]);
    await sc.select("Punch");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(2);
  });
});

describe("Granny Nonineim", () => {
  // A function, so the record is looked up while a test runs, after the engine has been set up,
  // and not while the tests are collected.
  const dreisvond = () => cardRecord(nt("dreisvond-thoround"));

  it("with two Heroes chosen plays only the first; it goes back to the Line-Up at the end of the turn", async () => {
    const sc = await played(nt("granny-nonineim"), { lineUp: [nt("dreisvond-thoround"), nt("vaisteibin"), hero("cheap", 3)] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Dreisvond Thoround", "Vaisteibin"]);
    await sc.select("Dreisvond Thoround", "Vaisteibin");
    // The 3 Power is Dreisvond Thoround's alone; Vaisteibin would have added 4. It keeps its slot,
    // while the played Hero leaves a gap until the turn ends. The cost-3 Hero was never on offer.
    expect([sc.power, sc.lineUpNames.slice(0, 2)]).toEqual([3, [null, "Vaisteibin"]]);
    await sc.endTurn();
    expect(sc.lineUpNames).toContain(dreisvond().name);
    expect(sc.player(0).discardPile.map((c) => c.name)).not.toContain(dreisvond().name);
  });

  it("plays no Villain once the Hero it played has won the game", async () => {
    const sc = await played(nt("granny-nonineim"), {
      lineUp: ["Vodak Sheinlou (Errata)", test("v", { type: "Villain", cost: 4 })],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    // The three Heroes already played complete the winning set as soon as this one lands. The
    // Villain chosen with it must then stay in the Line-Up, with no prompt left open in a finished
    // game.
    await sc.select("Vodak Sheinlou (Errata)", "Test v");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect([sc.prompt, sc.lineUpNames.filter(Boolean)]).toEqual([null, ["Test v"]]);
  });

  it("plays the Hero first; the Villain waits behind the prompt the Hero's play opened, and both go back", async () => {
    const sc = await played(nt("granny-nonineim"), { lineUp: [nt("jialurlak"), nt("krorfin"), equipment("gear")], hand: [hero("h")] });
    await sc.select("Jialurlak", "Krorfin");
    // The Villain was named first in the answer, yet the Hero's prompt is the open one. The gear
    // in the Line-Up and the card in hand are needed so that each of the two plays has something
    // to ask about.
    expect([kindOf(sc), sc.state.turnFlags.choiceQueue?.map((p) => p.customData?.kind)]).toEqual(["krorfin", ["grannyNext"]]);
    await sc.skip();
    expect(kindOf(sc)).toBe("grannyNext");
    await sc.select("Jialurlak");
    expect(kindOf(sc)).toBe("jialurlak");
    await sc.skip();
    expect(sc.power).toBe(4);
    await sc.endTurn();
    expect(sc.lineUpNames).toEqual(expect.arrayContaining(["Jialurlak", "Krorfin", "Test gear"]));
  });
});

describe("Stovex", () => {
  it("skips a seat with an empty hand, and the last seats in the order receive nothing", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: [nt("stovex")], deck: [hero("a1"), hero("a2")] }, {}, { hand: [hero("c1")] }] });
    await sc.playRules(nt("stovex"));
    expect([kindOf(sc), sc.prompt?.targetPlayerIndex]).toEqual(["stovexReveal", 0]);
    await sc.select("Test a1");
    expect([kindOf(sc), sc.prompt?.targetPlayerIndex]).toEqual(["stovexReveal", 2]);
    await sc.select("Test c1");
    // The give step starts with Ana's pile and offers the revealed cards. Once c1 goes there, a1
    // is the only card left and lands with Bo without a further prompt, so Cy, last in the order,
    // gets nothing.
    expect([kindOf(sc), sc.prompt?.message]).toEqual(["stovexGive", "Stovex: choose the revealed card to discard into Ana's discard pile."]);
    await sc.select("Test c1");
    expect([ids(sc.player(0).discardPile), ids(sc.player(1).discardPile), ids(sc.player(2).discardPile)]).toEqual([["c1"], ["a1"], []]);
    expect(sc.log).toContain("Stovex: Test c1 (Cy) goes into Ana's discard pile.");
  });

  it("a Mister Ladimis it puts into a discard pile draws its receiver two cards", async () => {
    const sc = scenario({ seats: [{ hand: [nt("stovex"), nt("mister-ladimis")], deck: filler("a", 2) }, { hand: [hero("b1")], deck: filler("b", 3) }] });
    await sc.playRules(nt("stovex"));
    await sc.select("Mister Ladimis");
    await sc.select("Test b1");
    // The same name is selected twice for different reasons: first Bo reveals the card, then it is
    // chosen for Ana's discard pile. That leaves Mister Ladimis for Bo, whose hand is empty by
    // then, so the two cards found there are the ones drawn.
    await sc.select("Test b1");
    expect([sc.names("discardPile", 1), sc.player(1).hand.length]).toEqual([["Mister Ladimis"], 2]);
    expect(sc.log).toContain("Mister Ladimis was discarded: draw two cards.");
  });
});

describe("answers the pack's prompts turn away", () => {
  // Builds a fresh scenario on each call, so one refused answer cannot affect the next case.
  const beta = () => played(nt("beta-club"), { hand: filler("h", 3) });
  itRefuses([
    ["a card not offered", beta, () => ({ action: "confirm", selectedCards: [hero("ghost")] })],
    ["a card twice", beta, (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0], sc.player().hand[0]] })],
    [
      "a foe not offered",
      async () => (await scenario({ mode: "ffa3", hand: [nt("bimouk")] }).playRules(nt("bimouk"))),
      () => ({ action: "select_option", selectedOption: "Zed" }),
    ],
  ]);

  it("too few cards for a forced discard: the prompt stays open and nothing moves", async () => {
    const sc = scenario({ seats: [{ hand: [nt("peiltek-gretev")] }, { hand: filler("f", 3) }] });
    await sc.playRules(nt("peiltek-gretev"));
    await takeAttacks(sc);
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: sc.player(1).hand.slice(0, 1) });
    // One card against a minimum of two is turned away as a whole: the single card is not
    // discarded in part payment, and the same prompt remains to be answered.
    expect([sc.prompt, sc.state.players, sc.notifications[0]?.type]).toEqual([before.selectionPrompt, before.players, "warning"]);
  });

  it("a prompt opened while another one is open waits behind it instead of replacing it", async () => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "Other", sourceCardName: "Other", options: ["Yes"] };
    const sc = scenario({ lineUp: [equipment("e")], hand: [nt("krorfin")] });
    const krorfin = sc.cardIn("hand", nt("krorfin"));
    await sc.act((s) => getRule(nt("krorfin"))!.play!({ ...s, selectionPrompt: open }, krorfin));
    expect([sc.prompt, sc.state.turnFlags.choiceQueue?.map((p) => p.customData?.kind)]).toEqual([open, ["krorfin"]]);
  });

  it("a Line-Up card gone since it was offered is passed over", async () => {
    const sc = await played(nt("krorfin"), { lineUp: [equipment("e")] });
    const before = sc.state;
    // An answer naming a card that is not on offer is normally turned away, so it is put to the
    // resolver directly here. That reaches the rule's own handling of a card that has left the
    // Line-Up, which must gain nothing and leave the slots alone.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [equipment("gone")] });
    expect([sc.state.lineUp, sc.state.players]).toEqual([before.lineUp, before.players]);
  });
});
