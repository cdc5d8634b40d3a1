/*
 * Runs villain Attacks and Rewards from the mar set against small two-seat games and checks
 * prompts, logs and card zones. A scenario holds the current state; the attack and reward helpers
 * push one effect through it, and select, choose or answer then resolve the prompt that effect
 * opened. Attacks hit seat 1 (Bo) unless told otherwise, while Rewards go to seat 0 (Ana, offered
 * as "Me"). The log is newest first, so log[0] is the last thing that happened. Decks are listed
 * bottom first, so the last name is the top card.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, setCostDiscounts, type CardRecord, type GameState } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type SeatSetup, type ZoneSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { movePointsLeft } from "./board";
import { cityTables } from "./tables";
import { runBoardReward } from "./turnFlow";

beforeAll(() => initEngine());

/**
 * The id is replaced by a predictable one, while rules stays as cardRecord set it unless fields
 * overrides it. The reward helper looks the effect up by rules, so the new id does not disturb it.
 */
const villain = (slug: string, fields: Partial<CardRecord> = {}): CardRecord => ({ ...cardRecord(`mar:${slug}`), id: `v-${slug}`, ...fields });

/**
 * Calls the rule's attack directly with a hand-built pending attack, so a test needs no turn flow
 * to reach the effect. The target is given twice, as an argument and inside the attack object, and
 * the two must agree.
 */
const attack = (sc: Scenario, v: CardRecord, target = 1) => sc.act((s) => getCardRule(v)!.attack!(s, target, v, { id: "a1", sourceCard: v, targetPlayerIndex: target }));

/**
 * Runs the table entry once and directly. The Doctor Thiantol tests below call runBoardReward
 * instead, because the doubling does not happen on this path.
 */
const reward = (sc: Scenario, v: CardRecord, seat = 0) => sc.act((s) => cityTables().villainRewards[v.rules!](s, seat, v));

const bo = (zones: ZoneSetup): SeatSetup => ({ name: "Bo", ...zones });

