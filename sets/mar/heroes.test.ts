/*
 * Plays the City's hero powers through the engine's own entry points and reads back power, Move
 * points, prompts, zones and log. A case builds a Scenario, may put the board into play with
 * withBoard and move a Character with placed, then plays, buys, starts a turn or uses an ability,
 * and last answers the prompt that opened. The Scenario object is shared and changed in place,
 * while the state inside it is replaced by a new object, so a helper must assign to sc.state and a
 * case must read sc.state again after every step. The engine's tables have to be filled before the
 * first case, because hero records here carry only a rules id.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { effectiveBuyCost, engineTables, gainCard, heroAbilities, runTurnStart, type CardRecord } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { createCityBoard, MOVE_FLAG, movePointsLeft, playerSpace } from "./board";
import { CITY_HERO_CARDS, CITY_HERO_RULES, ROUFOUN_CARD, THIARNAM_STILOL_CARD } from "./heroes";

// One filling serves the whole file: rules are looked up by id in shared tables, and the cases
// change only their own Scenario.
beforeAll(() => initEngine());

const bo = (zones: SeatSetup = {}): SeatSetup => ({ name: "Bo", ...zones });
/**
 * The id doubles as the rules id, as in the real records. Prompts take the hero's name from the
 * rule, so leaving the name at its default does no harm to the message checks.
 */
const hero = (rules: string, name = rules): CardRecord => ({ id: rules, rules, name, type: "Super Hero", cost: 0, vp: 0, text: "" });
/**
 * Runs on a finished scenario, so the Line-Up already stands when the board is created. Changes
 * the scenario it is given and returns it for chaining.
 */
const withBoard = (sc: Scenario): Scenario => {
  sc.state = createCityBoard(sc.state);
  return sc;
};
/**
 * Spaces count from 0 here, while the texts shown to players add 1.
 */
const placed = (sc: Scenario, seat: number, space: number): Scenario => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, marSpace: space } : p)) };
  return sc;
};
const gear = (name: string) => card(name, { type: "Equipment", cost: 3 });
/**
 * The text alone sets this card apart from a plain one, and that is what makes the Assist powers
 * react to it.
 */
const assist = (name: string) => card(name, { text: "Assist. +1 Power." });
/**
 * The setup is spread last and not merged: a case that passes seats replaces both seats and has to
 * list Bo again.
 */
const playing = (heroRules: string, setup: ScenarioSetup) => scenario({ hero: hero(heroRules), seats: [{}, bo()], ...setup });

describe("the City's Super Hero records and rules", () => {
  it("are 8 Super Heroes with rules ids of their own, and 15 hero rules", () => {
    // The suffix "-2" belongs to the eight main-set records; the pack heroes, Thiarnam Stilol
    // among them, are not in this list.
    expect(CITY_HERO_CARDS.map((c) => [c.type, c.id === c.rules, c.rules!.endsWith("-2")])).toEqual(Array(8).fill(["Super Hero", true, true]));
    expect(CITY_HERO_CARDS.find((c) => c.name === "The Welon")!.image).toBe("MR/MC_The_Welon.webp");
    expect(CITY_HERO_CARDS.filter((c) => c.text.endsWith("(In this game: spaces are the Line-Up slots of The City (see its panel).)"))).toHaveLength(5);
    // Eight rules for the main-set records and seven for the pack heroes, counting both faces of
    // Thiarnam Stilol and the empty rule of Dilivis.
    expect(Object.keys(CITY_HERO_RULES)).toHaveLength(15);
    // Compares by identity and collects the ids that differ, so a failure names the rules that
    // were not registered.
    expect(Object.keys(CITY_HERO_RULES).filter((id) => engineTables().HERO_RULES[id] !== CITY_HERO_RULES[id])).toEqual([]);
  });
});

