/*
 * Drives the set's hooks through the real engine flow: buying, gaining, discarding, being attacked
 * and ending the turn. Most cases put a turn flag or player field straight into the state instead
 * of playing the card that sets it, so a failure points at the hook that reads the value. The
 * attack cases share one helper that stops just after the acknowledgement, where the marker is
 * already set and a Defense can be chosen. Many groups pair a case that works with near misses,
 * one for each condition under which the hook must stay silent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCard, hookBuyCost, offeredCards, type BuySource, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { acknowledge, declareNext, decline, defendWith } from "../../engine/testing/attackSteps";
import { cardRecord, scenario, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { LOVALMOUL_PROMO } from "../promo";
import { AMBUSH_ATTACK_PREFIX, trdId } from ".";

beforeEach(() => initEngine());

/**
 * An empty slot stays as null, so positions and lengths still match the list; a missing list reads
 * as empty.
 */
const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);
const punches = (n: number) => Array<string>(n).fill("Punch");
/**
 * An offer may be the open prompt or wait behind another one, so both places are searched; looking
 * at the open prompt alone could miss it.
 */
const topDeckOffers = (state: GameState) =>
  [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])].filter((p) => p?.sourceCardName === "TopDeck_Choice").map((p) => p!.message);

/** Seat `target` is attacked by a Stidikox entering the Line-Up and has acknowledged. */
async function attacked(setup: ScenarioSetup, target = 0): Promise<Scenario> {
  // The attack is put straight into `pendingAttacks`, with no card entering the Line-Up.
  // `declareNext` must come before `acknowledge`, since the acknowledgement is the moment at which
  // `markAttacked` runs.
  const sc = scenario(setup);
  const attack: PendingAttack = { id: `${AMBUSH_ATTACK_PREFIX}t`, sourceCard: cardRecord(trdId("Stidikox")), targetPlayerIndex: target };
  sc.state = { ...sc.state, pendingAttacks: [attack] };
  await declareNext(sc);
  return acknowledge(sc);
}

describe("the Breposh Milbairur discount", () => {
  it("takes a bad stored count for none", () => {
    // The count is the text "2", not a number. The cost stays at the full 5; read as a number it
    // would fall to 3.
    const state = scenario({ played: [trdId("Breposh Milbairur")], turnFlags: { trdMilbairur: "2" } }).state;
    expect(hookBuyCost(state, cardRecord(trdId("Rofibu")), "lineup")).toBe(5);
  });

  // Worked through `milbairurCost`: the first Villain goes from 5 to 5 - 2 = 3 and the
  // Super-Villain from 12 to 10. The Hero and the Kick return early with their full cost. The
  // cheap Villain would reach 0 or less with 3 off, and `Math.max` holds it at 0.
  it.each<[string, string, BuySource, number, number]>([
    ["a Line-Up Villain", trdId("Rofibu"), "lineup", 2, 3],
    ["the Super-Villain", trdId("Lousgermor"), "supervillain", 2, 10],
    ["a Line-Up Hero", trdId("Themosh"), "lineup", 2, 5],
    ["a Kick", "Kick", "kick", 2, 3],
    ["a cheap Villain, never below 0", trdId("Vengeful Brute"), "lineup", 3, 0],
    ["a Villain, none played", trdId("Herenmei"), "lineup", 0, 6],
  ])("gives %s (%s) from %s with %i played the cost %i", (_, card, source, played, cost) => {
    // The discount follows the flag, not the played cards: the same single card is in play in each
    // row, and with 0 the flag is left out altogether.
    const state = scenario({ played: [trdId("Breposh Milbairur")], turnFlags: played > 0 ? { trdMilbairur: played } : {} }).state;
    expect(hookBuyCost(state, cardRecord(card), source)).toBe(cost);
  });
});

describe("the attacked marker", () => {
  it("counts an attack the current player avoided, for Zura 'Em", async () => {
    // The marker is set before any Defense is asked for, so avoiding the attack with Themosh does
    // not take it back.
    const sc = await attacked({ hand: [trdId("Themosh"), trdId("Zura 'Em")], deck: punches(4) });
    await defendWith(sc, "Themosh");
    expect(sc.state.turnFlags.trdAttacked).toBe(true);
    await sc.playRules(trdId("Zura 'Em"));
    expect(sc.player().hand.length).toBe(2 + 1);
  });

  it("is not set by an attack on another player", async () => {
    const sc = await attacked({ seats: [{}, {}] }, 1);
    // `markAttacked` returns the state untouched for another seat, so the flag is absent, not
    // false.
    expect(sc.state.turnFlags.trdAttacked).toBeUndefined();
  });
});

