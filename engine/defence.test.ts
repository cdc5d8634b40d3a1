import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BASE_MAIN_CARDS } from "../sets/base/cards";
import { cardRuleRegistry } from "../sets/base/rules";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import { wespalDefenseCard } from "./coop";
import type { CardRecord, CardRule, GameState, PendingAttack, SelectionPrompt } from "./model";
import { registerLocationDefense, setRuleRegistry } from "./registry";
import { recordSeenDeckTop } from "./defence";
import { acknowledge, decline, declareNext, defendWith } from "./testing/attackSteps";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables, extendEngineTables } from "./testing/reset";
import { Scenario, buildScenarioState, cardRecord, type ScenarioSetup, type SeatSetup } from "./testing/scenario";

beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

const ATTACKER = card("Test Attacker", { id: "atk", type: "Villain", attack: true, text: "Attack: Each foe gains a Weakness." });

function pending(source: CardRecord, target: number, fields: Partial<PendingAttack> = {}): PendingAttack {
  return { id: `attack-${source.id}-${target}-t`, sourceCard: source, targetPlayerIndex: target, ...fields };
}

/** Seat 1 is attacked and holds the open defence prompt. */
function underDefence(setup: ScenarioSetup, fields: Partial<PendingAttack> = {}, source: CardRecord = ATTACKER): Scenario {
  const attack = pending(source, 1, fields);
  const state = buildScenarioState(setup);
  const prompt: SelectionPrompt = {
    type: "prompt_defense",
    targetPlayerIndex: 1,
    message: `Defend against ${source.name}?`,
    count: 1,
    sourceCard: source,
    customData: { attack },
  };
  return new Scenario({ ...state, pendingAttacks: [attack], selectionPrompt: prompt });
}

const defender = (zones: SeatSetup): ScenarioSetup => ({ seats: [{}, zones] });

function withRules(rules: Record<string, CardRule>): void {
  extendEngineTables(() => setRuleRegistry({ ...cardRuleRegistry, ...rules }));
}

describe("who may answer", () => {
  const openPrompt = (mode: "1v1" | "2v2" | "ffa4", customData: Record<string, unknown>): GameState => {
    const state = buildScenarioState({ mode });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "?", options: ["Yes"], customData };
    return deepFreeze({ ...state, selectionPrompt: prompt });
  };

  it.each([
    ["the target", true, "1v1", {}, 1],
    ["another seat", false, "1v1", {}, 0],
    ["the attacked teammate, for a teammate's defence prompt in 2v2", true, "2v2", { isTeammateDefense: true }, 3],
    ["a foe, for a teammate's defence prompt in 2v2", false, "2v2", { isTeammateDefense: true }, 0],
    ["the teammate, for any other prompt in 2v2", false, "2v2", {}, 3],
    ["another seat, for a teammate's defence mark outside 2v2", false, "ffa4", { isTeammateDefense: true }, 3],
  ] as const)("%s: accepted = %s", async (_, accepted, mode, customData, seat) => {
    const state = openPrompt(mode, customData);
    const result = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "Yes" }, seat);
    if (accepted) expect(result.gameState.selectionPrompt).toBeNull();
    else expect(result.gameState).toBe(state);
  });

  it("changes nothing without an open prompt", async () => {
    const state = deepFreeze(buildScenarioState({}));
    expect((await gameActions.resolveSelection(state, { action: "confirm" }, 0)).gameState).toBe(state);
  });
});