describe("Thathind", () => {
  // The columns after the label are the cards already played, the card played now, the turn flags,
  // and the Power and Move expected. The card played now counts too: Gear and then Other make two
  // names, so +2 Power and Move 1. In the last row the flag says the power was used this turn.
  it.each([
    ["the same Equipment twice counts one name", [gear("Gear")], gear("Gear"), {}, 0, 0],
    ["a second, different Equipment gives Move 1 and 2 Power", [gear("Gear")], gear("Other"), {}, 2, 1],
    ["a third different one that turn gives nothing", [gear("Gear"), gear("Other")], gear("Third"), { marThathindHero: true }, 0, 0],
  ])("%s", async (_label, played, next, turnFlags, power, move) => {
    const sc = playing("mar:thathind-2", { played, hand: [next], turnFlags });
    await sc.play(next.name);
    expect([sc.power, movePointsLeft(sc.state)]).toEqual([power, move]);
  });
});

describe("Berven Woman", () => {
  // The new card is counted with those played before: A1 and Next make exactly 2 and ask, A1, A2
  // and Next make 3 and do not.
  it.each([
    ["the second Assist card of her own turn asks for a player", [assist("A1")], assist("Next"), true],
    ["the third does not", [assist("A1"), assist("A2")], assist("Next"), false],
    ["a card that is no Assist does not", [assist("A1")], card("Next"), false],
  ])("%s", async (_label, played, next, asks) => {
    const sc = playing("mar:berven-woman-2", { played, hand: [next] });
    await sc.play("Next");
    // Compares the whole message, so a prompt from some other source would not pass for this one.
    expect(sc.prompt?.message === "Berven Woman: second Assist card this turn. Choose a player to draw a card.").toBe(asks);
  });
});

describe("The Welon", () => {
  it("gets Move 2 at the turn start and with the City's 3 may pay all 5 for a draw", async () => {
    const sc = withBoard(playing("mar:the-welon-2", { seats: [{}, bo({ deck: ["Punch"] })] }));
    await sc.act((s) => runTurnStart(s, 0));
    // The hero's 2 and the City's 3 make 5, just enough to pay for the ability once.
    expect(movePointsLeft(sc.state)).toBe(5);
    expect(sc.log).toContain("The Welon: Move 2.");
    // Empties the open prompt and the queue behind it, so that the next prompt the case answers is
    // the one from the ability.
    sc.state = { ...sc.state, selectionPrompt: null, turnFlags: { ...sc.state.turnFlags, choiceQueue: [] } };
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    expect(movePointsLeft(sc.state)).toBe(0);
    await sc.choose("Bo");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    // With 0 Move left the ability is no longer available; it has no once-a-turn flag of its own.
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });
});

describe("Thiarnam Stilol and Roufoun!", () => {
  // Theri lies in slot 2, the space where seat 0 starts, so the City's turn-start attack would
  // concern this player.
  const villainHere = (setup: ScenarioSetup) => {
    const sc = withBoard(scenario({ hero: ROUFOUN_CARD, lineUp: [null, null, { ...cardRecord("mar:theri"), id: "theri" }], seats: [{}, bo()], ...setup }));
    return sc;
  };

  it("Roufoun! without a Super Power flips back before the City's turn-start attacks, so the Villain in the space does not attack", async () => {
    const sc = villainHere({});
    expect(playerSpace(sc.state, 0)).toBe(2);
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.player(0).character?.rules).toBe(THIARNAM_STILOL_CARD.rules);
    expect(sc.log).toContain("Ana flips Roufoun! to Thiarnam Stilol.");
    // Shows the order: the flip happens inside the hero's own turn-start rule, without a prompt,
    // and the new face is already showing when attacks are gathered.
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // The answer column holds a function, as one row skips the prompt and the other picks a card.
  // Both rows end in the same step, which flips back only when nothing was picked.
  it.each([
    ["a skip flips back", (sc: Scenario) => sc.skip(), THIARNAM_STILOL_CARD.rules, ["Spark"]],
    ["a discarded Super Power keeps Roufoun!", (sc: Scenario) => sc.select("Spark"), ROUFOUN_CARD.rules, []],
  ])("with a Super Power in hand the choice comes first: %s", async (_label, answer, rules, hand) => {
    const sc = villainHere({ hand: [card("Spark", { type: "Super Power" })] });
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.prompt?.message).toBe("Roufoun!: discard a Super Power, or flip back to Thiarnam Stilol.");
    await answer(sc);
    expect([sc.player(0).character?.rules, sc.names("hand", 0)]).toEqual([rules, hand]);
  });

  it("Thiarnam Stilol saying the magic word becomes Roufoun!, whose Villains cost 2 less", async () => {
    const sc = scenario({ hero: THIARNAM_STILOL_CARD, hand: [card("Spark", { type: "Super Power" })], lineUp: [{ ...cardRecord("mar:theri"), id: "theri" }, card("Hero", { cost: 4 })] });
    await sc.act((s) => runTurnStart(s, 0));
    await sc.select("Spark");
    expect(sc.player(0).character?.name).toBe("Roufoun!");
    // Theri comes to 4 after the 2 off, while the Hero keeps its full cost of 4: in the Line-Up
    // only Villains get cheaper.
    expect(sc.state.lineUp.slice(0, 2).map((c) => effectiveBuyCost(sc.state, c!, "lineup"))).toEqual([4, 4]);
  });
});