describe("Super Strength's discard bonus", () => {
  // Each copy has its own flag, keyed by card id. The first discard finds both unset and gives 1 +
  // 1 = 2 Power; later discards find both set and add nothing.
  it("gives +1 for each copy in play with a line each, once a turn", async () => {
    const coat = cardRecord(trdId("Trench Coat"));
    const sc = scenario({ played: [trdId("Super Strength"), trdId("Super Strength")], hand: [coat], deck: punches(4) });
    await sc.playRules(coat.rules!);
    expect([sc.power, sc.log.filter((l) => l === "Super Strength: a card was discarded, +1 Power.").length]).toEqual([2, 2]);
    // The second coat gets an id of its own, so it is not confused with the one already played.
    // The discard pile checked below shows that cards kept being discarded while the Power stood
    // still.
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, hand: [{ ...coat, id: "coat-2" }] } : p)) };
    await sc.playRules(coat.rules!);
    expect([sc.power, names(sc.player().discardPile).length]).toEqual([2, 4]);
  });
});

describe("Woman of Fekagon", () => {
  // The hook reads the flag alone, so listing the card as played would not be enough. `setup` is
  // spread last and can override any of these defaults.
  const played = (setup: ScenarioSetup = {}) => scenario({ played: [trdId("Woman of Fekagon")], turnFlags: { trdWomanOfFekagon: true }, power: 10, ...setup });

  it("offers to put a card bought into the discard pile on top of the deck", async () => {
    const sc = await played({ lineUp: [trdId("Themosh")] }).buy("Themosh");
    expect(topDeckOffers(sc.state)).toEqual(["You gained Themosh. Put it on top of your deck? (Woman of Fekagon)"]);
    await sc.choose("Yes");
    expect(names(sc.player().deck)).toEqual(["Themosh"]);
  });

  // The Villain and the other player's gain are turned down by `womanOfFekagonTopDeck` itself. It
  // is never told where a card goes, so the hand and deck-top rows rest on the engine asking it
  // only for gains into the discard pile. Each gain is a function because the table is built
  // before `beforeEach` has run.
  it.each<[string, (sc: Scenario) => GameState]>([
    ["a gained Villain", (sc) => gainCard(sc.state, 0, cardRecord(trdId("Herenmei"))).gameState],
    ["a card gained into the hand", (sc) => gainCard(sc.state, 0, cardRecord(trdId("Themosh")), "hand").gameState],
    ["a card gained onto the deck", (sc) => gainCard(sc.state, 0, cardRecord(trdId("Themosh")), "deck_top").gameState],
    ["a card another player gains", (sc) => gainCard(sc.state, 1, cardRecord(trdId("Themosh"))).gameState],
  ])("offers nothing for %s", (_, gain) => {
    expect(topDeckOffers(gain(played()))).toEqual([]);
  });

  it("offers nothing before it is played", () => {
    expect(topDeckOffers(gainCard(scenario().state, 0, cardRecord(trdId("Themosh"))).gameState)).toEqual([]);
  });
});

describe("the extra draw at the change of turn", () => {
  // The new hand of 5 comes first, then the 2 stored cards: 5 + 2 = 7. Without the reset to 0 the
  // same draw would come again at the end of this player's next turn.
  it("draws the stored count after the new hand, then clears it", async () => {
    const sc = scenario({ deck: punches(12), mainDeck: punches(6), discard: [trdId("Kovov")] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, trdExtraDraw: 2 } : p)) };
    await sc.endTurn();
    expect([sc.player(0).hand.length, sc.player(0).trdExtraDraw, sc.log.includes("Kovov: Ana draws 2 extra card(s).")]).toEqual([7, 0, true]);
  });

  // `extraDrawOf` turns "two" down for its type and -1 for its sign; both count as 0, so the hand
  // stays at the usual 5.
  it.each([["a bad stored value", "two"], ["a negative one", -1]])("takes %s for none", async (_, stored) => {
    const sc = scenario({ deck: punches(12), mainDeck: punches(6), discard: [trdId("Kovov")] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, trdExtraDraw: stored } : p)) };
    await sc.endTurn();
    expect(sc.player(0).hand.length).toBe(5);
  });
});

