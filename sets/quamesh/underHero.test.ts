/*
 * Exercises the pile under a Super Hero first through direct calls on deep-frozen states, then
 * through the links another group's module uses, and last through whole games played to the final
 * score. A frozen input makes an in-place change throw, and lets the cases use `toBe` to show that
 * a call with nothing to do hands back the very same state. Cards are followed by id, while Quuron
 * Queen's value follows the different names in the pile, so the fixtures vary the two separately.
 * The engine has to be initialised before a case runs, which is why games are built inside the
 * cases or in functions they call.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, drawCardsForPlayer, gameActions, heroAbilities, triggerGameOver, type CardRecord, type GameState } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { buildScenarioState, cardRecord, firstAppearance, scenario, type CardSpec, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { putUnderSuperHero as viaLinkPut, takeFromUnderSuperHero as viaLinkTake } from "../g9";
import { initEngine } from "../load";
import { campaignImpossibleRecords } from "../w1/impossible";
import { wespalRecord } from "../wespal/testing";
import { QUAMESH_HEROES } from "./index";
import { cardsUnderSuperHero, moveToUnderSuperHero, pickRandom, putUnderSuperHero, QUURON_QUEEN, refreshUnderCardVp, takeFromUnderSuperHero } from "./underHero";

beforeAll(() => initEngine());

/**
 * The id defaults to the name in lower case, so two cards of one name need explicit ids to count
 * as different cards.
 */
const plain = (name: string, id = name.toLowerCase()) => card(name, { id, cost: 2 });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
const state = (setup: ScenarioSetup): GameState => deepFreeze(buildScenarioState(setup));
/**
 * The values come out in zone order: deck, hand, discard pile, played cards, ongoing. The pile
 * itself is not read, and a copy that was never refreshed shows up as undefined.
 */
const quuronVps = (s: GameState, seat = 0) =>
  (["deck", "hand", "discardPile", "playedCards", "ongoing"] as const).flatMap((zone) => s.players[seat]![zone].filter((c) => c.rules === QUURON_QUEEN).map((c) => c.quuronVp));

