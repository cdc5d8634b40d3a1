/*
 * Plays the set's own main-deck cards in small built games and checks the Power, piles, prompts,
 * messages and winner that result. Small factories make neutral cards whose only relevant traits
 * are name, type, cost and sometimes Power, so that a change in Power can be traced to the card
 * under test. A scenario holds the current state, and its steps are awaited one after the other
 * because each works on the state the last one left. Rules that need no game, such as end-of-game
 * VP, are called straight from the table.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { seatIsNamedWinner } from "../../engine/score";
import { companionSetCardRules } from "./rules";

// The scenarios name cards by rules id, such as sr:lonei, so the engine is set up once before the
// first test. Returning the result lets Vitest wait if it is a promise.
beforeAll(() => initEngine());

/**
 * These carry no printed Power and no rules id, so the totals below come from Vodak Sheinlou
 * alone. "Alpha" gives the id ring-alpha.
 */
const ring = (letter: string) => card(`${letter} Power Houlmind`, { id: `ring-${letter.toLowerCase()}`, type: "Equipment", cost: 5 });
/**
 * The cast to a tuple gives each name the type CardRecord, which a plain mapped array may not
 * under strict index checks.
 */
const [A, B, C, D, E] = ["Alpha", "Beta", "Gamma", "Delta", "Epsilon"].map(ring) as [CardRecord, CardRecord, CardRecord, CardRecord, CardRecord];
/**
 * The id is the lower-cased name, so two heroes made with one name share an id as well.
 */
const hero = (name: string, cost = 2) => card(name, { id: name.toLowerCase(), type: "Hero", cost });
/**
 * Without a power, or with 0, the property is left out altogether rather than set to undefined.
 */
const gear = (name: string, cost = 3, power?: number) => card(name, { id: name.toLowerCase(), type: "Equipment", cost, ...(power ? { power } : {}) });
const villain = (cost: number) => card("Big Foe", { id: `sv-${cost}`, type: "Super-Villain", cost });

const playAll = async (sc: Scenario, ...cards: CardRecord[]) => {
  // Looks the card up by id in the current player's hand at that moment, so it must be there when
  // its turn comes. Cards sharing an id would find the first one.
  for (const c of cards) await sc.act((s) => gameActions.playCard(s, s.players[s.currentPlayerIndex]!.hand.find((h) => h.id === c.id)!));
  return sc;
};
/**
 * The setup is spread last, so a test that gives its own deck replaces the two Punches.
 */
const vodakGame = (setup: ScenarioSetup) => scenario({ deck: ["Punch", "Punch"], ...setup });
const vodak = (sc: Scenario) => sc.playRules("sr:vodak-sheinlou");

describe("the card rules table", () => {
  // The set's eleventh own card, Brother Deido, only gives its printed +4 and is listed under
  // plainCards in the index instead.
  it("holds the ten own cards that do more than their printed Power", () => {
    expect(Object.keys(companionSetCardRules).sort()).toEqual(
      ["davavian", "dishogou-man", "foullendon", "lonei", "mokomox", "mourvend", "nilund-city", "saint-vanfal", "vodak-sheinlou", "yiva-dremireix-power-houlmind"].map((k) => `sr:${k}`),
    );
  });
});

