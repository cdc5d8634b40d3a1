/*
 * Plays the set's five tested heroes through small scenarios and checks the resulting piles,
 * Power, VP and prompts. Theri and Doursa Sorlor are driven by playing cards and answering the
 * offer, and The Manev by using the hero ability. Merbermeth is tested both by calling the hit
 * function on a bare state and by letting the engine resolve real attacks. Rules read shared
 * engine state, so the engine is initialised once before all tests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, heroAbilities, type CardRecord, type PendingAttack } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { takeAttacks, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g9AttackRule, g9MerbermethBase, g9MerbermethHit } from "../g9";
import { hero } from "../g9/testCards";
import { NM_HEROES as NM } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The name is "Test " plus the id, which is how the tests play or select a card. Cost defaults to
 * 2, and fields come last so that they can override it.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
/**
 * Takes the first ability seat 0 has available. When none is available the index gives undefined
 * and the call throws, so tests that expect no ability ask heroAbilities directly.
 */
const useAbility = (sc: Scenario) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));

describe("Theri", () => {
  it("offers the first card played when it costs 1 or more, and destroys it for +2 Power", async () => {
    // The second Hero also costs at least 1, so the missing offer for it is due to the order of
    // play and not to its cost.
    const sc = scenario({ hero: hero(NM.theri), hand: [typed("Hero", "a", { cost: 2 }), typed("Hero", "b")] });
    await sc.play("Test a");
    // At cost 2 the card is exactly at Theri's limit for the suggested AI answer, so destroying is
    // still the pick.
    expect(sc.prompt).toMatchObject({ options: ["Destroy it: +2 Power", "Keep it"], customData: { kind: "theri", id: "a", aiPick: "Destroy it: +2 Power" } });
    await sc.choose("Destroy it: +2 Power");
    expect([sc.power, ids(sc.state.destroyedPile), ids(sc.player().playedCards)]).toEqual([2, ["a"], []]);
    await sc.play("Test b");
    expect(sc.prompt).toBeNull();
  });

  it("makes no offer for a cost-0 first card, and none for a later card", async () => {
    // The second card costs 3 and would qualify on cost, but the first play was the cost-0 card,
    // so the chance is gone.
    const sc = scenario({ hero: hero(NM.theri), hand: [typed("Starter", "p", { cost: 0 }), typed("Hero", "b", { cost: 3 })] });
    await sc.play("Test p");
    await sc.play("Test b");
    expect(sc.prompt).toBeNull();
  });
});

describe("Doursa Sorlor", () => {
  const hand = [typed("Super Power", "s1"), typed("Super Power", "s2")];

  it("answered Keep it for the first Super Power, offers nothing for a second", async () => {
    const sc = scenario({ hero: hero(NM.doursaSorlor), hand });
    await sc.play("Test s1");
    expect(sc.prompt?.customData?.aiPick).toBe("Destroy it: draw a card, gain 1 VP");
    await sc.choose("Keep it");
    await sc.play("Test s2");
    // Making the offer uses it up, whatever the answer. Both cards therefore stay among the played
    // cards and no second prompt opens.
    expect([sc.prompt, ids(sc.player().playedCards)]).toEqual([null, ["s1", "s2"]]);
  });

  it("destroying the Super Power draws a card and gains 1 VP", async () => {
    const sc = scenario({ hero: hero(NM.doursaSorlor), hand, deck: [typed("Hero", "d")] });
    await sc.play("Test s1");
    await sc.choose("Destroy it: draw a card, gain 1 VP");
    // s2 was never played and stays in hand, and d is the card drawn.
    expect([ids(sc.state.destroyedPile), ids(sc.player().hand), sc.player().vpTokens]).toEqual([["s1"], ["s2", "d"], 1]);
    expect(sc.log).toContain("Doursa Sorlor destroys Test s1.");
  });
});

describe("Siashiasnu (nm)", () => {
  it("gives +1 Power per card of one destroy; a borrowed card sent back to the Line-Up gives nothing", async () => {
    const weak = typed("Weakness", "w", { cost: 0 });
    const punch = card("Punch", { id: "p", type: "Starter", cost: 0, power: 1 });
    // Marked as borrowed, so destroying it sends it back to the Line-Up and it must not count for
    // Power.
    const loan = { ...typed("Hero", "loan"), temporaryBorrow: true };
    const sc = scenario({ hero: hero(NM.siashiasnu), hand: [weak, punch], played: [loan] });
    // Two cards in one call give +2 and a single log line, not two lines of +1.
    await sc.act((s) => destroyCards(s, [weak, punch], 0));
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Siashiasnu: +2 Power for destroying.");
    await sc.act((s) => destroyCards(s, [loan], 0));
    expect(sc.power).toBe(2);
  });
});