describe("the Defense of Flight and Mister Ladimis from play", () => {
  it("offers two Flights as one defence, and choosing it discards the first only", async () => {
    const sc = await attacked({ ongoing: [trdId("Flight"), trdId("Flight")] });
    const offered = offeredCards(sc.state, sc.prompt!);
    // Read before the answer, because the answer takes this card out of the Ongoing cards.
    const first = sc.player().ongoing[0]!;
    expect(offered.map((c) => [c.id, c.defense, c.text])).toEqual([[`vdef:trd-${first.id}`, true, "Flight: discard it from play to avoid the Attack."]]);
    await defendWith(sc, offered[0]!);
    expect([sc.prompt?.message, sc.prompt?.options]).toEqual(["Flight is discarded from play to avoid the Attack.", ["OK"]]);
    await sc.choose("OK");
    expect([sc.player().ongoing.map((c) => c.id), names(sc.player().discardPile), sc.log.includes("Ana discards Flight from play.")]).toEqual([
      [sc.player().ongoing[0]!.id],
      ["Flight"],
      true,
    ]);
    // An attack that hits leaves a Weakness here, as the declined case below shows, so its absence
    // proves that the attack was avoided.
    expect(sc.player().discardPile.some((c) => c.name === "Weakness")).toBe(false);
  });

  // The bottom of the deck is index 0 and draws come from the end. The deck becomes Mister
  // Ladimis, Punch, and the draw takes the Punch; put on top instead, Mister Ladimis would be
  // drawn straight back.
  it("puts Mister Ladimis on the bottom of the deck and draws a card", async () => {
    const sc = await attacked({ ongoing: [trdId("Mister Ladimis")], deck: ["Punch"] });
    await defendWith(sc, offeredCards(sc.state, sc.prompt!)[0]!);
    await sc.choose("OK");
    expect([sc.player().ongoing, names(sc.player().deck), names(sc.player().hand)]).toEqual([[], ["Mister Ladimis"], ["Punch"]]);
  });

  // The prompt carries only the card's id, and the card is looked up again when the answer
  // arrives. An id no longer in play changes nothing, so no card is discarded that the player has
  // already lost.
  it("does nothing when the card left play before the answer", async () => {
    const sc = await attacked({ ongoing: [trdId("Flight")] });
    await defendWith(sc, offeredCards(sc.state, sc.prompt!)[0]!);
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, ongoing: [] } : p)) };
    await sc.choose("OK");
    expect(sc.player().discardPile).toEqual([]);
  });

  // Seat 0 holds Flight while seat 1 is attacked: a Defense from play protects its owner, not the
  // table.
  it("is offered only to the attacked owner", async () => {
    const sc = await attacked({ seats: [{ ongoing: [trdId("Flight")] }, {}] }, 1);
    expect(sc.prompt?.type).not.toBe("prompt_defense");
  });

  it("leaves an undefended attack to hit", async () => {
    const sc = await attacked({ ongoing: [trdId("Flight")] });
    await decline(sc);
    expect([names(sc.player().discardPile), sc.player().ongoing.length]).toEqual([["Weakness"], 1]);
  });

  // Its price is the card leaving play for the holder's own pile, which a card on loan cannot pay.
  it.each(["Flight", "Mister Ladimis"])("is offered by the player's own %s, not by a copy held on loan before it", async (name) => {
    // The lent copy stands first on purpose: a search that took the first match and only then
    // checked for a loan would offer nothing at all.
    const lent = { ...cardRecord(trdId(name)), id: "lent", temporaryBorrow: true };
    const own = { ...cardRecord(trdId(name)), id: "own" };
    const sc = await attacked({ ongoing: [lent, own], turnFlags: { xoBorrowed: ["lent"] } });
    expect(offeredCards(sc.state, sc.prompt!).map((c) => c.id)).toEqual(["vdef:trd-own"]);
  });
});

describe("the promotional Villain's Reward with two The Gelvein Man played", () => {
  // One Reward for the buy itself and one more for each The Gelvein Man played: 1 + 2 = 3 runs, of
  // which the log marks 2 as "again". The set and the promotional card must share one flag key, or
  // the Reward would miss the count.
  it("runs three times, through the count the set keeps", async () => {
    const sc = scenario({ hand: [trdId("The Gelvein Man"), trdId("The Gelvein Man")], lineUp: [LOVALMOUL_PROMO], destroyed: ["Punch", "Punch", "Punch"], power: 6 });
    await sc.playRules(trdId("The Gelvein Man"));
    await sc.playRules(trdId("The Gelvein Man"));
    await sc.buy("Lovalmoul Kraspiav");
    expect([sc.state.turnFlags.trdMainMan, sc.log.filter((l) => l === "Lovalmoul Kraspiav: Reward (The Gelvein Man: again)!").length]).toEqual([2, 2]);
  });
});
