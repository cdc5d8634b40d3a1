import { beforeAll, describe, expect, it } from "vitest";
import { cardSlug, computeScore, effectiveBuyCost, fullLog, gameActions, svBuyBlockReason, type CardRecord, type GameState } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { firstAppearance, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { wespalScenario } from "../wespal/testing";
import { pack2ImpossibleRecords, W2_SV } from "./impossible";
import { DELAM_LOCKED, isReplayAttackSuperVillain, lineUpLeaveAttack, superVillainBlockReason } from "./impossibleStanding";
import { initEngine } from "../load";
import { pack2Sv } from "./impossibleTesting";

beforeAll(() => initEngine());

const typed = (type: CardRecord["type"], name: string, cost = 1, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const H = (name: string) => typed("Hero", name);
const V = (name: string, fields: Partial<CardRecord> = {}) => typed("Villain", name, 3, fields);
const attacker = (name: string) => V(name, { attack: true, text: "Attack: Each foe gains a Weakness." });

describe("the records", () => {
  const count = (test: (c: CardRecord) => boolean) => pack2ImpossibleRecords.filter(test).length;

  it("hold sixteen Super-Villains: thirteen with a First Appearance Attack, seven ongoing, three with a growing cost", () => {
    expect(pack2ImpossibleRecords).toHaveLength(16);
    expect([count((c) => c.firstAppearanceAttack === true), count((c) => c.ongoing === true), count((c) => c.costStar === true)]).toEqual([13, 7, 3]);
    expect(pack2ImpossibleRecords.every((c) => c.type === "Super-Villain" && c.copies === 1 && c.id === c.rules && c.name.endsWith(" (Impossible Mode)"))).toBe(true);
    expect(pack2ImpossibleRecords.filter((c) => c.costStar).map((c) => c.rules)).toEqual([W2_SV.lonfai, W2_SV.mabarain, W2_SV.vodor]);
    expect(pack2ImpossibleRecords.filter((c) => c.rules !== `w2:${cardSlug(c.name.replace(" (Impossible Mode)", ""))}-impossible`)).toEqual([]);
  });

  it.each([
    [W2_SV.lonfai, "cards/W2/Nemesis_Lonfai.webp"],
    [W2_SV.vizadud, "cards/W2/Nemesis_Mr_Vizadud.webp"],
    [W2_SV.vodor, "cards/W2/Nemesis_Vodor_impossible_Mode.webp"],
    [W2_SV.yiva, "cards/W2/Nemesis_Yiva_Dremireix_Vothofial_Impossible_Mode.webp"],
  ])("%s shows %s", (rulesId, image) => {
    expect(pack2Sv(rulesId).image).toBe(image);
  });

  it("give the standing rules of the ongoing ones after Stack Ongoing, and Nethai's attack as unavoidable", () => {
    expect(pack2ImpossibleRecords.filter((c) => c.ongoing).every((c) => c.text.includes("Stack Ongoing:"))).toBe(true);
    expect(pack2Sv(W2_SV.shider).text).toContain("Ongoing: +2 Power");
    expect(pack2Sv(W2_SV.nethai).faaText).toMatch(/^This Attack cannot be avoided\./);
  });

  it("score Wespal Delam's VP text as nothing", () => {
    const sc = scenario({ scorePile: [pack2Sv(W2_SV.wespalDelam), pack2Sv(W2_SV.shider)] });
    expect(computeScore(sc.player(0)).vp).toBe(4);
  });
});

describe("the growing costs and the lock on Wespal Delam", () => {
  const ordinary = (superVillain: CardRecord, setup: ScenarioSetup = {}) => scenario({ ...setup, superVillain }).state;
  const wespal = (superVillain: CardRecord, setup: ScenarioSetup = {}, personal: CardRecord | null = null) =>
    wespalScenario(null, { ...setup, superVillain }, { pack: 2, personal }).state;
  const buyCost = (state: GameState) => effectiveBuyCost(state, state.activeSuperVillain!, "supervillain");

  it.each([
    ["two Heroes", [H("A"), H("B"), V("X")], 17],
    ["no Hero", [V("X")], 11],
  ])("Lonfai with %s in the Line-Up costs the same in either kind of game", (_, lineUp, cost) => {
    const lonfai = pack2Sv(W2_SV.lonfai);
    expect([buyCost(ordinary(lonfai, { lineUp })), buyCost(wespal(lonfai, { lineUp }))]).toEqual([cost, cost]);
  });

  it.each([
    ["Mabarain", W2_SV.mabarain, [typed("Equipment", "Gear"), H("A")], 14],
    ["Vodor", W2_SV.vodor, [typed("Super Power", "Zap"), typed("Super Power", "Bolt")], 18],
    ["Leshorfol", W2_SV.leshorfol, [H("A"), H("B")], 12],
  ])("%s's cost in an ordinary game", (_, rulesId, lineUp, cost) => {
    expect(buyCost(ordinary(pack2Sv(rulesId), { lineUp }))).toBe(cost);
  });

  const delam = () => pack2Sv(W2_SV.wespalDelam);

  it.each([
    ["nothing", {}, 15],
    ["a Villain in the Line-Up", { lineUp: [V("X")] }, 999],
    ["a Villain among the played cards", { played: [V("X")] }, 999],
    ["a Villain played this turn that has left play", { turnFlags: { hasPlayedVillain: true } }, 999],
    ["a Hero in the Line-Up", { lineUp: [H("A")] }, 15],
  ])("Wespal Delam in an ordinary game with %s", (_, setup, cost) => {
    expect(buyCost(ordinary(delam(), setup as ScenarioSetup))).toBe(cost);
  });

  it.each([
    ["nothing", {}, null, null],
    ["a Super-Villain played this turn", { turnFlags: { hasPlayedVillain: true } }, null, DELAM_LOCKED],
    ["a Villain in the Line-Up and a personal Super-Villain", { lineUp: [V("X")] }, typed("Super-Villain", "Mine", 8), "Defeat Mine in front of you first."],
  ])("in a Wespal game Wespal Delam with %s is refused with its reason", (_, setup, personal, reason) => {
    const state = wespal(delam(), setup as ScenarioSetup, personal);
    expect([superVillainBlockReason(state), svBuyBlockReason(state)]).toEqual([reason, reason]);
  });

  it("a Wespal game folds no buy-cost hook: Wespal Delam keeps its printed cost there", () => {
    expect(buyCost(wespal(delam(), { lineUp: [V("X")] }))).toBe(15);
  });
});

describe("the play limit under Mr. Vizadud", () => {
  const fifthPlay = (hand: CardRecord[]) =>
    scenario({ superVillain: pack2Sv(W2_SV.vizadud), hand, turnFlags: { cardsPlayedCount: 4 } });

  it("refuses a fifth card from the hand with the warning and leaves the state as it was", async () => {
    const sc = fifthPlay([H("A")]);
    const before = sc.state;
    await sc.play("A");
    expect(sc.state).toBe(before);
    expect(sc.notifications).toEqual([{ message: "Mr. Vizadud: you can only play four cards from your hand this turn.", type: "warning" }]);
  });

  it("lets a card that a played card makes the player play resolve", async () => {
    const sc = fifthPlay([]);
    await sc.act((s) => gameActions.playCard(s, typed("Hero", "Borrowed", 2, { power: 2 }), { isEffectTrigger: true }));
    expect(sc.power).toBe(2);
  });

  it("lets the fourth card through", async () => {
    const sc = scenario({ superVillain: pack2Sv(W2_SV.vizadud), hand: [H("A")], turnFlags: { cardsPlayedCount: 3 } });
    await sc.play("A");
    expect(sc.names("playedCards")).toEqual(["A"]);
  });
});

describe("Attacks of cards leaving or entering the Line-Up", () => {
  const weaknesses = (sc: { names: (zone: "discardPile", seat: number) => string[] }, seat: number) =>
    sc.names("discardPile", seat).filter((n) => n === "Weakness").length;

  it.each([
    ["Shider Drofand", W2_SV.shider],
    ["Yiva Dremireix Vothofial", W2_SV.yiva],
  ])("with %s active a Villain with an Attack bought from the Line-Up hits every player, the buyer included", async (_, rulesId) => {
    const sc = scenario({ superVillain: pack2Sv(rulesId), lineUp: [attacker("Brute")], power: 10, seats: [{}, {}] });
    await sc.buy("Brute");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([0, 1]);
    expect(sc.log).toContain(`[WESPAL] ${pack2Sv(rulesId).name}: Brute left the Line-Up, its Attack hits every player.`);
    await takeAttacks(sc);
    expect([weaknesses(sc, 0), weaknesses(sc, 1)]).toEqual([1, 1]);
  });

  it.each([
    ["Viaveiv-Lesesh", "be2:viaveiv-lesesh"],
    ["Doursa Sorlor", "Doursa Sorlor"],
  ])("a foe defending with %s against that Attack punishes no player, as no player made it", async (_, defence) => {
    const sc = scenario({ superVillain: pack2Sv(W2_SV.shider), lineUp: [attacker("Brute")], power: 10, seats: [{}, { hand: [defence], deck: ["Punch"] }] });
    await sc.buy("Brute");
    await takeAttacks(sc, [1]);
    expect([weaknesses(sc, 0), weaknesses(sc, 1), sc.names("hand", 1)]).toEqual([1, 0, ["Punch"]]);
  });

  it.each([
    ["a Super-Villain bought from the stack", { superVillainStack: [] }, "stack"],
    ["a Line-Up card without an Attack", { lineUp: [V("Calm")] }, "Calm"],
  ])("with Shider Drofand active %s attacks no one", async (_, setup, bought) => {
    const shider = pack2Sv(W2_SV.shider);
    const sc = scenario({ superVillain: shider, power: 20, seats: [{}, {}], ...setup });
    await (bought === "stack" ? sc.act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", -1)) : sc.buy(bought));
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("another active Super-Villain makes no such Attack", async () => {
    const sc = scenario({ superVillain: pack2Sv(W2_SV.nethai), lineUp: [attacker("Brute")], power: 10, seats: [{}, {}] });
    await sc.buy("Brute");
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("in a Wespal game the leave Attack is queued for everyone, not as a First Appearance Attack", () => {
    const brute = attacker("Brute");
    const state = wespalScenario(null, { superVillain: pack2Sv(W2_SV.shider) }).state;
    const s = lineUpLeaveAttack(state, brute);
    expect(s.pendingAttacks).toMatchObject([{ sourceCard: brute, targetPlayerIndex: 0, isFAA: false }]);
    expect(s.pendingAttacks[0]!.id).toMatch(/^w2-brute-0-/);
    expect(fullLog(s)).toContain("[WESPAL] Shider Drofand (Impossible Mode): Brute left the Line-Up, its Attack hits everyone.");
    const other = wespalScenario(null, { superVillain: pack2Sv(W2_SV.nethai) }).state;
    expect(lineUpLeaveAttack(other, brute)).toBe(other);
  });

  it("with Yiva Dremireix Vothofial active the refill's new Attack cards hit every player together", async () => {
    const sc = scenario({
      superVillain: pack2Sv(W2_SV.yiva),
      lineUp: [attacker("Gone")],
      mainDeck: [attacker("Brute"), attacker("Thug"), H("A"), H("B"), H("C")],
      power: 10,
      seats: [{ deck: Array(6).fill("Punch") }, { deck: Array(6).fill("Punch") }],
    });
    await sc.buy("Gone");
    await takeAttacks(sc);
    await sc.endTurn();
    expect(sc.log).toContain("[WESPAL] Yiva Dremireix Vothofial: Brute, Thug entered the Line-Up, the Attack hits every player.");
  });
});

describe("the defences against three of them", () => {
  it("avoiding Grailkind's attack gives two Weaknesses", async () => {
    const sc = await firstAppearance(pack2Sv(W2_SV.grailkind), { seats: [{ hand: ["Lasso of Vonaith"], deck: ["Punch"] }, {}] });
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    await defendWith(sc, "Lasso of Vonaith");
    expect(sc.names("discardPile", 0).filter((n) => n === "Weakness")).toHaveLength(2);
    expect(sc.log).toContain("[WESPAL] Grailkind: Ana avoided the Attack and gains two Weaknesses.");
  });

  it("avoiding another attack that waited before Grailkind's gives no Weakness", async () => {
    const waiting = { id: "ambush-atk-0", sourceCard: TEST_ATTACKER, targetPlayerIndex: 0 };
    const sc = await firstAppearance(pack2Sv(W2_SV.grailkind), {
      seats: [{ hand: ["Lasso of Vonaith"], deck: ["Punch"], ongoing: [typed("Location", "Tower", 4)] }, {}],
      state: { pendingAttacks: [waiting] },
    });
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    expect(sc.prompt.customData?.attack).toMatchObject({ id: "ambush-atk-0" });
    await defendWith(sc, "Lasso of Vonaith");
    expect(sc.names("discardPile", 0)).not.toContain("Weakness");
    expect(sc.log).not.toContain("[WESPAL] Grailkind: Ana avoided the Attack and gains two Weaknesses.");
  });

  it("a Defense card used against Leshorfol's attack is destroyed", async () => {
    const sc = await firstAppearance(pack2Sv(W2_SV.leshorfol), { seats: [{ hand: ["Lasso of Vonaith"], deck: ["Punch", "Punch"] }, {}] });
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    await defendWith(sc, "Lasso of Vonaith");
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Lasso of Vonaith");
    expect(sc.names("discardPile", 0)).not.toContain("Lasso of Vonaith");
  });

  it("Nethai's attack cannot be avoided, in either kind of game", async () => {
    const sc = await firstAppearance(pack2Sv(W2_SV.nethai), { seats: [{ hand: ["Lasso of Vonaith"] }, {}], destroyed: [TEST_ATTACKER] });
    await takeAttacks(sc, [0]);
    expect(sc.names("hand", 0)).toContain("Lasso of Vonaith");
    expect(isReplayAttackSuperVillain(pack2Sv(W2_SV.nethai))).toBe(true);
    expect(pack2ImpossibleRecords.filter(isReplayAttackSuperVillain)).toHaveLength(1);
  });
});

describe("the end of the turn", () => {
  it.each([
    ["Shider Drofand stays among its owner's ongoing cards", W2_SV.shider, "ongoing"],
    ["Lonfai is discarded", W2_SV.lonfai, "discardPile"],
    ["Mr. Vizadud is discarded", W2_SV.vizadud, "discardPile"],
  ])("a played %s", async (_, rulesId, zone) => {
    const sc = await scenario({ hand: [pack2Sv(rulesId)], deck: Array(6).fill("Punch"), seats: [{}, {}] }).playRules(rulesId);
    if (sc.prompt) await sc.choose("+3 Power");
    expect(sc.names("ongoing", 0)).toEqual([pack2Sv(rulesId).name]);
    await sc.endTurn();
    expect(sc.names(zone as "ongoing" | "discardPile", 0)).toContain(pack2Sv(rulesId).name);
  });
});
