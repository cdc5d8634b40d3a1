/*
 * Plays the third pack's cards through the scenario helper and checks what a player would see:
 * prompts, tokens, piles, Power and log lines. Most cases follow one path: set up the seats, play
 * a card or activate an ongoing one, carry its attack through the step helpers, answer the prompt
 * and read the result. Seat 0 is the acting player and appears in the log as Ana, while seat 1 is
 * Bo unless a case names the seats itself. The engine is initialised once, because each case
 * builds a scenario of its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drawCardsForPlayer, gameActions, updatePlayerInState, type CardRecord } from "../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, takeAttacks, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack3CardRules } from "./rules";

beforeAll(() => initEngine());

/**
 * The id comes from the name, with each run of other characters turned into one hyphen, so "Top
 * Card" would become "top-card". Two cards built with the same name share an id. Extra fields are
 * spread last and can replace the type, cost or id.
 */
const typed = (type: CardRecord["type"], name: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const H = (name: string, cost: number) => typed("Hero", name, cost);
const V = (name: string, cost: number) => typed("Villain", name, cost);
/**
 * A filled deck keeps draws from running dry; the largest card draw checked against it is the
 * three cards of Porthole to Nowhere.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];

/**
 * Object keys arrive as strings, so the seat is turned back into a number. The scenario passed in
 * is changed and returned, which lets a call wrap the set-up.
 */
function withTokens(sc: Scenario, tokens: Record<number, number>): Scenario {
  for (const [seat, n] of Object.entries(tokens)) sc.state = updatePlayerInState(sc.state, Number(seat), { vpTokens: n });
  return sc;
}

/**
 * A player who never had tokens may lack the field, which counts as 0.
 */
const tokensOf = (sc: Scenario, seat: number) => sc.player(seat).vpTokens ?? 0;

describe("the card rules table", () => {
  // The reprints play by the rules of the base cards of their names, so an entry here under their
  // own ids would be wrong.
  it("holds a rule for each of the sixteen cards with rules, none for the two reprints", () => {
    expect(Object.keys(pack3CardRules)).toHaveLength(16);
    expect(Object.keys(pack3CardRules)).not.toContain("w3:madame-lenmer");
    expect(Object.keys(pack3CardRules)).not.toContain("w3:vrusfo-deneis");
  });
});

describe("Iced Over", () => {
  // The extra fields are spread last and replace whole entries: passing an empty Line-Up removes
  // both Alpha and Beta. The main deck of Kicks supplies refills that cannot be mistaken for
  // either.
  const twoSeats = (hand0: string[], hand1: string[], extra: ScenarioSetup = {}) =>
    scenario({
      seats: [{ hand: hand0, deck: PUNCHES }, { hand: hand1, deck: PUNCHES }],
      lineUp: [H("Alpha", 3), H("Beta", 4)],
      mainDeck: Array.from({ length: 10 }, () => "Kick"),
      ...extra,
    });

  it("asks for one Line-Up card with its message", async () => {
    const sc = await twoSeats(["w3:iced-over"], []).playRules("w3:iced-over");
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      sourcePile: "lineup",
      count: 1,
      minCount: 1,
      message: "Iced Over: put a Frozen token on a card in the Line-Up (it cannot be bought or gained until your next turn).",
    });
    expect(sc.power).toBe(3);
  });

  // With no card to freeze there must be no prompt, since a required choice of one card could not
  // be answered.
  it("does nothing but its Power with an empty Line-Up", async () => {
    const sc = await twoSeats(["w3:iced-over"], [], { lineUp: [] }).playRules("w3:iced-over");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
  });

  // Tokens are kept per player, and a player's tokens go when that player's turn begins. Seat 0
  // and then seat 1 freeze Alpha; seat 0's next turn removes only its own token, so the cost stays
  // at 99 until seat 1's turn begins.
  it("keeps a card frozen by two players at 99 until both players' next turns began", async () => {
    const sc = twoSeats(["w3:iced-over"], ["w3:iced-over"]);
    await sc.playRules("w3:iced-over");
    await sc.select("Alpha");
    await sc.endTurn();
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Alpha", cost: 99 });
    await sc.playRules("w3:iced-over");
    await sc.select("Alpha");
    // Listed in the order the tokens were placed, with the seat number of each player who placed
    // one.
    expect(sc.state.lineUp[0]!.frozenBy).toEqual([0, 1]);
    await sc.endTurn();
    expect(sc.state.lineUp[0]).toMatchObject({ cost: 99, frozenBy: [1] });
    await sc.endTurn();
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Alpha", cost: 3 });
    // The field itself has to be gone after the last token, not left as an empty list.
    expect(sc.state.lineUp[0]!.frozenBy).toBeUndefined();
  });

  it("lifts one player's two tokens at once", async () => {
    const sc = twoSeats(["w3:iced-over", "w3:iced-over"], []);
    await sc.playRules("w3:iced-over");
    await sc.select("Alpha");
    await sc.playRules("w3:iced-over");
    await sc.select("Alpha");
    // The same seat is listed once for each token, so removal must take out every match and not
    // just the first.
    expect(sc.state.lineUp[0]!.frozenBy).toEqual([0, 0]);
    // The first call passes the turn to Bo, the second brings it back to Ana, whose turn start
    // lifts both tokens.
    await sc.endTurn();
    await sc.endTurn();
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Alpha", cost: 3 });
    expect(sc.log).toContain("Ana's Frozen tokens are removed.");
  });

  // Beta already carries two tokens and Alpha receives one, so the count taken after freezing is
  // 3.
  it("gives one VP token per Frozen token in the Line-Up, other players' and the new one included", async () => {
    // Built as if frozen earlier, so the real cost has to be supplied as well for a later thaw to
    // restore it.
    const frozen = { ...H("Beta", 4), frozenBy: [1, 1], costBeforeFrozen: 4, cost: 99 };
    const sc = await twoSeats(["w3:iced-over"], [], { lineUp: [H("Alpha", 3), frozen] }).playRules("w3:iced-over");
    await sc.select("Alpha");
    expect(tokensOf(sc, 0)).toBe(3);
    expect(sc.log).toContain("Iced Over: Alpha is frozen.");
  });

  it("leaves a frozen card taken out of the Line-Up at 99 until its freezer's next turn", async () => {
    const sc = twoSeats(["w3:iced-over"], []);
    await sc.playRules("w3:iced-over");
    await sc.select("Alpha");
    const taken = sc.state.lineUp[0]!;
    // Moves the frozen card by hand: its slot is emptied with null, so the other positions stay
    // put, and the same object goes to seat 1's discard pile.
    sc.state = updatePlayerInState({ ...sc.state, lineUp: [null, ...sc.state.lineUp.slice(1)] }, 1, { discardPile: [taken] });
    await sc.endTurn();
    expect(sc.player(1).discardPile[0]).toMatchObject({ name: "Alpha", cost: 99 });
    // Ana's turn begins again here, and the thaw has to reach a card lying in another player's
    // pile.
    await sc.endTurn();
    expect(sc.player(1).discardPile.find((c) => c.name === "Alpha")).toMatchObject({ cost: 3 });
  });
});

