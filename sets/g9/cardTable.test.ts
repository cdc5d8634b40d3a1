/*
 * Checks the ninth group's rule table, the routing of its prompts by kind, and the whole course of
 * Disintegration. The table tests compare keys and records with the registry that initEngine
 * fills. The play tests build a scenario, play the card, answer the offer and then the target
 * question, and read the state after each step. The two questions are separate prompts, so state
 * can change between them; several tests alter it there to show that the resolver tests it again.
 * The last group covers answers that are refused or have gone stale.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRule, playLineUpCardOnLoan, resolveChoiceSpec, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { nemesisVillainRecords } from "../nol";
import { DISINTEGRATION_RECORD } from "../nol/testCards";
import { YG_VILLAINS } from "../yg";
import { disintegratedStayDown, g9CardRules, nemesisRules, PAY_DISINTEGRATION } from "./cardTable";
import { g9Finish, g9Prompt } from "./frame";

beforeEach(() => initEngine());

/**
 * The id doubles as the name, so c("boss") is "Card boss"; option texts and log lines further down
 * are built from that name.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
const hero = (id: string) => card(`Hero ${id}`, { id, type: "Super Hero", cost: 0 });
/**
 * Payment removes cards by id, so a test holding several copies can give each its own n.
 */
const disintegration = (n = 1): CardRecord => ({ ...DISINTEGRATION_RECORD, id: `dis-${n}` });

describe("the tables", () => {
  // These are keys whose rule has no resolve at all. The order matters, because it is compared
  // with the table's own key order.
  const NO_PROMPT = ["nol:grilmiasne", "nol:liarrotham", "nol:kebath", "yg:vrourmoun", "yg:stairrash", "yg:nenur"];

  it("lists the villain-team pack's 13 rules, then the hero-team pack's 13", () => {
    // Object.keys follows insertion order, so this also fixes the spread order in nemesisRules:
    // nol first, then yg. A key present in both packs would collapse into one and fail here.
    expect(Object.keys(nemesisRules)).toEqual([...nemesisVillainRecords, ...YG_VILLAINS].map((r) => r.rules));
  });

  it("answers with the runner on every rule but the six that open no runner prompt", () => {
    // The shared runner is recognised by identity, so a rule that wraps resolveChoiceSpec in its
    // own function would count as having no runner.
    const withRunner = Object.entries(nemesisRules).filter(([, rule]) => rule.resolve === resolveChoiceSpec).map(([key]) => key);
    expect(Object.keys(nemesisRules).filter((key) => !withRunner.includes(key))).toEqual(NO_PROMPT);
    expect(NO_PROMPT.map((key) => nemesisRules[key].resolve)).toEqual(NO_PROMPT.map(() => undefined));
  });

  it("brings the nemesis rules, the pseudo attack card, Disintegration and the G9 key into the registry", () => {
    // The 13 + 13 nemesis keys fill positions 0 to 25, so the slice starts at the group's own
    // three entries, 29 in all.
    expect(Object.keys(g9CardRules).slice(26)).toEqual(["g9:the-manev-attack", "vadeinsend:disintegration", "G9"]);
    expect(Object.keys(g9CardRules)).toHaveLength(29);
    // Collects the keys whose registered rule is another object than the table's; an empty list
    // means no later registration replaced one.
    expect(Object.keys(g9CardRules).filter((key) => getRule(key) !== g9CardRules[key])).toEqual([]);
  });

  it.each([
    ["villain-team", nemesisVillainRecords, "LOUN"],
    ["hero-team", YG_VILLAINS, "YEDIK"],
  ] as const)("the %s records: 13 Super-Villains of one copy, no Power, pictures in their folder", (_, records, folder) => {
    expect(records).toHaveLength(13);
    // The filter keeps the offending records, so a failure prints them. Each id must equal its
    // rules key.
    expect(records.filter((r) => r.type !== "Super-Villain" || r.copies !== 1 || r.power !== undefined || r.id !== r.rules)).toEqual([]);
    // The picture path is derived from the name with spaces turned into underscores: "Halaish
    // Hasketh" gives "Nemesis_Halaish_Hasketh.webp" in its pack's folder.
    expect(records.map((r) => r.image)).toEqual(records.map((r) => `${folder}/Nemesis_${r.name.replaceAll(" ", "_")}.webp`));
  });

  it("gives Halaish Hasketh and Teirervel no First Appearance Attack", () => {
    const without = [...nemesisVillainRecords, ...YG_VILLAINS].filter((r) => !r.firstAppearanceAttack).map((r) => [r.name, r.faaText]);
    expect(without).toEqual([
      ["Halaish Hasketh", undefined],
      ["Teirervel", undefined],
    ]);
  });
});

