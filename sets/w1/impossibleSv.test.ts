/*
 * Tests the card-pool versions of the Impossible Super-Villains as they work in ordinary games:
 * their play effects, their attacks on appearing, what their defeat causes, and what they cost. A
 * play puts the record in seat 0's hand, runs its rule, and then answers whatever prompt opens.
 * Appearance and defeat cases go through the same harness steps as the campaign tests, but without
 * campaign state, so log lines carry no tag. The last group changes the state between question and
 * answer, or sends answers that were never offered, to show that an answer is checked when it
 * arrives.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, hookBuyCost, type CardRecord, type GameMode, type SelectionAnswer } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack1ImpossibleSvRules } from "./impossibleSv";
import { impossibleRow } from "./testRecords";

beforeAll(() => initEngine());

/**
 * The id is derived from the name, so "Zap" gets the id "zap", which the Lousgermor case relies
 * on.
 */
const typed = (type: CardRecord["type"], name: string, cost: number) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost });
const H = (name: string, cost: number) => typed("Hero", name, cost);
const V = (name: string, cost: number) => typed("Villain", name, cost);
const E = (name: string, cost: number) => typed("Equipment", name, cost);

/**
 * Turns the short slug into the full id: "kresban" stands for "w1:kresban-impossible".
 */
const row = (slug: string) => impossibleRow(`w1:${slug}-impossible`);

/** Seat 0 plays the Super-Villain from its hand. */
async function played(slug: string, setup: ScenarioSetup = {}, seat0: SeatSetup = {}): Promise<Scenario> {
  // Two empty seats unless the setup says otherwise, so there is a foe to affect.
  const seats = setup.seats ?? [{}, {}];
  // The record goes in front of whatever hand the case gives. Fields in seat0 win over those in
  // the setup's first seat, which lets a case set up the player without listing every seat.
  const sc = scenario({ ...setup, seats: [{ ...seats[0], ...seat0, hand: [row(slug), ...(seat0.hand ?? seats[0]?.hand ?? [])] }, ...seats.slice(1)] });
  return sc.playRules(`w1:${slug}-impossible`);
}

describe("the card-pool table", () => {
  it("holds eleven rules, each under a w1 Impossible rules id", () => {
    const keys = Object.keys(pack1ImpossibleSvRules);
    expect(keys).toHaveLength(11);
    expect(keys.every((key) => /^w1:[a-z-]+-impossible$/.test(key))).toBe(true);
  });
});