describe("Merbermeth", () => {
  // The attack id differs per target while the source card's id does not. That lets a test aim one
  // card at two foes and still have it count as one Attack card.
  const attack = (cardId: string, target: number, isFAA = false): PendingAttack => ({ id: `a-${cardId}-${target}`, sourceCard: typed("Hero", cardId), targetPlayerIndex: target, ...(isFAA ? { isFAA } : {}) });

  it("gains 1 VP per Attack card that hits, whatever the number of foes hit; only the first VP gain draws", () => {
    let s = scenario({ mode: "ffa3", hero: hero(NM.merbermeth), deck: cards("d", 3) }).state;
    s = g9MerbermethBase(s, 0);
    // Card "one" hits seats 1 and 2, yet VP goes to 1 and one card is drawn. Card "two" then
    // raises VP to 2, and the hand stays at 1 because the turn's first gain has already drawn.
    s = g9MerbermethHit(g9MerbermethHit(s, attack("one", 1), 1), attack("one", 2), 2);
    expect([s.players[0]!.vpTokens, s.players[0]!.hand.length]).toEqual([1, 1]);
    s = g9MerbermethHit(s, attack("two", 1), 1);
    expect([s.players[0]!.vpTokens, s.players[0]!.hand.length]).toEqual([2, 1]);
  });

  it("an Attack card played against two foes gives 1 VP and draws once, through the engine's attacks", async () => {
    const sc = scenario({ mode: "ffa3", hero: hero(NM.merbermeth), hand: [TEST_ATTACKER], deck: cards("d", 2) });
    sc.state = g9MerbermethBase(sc.state, 0);
    await sc.play(TEST_ATTACKER.name);
    await takeAttacks(sc);
    // Both foes have one card in the discard pile, which shows that each attack landed although
    // the VP was paid once.
    expect([sc.player().vpTokens, sc.player().hand.length, sc.player(1).discardPile.length, sc.player(2).discardPile.length]).toEqual([1, 1, 1, 1]);
  });

  it("gets nothing from a First Appearance Attack or a hit on itself", () => {
    const s = g9MerbermethBase(scenario({ hero: hero(NM.merbermeth), deck: cards("d", 1) }).state, 0);
    // toBe compares identity: both ignored hits must hand back the very same state object, not an
    // equal copy.
    expect(g9MerbermethHit(g9MerbermethHit(s, attack("faa", 1, true), 1), attack("own", 0), 0)).toBe(s);
  });
});

describe("The Manev", () => {
  it("with an empty Weakness stack destroys the Villain, draws, and its attacks do nothing", async () => {
    // With no Weakness left, the destroy and the draw still happen and both attacks are still
    // queued; only their effect is empty.
    const sc = scenario({ mode: "ffa3", hero: hero(NM.theManev), played: [typed("Villain", "v")], deck: [typed("Hero", "d")], weaknesses: 0 });
    await useAbility(sc);
    expect(sc.prompt).toMatchObject({ skipText: "Cancel", customData: { kind: "manev" } });
    await sc.select("Test v");
    expect([ids(sc.state.destroyedPile), ids(sc.player().hand)]).toEqual([["v"], ["d"]]);
    expect(sc.state.pendingAttacks.map((a) => [a.targetPlayerIndex, a.sourceCard.rules])).toEqual([[1, "g9:the-manev-attack"], [2, "g9:the-manev-attack"]]);
    const before = sc.state;
    // Calls the attack rule directly, so that the returned state can be compared by identity with
    // the one passed in.
    const hit = await g9AttackRule.attack!(before, 1, before.pendingAttacks[0].sourceCard, before.pendingAttacks[0]);
    expect(hit.gameState).toBe(before);
  });

  it("its attacks give each foe a Weakness through the engine's attacks", async () => {
    // The AI seat chooses its Villain without a prompt, so the attacks are already queued when
    // takeAttacks runs.
    const sc = scenario({ mode: "ffa3", seats: [{ hero: hero(NM.theManev), isAI: true, played: [typed("Villain", "v")] }, {}, {}] });
    await useAbility(sc);
    await takeAttacks(sc);
    expect([1, 2].map((seat) => sc.names("discardPile", seat))).toEqual([["Weakness"], ["Weakness"]]);
    expect(sc.log).toContain("The Manev: Bo gains a Weakness.");
  });

  it("its attack gives the target the top Weakness of the stack", async () => {
    const s = scenario({ weaknesses: 2 }).state;
    const hit = (await g9AttackRule.attack!(s, 1, typed("Super Hero", "m"), { id: "x", sourceCard: typed("Super Hero", "m"), targetPlayerIndex: 1 })).gameState;
    expect([hit.weaknessStack.length, hit.players[1]!.discardPile.map((c) => c.type)]).toEqual([1, ["Weakness"]]);
  });

  it("a cancelled pick leaves the ability available; an AI destroys its weakest played Villain", async () => {
    const sc = scenario({ hero: hero(NM.theManev), played: [typed("Villain", "v")] });
    await useAbility(sc);
    await sc.skip();
    // The ability is marked as used only once a Villain is really destroyed, so cancelling costs
    // nothing.
    expect(heroAbilities(sc.state, 0)).toHaveLength(1);
    const ai = scenario({ seats: [{ hero: hero(NM.theManev), isAI: true, played: [typed("Villain", "big", { cost: 6 }), typed("Villain", "small", { cost: 3 })] }, {}] });
    await useAbility(ai);
    // The AI gives up the cost-3 Villain and keeps the cost-6 one, and afterwards the ability is
    // no longer listed.
    expect([ids(ai.state.destroyedPile), heroAbilities(ai.state, 0)]).toEqual([["small"], []]);
  });
});
