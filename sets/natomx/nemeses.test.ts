import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord, type GameState, type PendingAttack, type SelectionPrompt } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { HOSTAGE_CARDS, nemesisAvoidHook } from "../natom";
import { kingMokouxBuyCost, NEMESIS_EXP_CARDS } from ".";

beforeAll(() => initEngine());

const nemesis = (rules: string) => NEMESIS_EXP_CARDS.find((c) => c.rules === rules)!;
const card = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `t-${name}`, name, type: "Hero", cost, vp: 1, text: "", ...fields });
const punch = (n: number): CardRecord => ({ id: `punch-${n}`, name: "Punch", type: "Starter", cost: 0, vp: 0, text: "+1 Power." });
// A Hostage in the main deck makes the set's hooks run.
const withSet = (setup: ScenarioSetup): ScenarioSetup => ({ mainDeck: [HOSTAGE_CARDS[0]!], ...setup });

async function attack(rules: string, setup: ScenarioSetup): Promise<Scenario> {
  const sc = scenario(withSet(setup));
  const villain = nemesis(rules);
  return sc.act((s) => getRule(rules)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
}

/** Seat 0 avoids the nemesis's First Appearance Attack, a Defense's follow-up open. */
function avoided(rules: string, setup: ScenarioSetup): GameState {
  const followUp: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, options: ["Yes", "No"], message: "Follow-up.", sourceCardName: "Test Defense" };
  const pending: PendingAttack = { id: "faa", sourceCard: nemesis(rules), targetPlayerIndex: 0, isFAA: true };
  return nemesisAvoidHook({ ...scenario(withSet(setup)).state, pendingAttacks: [pending], selectionPrompt: followUp }, 0);
}

describe("the add-on's nemesis records", () => {
  it("are Super-Villains with their rules in the registry and pictures in the add-on's folder", () => {
    for (const c of NEMESIS_EXP_CARDS) {
      expect(c).toMatchObject({ type: "Super-Villain", copies: 1, id: c.rules });
      expect(getRule(c.rules!)).toBeDefined();
    }
    expect(nemesis("natomx:briafaik-s-al-sheshoth-2").image).toBe("cards/NASX/Nemesis_Briafaiks_Al_Sheshoth.webp");
  });
});

describe("Theri", () => {
  it("flips the target's Character face down", async () => {
    const sc = await attack("natomx:theri-2", {});
    expect(sc.player(0).isCharacterFaceDown).toBe(true);
  });

  it.each([
    ["a '*' card, the only one worth 2, goes without a prompt", [card("Star", 5, { vp: "*" }), punch(1)], ["Star"]],
    ["nothing worth 2: nothing happens", [punch(1)], []],
  ])("avoided: the Character stays up; %s", (_, hand, destroyed) => {
    const s = avoided("natomx:theri-2", { hand });
    expect(s.players[0]!.isCharacterFaceDown).toBeFalsy();
    expect(s.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });
});

describe("Kiakaivax", () => {
  it("avoided gives 2 Weaknesses instead", () => {
    const s = avoided("natomx:kiakaivax-2", { hand: [punch(1), punch(2)] });
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Weakness", "Weakness"]);
    expect(s.players[0]!.hand).toHaveLength(2);
  });

  it("Releases a 2-card hand without a prompt", async () => {
    const sc = await attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4)] });
    expect(sc.prompt).toBeNull();
    expect(sc.player(0).hand).toEqual([]);
    expect(sc.state.mainDeck.slice(-2).map((c) => c.name).sort()).toEqual(["Ace", "Bat"]);
  });

  it("asks which to Release from a larger hand, and Releases the rest on that answer", async () => {
    const sc = await attack("natomx:kiakaivax-2", { hand: [card("Ace", 3), card("Bat", 4), card("Cog", 5)] });
    const picked = sc.prompt!.customData!.ids as string[];
    await sc.choose("Release the rest of my hand");
    expect(sc.player(0).hand.map((c) => c.id).sort()).toEqual([...picked].sort());
  });
});