describe("Dilivis", () => {
  // Bo, in seat 1, is Dilivis, and seat 0 stands on space 2. Space 3 is therefore one step away
  // and space 4 two.
  const dilivisAt = (space: number) => placed(withBoard(scenario({ seats: [{}, bo({ hero: hero("mar3:dilivis", "Dilivis") })] })), 1, space);
  const gain = (sc: Scenario, seat: number, gained: CardRecord) => sc.act((s) => gainCard(s, seat, gained, "discard"));

  // Each refusal has its own cause: distance 2, cost 6 above the limit of 5, and the Weakness
  // type, whose cost of 0 would pass. Her own gain needs no distance check, so space 4 does not
  // matter there.
  it.each([
    ["two spaces away, no offer", 4, 0, card("Mid", { cost: 4 }), false],
    ["within one space, a 4-cost card is offered", 3, 0, card("Mid", { cost: 4 }), true],
    ["her own gain is offered", 4, 1, card("Mid", { cost: 4 }), true],
    ["a 6-cost card is not", 3, 0, card("Dear", { cost: 6 }), false],
    ["a Weakness is not", 3, 0, card("Weakness", { type: "Weakness", cost: 0 }), false],
  ])("%s", async (_label, space, gainer, gained, offered) => {
    const sc = await gain(dilivisAt(space), gainer, gained);
    expect(sc.prompt?.message === `Dilivis: put ${gained.name} on the bottom of your deck?`).toBe(offered);
  });

  it("puts the gained card on the bottom of the deck when asked", async () => {
    const sc = await gain(placed(dilivisAt(3), 0, 2), 0, card("Mid", { cost: 4 }));
    // Gives the deck one known card while the prompt is open. The last element of a deck is its
    // top, so a card put on the bottom comes first: Mid, then Top.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [card("Top")] } : p)) };
    await sc.choose("Bottom of my deck");
    expect([sc.names("deck", 0), sc.names("discardPile", 0)]).toEqual([["Mid", "Top"], []]);
  });

  // Gear costs 5 and would pass the cost limit, so what keeps it from being offered is that it is
  // no longer in the buyer's discard pile, hand or deck.
  it("asks only about the card got instead when Mister Haisrouren (Impossible Mode) swaps a buy", async () => {
    const switcheroo = { ...cardRecord("mar:mister-haisrouren-impossible"), id: "sv-haisrouren" };
    const sc = scenario({
      hero: hero("mar3:dilivis", "Dilivis"),
      superVillain: switcheroo,
      power: 5,
      lineUp: [card("Gear", { type: "Equipment", cost: 5 })],
      mainDeck: [card("Cheap", { cost: 4 })],
      seats: [{}, bo()],
    });
    await sc.buy("Gear");
    expect(sc.prompt?.message).toBe("Dilivis: put Cheap on the bottom of your deck?");
    await sc.choose("Keep it");
    // Keeping Cheap must not bring up a second question about Gear.
    expect(sc.prompt).toBeNull();
  });
});