describe("putting cards under the Super Hero", () => {
  it("with an empty list, or for an empty seat, returns the same state and writes no line", () => {
    const s = state({ underCharacter: [plain("A")] });
    expect(putUnderSuperHero(s, 0, [])).toBe(s);
    // Here the list is not empty, but no id in it matches the pile, which is the take's other way
    // of changing nothing.
    expect(takeFromUnderSuperHero(s, 0, [plain("Z")])).toBe(s);
    // A null seat must stop each function before it reads a zone; the list passed below holds a
    // card, so the empty-list check cannot be what returns the state.
    const emptySeat = deepFreeze({ ...s, players: [s.players[0], null] });
    const b = plain("B");
    expect([putUnderSuperHero, takeFromUnderSuperHero, moveToUnderSuperHero].every((op) => op(emptySeat, 1, [b]) === emptySeat)).toBe(true);
    expect(refreshUnderCardVp(emptySeat, 1)).toBe(emptySeat);
  });

  it("appends in list order, logs the count once and leaves the given state as it was", () => {
    const s = state({ underCharacter: [plain("A")] });
    const next = putUnderSuperHero(s, 0, [plain("B"), plain("C")]);
    expect(ids(cardsUnderSuperHero(next, 0))).toEqual(["a", "b", "c"]);
    // The number logged is the two cards put, not the three the pile then holds.
    expect(next.log[0]).toBe("Ana puts 2 card(s) under their Super Hero.");
    expect(ids(cardsUnderSuperHero(s, 0))).toEqual(["a"]);
  });

  it("moves cards out of the hand, discard pile and cards in play but not the deck, and appends one that was in none", () => {
    // N is placed in no zone of the state, and K is left off the list handed to the move, so the
    // deck should come out unchanged.
    const [h, d, p, o, k, none] = ["H", "D", "P", "O", "K", "N"].map((n) => plain(n));
    const s = state({ hand: [h], discard: [d], played: [p], ongoing: [o], deck: [k] });
    const next = moveToUnderSuperHero(s, 0, [h, d, p, o, none]);
    const seat = next.players[0]!;
    expect([seat.hand, seat.discardPile, seat.playedCards, seat.ongoing].map((zone) => zone.length)).toEqual([0, 0, 0, 0]);
    expect(ids(seat.deck)).toEqual(["k"]);
    // N still arrives, because the move hands its whole list on to `putUnderSuperHero` without
    // asking which cards it found. The order is that of the list, not of the zones emptied.
    expect(ids(cardsUnderSuperHero(next, 0))).toEqual(["h", "d", "p", "o", "n"]);
  });

  it("leaves a card taken alone in no zone until the caller places it", () => {
    const taken = plain("T");
    const s = state({ underCharacter: [taken, plain("U")] });
    const next = takeFromUnderSuperHero(s, 0, [taken]);
    // The pile is searched along with the five other zones, so a card that had merely been left
    // behind would be found too.
    const everywhere = next.players.flatMap((p) => [p!.deck, p!.hand, p!.discardPile, p!.playedCards, p!.ongoing, p!.cardsUnderCharacter ?? []].flat());
    expect(everywhere.some((c) => c.id === taken.id)).toBe(false);
    // A take writes no log line, unlike a put; the rule that moves the card is left to report it.
    expect(next.log).toEqual(s.log);
  });

  it("never gives its cards back by a reshuffle", () => {
    const s = state({ discard: [plain("D1"), plain("D2")], underCharacter: [plain("U")] });
    // With an empty deck, three cards are asked for but only the two discards can be shuffled in,
    // so the draw ends at two. The hand is sorted because the shuffle's order is random.
    const drawn = drawCardsForPlayer(s, 0, 3, "Test").gameState;
    expect(ids(drawn.players[0]!.hand).sort()).toEqual(["d1", "d2"]);
    expect(ids(cardsUnderSuperHero(drawn, 0))).toEqual(["u"]);
  });

  it("takes a stored pile that is not a list (a damaged save) for an empty one, and puts the next card into a new list", () => {
    const s = state({});
    // An object in place of the array, so spreading or filtering the stored value directly would
    // throw.
    const damaged = deepFreeze({ ...s, players: s.players.map((p, seat) => (seat === 0 && p ? { ...p, cardsUnderCharacter: { damaged: true } as unknown as CardRecord[] } : p)) });
    expect(cardsUnderSuperHero(damaged, 0)).toEqual([]);
    expect(ids(cardsUnderSuperHero(putUnderSuperHero(damaged, 0, [plain("B")]), 0))).toEqual(["b"]);
  });

  it("reads a saved pile holding entries that are no cards (a damaged save) as the cards it holds, for a put and a take", () => {
    const s = state({ hand: [card("Quuron Queen", { id: "q", rules: QUURON_QUEEN })] });
    // One real card stands among a null and a string. Reading the name or id of the null would
    // throw, so both operations have to start from the filtered list.
    const damaged = deepFreeze({ ...s, players: s.players.map((p, seat) => (seat === 0 && p ? { ...p, cardsUnderCharacter: [null, "A", plain("A")] as unknown as CardRecord[] } : p)) });
    expect(ids(cardsUnderSuperHero(damaged, 0))).toEqual(["a"]);
    const put = putUnderSuperHero(damaged, 0, [plain("B")]);
    // The Quuron Queen in hand gets 2, for Alpha's counterpart here named A and the new B; the two
    // broken entries add no name.
    expect([ids(cardsUnderSuperHero(put, 0)), quuronVps(put)]).toEqual([["a", "b"], [2]]);
    expect(ids(cardsUnderSuperHero(takeFromUnderSuperHero(damaged, 0, [plain("A")]), 0))).toEqual([]);
  });

  it("picks nothing from an empty list and one element of a full one", () => {
    expect(pickRandom([])).toBeUndefined();
    // The pick is random, so only membership can be checked.
    expect(["x", "y"]).toContain(pickRandom(["x", "y"]));
  });
});

