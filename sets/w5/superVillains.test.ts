import { beforeAll, describe, expect, it } from "vitest";
import { acknowledge, declareNext, decline, takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack5ImpossibleSvRules, pack5SuperVillains, PACK5_PLAIN_SUPER_VILLAINS, PACK5_SV_IDS } from "./superVillains";

beforeAll(() => initEngine());

const count = (test: (c: (typeof pack5SuperVillains)[number]) => boolean) => pack5SuperVillains.filter(test).length;

describe("the Super-Villain records", () => {
  it.each([
    ["all", () => true, 13],
    ["Impossible", (c) => c.name.endsWith("(Impossible Mode)") && c.rules!.endsWith("-impossible"), 2],
    ["with a First Appearance Attack", (c) => c.firstAppearanceAttack === true, 10],
    ["Stack Ongoing", (c) => c.ongoing === true, 4],
  ] as [string, (c: (typeof pack5SuperVillains)[number]) => boolean, number][])("%s: %i", (_, test, n) => {
    expect(count(test)).toBe(n);
  });

  it("gives each a rule or lists it as plain, never both", () => {
    const ruled = Object.keys(pack5ImpossibleSvRules);
    expect([...ruled, ...PACK5_PLAIN_SUPER_VILLAINS].sort()).toEqual(Object.values(PACK5_SV_IDS).sort());
  });
});

const OTHERS: ScenarioSetup["seats"] = [{}, {}];

/** The First Appearance Attack on every seat, undefended, up to the first prompt of its own. */
const attacked = async (rulesId: string, setup: ScenarioSetup) => takeAttacks(await firstAppearance(rulesId, setup));

/** Fights attacks one step at a time until the test holds. */
async function stepUntil(sc: Scenario, done: (sc: Scenario) => boolean): Promise<Scenario> {
  while (!done(sc)) {
    const prompt = sc.prompt;
    if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await decline(sc);
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else break;
  }
  return sc;
}

describe("Baby Wusdeix", () => {
  it.each([
    ["destroys the first Punch and the Hero, one Weakness for the third type missing", ["Punch", "Punch", "w5:niasvoras"], ["Punch", "Weakness"], ["Punch", "Niasvoras"]],
    ["on an empty pile gives three Weaknesses", [], ["Weakness", "Weakness", "Weakness"], []],
  ])("%s", async (_, discard, after, destroyed) => {
    const sc = await attacked(PACK5_SV_IDS.babyWusdeix, { mode: "1v1", seats: [{ discard }, {}], weaknesses: 8 });
    expect(sc.names("discardPile", 0)).toEqual(after);
    expect(sc.state.destroyedPile.map((c) => c.name).filter((n) => n !== "Weakness")).toEqual(destroyed);
  });
});

describe("The Togiltim", () => {
  it("with one Attack card in the discard pile makes one attack of it per seat, the target's own included", async () => {
    const sc = await stepUntil(await firstAppearance(PACK5_SV_IDS.togiltim, { mode: "ffa3", seats: [{ discard: ["w5:kovis", "Punch"] }, {}, {}] }), (s) =>
      s.state.pendingAttacks.some((a) => a.sourceCard.rules === "w5:kovis"),
    );
    const fromKovis = sc.state.pendingAttacks.filter((a) => a.sourceCard.rules === "w5:kovis");
    expect(fromKovis.map((a) => a.targetPlayerIndex)).toEqual([0, 1, 2]);
    expect(sc.log).toContain("The Togiltim: Ana resolves the Attack of Kovis against every player.");
  });

  it("with none gives two Weaknesses", async () => {
    const sc = await attacked(PACK5_SV_IDS.togiltim, { mode: "1v1", seats: [{ discard: ["Punch"] }, {}] });
    expect(sc.log).toContain("Ana cannot and gains 2 Weaknesses.");
  });
});

describe("Vaiparker (Impossible Mode)", () => {
  it("destroys the most expensive hand card", async () => {
    const sc = await attacked(PACK5_SV_IDS.vaiparker, { mode: "1v1", seats: [{ hand: ["Punch", "w5:niasvoras", "Kick"] }, ...OTHERS.slice(1)] });
    expect(sc.names("hand", 0)).toEqual(["Punch", "Kick"]);
    expect(sc.log).toContain("Vaiparker: Ana destroys Niasvoras.");
  });
});

describe("the Rewards", () => {
  it.each([
    ["Z. Shanpein in 1v1, with no Ally, opens no prompt", PACK5_SV_IDS.shanpein, "1v1", null],
    ["Z. Shanpein in 2v2 asks the teammate", PACK5_SV_IDS.shanpein, "2v2", 2],
    ["Hiastikend in 2v2 asks the teammate", PACK5_SV_IDS.hiastikend, "2v2", 2],
  ] as const)("%s", async (_, rulesId, mode, asked) => {
    const setup: ScenarioSetup = { mode, superVillain: rulesId, power: 20, destroyed: ["Punch"], seats: Array.from({ length: mode === "2v2" ? 4 : 2 }, () => ({ hand: ["Kick"] })) };
    const sc = await scenario(setup).buy(pack5SuperVillains.find((c) => c.rules === rulesId)!.name);
    const waiting = [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p != null) as { targetPlayerIndex: number }[];
    expect(waiting.map((p) => p.targetPlayerIndex)).toEqual(asked === null ? [] : [asked]);
  });
});

describe("refused answers", () => {
  const togiltim = () => attacked(PACK5_SV_IDS.togiltim, { mode: "1v1", seats: [{ discard: ["w5:kovis", "w5:kairfomal", "Punch"] }, {}] });
  itRefuses([
    ["The Togiltim naming a card without an Attack", togiltim, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "discardPile", 0)] })],
    ["The Togiltim naming one card twice", togiltim, (sc) => ({ action: "confirm", selectedCards: [sc.card("Kovis", "discardPile", 0), sc.card("Kovis", "discardPile", 0)] })],
  ]);
});