describe("the Villains' Attacks", () => {
  it("Doursa Dousha against a hand without a cost-0 card only logs the attack", async () => {
    const v = villain("doursa-dousha");
    const sc = await attack(scenario({ seats: [{}, bo({ hand: [card("Pricey", { cost: 3 })] })] }), v);
    // With no cost-0 card the candidate list is empty, and askBoardCards then opens no prompt.
    // Many effects rely on this instead of checking for an empty list themselves.
    expect(sc.prompt).toBeFalsy();
    expect(sc.log[0]).toBe("Doursa Dousha attacks Bo.");
    expect(sc.names("hand", 1)).toEqual(["Pricey"]);
  });

  it("Doursa Dousha puts the chosen cost-0 card on the bottom of the deck", async () => {
    const v = villain("doursa-dousha");
    const sc = await attack(scenario({ seats: [{}, bo({ hand: [card("Free", { cost: 0 }), card("Pricey", { cost: 3 })], deck: [card("Top")] })] }), v);
    expect(sc.prompt?.message).toBe("Doursa Dousha attacks: put a card with cost 0 from your hand on the bottom of your deck.");
    await sc.select("Free");
    // The chosen card lands at index 0, the bottom, so Top is still the next card to be drawn.
    expect(sc.names("deck", 1)).toEqual(["Free", "Top"]);
  });

  it("Count Sonmengin against cards without printed Power discards the whole hand, one prompt per card", async () => {
    const v = villain("count-sonmengin");
    const sc = await attack(scenario({ seats: [{}, bo({ hand: cards("Blank", 3) })] }), v);
    // A card without Power adds 0, so the running sum never reaches 2 and only the empty hand ends
    // the loop. Three cards therefore mean three prompts, each still saying "0 so far".
    for (const sum of [0, 0, 0]) {
      expect(sc.prompt?.message).toBe(`Count Sonmengin attacks: discard cards until you have discarded 2 Power worth of cards (${sum} so far).`);
      await sc.select("Blank");
    }
    expect(sc.prompt).toBeFalsy();
    expect(sc.names("discardPile", 1)).toEqual(["Blank", "Blank", "Blank"]);
  });

  it("Count Sonmengin stops once 2 Power are discarded", async () => {
    const v = villain("count-sonmengin");
    const sc = await attack(scenario({ seats: [{}, bo({ hand: [card("Strong", { power: 2 }), card("Kept")] })] }), v);
    await sc.select("Strong");
    // 0 + 2 reaches the goal at once, so no second prompt opens although a card is still in hand.
    expect(sc.prompt).toBeFalsy();
    expect(sc.names("hand", 1)).toEqual(["Kept"]);
  });

  it("Grilmiasne's Attack putting an attacking Villain into the Line-Up without a board makes it attack every seat", async () => {
    // The cost is forced to 4, the upper end of the allowed 2 to 4, so Theri is offered and the
    // cost-6 card is not.
    const cheapTheri = villain("theri", { cost: 4 });
    const sc = await attack(scenario({ lineUp: [null, "Punch"], seats: [{}, bo({ discard: [cheapTheri, card("Costly", { cost: 6 })] })] }), villain("grilmiasne"));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Theri"]);
    await sc.select("Theri");
    expect(sc.state.lineUp[0]?.id).toBe(cheapTheri.id);
    expect(sc.log).toContain("Theri is put into the Line-Up.");
    // Seat 1 owned the card and seat 0 did not, yet both are attacked: entering the Line-Up
    // triggers the Attack against each seat, in seat order.
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([["Theri", 0], ["Theri", 1]]);
  });

  it("Rofibu destroys only a non-Villain Line-Up card", async () => {
    const sc = await attack(scenario({ lineUp: [villain("theri"), card("Gadget", { type: "Equipment" })] }), villain("rofibu"));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Gadget"]);
    await sc.select("Gadget");
    // The destroyed card leaves a null in its slot instead of shifting the others, so positions in
    // the Line-Up stay stable.
    expect(sc.state.lineUp.slice(0, 2).map((c) => c?.name ?? null)).toEqual(["Theri", null]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Gadget"]);
  });

  it("Bikeik-Vreme shuffles the cost-0 cards of the discard pile into the deck", async () => {
    const sc = await attack(scenario({ seats: [{}, bo({ deck: [card("Deck")], discard: [card("Zero", { cost: 0 }), card("One")] })] }), villain("bikeik-vreme"));
    // The shuffle makes the order unpredictable, so the names are sorted before comparing. Card
    // One, given no cost, stays behind, which shows that the fixture's default cost is not 0.
    expect([...sc.names("deck", 1)].sort()).toEqual(["Deck", "Zero"]);
    expect(sc.names("discardPile", 1)).toEqual(["One"]);
    expect(sc.log[0]).toBe("Bo shuffles 1 card(s) with cost 0 into their deck.");
  });

  it.each(["wouroulfi", "liarrotham", "torshoda-jishol"])("%s gives the target a Weakness", async (slug) => {
    const sc = await attack(scenario({ seats: [{}, bo({})] }), villain(slug));
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
  });

  it("The Manev discards one hand card at random and logs it", async () => {
    // A single card in hand makes the random pick certain, since any roll below 1 times a length
    // of 1 rounds down to index 0.
    const sc = await attack(scenario({ seats: [{}, bo({ hand: [card("Only")] })] }), villain("the-manev"));
    expect(sc.names("discardPile", 1)).toEqual(["Only"]);
    expect(sc.log[0]).toBe("Bo discards Only at random.");
  });

  it("refuses a card the prompt did not offer, keeping the prompt open", async () => {
    const sc = await attack(scenario({ seats: [{}, bo({ hand: [card("Hero A"), card("Gear", { type: "Equipment" })] })] }), villain("theri"));
    const open = sc.state;
    // Gear really is in Bo's hand but was not among the Heroes offered, so this checks the answer
    // against the prompt's candidates and not merely against the hand.
    await sc.answer({ action: "confirm", selectedCards: [sc.card("Gear", "hand", 1)] });
    expect(sc.state.selectionPrompt).toEqual(open.selectionPrompt);
    expect(sc.names("hand", 1)).toEqual(["Hero A", "Gear"]);
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });
});

describe("the Villains' Rewards", () => {
  it("Theri lets the chosen player take a Hero back from the discard pile", async () => {
    const sc = await reward(scenario({ discard: [card("Hero A"), card("Gear", { type: "Equipment" })], seats: [{}, bo({})] }), villain("theri"));
    expect(sc.prompt?.options).toEqual(["Bo", "Me"]);
    await sc.choose("Me");
    expect(sc.prompt?.message).toBe("Theri: put a Hero from your discard pile into your hand.");
    await sc.select("Hero A");
    expect(sc.names("hand")).toEqual(["Hero A"]);
  });

  it("Bikeik-Vreme with every pile empty logs an empty reveal and opens nothing", async () => {
    const sc = await reward(scenario({ seats: [{}, bo({})] }), villain("bikeik-vreme"));
    // No deck yields a card, so the joined list is an empty string and the full stop follows the
    // space directly. The card prompt then has no candidates and does not open.
    expect(sc.log[0]).toBe("Bikeik-Vreme: revealed .");
    expect(sc.prompt).toBeFalsy();
  });

  it("Bikeik-Vreme discards the chosen revealed cards from the tops of their decks", async () => {
    const sc = await reward(scenario({ deck: [card("Mine")], seats: [{}, bo({ deck: [card("Theirs")] })] }), villain("bikeik-vreme"));
    expect(sc.log[0]).toBe("Bikeik-Vreme: revealed Ana: Mine, Bo: Theirs.");
    // The prompt accepts from none up to both cards, so picking one is a complete answer and Ana's
    // revealed card stays on her deck.
    await sc.select("Theirs");
    expect([sc.names("deck"), sc.names("discardPile", 1)]).toEqual([["Mine"], ["Theirs"]]);
    expect(sc.log[0]).toBe("Theirs is discarded from the top of Bo's deck.");
  });

  it("Torshoda Jishol asks each owner in turn, and destroys only a card still on top", async () => {
    const sc = await reward(scenario({ deck: [card("Mine")], seats: [{}, bo({ deck: [card("Theirs")] })] }), villain("torshoda-jishol"));
    expect(sc.prompt?.message).toBe("Torshoda Jishol Reward: the top card of your deck is Mine. You may destroy it.");
    await sc.choose("Destroy it");
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    // Swaps Bo's deck while his prompt is open. The prompt still holds the id of Theirs, but the
    // top card is now Other.
    const moved: GameState = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 && p ? { ...p, deck: [card("Other")] } : p)) };
    sc.state = moved;
    // The step must compare ids itself here. If it destroyed whatever lay on top, Other would end
    // up in the destroyed pile next to Mine.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy it" });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Mine"]);
    expect(sc.names("deck", 1)).toEqual(["Other"]);
  });

  // Each row gives the seat, the expected Power and the expected Move. It is seat 0's turn, so the
  // same Reward run for seat 1 changes neither number.
  it.each([
    ["gives +2 Power and Move 1 in the defeating player's own turn", 0, 2, 1],
    ["gives nothing to a defender in another player's turn", 1, 0, 0],
  ])("Liarrotham's Reward %s", async (_, seat, power, move) => {
    const sc = await reward(scenario({ seats: [{}, bo({})] }), villain("liarrotham"), seat);
    expect([sc.power, movePointsLeft(sc.state)]).toEqual([power, move]);
  });

  it("Grilmiasne lets the chosen player gain a Line-Up card with cost 4 or less into the hand", async () => {
    // Costs 4 and 5 sit on either side of the limit, and choosing Bo shows that the chosen player,
    // not the one who defeated the Villain, picks and receives the card.
    const sc = await reward(scenario({ lineUp: [card("Cheap", { cost: 4 }), card("Dear", { cost: 5 })], seats: [{}, bo({})] }), villain("grilmiasne"));
    await sc.choose("Bo");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Cheap"]);
    await sc.select("Cheap");
    expect(sc.names("hand", 1)).toEqual(["Cheap"]);
  });

  it("Grilmiasne's Reward offers a Line-Up card that the turn's discounts brought down to 4", async () => {
    const sc = scenario({ lineUp: [card("Cheap", { cost: 4 }), villain("theri")] });
    // The discount has to be in place before "Me" is chosen, because the cost filter runs when the
    // card prompt is built. It reads the reduced cost, so a Villain costing up to 6 passes with a
    // discount of 2.
    await sc.act((s) => setCostDiscounts(s, () => ({ villains: 2 })));
    await reward(sc, villain("grilmiasne"));
    await sc.choose("Me");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Cheap", "Theri"]);
  });

  it("Grilmiasne's Reward doubled by Doctor Thiantol offers the second time only the cards still in the Line-Up", async () => {
    const sc = scenario({ lineUp: [card("First", { cost: 4 }), card("Second", { cost: 3 }), card("Dear", { cost: 5 })], turnFlags: { marThiantol: 1 } });
    await sc.act((s) => runBoardReward(s, 0, villain("grilmiasne")));
    // Both player choices come before the first card pick, so the second Reward is already under
    // way while First is still in the Line-Up. Its prompt must nevertheless leave First out.
    await sc.choose("Me");
    await sc.choose("Me");
    await sc.select("First");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Second"]);
    await sc.select("Second");
    expect(sc.names("hand")).toEqual(["First", "Second"]);
  });

  it("Theri's Reward doubled by Doctor Thiantol asks no second pick once the only Hero left the discard pile", async () => {
    const sc = scenario({ discard: [card("Hero A")], turnFlags: { marThiantol: 1 } });
    await sc.act((s) => runBoardReward(s, 0, villain("theri")));
    await sc.choose("Me");
    await sc.choose("Me");
    await sc.select("Hero A");
    expect(sc.names("hand")).toEqual(["Hero A"]);
    // The second pick has lost its last candidate by the time its turn comes. It has to vanish,
    // since a prompt that demands a card and offers none could not be answered.
    expect(sc.prompt).toBeNull();
  });

  it("The Manev offers only the highest cost cards of the chosen discard pile", async () => {
    const sc = await reward(scenario({ discard: [card("Low", { cost: 2 }), card("High", { cost: 6 })] }), villain("the-manev"));
    await sc.choose("Me");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["High"]);
  });

  // The undefined message stands for a Reward that opens no prompt, and the test branches on it:
  // one row follows the choice through to the draw, the other checks the log line.
  it.each([
    ["major-reskoniam", "Major Reskoniam Reward: choose a player to draw a card."],
    ["rifirges", undefined],
  ])("%s's Reward", async (slug, message) => {
    const sc = await reward(scenario({ seats: [{}, bo({ deck: [card("Drawn")] })] }), villain(slug));
    expect(sc.prompt?.message).toBe(message);
    if (message) {
      await sc.choose("Bo");
      expect(sc.names("hand", 1)).toEqual(["Drawn"]);
    } else expect(sc.log[0]).toBe("Rifirges Reward: there are no Basic cards in this game.");
  });
});