describe("Steinain Quamesh", () => {
  // The last row sets the flag beforehand, so Gear stays undrawn although it is an Equipment on
  // top of the deck.
  it.each([
    ["draws a revealed Equipment without asking", [gear("Gear")], {}, ["Gear"], false],
    ["offers another card for discarding", [card("Plain")], {}, [], true],
    ["reveals only at the first Assist card", [gear("Gear")], { marQuameshHero: true }, [], false],
  ])("%s", async (_label, deck, turnFlags, drawn, asks) => {
    const sc = playing("mar1:steinain-quamesh", { hand: [assist("Aid")], deck, turnFlags });
    await sc.play("Aid");
    expect(sc.names("hand")).toEqual(drawn);
    expect(sc.prompt?.options).toEqual(asks ? ["Discard it", "Keep it"] : undefined);
  });

  it("while draws are forbidden claims no draw of the revealed Equipment, which stays on top", async () => {
    const sc = playing("mar1:steinain-quamesh", { superVillain: "w3:seilath-trerseil-impossible", hand: [assist("Aid")], deck: [gear("Gear")] });
    await sc.play("Aid");
    // The rule looks in the hand after drawing. Without that check the log would claim a draw
    // while Gear still lay on the deck.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Steinain Quamesh"))]).toEqual([[], ["Gear"], []]);
  });
});

describe("the powers that count card types", () => {
  // H, S and E are three types and Punch is the fourth. One of the 2 Power comes from Drotis; the
  // hand is then Kick and one drawn card. Kick leaves only the drawn card, so no second draw came.
  it("Drotis at the fourth type gives +1 Power and a card, once", async () => {
    const played = [card("H"), card("S", { type: "Super Power" }), gear("E")];
    const sc = playing("mar2:drotis", { played, hand: ["Punch", "Kick"], deck: cards("D", 2) });
    await sc.play("Punch");
    expect([sc.power, sc.names("hand").length]).toEqual([2, 2]);
    await sc.play("Kick");
    expect(sc.names("hand")).toHaveLength(1);
  });

  it("Nainfus Zeder's Character move carries another player one space", async () => {
    const sc = withBoard(playing("mar:nainfus-zeder-2", { played: [card("H"), gear("E")], hand: ["Punch"] }));
    await sc.play("Punch");
    await sc.choose("Move a Character 1 space");
    await sc.choose("Bo: 1 space counter-clockwise");
    // Bo went from space 2 to space 1, as counter-clockwise lowers the number.
    expect(playerSpace(sc.state, 1)).toBe(1);
  });

  it("Nainfus Zeder moves the Character of the second of two players who share a name when its button is pressed", async () => {
    const sc = withBoard(playing("mar:nainfus-zeder-2", { mode: "ffa3", seats: [{}, bo(), bo()], played: [card("H"), gear("E")], hand: ["Punch"] }));
    const before = [1, 2].map((seat) => playerSpace(sc.state, seat));
    await sc.play("Punch");
    await sc.choose("Move a Character 1 space");
    const option = "Bo: 1 space counter-clockwise";
    // Both players produce the same text, so only the option's index tells them apart. The last
    // match belongs to seat 2, as the options follow the seats.
    await sc.answer({ action: "select_option", selectedOption: option, optionIndex: sc.prompt!.options!.lastIndexOf(option) });
    expect([1, 2].map((seat) => playerSpace(sc.state, seat))).toEqual([before[0], before[1]! - 1]);
  });

  it("Mofothoul Shothis moves the chosen Villain one space, and \"Don't\" moves nothing", async () => {
    const theri = { ...cardRecord("mar:theri"), id: "theri" };
    const sc = withBoard(playing("mar:mofothoul-shothis-2", { played: [card("A"), card("B")], hand: [card("C")], lineUp: [theri] }));
    await sc.play("C");
    expect(sc.prompt?.options).toEqual(["Theri (space 1): clockwise", "Theri (space 1): counter-clockwise", "Don't"]);
    await sc.choose("Theri (space 1): counter-clockwise");
    // The prompt's space 1 is space 0 in the board's data, and one step counter-clockwise wraps
    // round to 4 on a ring of five.
    expect((sc.state.marCity as { pos: Record<string, number> }).pos.theri).toBe(4);
  });

  it("Mofothoul Shothis moves the second of two Villains of one name on one space when its button is pressed", async () => {
    const theris = ["theri-a", "theri-b"].map((id) => ({ ...cardRecord("mar:theri"), id }));
    const sc = withBoard(playing("mar:mofothoul-shothis-2", { played: [card("A"), card("B")], hand: [card("C")], lineUp: theris }));
    const city = sc.state.marCity as { pos: Record<string, number> };
    // Puts both Villains on space 2 by saved position, whatever their slots, so that their option
    // texts become identical.
    sc.state = { ...sc.state, marCity: { ...city, pos: { ...city.pos, "theri-a": 2, "theri-b": 2 } } };
    await sc.play("C");
    const option = "Theri (space 3): clockwise";
    await sc.answer({ action: "select_option", selectedOption: option, optionIndex: sc.prompt!.options!.lastIndexOf(option) });
    const { pos } = sc.state.marCity as { pos: Record<string, number> };
    // Only theri-b moves, from 2 to 3. A lookup by text alone would have found theri-a first.
    expect([pos["theri-a"], pos["theri-b"]]).toEqual([2, 3]);
  });
});

