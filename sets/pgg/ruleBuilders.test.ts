import { beforeEach, describe, expect, it } from "vitest";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeEach(() => initEngine());

const DECK = ["Kick", "Kick", "Kick", "Kick", "Kick", "Kick"];

describe("a conditional bonus once a turn", () => {
  // Magic Clone plays the same copy again: its own Power comes again, its bonus does not.
  it.each<[string, string, string, ScenarioSetup, number, number]>([
    ["Pogeilam beside a Super Power", "pgg:pogeilam", "Pogeilam", { played: ["pgg:dark-portal"] }, 6, 0],
    // Vrourmoun draws its own one card when Magic Clone, a Super Power, comes.
    ["Nenur beside Vrourmoun", "pgg:nenur", "Nenur", { played: ["pgg:vrourmoun"] }, 4, 3],
    ["Bonidel Trassushia among four printed types", "pggx:bonidel-trassushia", "Bonidel Trassushia", { played: ["pgg:cape", "pgg:dalzem", "pgg:dark-portal"] }, 4, 2],
  ])("%s played again by Magic Clone gives it only at the first play", async (_, rulesId, name, setup, power, handSize) => {
    const sc = scenario({ ...setup, hand: [rulesId, "pgg:magic-clone"], deck: DECK });
    await sc.playRules(rulesId);
    await sc.playRules("pgg:magic-clone");
    await sc.select(name);
    expect(sc.log).toContain(`Magic Clone: plays ${name} again.`);
    expect({ power: sc.power, hand: sc.names("hand").length }).toEqual({ power, hand: handSize });
  });
});