describe("Briafaik's al Sheshoth", () => {
  it("destroys 3 or fewer candidates across hand, discard pile and play without a prompt", async () => {
    const sc = await attack("natomx:briafaik-s-al-sheshoth-2", { hand: [card("Ace", 3), punch(1)], discard: [card("Bat", 1)], played: [card("Cog", 2)] });
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace", "Bat", "Cog"]);
  });

  it("avoided still destroys, and says it is UNAVOIDABLE", () => {
    const s = avoided("natomx:briafaik-s-al-sheshoth-2", { hand: [card("Ace", 3)] });
    expect(s.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(s.log[0]).toBe("Briafaik's al Sheshoth's Attack is UNAVOIDABLE.");
  });
});

describe("Doursa Poshelul", () => {
  it("with a deck of Punches draws it all, logs 0 and stops", async () => {
    const sc = scenario(withSet({ hand: [nemesis("natomx:doursa-poshelul")], deck: [punch(1), punch(2), punch(3)] }));
    await sc.playRules("natomx:doursa-poshelul");
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch"]);
    expect(sc.log.some((line) => /^Doursa Poshelul: .* drew cards worth 0 VP\.$/.test(line))).toBe(true);
  });
});

describe("the hand-total attacks on a tie", () => {
  it.each([
    ["Terral Bondux gives 2 Weaknesses", "natomx:terral-bondux", (sc: Scenario) => expect(sc.names("discardPile")).toEqual(["Weakness", "Weakness"])],
    ["Latimond takes 2 VPs", "natomx:latimond", (sc: Scenario) => expect(sc.player(0).vpTokens ?? 0).toBe(1)],
  ])("%s", async (_, rules, check) => {
    const sc = scenario(withSet({ seats: [{ hand: [card("Ace", 3)] }, { hand: [{ ...card("Ace", 3), id: "ace-2" }] }] }));
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: 3 } : p)) };
    const villain = nemesis(rules);
    await sc.act((s) => getRule(rules)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
    check(sc);
  });
});

describe("Mamom and King Mokoux", () => {
  it("Mamom's attack on one card destroys it and gains its VP value", async () => {
    const sc = await attack("natomx:mamom", { discard: [card("Ace", 3, { vp: 2 })] });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(sc.player(0).vpTokens).toBe(2);
  });

  it("King Mokoux played twice makes Attack and Defense cards 2 cheaper, others unchanged", async () => {
    const first = nemesis("natomx:king-mokoux");
    const sc = scenario(withSet({ hand: [first, { ...first, id: "mokoux-2" }] }));
    await sc.playRules("natomx:king-mokoux");
    await sc.playRules("natomx:king-mokoux");
    expect(kingMokouxBuyCost(sc.state, card("Wall", 3, { defense: true }), "lineup", 3)).toBe(1);
    expect(kingMokouxBuyCost(sc.state, card("Hit", 1, { attack: true }), "lineup", 1)).toBe(0);
    expect(kingMokouxBuyCost(sc.state, card("Plain", 5), "lineup", 5)).toBe(5);
    expect(kingMokouxBuyCost(sc.state, { ...card("Boss", 9), type: "Super-Villain", text: "No attacks here." }, "supervillain", 9)).toBe(9);
  });
});

describe("Doursa Bemir", () => {
  it("on a player without VP tokens discards at random and asks nothing", async () => {
    const sc = await attack("natomx:doursa-bemir", { hand: [card("Ace", 3)] });
    expect(sc.names("discardPile")).toEqual(["Ace"]);
    expect(sc.prompt).toBeNull();
  });

  it("with a token offers to pay 1 VP and destroy the discarded card", async () => {
    const sc = scenario(withSet({ hand: [card("Ace", 3)] }));
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: 1 } : p)) };
    const villain = nemesis("natomx:doursa-bemir");
    await sc.act((s) => getRule(villain.rules!)!.firstAppearanceAttack!(s, 0, villain, { id: "faa", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }));
    await sc.choose("Pay 1 VP and destroy it");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(sc.player(0).vpTokens ?? 0).toBe(0);
  });
});

describe("Nolemai's attack", () => {
  it("on one Hero and three Villains takes 2; two Villains named discard one Villain and the Hero", async () => {
    const villain = (n: number) => card(`Vil${n}`, n, { type: "Villain" });
    const sc = await attack("natomx:nolemai", { hand: [card("Hero A", 5), villain(1), villain(2), villain(3)] });
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2 });
    await sc.select("Vil2", "Vil3");
    expect(sc.names("discardPile").sort()).toEqual(["Hero A", "Vil2"]);
  });
});