describe("plays", () => {
  it("The Manev: +2 Power and a choice for each foe", async () => {
    // Three seats show that the foes are asked one after the other. The deck holds three cards, so
    // drawing two is seen to be a number and not the whole deck.
    const sc = await played("the-manev", { mode: "ffa3", seats: [{}, { hand: [H("A", 1), H("B", 2)] }, { hand: [H("C", 1)] }], deck: [] }, { deck: ["Punch", "Punch", "Punch"] });
    expect(sc.power).toBe(2);
    // The question goes to the foe in seat 1, while owner keeps the player who would draw.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, options: ["Discard two random cards", "Ana draws two cards"], customData: { step: "manevChoice", owner: 0 } });
    await sc.choose("Discard two random cards");
    // Sorted because the two cards are discarded in random order.
    expect(sc.names("discardPile", 1).sort()).toEqual(["A", "B"]);
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
    await sc.choose("Ana draws two cards");
    expect(sc.names("hand", 0)).toEqual(["Punch", "Punch"]);
    expect(sc.log).toContain("The Manev: Ana draws two cards.");
  });

  it("Barnifath: +3 Power and up to three discard-pile cards destroyed", async () => {
    const sc = await played("barnifath", {}, { discard: [H("A", 1), H("B", 2)] });
    expect(sc.power).toBe(3);
    // One card out of two is enough, since the effect allows up to three.
    await sc.select("B");
    expect(sc.names("discardPile")).toEqual(["A"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["B"]);
  });

  // Cost 5 still counts and cost 6 does not. With no match the 4 Power comes without a question.
  // The computer takes the Power over a single card and the cards over the Power when there are
  // two.
  it.each([
    ["none of cost 5 or less", [E("Big", 6), H("Hero", 1)], null, 4, []],
    ["one, with +4 Power as the computer's pick", [E("Gear", 2), E("Big", 6)], "+4 Power", 0, ["Gear"]],
    ["two, with the gain as the computer's pick", [E("Gear", 2), E("Rope", 5)], "Gain 2 Equipment into my hand", 0, ["Gear", "Rope"]],
  ])("Doursa Dousha's offer counts %s", async (_, lineUp, aiPick, power, gained) => {
    const sc = await played("doursa-dousha", { lineUp });
    expect(sc.prompt?.customData?.aiPick ?? null).toBe(aiPick);
    // The first option is the gain, so these rows end with the cards in hand and no Power.
    if (sc.prompt) await sc.choose(sc.prompt.options![0]!);
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(gained);
  });

  it("the type offer gains the matching Line-Up cards as they are at the answer", async () => {
    const sc = await played("merbermeth", { lineUp: [H("A", 1), H("B", 3)] });
    // While the question is open, A leaves the Line-Up and a Hero of cost 4 arrives. The option
    // still reads "Gain 2 Heroes", but what is gained is B and New.
    sc.state = { ...sc.state, lineUp: [null, sc.state.lineUp[1]!, H("New", 4), ...sc.state.lineUp.slice(2)] };
    await sc.choose("Gain 2 Heroes into my hand");
    expect(sc.names("hand")).toEqual(["B", "New"]);
  });

  it("Lousgermor reveals two of each foe's cards, no Location, and plays the chosen one for its holder", async () => {
    // The foe holds exactly two cards, so the random reveal shows both and the result is fixed.
    const sc = await played("lousgermor", { seats: [{}, { hand: [typed("Super Power", "Zap", 2), typed("Location", "Place", 3)] }] });
    expect(sc.prompt).toMatchObject({ minCount: 1, customData: { step: "lousgermor", owner: 1 } });
    // The Location was looked at too, but it may not be played and is not offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Zap"]);
    await sc.select("Zap");
    expect(sc.names("playedCards")).toContain("Zap");
    expect(sc.names("hand", 1)).toEqual(["Place"]);
    // Keyed by card id with the holder's seat as value, so the borrowed card can go back to seat
    // 1's discard pile when the turn ends.
    expect(sc.state.turnFlags.returnToOwner).toEqual({ zap: 1 });
  });

  it.each([
    ["a foe with a Hero in the discard pile", [H("A", 1)], 5],
    ["a foe without", [V("V", 1)], 4],
  ])("Captain Quorol gives 4 Power and 1 more for %s", async (_, discard, power) => {
    const sc = await played("captain-quorol", { seats: [{}, { discard }] });
    expect(sc.power).toBe(power);
    expect(sc.log).toContain(`Captain Quorol: +${power} Power.`);
  });

  // The first row has two Heroes and just one is gained. The second shows that the offer is made,
  // and works, with one of the two types absent.
  it.each([
    ["a Hero and a Villain", [V("V", 2), H("A", 1), H("B", 2)], ["V", "A"], ["B"]],
    ["only a Hero", [H("A", 1), E("Gear", 1)], ["A"], ["Gear"]],
  ])("Siashiasnu's gain with %s in the Line-Up", async (_, lineUp, gained, left) => {
    const sc = await played("siashiasnu", { lineUp });
    await sc.choose("Gain a Hero and a Villain");
    // These cards go to the discard pile, unlike the gains of Doursa Dousha and Merbermeth, which
    // go to the hand.
    expect(sc.names("discardPile").sort()).toEqual([...gained].sort());
    expect(sc.lineUpNames.filter((n) => n != null)).toEqual(left);
  });

  it("Siashiasnu with neither gives 4 Power without asking", async () => {
    const sc = await played("siashiasnu", { lineUp: [E("Gear", 1)] });
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(4);
  });

  it.each([
    ["gains a chosen destroyed card into the hand", [H("A", 1), H("B", 2)], ["B"]],
    ["logs an empty destroyed pile", [], []],
  ])("Kresban %s", async (_, destroyed, hand) => {
    const sc = await played("kresban", { destroyed });
    // The same body serves both rows: with cards there is a question to answer, and without them
    // there is a log line instead.
    if (sc.prompt) await sc.select("B");
    else expect(sc.log).toContain("Kresban: the destroyed pile is empty.");
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Halaish Hasketh draws four cards", async () => {
    const sc = await played("halaish-hasketh", {}, { deck: ["Punch", "Punch", "Punch", "Punch", "Kick"] });
    expect(sc.names("hand")).toHaveLength(4);
  });

  it("Kavovir draws, then doubles the Power made this turn, spent Power included, once per turn with the base card", async () => {
    // 3 Power left and 2 spent make 5 made this turn. Doubling adds those 5 to the 3 still there,
    // giving 8.
    const sc = await played("kavovir", { power: 3, turnFlags: { powerSpent: 2 } }, { deck: ["Punch"], hand: ["Kavovir"] });
    expect(sc.power).toBe(8);
    expect(sc.names("hand")).toEqual(["Kavovir", "Punch"]);
    // The base card shares the once-per-turn limit, so playing it afterwards leaves the Power at
    // 8.
    await sc.play("Kavovir");
    expect(sc.power).toBe(8);
  });
});

describe("First Appearance Attacks and defeats in ordinary games", () => {
  const appear = async (slug: string, setup: ScenarioSetup) => takeAttacks(await firstAppearance(row(slug), setup));

  // Twelve cost-0 cards pass ten and leave two. With costs 1 and 2, whichever card is picked first
  // ends the attack, so one passes and one stays.
  it.each([
    ["a hand of cost-0 cards, at most ten", "1v1" as GameMode, [{ hand: cards("zero", 12, { cost: 0, type: "Starter" }) }, {}], 2, 10],
    ["a costly card, which ends it", "1v1" as GameMode, [{ hand: [H("A", 1), H("C", 2)] }, {}], 1, 1],
  ])("The Manev passes cards to the next player's discard pile: %s", async (_, mode, seats, leftInHandAtMost, passed) => {
    const sc = await appear("the-manev", { mode, seats });
    expect(sc.names("discardPile", 1).length).toBe(passed);
    expect(sc.names("hand", 0).length).toBeLessThanOrEqual(leftInHandAtMost);
    // The passed cards must skip their owner's discard pile altogether.
    expect(sc.names("discardPile", 0)).toEqual([]);
  });

  it("The Manev's pass is no discard by the next player: a passed Doursa Mask gives them no VP", async () => {
    // A real card that reacts to being discarded, so a pass wrongly handled as a discard would
    // show up as VP tokens.
    const sc = await appear("the-manev", { seats: [{ hand: ["w3:doursa-mask"] }, {}] });
    expect(sc.names("discardPile", 1)).toEqual(["Doursa Mask"]);
    expect(sc.player(1).vpTokens ?? 0).toBe(0);
  });

  // With nobody to the left, even two cost-0 cards must stay where they are.
  it("The Manev with a single seated player passes nothing", async () => {
    const sc = await appear("the-manev", { seats: [{ hand: [H("A", 0), H("B", 0)] }] });
    expect(sc.names("hand", 0)).toEqual(["A", "B"]);
    expect(sc.names("discardPile", 0)).toEqual([]);
  });

  it("Barnifath avoided in an ordinary game puts a random hand card under the Super Hero", async () => {
    const sc = await firstAppearance(row("barnifath"), { seats: [{ hand: ["Lasso of Vonaith", H("A", 1)] }, {}] });
    // Steps through declarations until the defence is offered. The loop has no other way out, so
    // the hand must hold a card that can defend.
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    await defendWith(sc, "Lasso of Vonaith");
    await takeAttacks(sc);
    expect(sc.names("cardsUnderCharacter", 0)).toEqual(["A"]);
    // The same sentence as in the campaign, read straight from the log because it has no tag here.
    expect(sc.log).toContain("Barnifath: Ana avoided the Attack, but puts A under their Super Hero.");
  });

  it("Barnifath takes no card when the attack avoided is another one waiting before its own", async () => {
    // Placed in the state before Barnifath appears, so this attack is first in line for seat 0.
    const waiting = { id: "ambush-atk-0", sourceCard: TEST_ATTACKER, targetPlayerIndex: 0 };
    const sc = await firstAppearance(row("barnifath"), { seats: [{ hand: ["Lasso of Vonaith", H("A", 1)] }, {}], state: { pendingAttacks: [waiting] } });
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    // Makes sure the defence is played against the waiting attack; otherwise the checks below
    // would prove nothing.
    expect(sc.prompt.customData?.attack).toMatchObject({ id: "ambush-atk-0" });
    await defendWith(sc, "Lasso of Vonaith");
    expect(sc.names("cardsUnderCharacter", 0)).toEqual([]);
    expect(sc.log).not.toContain("Barnifath: Ana avoided the Attack, but puts A under their Super Hero.");
  });

  const defeat = (slug: string, setup: ScenarioSetup) =>
    scenario({ ...setup, superVillain: row(slug), power: 30 }).act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", -1));

  it("Captain Quorol defeated with no Super Hero face down queues no prompt", async () => {
    const sc = await defeat("captain-quorol", { seats: [{ hand: [H("A", 1)] }, { hand: [H("B", 1)] }] });
    expect(sc.prompt).toBeNull();
    // The queue is checked as well, since a question could be waiting there with no prompt on
    // screen.
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  it("Captain Quorol defeated asks each face-down player with cards, who may thaw", async () => {
    const sc = scenario({ superVillain: row("captain-quorol"), power: 30, seats: [{ hand: [H("A", 1)] }, { hand: [H("B", 1)] }] });
    // The Super Heroes must be face down before the purchase, because here, unlike in the
    // campaign, that decides who is asked. The defeat helper buys at once, so this case buys by
    // itself.
    sc.state = { ...sc.state, players: sc.state.players.map((p) => ({ ...p!, isCharacterFaceDown: true })) };
    await sc.buy("Captain Quorol (Impossible Mode)");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { step: "quorolThaw", aiPick: "Discard a random card" } });
    await sc.choose("Discard a random card");
    expect(sc.player(0).isCharacterFaceDown).toBe(false);
    expect(sc.log).toContain("Ana discards A and flips their Super Hero face up.");
    // Seat 1 is asked once seat 0 has answered, and each answer affects its own player alone.
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.choose("Keep it face down");
    expect(sc.player(1).isCharacterFaceDown).toBe(true);
  });

  // Two Equipment on a cost of 10 give 10 + 2 × 3 = 16, and one Hero gives 13. Barnifath has no
  // Stack Ongoing, so it stays at 11 whatever is in the Line-Up.
  it.each([
    ["doursa-dousha", [E("Gear", 1), E("Rope", 2), H("A", 1)], 16],
    ["merbermeth", [E("Gear", 1), H("A", 1)], 13],
    ["barnifath", [E("Gear", 1)], 11],
  ])("%s costs 3 more per Line-Up card of its type", (slug, lineUp, cost) => {
    const sc = scenario({ lineUp, superVillain: row(slug) });
    expect(hookBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")).toBe(cost);
  });
});

describe("answers", () => {
  it("a Lousgermor answer naming a card that left the foe's hand plays nothing", async () => {
    const sc = await played("lousgermor", { seats: [{}, { hand: [H("Zap", 2)] }] });
    // Moves Zap from the foe's hand to their discard pile while the question is open, so the
    // answer names a card that was offered but is no longer there.
    sc.state = { ...sc.state, players: [sc.player(0), { ...sc.player(1), hand: [], discardPile: sc.player(1).hand }] };
    await sc.select("Zap");
    // Just the Super-Villain itself has been played; Zap stays in the foe's discard pile.
    expect(sc.names("playedCards")).toEqual(["Lousgermor (Impossible Mode)"]);
    expect(sc.names("discardPile", 1)).toEqual(["Zap"]);
  });

  it("a Kresban answer naming a card that left the destroyed pile gains nothing", async () => {
    const sc = await played("kresban", { destroyed: [H("A", 1), H("B", 2)] });
    // Keeps the first destroyed card and drops the second, which the answer then names.
    sc.state = { ...sc.state, destroyedPile: [sc.state.destroyedPile[0]!] };
    await sc.select("B");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["A"]);
  });

  // Picks bad answers to suit the open prompt: an invented option for a choice, or, for a card
  // selection, a card that was not offered and one offered card named twice.
  const forged = (sc: Scenario): SelectionAnswer[] => {
    const offered = sc.prompt?.selectableCards ?? [];
    return sc.prompt?.type === "choose_option"
      ? [{ action: "select_option", selectedOption: "Gain everything" }]
      : [
          { action: "confirm", selectedCards: [H("Stranger", 0)] },
          { action: "confirm", selectedCards: [offered[0]!, offered[0]!] },
        ];
  };

  // Each scenario is wrapped in a function, because the table is built before beforeAll has
  // prepared the engine.
  it.each([
    ["The Manev's choice", () => played("the-manev", { seats: [{}, { hand: [H("A", 1)] }] })],
    ["the type offer", () => played("laltheve", { lineUp: [typed("Super Power", "Zap", 2)] })],
    ["Barnifath's destroy", () => played("barnifath", {}, { discard: [H("A", 1), H("B", 1)] })],
    ["Lousgermor's reveal", () => played("lousgermor", { seats: [{}, { hand: [H("A", 1), H("B", 1)] }] })],
    ["Kresban's gain", () => played("kresban", { destroyed: [H("A", 1), H("B", 1)] })],
  ])("%s refuses an answer not offered and a card twice", async (_, open) => {
    const sc = await open();
    for (const answer of forged(sc)) {
      const before = sc.state;
      await sc.answer(answer);
      expect(sc.state).toBe(before);
      // The question must survive each refusal, so the player can still give a proper answer.
      expect(sc.prompt).not.toBeNull();
    }
  });
});