describe("settling the attack an answer belongs to", () => {
  const cardPrompt = (source: CardRecord, customData?: Record<string, unknown>): SelectionPrompt => ({
    type: "select_cards",
    targetPlayerIndex: 1,
    message: "?",
    sourceCardName: "No Such Key",
    sourceCard: source,
    ...(customData ? { customData } : {}),
  });

  it.each([
    ["a dummy attack id never settles", { attackId: "n/a" }, ["attack-atk-1-t"], "n/a"],
    ["a prompt of the attacking card without an id settles", undefined, [], "attack-atk-1-t"],
  ])("%s", async (_, customData, left, logged) => {
    const state = buildScenarioState({});
    const sc = new Scenario({ ...state, pendingAttacks: [pending(ATTACKER, 1)], selectionPrompt: cardPrompt(ATTACKER, customData) });
    await sc.skip();
    expect(sc.state.pendingAttacks.map((a) => a.id)).toEqual(left);
    expect(sc.log).toContain(`[RESOLVE] Player 1 responding to prompt for attack ${logged}.`);
  });

  it("declining applies the attack and takes it off the queue", async () => {
    const sc = new Scenario({ ...buildScenarioState(defender({ hand: ["Super Speed"] })), pendingAttacks: [pending(ATTACKER, 1)] });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await decline(sc);
    expect(sc.log).toContain("[DEFENSE] Bo declines to defend. Applying attack effect on Bo.");
    expect(sc.log[0]).toBe("[ATTACK] Attack attack-atk-1-t has been resolved and removed from the queue.");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("in 2v2 passes a declined defence to the teammate, whose decline hits the target", async () => {
    const setup: ScenarioSetup = { mode: "2v2", seats: [{}, { hand: ["Super Speed"] }, {}, { hand: ["Lasso of Vonaith"] }] };
    const sc = new Scenario({ ...buildScenarioState(setup), pendingAttacks: [pending(ATTACKER, 1)] });
    await declareNext(sc);
    await acknowledge(sc);
    await decline(sc);
    expect(sc.prompt).toMatchObject({
      type: "prompt_defense",
      targetPlayerIndex: 3,
      customData: { isTeammateDefense: true, originalTarget: 1 },
    });
    expect(sc.log[0]).toBe("[DEFENSE] Bo does not defend. Teammate Di may defend them.");
    expect(sc.state.pendingAttacks).toHaveLength(1);
    await decline(sc);
    expect(sc.log).toContain("[DEFENSE] Di declines to defend. Applying attack effect on Bo.");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("clears the unavoidable marks after the bound card's last attack", async () => {
    const state = buildScenarioState({ mode: "ffa3", turnFlags: { attacksUnavoidable: true, unavoidableAttackSourceId: "atk" } });
    const sc = new Scenario({ ...state, pendingAttacks: [pending(ATTACKER, 1), pending(ATTACKER, 2)] });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.state.turnFlags).toMatchObject({ attacksUnavoidable: true, unavoidableAttackSourceId: "atk" });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.state.turnFlags.attacksUnavoidable).toBeUndefined();
    expect(sc.state.turnFlags.unavoidableAttackSourceId).toBeUndefined();
  });
});

describe("Power an answer gives", () => {
  const giveTwo: CardRule = { resolve: (s) => ({ gameState: { ...s, currentTurnPower: s.currentTurnPower + 2 }, notifications: [] }) };
  const gadget = (id: string) => card("Gadget", { id });

  it.each([
    ["goes to the prompt's card", "Gadget", gadget("g-prompt"), "g-prompt"],
    ["goes to the last card of the key's card part played this turn", "Gadget_Step", undefined, "g-2"],
    ["goes nowhere without a card of that name", "Other_Step", undefined, undefined],
  ])("%s", async (_, key, sourceCard, credited) => {
    withRules({ Gadget: giveTwo, Gadget_Step: giveTwo, Other_Step: giveTwo });
    const state = buildScenarioState({ turnFlags: { cardsPlayedThisTurn: [gadget("g-1"), gadget("g-2")] } });
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["x"], sourceCardName: key, sourceCard };
    const sc = await new Scenario({ ...state, selectionPrompt: prompt }).choose("x");
    expect(sc.power).toBe(2);
    expect(sc.state.turnFlags.powerFromCard ?? {}).toEqual(credited ? { [credited]: 2 } : {});
  });

  it("credits Laltheve's destroy step to the Laltheve played", async () => {
    const sc = new Scenario(buildScenarioState({ hand: ["Laltheve", "Punch", "Punch", "Vulnerability"] }));
    await sc.play("Laltheve");
    await sc.choose("Destroy");
    await sc.select("Punch", "Punch");
    const laltheve = sc.card("Laltheve", "playedCards");
    expect(sc.power).toBe(5);
    expect(sc.state.turnFlags.powerFromCard).toEqual({ [laltheve.id]: 5 });
  });
});

describe("after-play triggers waiting for an answer", () => {
  it("keep waiting while the card's next prompt is open and run once it is answered", async () => {
    const sc = new Scenario(buildScenarioState({ hand: ["Laltheve", "Punch", "Punch"] }));
    await sc.play("Laltheve");
    const id = sc.card("Laltheve", "playedCards").id;
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([id]);
    await sc.choose("Destroy");
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([id]);
    await sc.select("Punch", "Punch");
    expect(sc.state.turnFlags.pendingTriggerIds).toEqual([]);
    expect(sc.state.turnFlags.pendingTriggerCards).toEqual({});
  });
});

describe("cards a prompt showed from the main deck", () => {
  it("are remembered while they stay in the main deck", () => {
    const [a, b, c] = ["Punch", "Kick", "Mamom"].map((name, i) => ({ ...cardRecord(name), id: `m${i}` }));
    const before = deepFreeze({
      ...buildScenarioState({}),
      mainDeck: [a, b, c],
      seenDeckTop: ["m2", "gone"],
      selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "?", selectableCards: [a], revealedCards: [b] },
    } as GameState);
    const after = { ...before, mainDeck: [b, c], selectionPrompt: null };
    expect(recordSeenDeckTop(before, after).seenDeckTop).toEqual(["m2", "m1"]);
  });
});