describe("Vodak Sheinlou", () => {
  it("gives +3 and +2 for each Power Houlmind name in the discard pile and played, then wins at the third played name", async () => {
    const sc = await vodak(vodakGame({ discard: [A, B], played: [C], hand: ["sr:vodak-sheinlou", D, E] }));
    // 3 + 2 for each of Alpha, Beta and Gamma makes 9. Three names are counted here, yet the game
    // goes on: the discard pile counts for Power but not for the win, which needs three names
    // played this turn.
    expect([sc.power, sc.state.phase]).toEqual([9, "MAIN_PHASE"]);
    await playAll(sc, D);
    expect([sc.power, sc.state.phase]).toEqual([11, "MAIN_PHASE"]);
    await playAll(sc, E);
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log).toContain("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.state.results?.winner).toBe("Ana");
  });

  it("counts a Power Houlmind played twice once, for the Power and for the win", async () => {
    // The same name under another id shows that names are counted, not cards: 3 + 2 for Gamma,
    // nothing for the second Gamma, + 2 for Delta makes 7, and two played names do not win.
    const again = { ...C, id: "ring-gamma-2" };
    const sc = await vodak(vodakGame({ played: [C], hand: ["sr:vodak-sheinlou", again, D] }));
    await playAll(sc, again, D);
    expect([sc.power, sc.state.phase]).toEqual([7, "MAIN_PHASE"]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("with a saved list of paid names that is %s still pays +2 for a new Power Houlmind and wins at the third", async (_, damaged) => {
    const sc = await vodak(vodakGame({ played: [A, B], hand: ["sr:vodak-sheinlou", C] }));
    // Overwrites the list after Vodak Sheinlou has paid 3 + 4 for Alpha and Beta. The expected 9
    // means that only Gamma is paid afterwards; paying the earlier names again would give more.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, srVodakHoulminds: damaged } };
    await playAll(sc, C);
    expect([sc.power, sc.state.phase]).toEqual([9, "GAME_OVER"]);
  });

  it("never ends a Wespal game", async () => {
    // Three different names are already played, which would win another game; here they only count
    // for Power, 3 + 6 = 9.
    const sc = await vodak(vodakGame({ played: [A, B, C], hand: ["sr:vodak-sheinlou"], state: { solo: { kind: "wespal", wespal: {} } } }));
    expect(sc.power).toBe(9);
    expect(sc.state.phase).not.toBe("GAME_OVER");
  });

  it("names the seat that played them the winner when a foe shares the name and holds more VP", async () => {
    // Both seats are called Ana and the foe holds 12 VP (6 + 6), so neither the winner's name nor
    // the score can tell the seats apart. seatIsNamedWinner has to answer by seat.
    const sc = scenario({
      seats: [{ name: "Ana", played: [A, B], hand: ["sr:vodak-sheinlou", C], deck: ["Punch"] }, { name: "Ana", scorePile: ["sr:delam", "sr:nosthi"] }],
    });
    await playAll(await vodak(sc), C);
    const s = sc.state;
    expect([s.phase, s.results?.winner, seatIsNamedWinner(s, 0), seatIsNamedWinner(s, 1)]).toEqual(["GAME_OVER", "Ana", true, false]);
  });

  it("names the player's team the winner in 2v2, even behind on VP", async () => {
    // The results name the team and not the player; the foe in the second seat holds 12 VP and
    // still loses.
    const sc = scenario({
      mode: "2v2",
      seats: [{ played: [A, B], hand: ["sr:vodak-sheinlou", C], deck: ["Punch"] }, { scorePile: ["sr:delam", "sr:nosthi"] }, {}, {}],
    });
    await playAll(await vodak(sc), C);
    expect(sc.state.results?.winner).toBe("Red Team");
    expect(sc.messages).toContain("Red Team is the winner!");
  });
});

describe("Power from the cards around", () => {
  // The +2 comes once, in either order: after Mourvend the first Punch gives 1 + 2 and the next
  // only 1; after a Punch Mourvend itself brings the 2 at once.
  it.each([
    ["Mourvend first, then a Punch, then another", ["sr:mourvend", "Punch", "Punch"], [0, 3, 4]],
    ["Mourvend after a Punch", ["Punch", "sr:mourvend", "Punch"], [1, 3, 4]],
  ])("%s", async (_, order, powers) => {
    const sc = scenario({ hand: order, deck: ["Punch"] });
    const seen: number[] = [];
    for (const step of order) {
      await (step.startsWith("sr:") ? sc.playRules(step) : sc.play(step));
      seen.push(sc.power);
    }
    expect(seen).toEqual(powers);
  });

  it("Davavian adds one for each Hero in the discard pile", async () => {
    // 1 printed Power plus 2 for the two Heroes; the Equipment in the pile adds nothing.
    const sc = await scenario({ hand: ["sr:davavian"], discard: [hero("H1"), hero("H2"), gear("G1")] }).playRules("sr:davavian");
    expect(sc.power).toBe(3);
  });
});

describe("Lonei", () => {
  it.each([
    ["a Super-Villain of cost 10", villain(10), 1],
    ["a Super-Villain of cost 9", villain(9), 0],
    ["no Super-Villain", null, 0],
  ])("at the turn start with %s", async (_, sv, drawn) => {
    const sc = scenario({ ongoing: ["sr:lonei"], deck: ["Punch", "Punch"], superVillain: sv });
    // Calls the hook directly instead of passing a turn, so the hand holds nothing but what Lonei
    // drew. The costs 10 and 9 sit on either side of its limit.
    await sc.act((s) => companionSetCardRules["sr:lonei"]!.onTurnStart!(s, s.players[0]!.ongoing[0]!, 0));
    expect(sc.player().hand).toHaveLength(drawn);
  });
});

describe("the type Locations", () => {
  // The last card of the array is the top of the deck, so in [Low, Top] it is Top that gets
  // revealed.
  const nilund = (deck: CardRecord[]) => scenario({ ongoing: ["sr:nilund-city"], deck });
  const activate = (sc: Scenario) => sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]!));

  it("draws a revealed Equipment without a prompt, and only once a turn", async () => {
    const sc = await activate(nilund([hero("Low"), gear("Top")]));
    expect([sc.names("hand"), sc.prompt]).toEqual([["Top"], null]);
    expect(sc.log).toContain("Nilund City: revealed Top and drew it.");
    await activate(sc);
    expect(sc.messages).toEqual(["Nilund City was already used this turn."]);
  });

  it("while draws are forbidden claims no draw of the revealed Equipment, which stays on top", async () => {
    // The Super-Villain in play forbids draws. The test wants no log line or message from Nilund
    // City, so a draw that did not happen is not reported as one.
    const sc = await activate(scenario({ superVillain: "w3:seilath-trerseil-impossible", ongoing: ["sr:nilund-city"], deck: [gear("Top")] }));
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Nilund City")), sc.messages.filter((m) => m.startsWith("Nilund City"))]).toEqual([[], ["Top"], [], []]);
  });

  it.each([
    ["Keep it on top", ["Low", "Top"], []],
    ["Discard it", ["Low"], ["Top"]],
  ])("asks about any other card: %s", async (option, deck, discard) => {
    const sc = await activate(nilund([hero("Low"), hero("Top")]));
    expect(sc.prompt?.message).toBe("Nilund City: you revealed Top. Discard it?");
    await sc.choose(option);
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([deck, discard]);
  });

  it("reports an empty deck and pile", async () => {
    const sc = await activate(nilund([]));
    expect(sc.messages).toEqual(["Your deck is empty."]);
  });
});