describe("Quuron Queen's VP", () => {
  // No `quuronVp` is set, so a number on such a copy can only come from a refresh.
  const queen = (id: string) => ({ ...card("Quuron Queen", { id, type: "Hero", cost: 3, vp: "*" }), rules: QUURON_QUEEN });
  // The same name under two ids: a take tells these two apart, while the count sees one name.
  const a1 = plain("Alpha", "a1");
  const a2 = plain("Alpha", "a2");
  const b = plain("Beta", "b");

  it("is the number of names under the Super Hero in every scored zone: two for three cards of two names", () => {
    const s = state({ hand: [queen("q1")], deck: [queen("q2")], discard: [queen("q3")], played: [queen("q4")], ongoing: [queen("q5")] });
    // Three cards but the names Alpha and Beta, hence 2, once for each of the five scored zones.
    expect(quuronVps(putUnderSuperHero(s, 0, [a1, a2, b]))).toEqual([2, 2, 2, 2, 2]);
  });

  it.each<[string, CardRecord, number]>([
    ["taking one of the duplicates keeps 2", a2, 2],
    ["taking the single card lowers it to 1", b, 1],
  ])("%s", (_, taken, vp) => {
    // The refresh first brings the copy in hand to 2. Without a1 or a2 the names are still Alpha
    // and Beta; without b only Alpha remains, giving 1.
    const s = refreshUnderCardVp(state({ hand: [queen("q1")], underCharacter: [a1, a2, b] }), 0);
    expect(quuronVps(takeFromUnderSuperHero(s, 0, [taken]))).toEqual([vp]);
  });

  it("leaves a Quuron Queen under the Super Hero and a foe's copies as they were, and returns the state when nothing changes", () => {
    // The value 5 matches no count in this case, so a refresh that wrongly reached into the pile
    // would overwrite it visibly.
    const buried = { ...queen("q-under"), quuronVp: 5 };
    const s = state({ hand: [{ ...queen("q1"), quuronVp: 2 }], underCharacter: [a1, b, buried], seats: [{}, { hand: [queen("q-foe")] }] });
    const refreshed = refreshUnderCardVp(s, 0);
    // The buried copy keeps its own value but its name does count: Alpha, Beta and Quuron Queen
    // make 3.
    expect(quuronVps(refreshed)).toEqual([3]);
    expect(cardsUnderSuperHero(refreshed, 0).at(-1)?.quuronVp).toBe(5);
    // A refresh covers one seat, so the foe's copy still has no value.
    expect(quuronVps(refreshed, 1)).toEqual([undefined]);
    // The copy in hand already carries 3, so no zone is rebuilt and the same object comes back.
    expect(refreshUnderCardVp(refreshed, 0)).toBe(refreshed);
  });
});

describe("the ninth group's links, filled by the pack", () => {
  it("put a card under the Super Hero with the kit's line and take it back by id", () => {
    const s = state({ hand: [], underCharacter: [plain("U")] });
    const put = viaLinkPut(s, s, 0, plain("New"));
    expect([ids(cardsUnderSuperHero(put, 0)), put.log[0]]).toEqual([["u", "new"], "Ana puts 1 card(s) under their Super Hero."]);
    const taken = viaLinkTake(put, 0, "u");
    expect([taken.card?.id, ids(cardsUnderSuperHero(taken.s, 0))]).toEqual(["u", ["new"]]);
    // An unknown id gives back the same state rather than an error, so a caller has to look at
    // whether `card` is set.
    expect(viaLinkTake(put, 0, "missing").s).toBe(put);
  });

  it("carry a quamesh hero's moves: Stoukan Woldax's Defense card leaves the pile for the deck's top and Quuron Queen counts it", async () => {
    const shield = card("Shield", { id: "s", type: "Equipment", defense: true, cost: 2 });
    const sc = scenario({ hero: QUAMESH_HEROES.stoukanWoldax, underCharacter: [shield, plain("U")], hand: [{ ...card("Quuron Queen", { id: "q" }), rules: QUURON_QUEEN }] });
    // Shield and U set the copy in hand to 2 beforehand; the 1 expected at the end therefore shows
    // that the hero's move refreshed it.
    sc.state = refreshUnderCardVp(sc.state, 0);
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect([ids(sc.player().deck), ids(cardsUnderSuperHero(sc.state, 0)), quuronVps(sc.state)]).toEqual([["s"], ["u"], [1]]);
  });
});

