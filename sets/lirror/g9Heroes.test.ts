/*
 * Exercises the pack's six Super Heroes, mostly by building a scenario, acting through it and
 * reading zones, prompts and turn flags afterwards. Unless a test says otherwise, seat 0 (Ana) has
 * the hero and seat 1 (Bo) is the foe. An offer can be in two places: shown as the current prompt,
 * or waiting in turnFlags.choiceQueue when an engine function was called directly. Player decks
 * are arrays whose last element is the top card, while the main deck's top card is its first
 * element.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, gainCardState, heroAbilities, playLineUpCardOnLoan, reshuffleIfDeckEmpty, type CardRecord } from "../../engine";
import { card, player } from "../../engine/testing/fixtures";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { hero } from "../g9/testCards";
import { g9NotOwned, LIRROR_HEROES as LR } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The default cost of 2 is used on purpose by many tests: it is within Captain Quorol's limit of
 * 3, reaches Vrodeirdan's minimum of 2, and gives Nouses Master equal costs. Fields are spread
 * last and can override it.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * The name becomes "Test w1" and the like, so the hero code has to recognise a Weakness by
 * something other than its name.
 */
const weakness = (id: string) => typed("Weakness", id, { cost: 0, vp: -1 });
const ids = (list: readonly (CardRecord | null | undefined)[]) => list.map((c) => c?.id);
/**
 * Uses the first ability offered to seat 0. If none is offered, the call throws, so each test
 * using this also proves that the ability was available.
 */
const useAbility = (sc: Scenario) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
/**
 * Lists the current prompt's kind first and then those still queued, skipping a null prompt, so an
 * offer is found wherever it waits.
 */
const kinds = (sc: Scenario) => [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].flatMap((p) => (p ? [p.customData?.kind] : []));