describe("the defence card's fate", () => {
  const gavind = cardRecord("Gavind-Nairpiabom");
  it.each([
    ["a Defense card is discarded", "Super Speed", {}, "discardPile"],
    ["Force Field leaves the ongoing area for the discard pile", "Force Field", {}, "discardPile"],
    ["it is destroyed against an attacker that destroys defences", "Super Speed", { rules: "test:breaker" }, "destroyed"],
    ["Gavind-Nairpiabom waits for the next turn", gavind.name, {}, "nextTurnPlayedCards"],
    ["Lalnor Zeiler stays in the hand", "Lalnor Zeiler", {}, "hand"],
    ["Power Armor stays in the hand", "Power Armor", {}, "hand"],
  ])("%s", async (_, name, attackerFields, zone) => {
    extendEngineTables((t) => t.DESTROYS_DEFENSE.add("test:breaker"));
    const source = { ...ATTACKER, ...attackerFields };
    const zones = name === "Force Field" ? { ongoing: [name] } : { hand: [name] };
    const sc = underDefence(defender({ ...zones, deck: ["Punch", "Punch", "Punch"] }), {}, source);
    await defendWith(sc, name);
    const where =
      zone === "destroyed" ? sc.state.destroyedPile.map((c) => c.name) : sc.names(zone as "hand", 1).filter((n) => n === name);
    expect(where).toContain(name);
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.log).toContain(`[DEFENSE] Bo defends with ${name}! Attack attack-atk-1-t is avoided.`);
    expect(sc.messages[0]).toBe(`Bo defends with ${name}!`);
  });

  it("gives a defence card with a rules id its own onDefend and no name reward", async () => {
    const shield = card("Super Speed", { id: "set-shield", rules: "test:shield", defense: true });
    withRules({ "test:shield": { onDefend: (s, _w, seat) => ({ gameState: { ...s, currentTurnPower: 40 + seat }, notifications: [] }) } });
    const sc = underDefence(defender({ hand: [shield], deck: ["Punch", "Punch"] }));
    await defendWith(sc, shield);
    expect(sc.power).toBe(41);
    expect(sc.player(1).hand).toEqual([]);
  });

  it("gives no reward when a blocker answers, but the attack is still avoided", async () => {
    extendEngineTables((t) => t.DEFENSE_REWARD_BLOCKERS.push((s) => ({ ...s, currentTurnPower: 9 })));
    const sc = underDefence(defender({ hand: ["Super Speed"], deck: ["Punch", "Punch"] }));
    await defendWith(sc, "Super Speed");
    expect(sc.power).toBe(9);
    expect(sc.player(1).hand).toEqual([]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("opens the prompt of a virtual defence and moves no card", async () => {
    const vdef = card("Shelter", { id: "vdef:shelter-1", defense: true });
    const follow: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "Shelter?", options: ["Ok"] };
    extendEngineTables(() =>
      registerLocationDefense((_s, owner, attackedSeat) => (owner === attackedSeat ? { owner, card: vdef, prompt: () => follow } : null)),
    );
    const sc = underDefence(defender({ hand: ["Punch"] }));
    await defendWith(sc, vdef);
    expect(sc.prompt).toEqual(follow);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });

  it("says so when the attack is neither pending nor in the prompt", async () => {
    const sc = underDefence(defender({ hand: ["Super Speed"] }));
    sc.state = { ...sc.state, selectionPrompt: { ...sc.state.selectionPrompt!, customData: {} } };
    await defendWith(sc, "Super Speed");
    expect(sc.log).toContain("[ERROR] Could not find attack to resolve defense.");
    expect(sc.names("hand", 1)).toEqual(["Super Speed"]);
  });
});

describe("the rewards of base defence cards", () => {
  const flight = card("Flight", { id: "flight", type: "Super Power", defense: true });
  const swordOfLight = card("Sword of Light", { id: "sword-of-light", type: "Equipment", defense: true });
  const wespalHero = card("Steinain Dremireix (Wespal)", { id: "sd-wespal", type: "Super Hero" });
  const wespalGame: Partial<GameState> = { solo: { kind: "wespal", wespal: {} } };
  const mace = BASE_MAIN_CARDS.find((c) => c.id === "brobav-bunmor-mace-2")!;
  const location = cardRecord("Risnirven");
  const deck = ["Kick", "Kick", "Kick", "Kick"];

  type Expect = { drawn?: number; key?: string; message?: string; offered?: string[] };
  it.each<[string, CardRecord | string, SeatSetup, Expect]>([
    ["Flight: a card of the discard pile on top of the deck", flight, { discard: ["Punch"] }, { key: "Flight", message: "Flight: you may put a card from your discard pile on top of your deck." }],
    ["the Wespal Steinain Dremireix: discard three", wespalDefenseCard, { hand: ["Punch", "Punch", "Punch"] }, { key: "WESPAL_HERO", message: "Steinain Dremireix: discard three cards to avoid the Attack." }],
    ["Lasso of Vonaith: draw 1", "Lasso of Vonaith", {}, { drawn: 1 }],
    ["Mamom: draw 1", "Mamom", {}, { drawn: 1 }],
    ["Super Speed: draw 2", "Super Speed", {}, { drawn: 2 }],
    ["The Cape and Cowl: draw 2", "The Cape and Cowl", {}, { drawn: 2 }],
    ["Steinain Dremireix Power Houlmind: draw 2", "Steinain Dremireix Power Houlmind", {}, { drawn: 2 }],
    ["Bulletproof: draw 1, then destroy from the discard pile", "Bulletproof", {}, { drawn: 1, key: "Bulletproof_Destroy", message: "Bulletproof: You may destroy a card in your discard pile." }],
    ["Doursa Sorlor: draw 1", "Doursa Sorlor", {}, { drawn: 1 }],
    ["Beilmeipa Gulrik: draw 2, then destroy", "Beilmeipa Gulrik", {}, { drawn: 2, key: "Beilmeipa Gulrik", message: "Beilmeipa Gulrik: You may destroy a card in your hand or discard pile." }],
    ["Power Armor: destroy, no draw", "Power Armor", {}, { drawn: 0, key: "Power Armor", message: "Power Armor: You may destroy a card in your hand or discard pile." }],
    ["Construct Train: draw 2, then a card on top", "Construct Train", {}, { drawn: 2, key: "Construct Train", offered: ["Kick", "Kick"] }],
    ["Volno Taslol: a Super Power back to the hand", "Volno Taslol", { discard: ["Kick", "Punch"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Kick"], message: "Volno Taslol (Defense): Put a Super Power from your discard pile into your hand, or choose none to draw a card." }],
    ["Crystal Shield: a card with cost 3 or less back to the hand", "Crystal Shield", { discard: ["Kick", "Theri", "Punch"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Kick", "Punch"], message: "Crystal Shield (Defense): Put a card with cost 3 or less from your discard pile into your hand, or choose none to draw a card." }],
    ["Beithai Pebia: a Villain with cost 7 or less back to the hand", "Beithai Pebia", { discard: ["Wouroulfi", "Doursa Dremireix Gesliliv Desotheth", "Kavovir", "Mamom"] }, { drawn: 0, key: "Defense_DiscardToHandOrDraw", offered: ["Wouroulfi"], message: "Beithai Pebia (Defense): Put a Villain with cost 7 or less from your discard pile into your hand, or choose none to draw a card." }],
    ["Wilkosh without a Hero in the discard pile: draw 1", "Wilkosh", { discard: ["Punch"] }, { drawn: 1 }],
    ["Sword of Hozi without a Location in the discard pile: draw 1", "Sword of Hozi", { discard: ["Punch"] }, { drawn: 1 }],
    ["Voniagiax: another discard-pile card to the bottom", "Voniagiax", { discard: ["Punch"] }, { drawn: 0, key: "Voniagiax", offered: ["Punch"] }],
    ["Sword of Light: a Location back to the hand", swordOfLight, { discard: [location] }, { drawn: 0, key: "Sword of Hozi", offered: ["Risnirven"], message: "Sword of Hozi (Defense): Put a Location from your discard pile into your hand. Then, draw a card." }],
    ["Brobav Bunmor Mace: draw 3, then destroy Weaknesses", mace, { hand: ["Weakness"] }, { drawn: 3, key: "Brobav Bunmor Mace", offered: ["Weakness"] }],
    ["Helmet of Thiantol: discard others to draw", "Helmet of Thiantol", { hand: ["Punch"] }, { drawn: 0, key: "Helmet of Thiantol", offered: ["Punch"] }],
    ["Yiva Mennorveix: look at the top three", "Yiva Mennorveix", {}, { drawn: 0, key: "Yiva Mennorveix", offered: ["Kick", "Kick", "Kick"] }],
  ])("%s", async (_, defence, zones, expected) => {
    const isHero = defence === wespalDefenseCard;
    const hand = isHero ? (zones.hand ?? []) : [defence, ...(zones.hand ?? [])];
    const seat = defender({ ...zones, hand, deck: zones.deck ?? deck, ...(isHero ? { hero: wespalHero } : {}) });
    const sc = underDefence(isHero ? { ...seat, state: wespalGame } : seat);
    const leaves = isHero || defence === "Power Armor" ? 0 : 1;
    const handBefore = sc.player(1).hand.length - leaves;
    await defendWith(sc, defence);
    if (expected.drawn !== undefined) expect(sc.player(1).hand.length - handBefore).toBe(expected.drawn);
    if (expected.key) expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: expected.key });
    else expect(sc.prompt).toBeNull();
    if (expected.message) expect(sc.prompt?.message).toBe(expected.message);
    if (expected.offered) expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(expected.offered);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it.each([
    ["Lasso of Vonaith", {}, "Lasso of Vonaith defense"],
    ["Bulletproof", {}, "Bulletproof defense"],
    ["Beilmeipa Gulrik", {}, "Beilmeipa Gulrik defense"],
    ["Construct Train", {}, "Construct Train defense"],
    ["Brobav Bunmor Mace", {}, "Brobav Bunmor Mace"],
    ["Wilkosh", { discard: ["Punch"] }, "Wilkosh defense"],
    ["Voniagiax", {}, "Voniagiax defense"],
    ["Sword of Light", {}, "Sword of Hozi defense"],
    ["Yiva Mennorveix", { deck: [] }, "Yiva Mennorveix defense"],
  ] as [string, SeatSetup, string][])("%s draws under the source name %s", async (name, zones, source) => {
    const defence = name === "Sword of Light" ? swordOfLight : name === "Brobav Bunmor Mace" ? mace : name;
    const sc = underDefence(defender({ deck, ...zones, hand: [defence] }));
    await defendWith(sc, defence);
    expect(sc.log.some((line) => line.startsWith("Bo draws ") && line.endsWith(` from ${source}.`))).toBe(true);
  });

  it.each([
    ["Vralza Brirbo", cardRecord("Vralza Brirbo")],
    ["the Cosmic Staff that gains the lowest-cost card", BASE_MAIN_CARDS.find((c) => c.id === "cosmic-staff-2")!],
  ])("%s is put into play for the next turn and gives no other reward", async (_, staff) => {
    const sc = underDefence({ ...defender({ hand: [staff], deck }), mainDeck: ["Punch", "Mamom"] });
    await defendWith(sc, staff);
    expect(sc.player(1).nextTurnPlayedCards?.map((c) => c.name)).toEqual([staff.name]);
    expect(sc.names("hand", 1)).toEqual([]);
    expect(sc.names("discardPile", 1)).toEqual([]);
    expect(sc.messages).toContain(`${staff.name} was put into play and will be played at the start of your next turn.`);
  });

  it("the Wespal Steinain Dremireix's answer discards the three chosen cards", async () => {
    const sc = underDefence({ ...defender({ hero: wespalHero, hand: ["Punch", "Kick", "Mamom", "Punch"] }), state: wespalGame });
    await defendWith(sc, wespalDefenseCard);
    await sc.select("Punch", "Kick", "Mamom");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Kick", "Mamom"]);
    expect(sc.log[0]).toBe("Steinain Dremireix discards Punch, Kick, Mamom to avoid the Attack.");
  });

  it.each([
    ["the bottom card of the main deck", ["Punch", "Mamom"], "Mamom"],
    ["nothing from an empty main deck", [], undefined],
  ])("Cosmic Staff gains %s", async (_, mainDeck, gained) => {
    const sc = underDefence({ ...defender({ hand: ["Cosmic Staff"] }), mainDeck });
    await defendWith(sc, "Cosmic Staff");
    if (gained) {
      expect(sc.names("discardPile", 1)).toEqual(["Cosmic Staff", gained]);
      expect(sc.log).toContain(`[DEFENSE EFFECT] Cosmic Staff gained the bottom card of the main deck: ${gained}.`);
    } else {
      expect(sc.messages).toContain("Cosmic Staff: Main deck is empty, could not gain bottom card.");
    }
  });

  it("Yiva Mennorveix shuffles the discard pile under a short deck and keeps only itself there", async () => {
    const sc = underDefence(defender({ hand: ["Yiva Mennorveix"], deck: ["Kick"], discard: ["Punch", "Punch"] }));
    await defendWith(sc, "Yiva Mennorveix");
    expect(sc.names("discardPile", 1)).toEqual(["Yiva Mennorveix"]);
    expect(sc.names("deck", 1)).toEqual(["Punch", "Punch", "Kick"]);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kick", "Punch", "Punch"]);
    expect(sc.prompt?.customData).toEqual({
      revealedCardIds: sc.prompt?.selectableCards?.map((c) => c.id),
      attackId: "attack-atk-1-t",
    });
  });

  const sorlorCases: [string, boolean, number, Partial<PendingAttack>, CardRecord, number][] = [
    ["an attack a foe's card made", true, 2, {}, ATTACKER, 5],
    ["a First Appearance Attack", false, 2, { isFAA: true }, ATTACKER, 5],
    ["a Super-Villain's attack", false, 2, {}, { ...ATTACKER, type: "Super-Villain" }, 5],
    ["an attack of the defender's own turn", false, 1, {}, ATTACKER, 5],
    ["an attack no player made", false, 2, { id: "togil-atk-1-x" }, ATTACKER, 5],
    ["an empty Weakness stack", false, 2, {}, ATTACKER, 0],
  ];
  it.each(sorlorCases)("Doursa Sorlor against %s gives the attacker a Weakness: %s", async (_, punished, current, fields, source, weaknesses) => {
    const sc = underDefence({ mode: "ffa3", current, weaknesses, seats: [{}, { hand: ["Doursa Sorlor"], deck }, {}] }, fields, source);
    await defendWith(sc, "Doursa Sorlor");
    expect(sc.names("discardPile", current).includes("Weakness")).toBe(punished);
    expect(sc.messages.includes("Doursa Sorlor defense: Attacker gained a Weakness!")).toBe(punished);
  });
});