describe("Boomerang", () => {
  const boomerangSetup = (): ScenarioSetup => ({
    seats: [{ hand: ["w3:manev-s-daughter"], deck: PUNCHES }, { hand: ["w3:boomerang"], deck: PUNCHES }],
  });

  it("reveals when the current player, its holder's foe, draws", async () => {
    const sc = await scenario(boomerangSetup()).playRules("w3:manev-s-daughter");
    expect(sc.log).toContain("Bo reveals Boomerang.");
    // Revealing does not spend the card: Boomerang stays in hand and the Punch is what Bo drew for
    // it.
    expect(sc.names("hand", 1)).toEqual(["Boomerang", "Punch"]);
  });

  // Both steps make a foe draw, but neither is a draw during that foe's own turn proper. The first
  // marks seat 1 as the current player while seat 0 draws; the second is the refill as the turn
  // closes.
  it.each([
    ["a foe's draw outside that foe's turn", async (sc: Scenario) => sc.act((s) => drawCardsForPlayer({ ...s, currentPlayerIndex: 1 }, 0, 1, "Test"))],
    ["the hand drawn at the end of a turn", (sc: Scenario) => sc.endTurn()],
  ])("stays in hand for %s", async (_, step) => {
    const sc = scenario(boomerangSetup());
    await step(sc);
    expect(sc.log).not.toContain("Bo reveals Boomerang.");
  });
});