describe("bad answers to the heroes' prompts", () => {
  it("refuses an option not offered: state unchanged, prompt open, a warning", async () => {
    const sc = playing("mar:berven-woman-2", { played: [assist("A1")], hand: [assist("Next")] });
    await sc.play("Next");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Nobody" });
    expect(sc.state).toEqual(before);
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });

  it("changes nothing for a revealed card that is no longer on top", async () => {
    const sc = playing("mar1:steinain-quamesh", { hand: [assist("Aid")], deck: [card("Plain")] });
    await sc.play("Aid");
    // Swaps the deck while the prompt is open. The step compares the top card's id with the one
    // saved in the prompt and leaves Other alone.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, deck: [card("Other")] } : p)) };
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Other"], []]);
  });
});

describe("Doursa Beithai and Teirervel", () => {
  it("Doursa Beithai pays 3 Move to attach a Weakness, making the Villain 1 cheaper", async () => {
    const theri = { ...cardRecord("mar:theri"), id: "theri" };
    const sc = withBoard(playing("mar1:doursa-beithai", { lineUp: [null, null, theri], turnFlags: { [MOVE_FLAG]: 3 } }));
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    await sc.select("Theri");
    expect([movePointsLeft(sc.state), effectiveBuyCost(sc.state, sc.state.lineUp[2]!, "lineup")]).toEqual([0, theri.cost - 1]);
  });

  // These ids are also names every plain object inherits, so a simple lookup in the saved tokens
  // would find a function where nothing was stored.
  it.each(["constructor", "toString"])("Doursa Beithai attaches a Weakness to a Villain whose saved id is %s", async (id) => {
    const villain = { ...cardRecord("mar:theri"), id };
    const sc = withBoard(playing("mar1:doursa-beithai", { lineUp: [null, null, villain], turnFlags: { [MOVE_FLAG]: 3 } }));
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    await sc.select("Theri");
    expect(effectiveBuyCost(sc.state, sc.state.lineUp[2]!, "lineup")).toBe(villain.cost - 1);
  });

  // Spreading the text "Weak" would give four entries and spreading the number 3 would throw. Both
  // must read as an empty list, leaving just the new token and a cost 1 lower.
  it.each([["a text", "Weak"], ["a number", 3]])("Doursa Beithai adds a Weakness to a Villain whose saved Weakness tokens are %s, which count for nothing", async (_, saved) => {
    const theri = { ...cardRecord("mar:theri"), id: "theri" };
    const sc = withBoard(playing("mar1:doursa-beithai", { lineUp: [null, null, theri], turnFlags: { [MOVE_FLAG]: 3 } }));
    sc.state = { ...sc.state, marCity: { ...(sc.state.marCity as object), weak: { theri: saved } } };
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    await sc.select("Theri");
    expect(effectiveBuyCost(sc.state, sc.state.lineUp[2]!, "lineup")).toBe(theri.cost - 1);
  });

  it("Teirervel gives +1 Power per Villain in his space, once a turn", async () => {
    const villains = [0, 1].map((n) => ({ ...cardRecord("mar:theri"), id: `theri-${n}` }));
    const sc = withBoard(playing("mar:teirervel-2", { lineUp: [null, null, villains[0]] }));
    // One Villain is in space 2 by its slot and the other by its saved position although it lies
    // in slot 0. Both count, hence 2 Power.
    sc.state = { ...sc.state, marCity: { ...(sc.state.marCity as object), pos: { "theri-1": 2 } }, lineUp: [villains[1], null, villains[0]] };
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    expect(sc.power).toBe(2);
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });
});