describe("the G9 router", () => {
  const open = (sc: Scenario, customData: Record<string, unknown>, options = ["Top of my deck", "Keep it"]) => {
    // g9Prompt only queues the prompt; g9Finish drains the queue and opens it. Without that second
    // step there would be nothing for choose to answer.
    sc.state = g9Finish(g9Prompt(sc.state, 0, { type: "choose_option", options, message: "?", customData })).gameState;
    return sc;
  };

  // Each row reads one effect that only the intended resolver would cause: card g moving to the
  // deck, the foe's hero turning face down, or an empty deck staying empty.
  it.each<[string, Record<string, unknown>, (s: GameState) => unknown, unknown]>([
    ["a v- kind goes to the packs' resolver", { kind: "v-meslukand", id: "g" }, (s) => s.players[0]!.deck.map((x) => x.id), ["g"]],
    ["a dis- kind goes to Disintegration", { kind: "dis-target" }, (s) => s.players[1]!.isCharacterFaceDown, true],
    ["a prompt without a kind only closes, as the group's resolver does", {}, (s) => s.players[0]!.deck.length, 0],
  ])("%s", async (_, data, read, expected) => {
    // Both buttons are offered in every row, so the custom data's kind alone decides which
    // resolver gets the answer.
    const sc = open(scenario({ discard: [c("g")], seats: [{ discard: [c("g")] }, { hero: hero("h") }] }), data, ["Top of my deck", "Destroy Bo's Super Hero"]);
    const option = data.kind === "dis-target" ? "Destroy Bo's Super Hero" : "Top of my deck";
    await sc.choose(option);
    expect([read(sc.state), sc.prompt]).toEqual([expected, null]);
  });
});