describe("Cat-Like Reflexes", () => {
  // The order matters to the player: a card drawn by the reveal might itself be a Defense, so it
  // must be in hand before the choice is offered.
  it("draws before the defense prompt opens", async () => {
    const sc = scenario({
      seats: [{ hand: ["w3:sniper-rifle"] }, { hand: ["w3:cat-like-reflexes", "w3:porthole-to-nowhere"], deck: ["Punch"] }],
    });
    await sc.playRules("w3:sniper-rifle");
    // The attack is taken one step at a time and stopped at the defense prompt, so the hand can be
    // read before any answer.
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.log).toContain("Bo reveals Cat-Like Reflexes.");
    expect(sc.names("hand", 1)).toEqual(["Cat-Like Reflexes", "Porthole to Nowhere", "Punch"]);
    expect(sc.prompt?.type).toBe("prompt_defense");
  });

  it("draws for a First Appearance Attack too", async () => {
    const sc = await firstAppearance("w3:seilath-trerseil-impossible", { seats: [{}, { hand: ["w3:cat-like-reflexes"], deck: ["Punch"] }] });
    await takeAttacks(sc);
    expect(sc.log).toContain("Bo reveals Cat-Like Reflexes.");
  });
});

describe("Defenses", () => {
  // Has seat 0 attack with Sniper Rifle and seat 1 answer with its only card. The token count is
  // that of the defender, set before the attack. The defense is passed in as a rules id but chosen
  // by its display name, hence the look-up in the hand.
  const defending = async (defense: string, tokens: number, deck: ScenarioSetup["deck"]) => {
    const sc = withTokens(scenario({ seats: [{ hand: ["w3:sniper-rifle"] }, { hand: [defense], deck }] }), { 1: tokens });
    await sc.playRules("w3:sniper-rifle");
    await declareNext(sc);
    await acknowledge(sc);
    return defendWith(sc, sc.player(1).hand[0]!.name);
  };

  it("Doursa Zianou draws the revealed top card and scores its VP value", async () => {
    const sc = await defending("w3:doursa-zianou", 0, [typed("Hero", "Worth", 2, { vp: 2 })]);
    expect(sc.names("hand", 1)).toEqual(["Worth"]);
    expect(tokensOf(sc, 1)).toBe(2);
    expect(sc.log).toContain("Doursa Zianou: Bo reveals and draws Worth.");
  });

  // The rule is called directly with a ready-made attack on seat 0, because the case needs the
  // defender to be the current player. The Super-Villain in play is what forbids the draw.
  it("Doursa Zianou used in its holder's own turn while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    const sc = scenario({ superVillain: "w3:seilath-trerseil-impossible", discard: ["w3:doursa-zianou"], deck: [typed("Hero", "Worth", 2)] });
    const defense = sc.cardIn("discardPile", "w3:doursa-zianou");
    await sc.act((s) => pack3CardRules["w3:doursa-zianou"]!.onDefend!(s, defense, 0, pendingAttack(TEST_ATTACKER, 0)));
    // Three things must hold together: nothing reached the hand, Worth is still in the deck, and
    // no log line claims otherwise.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Doursa Zianou"))]).toEqual([[], ["Worth"], []]);
  });

  // The last two values are cards in hand and tokens left. Paying gives 1 + 2 = 3 cards and 0
  // tokens; declining gives 1 card and keeps the token.
  it.each([
    ["with a VP token, pays it for two more", 1, "Pay 1 VP: draw two more cards", 3, 0],
    ["with a VP token, may keep it", 1, "No", 1, 1],
  ])("Porthole to Nowhere draws one and %s", async (_, tokens, option, drawn, left) => {
    const sc = await defending("w3:porthole-to-nowhere", tokens, PUNCHES);
    expect(sc.prompt?.message).toBe("Porthole to Nowhere: pay 1 VP to draw two additional cards?");
    await sc.choose(option);
    expect(sc.player(1).hand).toHaveLength(drawn);
    expect(tokensOf(sc, 1)).toBe(left);
  });

  it("Porthole to Nowhere without a VP token only draws one", async () => {
    const sc = await defending("w3:porthole-to-nowhere", 0, PUNCHES);
    expect(sc.prompt).toBeNull();
    expect(sc.player(1).hand).toHaveLength(1);
  });
});