describe("Captain Quorol", () => {
  it("buying a card costing 4 and then one costing 2: the offer comes at the second buy, and only once", async () => {
    // The 10 Power covers all three purchases, 4 + 2 + 1 = 7, so a missing offer is never due to a
    // failed buy.
    const sc = scenario({ hero: hero(LR.captainQuorol), power: 10, lineUp: [typed("Hero", "four", { cost: 4 }), typed("Hero", "two"), typed("Hero", "one", { cost: 1 })], seats: [{}, { deck: [typed("Hero", "top")] }] });
    await sc.buy("Test four");
    // A purchase above the limit of 3 neither makes the offer nor uses up the turn's chance.
    expect(sc.prompt).toBeNull();
    await sc.buy("Test two");
    expect(sc.prompt).toMatchObject({ options: ["Teamwork Bo", "No"], customData: { kind: "teamwork", aiPick: "Teamwork Bo" } });
    await sc.choose("Teamwork Bo");
    // The foe's card lies in Ana's played cards although Bo owns it, and Bo has received the 1 VP.
    expect([sc.player(1).vpTokens, ids(sc.player().playedCards)]).toEqual([1, ["top"]]);
    await sc.buy("Test one");
    // Cost 1 would qualify, but the turn's one offer has been used.
    expect(sc.prompt).toBeNull();
  });

  it("passes on what the card its Teamwork plays says", async () => {
    const sc = scenario({ hero: hero(LR.captainQuorol), power: 10, deck: TOLD_DECK, lineUp: [typed("Hero", "four", { cost: 4 }), typed("Hero", "two")], seats: [{}, { deck: [TELLER] }] });
    await sc.buy("Test four");
    await sc.buy("Test two");
    // TELLER is on top of Bo's deck, so this answer plays it, and its message has to come out
    // through the hero's choice.
    await sc.choose("Teamwork Bo");
    expect(sc.messages).toContain(TOLD);
  });

  it("Teamworks the foe whose button was pressed when two foes share a name", async () => {
    const bot = (id: string) => ({ name: "Bot", deck: [typed("Hero", id)] });
    const sc = scenario({ mode: "ffa3", hero: hero(LR.captainQuorol), power: 5, lineUp: [typed("Hero", "two")], seats: [{}, bot("top1"), bot("top2")] });
    await sc.buy("Test two");
    // Both foes give the same button text, so the label alone cannot say which one is meant.
    expect(sc.prompt?.options).toEqual(["Teamwork Bot", "Teamwork Bot", "No"]);
    // The index decides: buttons 0 and 1 stand for seats 1 and 2, so index 1 must pay seat 2 and
    // play top2.
    await sc.answer({ action: "select_option", selectedOption: "Teamwork Bot", optionIndex: 1 });
    expect([sc.player(1).vpTokens ?? 0, sc.player(2).vpTokens ?? 0, ids(sc.player().playedCards)]).toEqual([0, 1, ["top2"]]);
  });

  it("a card costing 3 gained from the Line-Up without a buy offers nothing", () => {
    // Cost 3 is exactly at the limit, so the missing offer can only come from the card being
    // gained without a buy.
    const sc = scenario({ hero: hero(LR.captainQuorol), lineUp: [typed("Hero", "three", { cost: 3 })] });
    sc.state = gainCardState(sc.state, 0, sc.state.lineUp[0]!, "discard", true);
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  it("with Merbermeth as its second hero draws nothing once the foe's card its Teamwork played has won the game", async () => {
    const vodak = card("Vodak Sheinlou (Errata)", { id: "vodak", type: "Hero", cost: 7, vp: 2 });
    // Three differently named Power Houlminds are already in play, so Vodak Sheinlou, on top of
    // Bo's deck, completes the winning set when the Teamwork plays it. The Duze Gun adds an effect
    // of its own to each Teamwork.
    const played = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind", "lirror:cold-gun"];
    const sc = scenario({ hero: hero(LR.captainQuorol), power: 5, played, deck: [typed("Hero", "d")], turnFlags: { g9MrbBase: 0 }, lineUp: [typed("Hero", "two")], seats: [{}, { deck: [vodak] }] });
    // The second hero is put into the finished state by copying seat 0; the other seats stay as
    // they were.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, character2: hero("nm:merbermeth") } : p)) };
    await sc.buy("Test two");
    await sc.choose("Teamwork Bo");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // Card d is still in the deck and the hand is empty, which shows that no draw was carried out
    // after the win.
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([[], ["d"]]);
  });

  it("in a co-operative solo game, with no foes, makes no offer and spends the flag", async () => {
    const sc = scenario({ hero: hero(LR.captainQuorol), power: 5, lineUp: [typed("Hero", "two")], state: { solo: { kind: "story", coop: true } } });
    await sc.buy("Test two");
    // The first qualifying purchase sets the flag even with nobody to Teamwork, so the chance
    // counts as used for the turn.
    expect([sc.prompt, sc.state.turnFlags.g9Quorol]).toEqual([null, true]);
  });
});

describe("Vrodeirdan", () => {
  const setup: ScenarioSetup = { hero: hero(LR.vrodeirdan), mainDeck: [typed("Hero", "m1"), typed("Hero", "m2")], deck: [typed("Hero", "d")] };

  it("one destroy with cards costing 1 and 3: one offer; a later destroy that turn: none", async () => {
    const sc = scenario(setup);
    // Both cards go in one call and count as one destroy. Cost 1 is too low, but cost 3 reaches
    // the minimum of 2, and one qualifying card is enough for a single offer.
    await sc.act((s) => destroyCards(s, [typed("Hero", "c1", { cost: 1 }), typed("Hero", "c3", { cost: 3 })], 0));
    // Cost 4 would qualify too, yet the kinds below still hold one entry, because only the turn's
    // first destroy counts.
    await sc.act((s) => destroyCards(s, [typed("Hero", "c4", { cost: 4 })], 0));
    expect(kinds(sc)).toEqual(["vrodeirdan"]);
  });

  it("gains the main deck's top card on top of the deck", async () => {
    const sc = scenario(setup);
    await sc.act((s) => destroyCards(s, [typed("Hero", "c3", { cost: 3 })], 0));
    // The direct destroyCards call leaves the offer in the queue, so the test moves it to the
    // prompt by hand, where choose can answer it. Emptying the queue keeps the same offer from
    // waiting twice.
    sc.state = { ...sc.state, selectionPrompt: sc.state.turnFlags.choiceQueue![0], turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    await sc.choose("Gain it");
    // The gained card is at the end of the player's deck, which is its top, and the main deck has
    // lost its first card.
    expect([sc.player().deck.at(-1)?.name, ids(sc.state.mainDeck)]).toEqual(["Test m1", ["m2"]]);
  });

  // Each row removes one condition only: the first has a destroyed card of sufficient cost but
  // nothing to gain, the second a full main deck but a card costing 1.
  it.each<[string, ScenarioSetup, CardRecord]>([
    ["an empty main deck", { ...setup, mainDeck: [] }, typed("Hero", "c3", { cost: 3 })],
    ["only cards costing less than 2", setup, typed("Hero", "c1", { cost: 1 })],
  ])("no offer with %s", async (_, s, destroyed) => {
    const sc = scenario(s);
    await sc.act((state) => destroyCards(state, [destroyed], 0));
    expect(kinds(sc)).toEqual([]);
  });
});

describe("Krasvouvix", () => {
  // Unlike the other test cards this one carries its real name, and its type is Starter.
  const vulnerability = (id: string) => card("Vulnerability", { id, type: "Starter", cost: 0 });

  // The last column lists the ids that stay behind. At most one card stays: a Weakness if there is
  // one, else a Vulnerability, and the first in the pile when there are several.
  it.each<[string, CardRecord[], string[]]>([
    ["two Weaknesses: one stays", [weakness("w1"), typed("Hero", "h"), weakness("w2")], ["w1"]],
    ["no Weakness: the first Vulnerability stays", [vulnerability("v1"), vulnerability("v2")], ["v1"]],
    ["neither: everything is shuffled in", [typed("Hero", "h")], []],
  ])("%s", (_, discardPile, kept) => {
    // The function receives the player alone and returns the result at once, so no prompt can ask
    // which card to leave. In the first row three cards minus one kept leaves a deck of 2.
    const shuffled = reshuffleIfDeckEmpty(player("Ana", { character: hero(LR.krasvouvix), discardPile }));
    expect([ids(shuffled.discardPile), shuffled.deck.length]).toEqual([kept, discardPile.length - kept.length]);
  });

  it("does nothing for a player without the hero", () => {
    // The same Weakness is shuffled in with the rest here, so leaving it behind depends on the
    // hero.
    expect(reshuffleIfDeckEmpty(player("Ana", { discardPile: [weakness("w")] })).discardPile).toEqual([]);
  });

  const ZONES = ["deck", "hand", "discardPile", "playedCards"] as const;
  /** Every seat and zone that holds a card of that name. */
  const whereIs = (sc: Scenario, name: string) =>
    sc.state.players.flatMap((p, seat) => ZONES.filter((zone) => p?.[zone].some((c) => c.name === name)).map((zone) => `${seat}:${zone}`));
  const kras = hero(LR.krasvouvix);
  const plain = (id: string) => typed("Hero", id);
  // Answers are given one after another, since a later prompt may appear only once the earlier one
  // is resolved.
  const playAndAnswer = async (setup: ScenarioSetup, name: string, answers: string[]) => {
    const sc = await scenario(setup).play(name);
    for (const answer of answers) await sc.choose(answer);
    return sc;
  };

  // The rows hold functions instead of finished scenarios because vitest evaluates the table while
  // collecting tests, before beforeAll has called initEngine. The number is the seat whose discard
  // pile is checked: Bo's in the first row, as his deck is the one being reshuffled, and Ana's own
  // in the second.
  it.each<[string, () => Promise<Scenario>, number, string[]]>([
    [
      "Theri's Ninjutsu against a foe with an empty deck",
      () =>
        playAndAnswer({ hand: ["ninja:theri"], deck: ["ninja:thasde"], seats: [{}, { hero: kras, discard: [weakness("w"), plain("a")] }] }, "Theri", [
          "Ninjutsu: play the top card of each foe's deck (returned at end of turn)",
        ]),
      1,
      ["Test w"],
    ],
    [
      // Its own play reveals the top card; discarding it empties the deck before the Ninjutsu step.
      "Vaipeik-Glider's Ninjutsu once the revealed card is discarded",
      () =>
        playAndAnswer({ hero: kras, hand: ["ninja:vaipeik-glider"], discard: [weakness("w"), plain("a")], seats: [{}, { hand: ["ninja:thasde"] }] }, "Vaipeik-Glider", [
          "Ninjutsu: play the top card of your deck",
          "Discard it",
          "OK",
        ]),
      0,
      ["Test w"],
    ],
  ])("%s leaves the Weakness in the discard pile and shuffles the rest in", async (_, run, seat, discard) => {
    const sc = await run();
    // The first value proves that the Weakness is in exactly one player zone, neither copied nor
    // lost; the second that the other card has left the discard pile.
    expect([whereIs(sc, "Test w"), sc.names("discardPile", seat)]).toEqual([[`${seat}:discardPile`], discard]);
  });
});

describe("Figartha Toulren", () => {
  const hand = [typed("Hero", "a"), typed("Hero", "b"), typed("Hero", "c")];

  // Choosing a single card changes nothing. With two, a and b leave the hand and d is drawn, so c
  // and d remain.
  it.each<[string, string[], string[], string[]]>([
    ["one card: nothing", ["Test a"], ["a", "b", "c"], []],
    ["two cards: both discarded and a card drawn", ["Test a", "Test b"], ["c", "d"], ["a", "b"]],
  ])("%s", async (_, chosen, after, discarded) => {
    const sc = scenario({ hero: hero(LR.figarthaToulren), hand, deck: [typed("Hero", "d")] });
    await useAbility(sc);
    await sc.select(...chosen);
    // The final 1 shows that the ability is still offered after use, so it is not limited to once
    // a turn.
    expect([ids(sc.player().hand), ids(sc.player().discardPile), heroAbilities(sc.state, 0).length]).toEqual([after, discarded, 1]);
  });

  // With an empty deck, both discarded cards are shuffled back and one is drawn, so the discard
  // pile ends up empty. The count of 2 must therefore be recorded when the cards are discarded and
  // not read from the pile later.
  it.each([
    ["a deck to draw from", [typed("Hero", "d")]],
    ["an empty deck, so the draw shuffles a discarded card back in", []],
  ])("counts the two cards as discarded this turn with %s", async (_, deck) => {
    const sc = scenario({ hero: hero(LR.figarthaToulren), hand, deck });
    await useAbility(sc);
    await sc.select("Test a", "Test b");
    // Three cards minus two discarded plus one drawn leaves 2 in hand in both rows.
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 2]);
  });

  it("counts the two cards once when one is a Torshoda Jishol, whose move to the deck's bottom spares the draw its reshuffle", async () => {
    const jishol = cardRecord("nol:torshoda-jishol");
    const sc = scenario({ hero: hero(LR.figarthaToulren), hand: [jishol, ...hand], deck: [] });
    await useAbility(sc);
    await sc.select(jishol.name, "Test a");
    // The Jishol becomes the only card in the empty deck, so the draw takes it straight back and
    // Test a stays in the discard pile. Both cards still count as discarded, each once.
    expect([sc.names("hand"), sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Test b", "Test c", jishol.name], ["Test a"], 2]);
  });

  it("an AI uses it only with two weak cards, and discards those", async () => {
    // The hand holds three Heroes costing 2 and no weak card, so the AI is not offered the ability
    // at all.
    expect(heroAbilities(scenario({ seats: [{ hero: hero(LR.figarthaToulren), isAI: true, hand }, {}] }).state, 0)).toEqual([]);
    const sc = scenario({ seats: [{ hero: hero(LR.figarthaToulren), isAI: true, hand: [weakness("w1"), typed("Hero", "h"), weakness("w2")], deck: [typed("Hero", "d")] }, {}] });
    // No selection follows, because the AI picks the two cards itself.
    await useAbility(sc);
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["h", "d"], ["w1", "w2"]]);
  });
});

describe("Riabul Glider", () => {
  it("draws for a Line-Up card played on loan, not for a card of its own", async () => {
    const sc = scenario({ hero: hero(LR.riabulGlider), hand: [typed("Hero", "own")], lineUp: [typed("Hero", "loan")], deck: [typed("Hero", "d1"), typed("Hero", "d2")] });
    await sc.play("Test own");
    // The played card was Ana's own, so the hand is empty and both deck cards are left.
    expect(sc.player().hand).toEqual([]);
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    // One draw takes d2, the last element and so the top of the deck.
    expect(ids(sc.player().hand)).toEqual(["d2"]);
  });

  // A borrowed card is marked either in a turn flag, under its id, or by a field on the card
  // itself, and the rows cover both forms. The last row has a flag entry for a different id, so
  // the check must look up this very card and not merely see that the flag exists.
  it.each<[string, Partial<CardRecord>, Record<string, unknown>, boolean]>([
    ["taken from a foe's deck through Teamwork", {}, { lirBack: { taken: 1 } }, true],
    ["taken from a foe's hand by Telepathy", { niamoTelepathy: 1 }, {}, true],
    ["played from the main deck by Lorrol Yolposmosh", {}, { lirLorrol: { taken: "gain" } }, true],
    ["going back on top of a foe's deck", {}, { natReturnTop: { taken: 1 } }, true],
    ["Bribed", { natBribed: true }, {}, true],
    ["of its own while another card is borrowed", {}, { lirBack: { other: 1 } }, false],
  ])("tells whether a card %s is not its own", (_, fields, turnFlags, notOwned) => {
    const s = scenario({ turnFlags }).state;
    expect(g9NotOwned(s, typed("Hero", "taken", fields))).toBe(notOwned);
  });
});

describe("Nouses Master", () => {
  // The second row pairs a Hero with an Equipment: equal cost is enough and the types may differ.
  // The Super Power rows show that the rule is one-sided: such a card can supply the matching
  // cost, but playing it never earns the bonus.
  it.each<[string, CardRecord[], number]>([
    ["the first card of a cost: nothing", [typed("Hero", "a")], 0],
    ["a second Hero of that cost: +1 Power", [typed("Hero", "a"), typed("Equipment", "b")], 1],
    ["a Super Power of that cost played earlier counts for a later Hero", [typed("Super Power", "s"), typed("Hero", "h")], 1],
    ["a Super Power itself gains nothing", [typed("Hero", "h"), typed("Super Power", "s")], 0],
    ["another cost: nothing", [typed("Hero", "a"), typed("Villain", "v", { cost: 3 })], 0],
  ])("%s", async (_, hand, power) => {
    const sc = scenario({ hero: hero(LR.nousesMaster), hand });
    // Cards are played strictly in the listed order, because only those played earlier count for
    // the match.
    for (const c of hand) await sc.play(c.name);
    expect(sc.power).toBe(power);
  });
});