describe("Disintegration", () => {
  // The defaults leave two targets, the foe's hero and a villain of cost 8. Keys in `more` replace
  // whole entries, so a test that passes seats must deal Disintegration there again.
  const setup = (power: number, more: ScenarioSetup = {}): ScenarioSetup => ({
    power,
    superVillain: c("boss", { type: "Super-Villain", cost: 8 }),
    superVillainStack: [c("next", { type: "Super-Villain" })],
    hand: [disintegration()],
    seats: [{ hand: [disintegration()], hero: hero("mine") }, { hero: hero("foe") }],
    ...more,
  });
  const played = (power: number, more?: ScenarioSetup) => scenario(setup(power, more)).play("Disintegration");

  // Covers the two conditions that suppress the offer: Power under the price of 15, and an empty
  // target list, here with no villain and a foe without a hero.
  it.each<[string, number, ScenarioSetup]>([
    ["14 Power does nothing", 14, {}],
    ["15 Power and no target does nothing", 15, { superVillain: null, seats: [{ hand: [disintegration()] }, {}] }],
  ])("%s", async (_, power, more) => {
    const sc = await played(power, more);
    expect([sc.prompt, sc.power, sc.names("playedCards")]).toEqual([null, power, ["Disintegration"]]);
  });

  it("\"Don't pay\" leaves the card in play and the Power unchanged", async () => {
    const sc = await played(15);
    // The AI pays only if it could also afford the villain afterwards: 15 + 8 = 23. With 15 Power
    // its pick is to decline.
    expect(sc.prompt).toMatchObject({ options: [PAY_DISINTEGRATION, "Don't pay"], customData: { kind: "disintegration", aiPick: "Don't pay" } });
    await sc.choose("Don't pay");
    expect([sc.prompt, sc.power, sc.names("playedCards")]).toEqual([null, 15, ["Disintegration"]]);
  });

  it("\"Pay 15 Power\" after the Power fell below 15 changes nothing", async () => {
    const sc = await played(15);
    // Lowers the Power while the offer is open. The resolver compares it with 15 again when the
    // answer arrives; without that test the Power would drop to -5.
    sc.state = { ...sc.state, currentTurnPower: 10 };
    await sc.choose(PAY_DISINTEGRATION);
    expect([sc.prompt, sc.power, sc.names("playedCards")]).toEqual([null, 10, ["Disintegration"]]);
  });

  it("paying removes the card from the game and asks what to destroy, foes first", async () => {
    // 23 is exactly the price plus the villain's cost, the lowest Power at which the AI's pick
    // turns to paying.
    const sc = await played(23);
    expect(sc.prompt?.customData?.aiPick).toBe(PAY_DISINTEGRATION);
    await sc.choose(PAY_DISINTEGRATION);
    // 23 - 15 leaves 8 Power. The card is in neither the played cards nor the destroyed pile,
    // because payment filters it out and puts it nowhere.
    expect([sc.power, sc.player().playedCards, sc.state.destroyedPile]).toEqual([8, [], []]);
    expect(sc.prompt).toMatchObject({ options: ["Destroy Bo's Super Hero", "Destroy Card boss (the current Super-Villain)"], customData: { aiPick: "Destroy Bo's Super Hero" } });
    await sc.choose("Destroy Bo's Super Hero");
    // Two marks are set: the face-down state, which other effects may undo, and g9Disintegrated,
    // from which later turn starts restore it.
    expect([sc.player(1).isCharacterFaceDown, sc.player(1).g9Disintegrated]).toEqual([true, true]);
    expect(sc.log).toContain("Disintegration: Bo's Super Hero is destroyed (face down for the rest of the game).");
  });

  it("played on loan from the Line-Up, offers nothing and goes back there at the end of the turn", async () => {
    const pile = (prefix: string) => Array.from({ length: 6 }, (_, n) => c(`${prefix}${n}`));
    const seats = [{ hero: hero("mine"), deck: pile("d") }, { hero: hero("foe") }];
    const sc = scenario(setup(15, { seats, lineUp: [disintegration()], mainDeck: pile("m") }));
    // The loan marks the card as borrowed, and that alone stops the offer: 15 Power and a legal
    // target are both present.
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    expect([sc.prompt, sc.power, sc.names("playedCards")]).toEqual([null, 15, ["Disintegration"]]);
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Disintegration");
  });

  // With equal names the button text can't identify a seat, so optionIndex does. In the second row
  // both buttons read the same, and index 1 points to the second entry of the target seats [1, 2],
  // which is seat 2.
  it.each<[string, ScenarioSetup, number, boolean[]]>([
    ["the player shares the foe's name", { seats: [{ name: "Bot", hand: [disintegration()], hero: hero("mine") }, { name: "Bot", hero: hero("foe") }] }, 0, [false, true]],
    [
      "two foes share a name",
      { mode: "ffa3", seats: [{ hand: [disintegration()], hero: hero("mine") }, { name: "Bot", hero: hero("b1") }, { name: "Bot", hero: hero("b2") }] },
      1,
      [false, false, true],
    ],
  ])("destroys the Super Hero whose button was pressed when %s", async (_, more, optionIndex, faceDown) => {
    const sc = await played(15, { superVillain: null, ...more });
    await sc.choose(PAY_DISINTEGRATION);
    await sc.answer({ action: "select_option", selectedOption: "Destroy Bot's Super Hero", optionIndex });
    expect(sc.state.players.map((p) => p?.isCharacterFaceDown === true)).toEqual(faceDown);
  });

  it("in an alliance never offers the teammate's Super Hero", async () => {
    const seats = [{ hand: [disintegration()], hero: hero("a") }, { hero: hero("b") }, { hero: hero("c") }, { hero: hero("d") }];
    const sc = await played(15, { mode: "2v2", superVillain: null, seats });
    await sc.choose(PAY_DISINTEGRATION);
    // Seats 0 and 2 are partners, so only seats 1 and 3 are offered. The villain is null, which
    // leaves the heroes as the sole options.
    expect(sc.prompt?.options).toEqual(["Destroy Bo's Super Hero", "Destroy Di's Super Hero"]);
  });

  // The third value is what to expect after the turn: the final phase when the stack is empty,
  // otherwise the id of the villain then in play.
  it.each<[string, CardRecord[], string]>([
    ["the last Super-Villain ends the game at the end of the turn", [], "GAME_OVER"],
    ["otherwise the next one is revealed at the end of the turn", [c("next", { type: "Super-Villain" })], "next"],
  ])("destroying %s", async (_, superVillainStack, after) => {
    const mainDeck = Array.from({ length: 6 }, (_, n) => c(`m${n}`));
    const sc = await played(15, { superVillainStack, mainDeck, deck: Array.from({ length: 6 }, (_, n) => c(`d${n}`)) });
    await sc.choose(PAY_DISINTEGRATION);
    await sc.choose("Destroy Card boss (the current Super-Villain)");
    // The place stays empty until the turn ends, even with another villain waiting in the stack.
    expect([sc.state.activeSuperVillain, sc.state.destroyedPile.map((x) => x.id)]).toEqual([null, ["boss"]]);
    await sc.endTurn();
    expect(after === "GAME_OVER" ? sc.state.phase : sc.state.activeSuperVillain?.id).toBe(after);
  });

  it("a destroyed Super Hero is face down again at every turn start", () => {
    const sc = scenario({ seats: [{ hero: hero("a") }, { hero: hero("b") }] });
    // Builds by hand the state the function corrects: the mark is set on seat 1 but the hero is
    // face up.
    const up = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, g9Disintegrated: true, isCharacterFaceDown: false } : p)) };
    expect(disintegratedStayDown(up).players.map((p) => Boolean(p?.isCharacterFaceDown))).toEqual([false, true]);
    // With nobody to turn down the same state object comes back, not a copy.
    expect(disintegratedStayDown(sc.state)).toBe(sc.state);
  });

  it("keeps a destroyed Super Hero face down at later turn starts once it has left the game, with base heroes seated", async () => {
    const pile = (prefix: string) => Array.from({ length: 8 }, (_, n) => c(`${prefix}${n}`));
    const sc = scenario({
      power: 24,
      mainDeck: pile("m"),
      lineUp: pile("l").slice(0, 5),
      superVillain: "Captain Quorol",
      superVillainStack: [c("next", { type: "Super-Villain" })],
      seats: [{ hero: "Teirervel", hand: [disintegration()], deck: pile("a") }, { hero: "Wusdeix", deck: pile("b") }],
    });
    await sc.play("Disintegration");
    await sc.choose(PAY_DISINTEGRATION);
    await sc.choose("Destroy Bo's Super Hero");
    // Defeating Captain Quorol turns every face-down Super Hero face up.
    await sc.buy("Captain Quorol");
    expect(sc.player(1).isCharacterFaceDown).toBe(false);
    await sc.endTurn();
    // Disintegration has left the game by now, so the mark on the player is what turns the hero
    // down. Going through endTurn also proves that the engine runs this correction at a turn
    // start.
    expect([sc.state.currentPlayerIndex, sc.player(1).g9Disintegrated, sc.player(1).isCharacterFaceDown]).toEqual([1, true, true]);
  });
});