describe("a Defense whose draw shuffles it back", () => {
  const hero = (rules: string) => card(rules, { id: `hero-${rules}`, type: "Super Hero", rules, cost: 0, vp: 0 });

  // The defender is given no deck, so the draw has to shuffle the discard pile, which holds the
  // Defense just used. It ends up in hand again, and a check that looks for it in the discard pile
  // afterwards would miss that it was discarded.
  it.each(["w3:doursa-zianou", "w3:porthole-to-nowhere"])("%s still counts as discarded, so a foe's Liangelial is offered", async (defense) => {
    // Cheap gives Liangelial a card of cost 5 or less to pick; without one there would be nothing
    // to offer.
    const sc = scenario({ seats: [{ hero: hero("w3:liangelial"), hand: ["w3:sniper-rifle"], discard: [H("Cheap", 2)] }, { hand: [defense] }] });
    await sc.playRules("w3:sniper-rifle");
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, sc.player(1).hand[0]!.name);
    // The offer may be the open prompt or still waiting in the queue, so both places are searched
    // and the kind tells it from other choices.
    const offers = [sc.state.selectionPrompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p?.customData?.kind === "discard-to-top");
    // One card in hand shows that the Defense came back, and the single offer must go to seat 0,
    // the foe of the player who discarded.
    expect([sc.player(1).hand.length, offers.map((p) => p!.targetPlayerIndex)]).toEqual([1, [0]]);
  });
});