describe("Quuron Queen's VP in the final score, after other packs' rules move cards under or out from under a Super Hero", () => {
  // The stored value is given by the case and is mostly out of date on purpose, so that a score
  // read from it without a new count would be wrong.
  const queen = (id: string, quuronVp: number): CardRecord => ({ ...cardRecord(QUURON_QUEEN), id, quuronVp });
  // Worth 0 VP, so these fillers add names to a pile without adding points when a rule moves them
  // into a scored zone.
  const zero = (name: string) => card(name, { id: name.toLowerCase(), type: "Hero", cost: 2, vp: 0 });
  const impossible = (name: string): CardRecord => campaignImpossibleRecords.find((c) => c.name === `${name} (Impossible)`)!;
  // `setup.state` is spread last, so a case can still replace the campaign record given here.
  const campaign = (setup: ScenarioSetup): ScenarioSetup => ({
    ...setup,
    state: { solo: { kind: "wespal", coop: true, wespal: wespalRecord() as unknown as Record<string, unknown> }, ...setup.state },
  });
  // Buying the active Super-Villain with 30 Power is how these cases defeat it.
  const defeat = (setup: ScenarioSetup, villain: CardSpec) =>
    scenario({ ...setup, superVillain: villain, power: 30 }).act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", -1));

  /** What the seat's Quuron Queens add to its final score. */
  async function queensScore(sc: Scenario, seat: number): Promise<number> {
    // The counts must be current by the time the game is over. The queens' share is then the
    // recorded VP minus the VP of the same player scored again without them: 5 in all and 3
    // without would give 2.
    const final = (await triggerGameOver(sc.state, "test")).gameState;
    const player = final.players[seat]!;
    const zones = ["deck", "hand", "discardPile", "playedCards", "ongoing"] as const;
    const without = { ...player, ...Object.fromEntries(zones.map((z) => [z, player[z].filter((c) => c.rules !== QUURON_QUEEN)])) };
    return final.results!.scores[player.name]!.vp - computeScore(without).vp;
  }

  // Columns are the title, the game, the seat whose score is read and the VP expected. The games
  // are functions because the table is built while the tests are collected, before `beforeAll` has
  // initialised the engine.
  it.each<[string, () => Promise<Scenario>, number, number]>([
    [
      "the base Barnifath's First Appearance Attack puts a hand card under",
      async () => takeAttacks(await firstAppearance("Barnifath", { seats: [{ hand: [zero("A")], deck: [queen("q", 0)] }, {}] })),
      0,
      1,
    ],
    [
      "the base Barnifath's defeat puts the pile back on the deck, a Quuron Queen that lay there too",
      () => defeat({ seats: [{}, { underCharacter: [zero("A"), queen("q-under", 2)], deck: [queen("q", 2)] }] }, "Barnifath"),
      1,
      0,
    ],
    [
      "the Impossible Barnifath's First Appearance Attack puts the hand under",
      async () => takeAttacks(await firstAppearance(impossible("Barnifath"), campaign({ seats: [{ hand: [zero("A"), zero("B")], deck: [queen("q", 0)] }] }))),
      0,
      2,
    ],
    [
      "the Impossible Barnifath avoided still puts a hand card under",
      async () => takeAttacks(await firstAppearance(impossible("Barnifath"), campaign({ seats: [{ hand: ["Lasso of Vonaith", zero("A")], deck: [queen("q", 0)] }] })), [0]),
      0,
      1,
    ],
    [
      "the Impossible Barnifath's defeat discards the pile",
      () => defeat(campaign({ seats: [{ underCharacter: [zero("A")], deck: [queen("q", 1)] }] }), impossible("Barnifath")),
      0,
      0,
    ],
    ["Legeizex puts the deck's top card under", () => scenario({ hand: ["nm:legeizex"], deck: [zero("A")], discard: [queen("q", 0)] }).playRules("nm:legeizex"), 0, 1],
    [
      "Citizen Quorol plays a foe's Quuron Queen, which goes back on the foe's deck",
      async () => {
        // The stored 0 equals the expected 0, but Ana's pile has two names. A copy that picked up
        // 2 while in her play would score it for the foe, whose own pile is empty.
        const sc = await scenario({ hand: ["Vriagaren Citizen Quorol"], underCharacter: [zero("A"), zero("B")], mainDeck: [zero("C")], seats: [{}, { deck: [queen("q", 0)] }] }).play(
          "Vriagaren Citizen Quorol",
        );
        await sc.choose("Keep it");
        return sc.select("Quuron Queen");
      },
      1,
      0,
    ],
  ])("%s: the Quuron Queen scores the names under its owner's Super Hero", async (_, play, seat, vp) => {
    expect(await queensScore(await play(), seat)).toBe(vp);
  });
});