describe("answers the engine refuses", () => {
  const runnerPrompt = () => scenario({ hand: ["nol:doursa-dousha"], discard: [c("a"), c("b")] }).playRules("nol:doursa-dousha");
  // The villain gives the card a target; without one no offer would open and there would be
  // nothing to refuse.
  const offer = () => scenario({ power: 15, superVillain: c("boss", { type: "Super-Villain" }), hand: [disintegration()] }).play("Disintegration");

  // Each row pairs a scenario with an open prompt and an answer that doesn't fit it: a card
  // outside the list, one card picked twice, or an option text that was not shown.
  itRefuses([
    ["a runner prompt, a card not offered", runnerPrompt, () => ({ action: "confirm", selectedCards: [c("elsewhere")] })],
    ["a runner prompt, a card twice", runnerPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["an option Disintegration did not offer", offer, () => ({ action: "select_option", selectedOption: "Pay 1 Power" })],
  ]);

  it("a stale target changes nothing", async () => {
    const sc = await scenario({ power: 15, superVillain: c("boss", { type: "Super-Villain" }), hand: [disintegration()] }).play("Disintegration");
    await sc.choose(PAY_DISINTEGRATION);
    // Takes the villain away after the target question opened, so the option still shown names
    // something no longer in play.
    const villainGone = { ...sc.state, activeSuperVillain: null };
    sc.state = villainGone;
    // The answer goes in by resolveUnchecked, so the resolver itself must cope with it: no seat
    // and no villain match, and the state is returned as it was.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Destroy Card boss (the current Super-Villain)" });
    expect([sc.state.destroyedPile, sc.state.players]).toEqual([[], villainGone.players]);
  });
});