describe("attacks and VP tokens", () => {
  // The Line-Up's Villains outnumber the two cards in hand, so the foe has no choice to make and
  // both cards go.
  it("Thudeinend: a hand of two with more Villains in the Line-Up is discarded without a prompt", async () => {
    const sc = scenario({
      seats: [{ hand: ["w3:thudeinend"] }, { hand: [H("A", 1), H("B", 2)] }],
      lineUp: [V("V1", 2), V("V2", 3), V("V3", 4)],
      mainDeck: [H("Top", 1)],
    });
    await sc.playRules("w3:thudeinend");
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["A", "B"]);
    expect(sc.log).toContain("Thudeinend: Bo discards their hand.");
    // Top is the one card given for the main deck, so finding it here shows that it was moved into
    // the Line-Up.
    expect(sc.lineUpNames).toContain("Top");
  });

  // Two Villains ask for two cards. Naming none discards the cheapest two, A and B; naming C alone
  // keeps that choice and adds A, which costs less than B.
  it.each([
    ["no card", [], ["A", "B"], ["C"]],
    ["one card", ["C"], ["A", "C"], ["B"]],
  ])("Thudeinend: a foe's answer naming %s of the two asked for still discards two, the cheapest making up the count", async (_, named, discarded, kept) => {
    const sc = scenario({
      seats: [{ hand: ["w3:thudeinend"] }, { hand: [H("A", 1), H("B", 2), H("C", 3)] }],
      lineUp: [V("V1", 2), V("V2", 3)],
    });
    await sc.playRules("w3:thudeinend");
    await takeAttacks(sc);
    await sc.answer({ action: "confirm", selectedCards: sc.player(1).hand.filter((c) => named.includes(c.name)) });
    expect([sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([discarded, kept]);
  });

  // The token comes from the mask's own discard hook, not from Chlorokinesis, so the discard has
  // to run the hooks even though the card leaves the deck and not the hand.
  it("Chlorokinesis: a Doursa Mask discarded from the top of the deck gives its owner 1 VP token", async () => {
    const sc = scenario({ seats: [{ hand: ["w3:chlorokinesis"] }, { deck: ["w3:doursa-mask"] }] });
    await sc.playRules("w3:chlorokinesis");
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ options: ["Leave it", "Discard it"], message: "Chlorokinesis: Bo reveals Doursa Mask. Discard it?" });
    await sc.choose("Discard it");
    expect(sc.names("discardPile", 1)).toEqual(["Doursa Mask"]);
    expect(tokensOf(sc, 1)).toBe(1);
    expect(sc.log).toContain("Doursa Mask was discarded: Bo gains 1 VP.");
  });

  it("Tovorar with no VP token asks nothing", async () => {
    const sc = await scenario({ hand: ["w3:tovorar"], destroyed: [H("Worth", 3)] }).playRules("w3:tovorar");
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(4);
  });

  // Worth has a VP value of 2, so 3 tokens become 1. Its cost of 3 plays no part in the price.
  it("Tovorar pays the card's VP value for it", async () => {
    const sc = withTokens(scenario({ hand: ["w3:tovorar"], destroyed: [typed("Hero", "Worth", 3, { vp: 2 })] }), { 0: 3 });
    await sc.playRules("w3:tovorar");
    await sc.select("Worth");
    expect(tokensOf(sc, 0)).toBe(1);
    expect(sc.names("discardPile")).toEqual(["Worth"]);
    expect(sc.messages).toContain("Tovorar: paid 2 VP for Worth.");
  });

  // Only one other player can receive the card, so the choice of player is skipped. Gift's VP
  // value of 2 is what the passing player scores.
  it("Manev's Daughter with two players passes to the other one without a second prompt", async () => {
    const sc = scenario({ seats: [{ hand: ["w3:manev-s-daughter", typed("Hero", "Gift", 3, { vp: 2 })], deck: PUNCHES }, {}] });
    await sc.playRules("w3:manev-s-daughter");
    await sc.select("Gift");
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual(["Gift"]);
    expect(tokensOf(sc, 0)).toBe(2);
    expect(sc.log).toContain("Manev's Daughter: Ana passes Gift to Bo.");
  });

  // The two buttons carry the same text, so only the index tells them apart: the choices are seats
  // 1 and 2, and index 1 means seat 2.
  it("Manev's Daughter passes to the player whose button was pressed when two players share a name", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["w3:manev-s-daughter", typed("Hero", "Gift", 3, { vp: 2 })], deck: PUNCHES }, { name: "Bot" }, { name: "Bot" }] });
    await sc.playRules("w3:manev-s-daughter");
    await sc.select("Gift");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["Gift"]]);
  });

  // An empty pile leaves nothing to reveal, yet the cost is paid, 2 tokens down to 1, and the card
  // counts as used. The second activation therefore gets a message and no prompt.
  it("Deilval Yasgeth chosen for players with empty piles still pays and is used", async () => {
    const sc = withTokens(scenario({ ongoing: ["w3:deilval-yasgeth"] }), { 0: 2 });
    const location = sc.cardIn("ongoing", "w3:deilval-yasgeth");
    await sc.act((s) => gameActions.activateOngoingCard(s, location));
    await sc.choose("Everyone");
    expect(sc.prompt).toBeNull();
    expect(tokensOf(sc, 0)).toBe(1);
    await sc.act((s) => gameActions.activateOngoingCard(s, location));
    expect(sc.messages).toEqual(["Deilval Yasgeth was already used this turn."]);
  });

  it("Sniper Rifle discards the chosen card of the foe's hand", async () => {
    const sc = scenario({ seats: [{ hand: ["w3:sniper-rifle"] }, { hand: [H("A", 1), H("B", 2)] }] });
    await sc.playRules("w3:sniper-rifle");
    await takeAttacks(sc);
    expect(sc.prompt?.message).toBe("Sniper Rifle: Bo reveals their hand. Choose one card to be discarded.");
    await sc.select("B");
    expect(sc.names("discardPile", 1)).toEqual(["B"]);
  });

  // Both named cards cost 0, so the bonus has to depend on the card being a Weakness and not on
  // its cost.
  it.each([
    ["a Weakness gives 2 VP tokens", "Weakness", 2],
    ["another cost-0 card gives none", "Punch", 0],
  ])("Vaipisend Nurse destroys a 0-cost card from a foe's discard pile: %s", async (_, name, tokens) => {
    const sc = await scenario({ seats: [{ hand: ["w3:vaipisend-nurse"] }, { discard: [name, H("Dear", 3)] }] }).playRules("w3:vaipisend-nurse");
    // Dear costs 3 and must be missing from the group, which leaves the id of the first card
    // alone.
    expect(sc.prompt?.selectableGroups).toEqual([{ title: "Bo's discard pile", cardIds: [sc.player(1).discardPile[0]!.id] }]);
    await sc.select(name);
    expect(sc.names("discardPile", 1)).toEqual(["Dear"]);
    expect(tokensOf(sc, 0)).toBe(tokens);
  });

  // The paid option replaces the +1 and does not add to it, so the total is 3 and not 4.
  it.each([
    ["pays 1 VP for +3 in all", 1, "Pay 1 VP: +3 Power instead", 3, 0],
    ["keeps its +1", 1, "No", 1, 1],
  ])("Savagery %s", async (_, tokens, option, power, left) => {
    const sc = withTokens(scenario({ hand: ["w3:savagery"] }), { 0: tokens });
    await sc.playRules("w3:savagery");
    await sc.choose(option);
    expect([sc.power, tokensOf(sc, 0)]).toEqual([power, left]);
  });

  // Starts with 2 tokens against 1. Paying for the draw leaves 0, and the next menu shows only the
  // attack; the steal moves the foe's token across, ending at 1 and 0. With each option used, a
  // third activation gives a message in place of a menu.
  it("Level 7 offers what the player can pay for, once each per turn, and steals 1 VP", async () => {
    const sc = withTokens(scenario({ ongoing: ["w3:level-7"], seats: [{ deck: PUNCHES }, {}] }), { 0: 2, 1: 1 });
    const location = sc.cardIn("ongoing", "w3:level-7");
    await sc.act((s) => gameActions.activateOngoingCard(s, location));
    expect(sc.prompt?.options).toEqual(["Cancel", "Pay 2 VPs: draw a card", "Attack a foe: steal 1 VP"]);
    await sc.choose("Pay 2 VPs: draw a card");
    expect([sc.player(0).hand.length, tokensOf(sc, 0)]).toEqual([1, 0]);
    await sc.act((s) => gameActions.activateOngoingCard(s, location));
    expect(sc.prompt?.options).toEqual(["Cancel", "Attack a foe: steal 1 VP"]);
    await sc.choose("Attack a foe: steal 1 VP");
    await takeAttacks(sc);
    expect([tokensOf(sc, 0), tokensOf(sc, 1)]).toEqual([1, 0]);
    await sc.act((s) => gameActions.activateOngoingCard(s, location));
    expect(sc.messages).toEqual(["Level 7: nothing to use right now."]);
  });

  it("Level 7 attacks the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ mode: "ffa3", ongoing: ["w3:level-7"], seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", "w3:level-7")));
    await sc.choose("Attack a foe: steal 1 VP");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    // The chosen seat is read from the declared attack, before any step resolves it.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // Two players are chosen, so each gets 1 VP and the Power is 1 + 1 = 2.
  it("Tarot Cards gives each chosen player 1 VP and +1 Power per player", async () => {
    const sc = await scenario({ hand: ["w3:tarot-cards"] }).playRules("w3:tarot-cards");
    expect(sc.prompt?.options).toEqual(["Nobody", "Bo", "Everyone", "Me"]);
    await sc.choose("Everyone");
    expect([tokensOf(sc, 0), tokensOf(sc, 1), sc.power]).toEqual([1, 1, 2]);
  });
});