describe("Yiva Dremireix Power Houlmind", () => {
  const yiva = (deck: CardRecord[]) => scenario({ hand: ["sr:yiva-dremireix-power-houlmind"], deck }).playRules("sr:yiva-dremireix-power-houlmind");

  it("destroys the one card left without a prompt and gains its cost", async () => {
    // With one card there is nothing to choose, so it is destroyed at once and its cost of 4
    // becomes Power.
    const sc = await yiva([hero("Only", 4)]);
    expect([sc.prompt, sc.power, sc.state.destroyedPile.map((c) => c.name)]).toEqual([null, 4, ["Only"]]);
  });

  it("destroys the chosen one of two and puts the other back on top", async () => {
    // Under costs 1, so destroying it gives +1, while Top with its cost of 5 goes back and gives
    // nothing.
    const sc = await yiva([hero("Under", 1), hero("Top", 5)]);
    await sc.select("Under");
    expect([sc.power, sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([1, ["Top"], ["Under"]]);
    expect(sc.messages).toContain("Yiva Dremireix Power Houlmind: +1 Power.");
  });

  it.each<[string, (cards: unknown[]) => unknown, number, string[]]>([
    ["a number", () => 3, 0, []],
    ["a record", () => ({}), 0, []],
    ["a list with an empty entry added", (cards) => [...cards, null], 1, ["Top"]],
  ])("closes on its answer when the saved question's two cards are %s", async (_, damage, power, deck) => {
    const sc = await yiva([hero("Under", 1), hero("Top", 5)]);
    const open = sc.prompt!;
    // While the prompt is open the two cards live in its customData, so damage there touches the
    // cards themselves. A value that is no list counts as holding no cards and gives 0 Power; an
    // empty entry in a proper list is skipped, and Under is still destroyed for 1.
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, cards: damage(open.customData!.cards as unknown[]) } } };
    await sc.select("Under");
    expect([sc.prompt, sc.power, sc.names("deck")]).toEqual([null, power, deck]);
  });

  it("scores one VP for each Power Houlmind owned, itself included", () => {
    const rule = companionSetCardRules["sr:yiva-dremireix-power-houlmind"]!;
    const self = card("Yiva Dremireix Power Houlmind", { type: "Equipment" });
    // The card itself, Alpha and Beta have "Power Houlmind" in their names and make 3; the Hero
    // does not count. The owned list must include the card being scored.
    expect(rule.endGameVp!(self, [self, A, B, hero("H")])).toBe(3);
  });
});

describe("Dishogou Man", () => {
  it("copies a chosen Equipment's Power", async () => {
    // Blade costs 4 and has Power 2, so the result of 2 shows that the Power is copied and not the
    // cost. The copied card stays in the discard pile.
    const sc = await scenario({ hand: ["sr:dishogou-man"], discard: [gear("Blade", 4, 2)] }).playRules("sr:dishogou-man");
    await sc.select("Blade");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Dishogou Man copies Blade.");
    expect(sc.names("discardPile")).toEqual(["Blade"]);
  });

  it("reports when there is no Equipment to copy", async () => {
    const sc = await scenario({ hand: ["sr:dishogou-man"], discard: [hero("H")] }).playRules("sr:dishogou-man");
    expect([sc.prompt, sc.messages]).toEqual([null, ["Dishogou Man: no Equipment to copy."]]);
  });
});

describe("end-of-game VP by distinct names", () => {
  // The second card of a name adds nothing, so H1, H1, H2 score 2. For Mokomox a Super-Villain is
  // no Villain, which leaves only V1.
  it.each([
    ["sr:saint-vanfal", [hero("H1"), hero("H1"), hero("H2"), gear("G")], 2],
    ["sr:mokomox", [card("V1", { type: "Villain" }), card("V1", { type: "Villain" }), villain(10), hero("H")], 1],
  ])("%s", (rules, owned, vp) => {
    expect(companionSetCardRules[rules]!.endGameVp!(card("Self"), owned)).toBe(vp);
  });
});

describe("answers the prompts never offered", () => {
  const yivaPrompt = () => scenario({ hand: ["sr:yiva-dremireix-power-houlmind"], deck: [hero("Under", 1), hero("Top", 5)] }).playRules("sr:yiva-dremireix-power-houlmind");
  // Each entry builds a fresh game up to its open prompt, then an answer that may read that
  // prompt. The Nilund City answer sends back the cards it was offered, so the option is the only
  // thing wrong with it.
  itRefuses([
    ["Yiva Dremireix Power Houlmind: a card not offered", yivaPrompt, () => ({ action: "confirm", selectedCards: [hero("Stranger")] })],
    ["Yiva Dremireix Power Houlmind: a card twice", yivaPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    [
      "Nilund City: an option not offered",
      () => scenario({ ongoing: ["sr:nilund-city"], deck: [hero("Top")] }).act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0]!)),
      (sc) => ({ action: "select_option", selectedOption: "Destroy it", selectedCards: sc.prompt!.selectableCards }),
    ],
  ]);
});