describe("a set of players chosen by name when two players share it", () => {
  // The seats are written after the set-up, so a case can choose cards for seat 0 but cannot
  // replace the two players sharing a name. Their decks give a revealing card something to show.
  const bots = (setup: ScenarioSetup) => scenario({ mode: "ffa3", ...setup, seats: [{}, { name: "Bot", deck: PUNCHES }, { name: "Bot", deck: PUNCHES }] });
  // The last button reading "Bot" names the second player of that name alone.
  const pressSecondBot = (sc: Scenario) => sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: sc.prompt!.options!.lastIndexOf("Bot") });

  // Each row plays its card and returns the values to compare. A result that favours seat 1 would
  // mean the answer was matched by its text, since the first button of that name belongs to that
  // seat.
  it.each([
    ["Tarot Cards gives that player the VP token", async () => {
      const sc = await bots({ hand: ["w3:tarot-cards"] }).playRules("w3:tarot-cards");
      await pressSecondBot(sc);
      return [tokensOf(sc, 1), tokensOf(sc, 2)];
    }, [0, 1]],
    ["Deilval Yasgeth has that player reveal", async () => {
      const sc = withTokens(bots({ ongoing: ["w3:deilval-yasgeth"] }), { 0: 1 });
      await sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", "w3:deilval-yasgeth")));
      await pressSecondBot(sc);
      // The prompt opened by the reveal is addressed to the player who was chosen, so its target
      // seat shows who that was.
      return [sc.prompt?.targetPlayerIndex];
    }, [2]],
  ] as const)("%s", async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe("refused answers", () => {
  // A row gives a title, a set-up that ends at an open prompt, and the answer to be turned down.
  // The answer is a function, so it can use cards that exist only once the scenario has been
  // built.
  itRefuses([
    [
      "Iced Over, a card not in the Line-Up",
      () => scenario({ hand: ["w3:iced-over"], lineUp: [H("Alpha", 3)] }).playRules("w3:iced-over"),
      () => ({ action: "confirm", selectedCards: [H("Elsewhere", 2)] }),
    ],
    [
      "Thudeinend, one card twice",
      async () => {
        // Three cards in hand against two Villains keep the choice open; with only two cards the
        // hand would go without a prompt. Naming one card twice has the right length but covers
        // only one card.
        const sc = scenario({ seats: [{ hand: ["w3:thudeinend"] }, { hand: [H("A", 1), H("B", 2), H("C", 3)] }], lineUp: [V("V1", 2), V("V2", 3)] });
        await sc.playRules("w3:thudeinend");
        return takeAttacks(sc);
      },
      (sc) => ({ action: "confirm", selectedCards: [sc.player(1).hand[0]!, sc.player(1).hand[0]!] }),
    ],
    [
      "Tarot Cards, an option not offered",
      () => scenario({ hand: ["w3:tarot-cards"] }).playRules("w3:tarot-cards"),
      () => ({ action: "select_option", selectedOption: "Everyone twice" }),
    ],
  ]);
});
