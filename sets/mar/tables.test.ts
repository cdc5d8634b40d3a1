/*
 * Checks which rules ids the City's implementedRuleIds set holds once initEngine() has loaded the
 * sets. The first table lists ids that must be in it, the second keys that must stay out, and each
 * row reads the set afresh through cityTables().
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../load";
import { cityTables } from "./tables";

beforeAll(() => initEngine());

describe("the record of the rules ids the City's modules have built", () => {
  it.each([
    ["a main-deck Villain", "mar:theri"],
    ["a main-deck board-only card", "mar:connected"],
    ["a main-deck play", "mar:emerald-sight"],
    ["a Super-Villain", "mar:siashiasnu-impossible"],
    ["the board's own pseudo card", "mar:city"],
    ["a Super Hero", "mar:thathind-2"],
    ["a first pack's Move card", "mar1:motorcycle"],
    ["a first pack's Super-Villain", "mar1:henolo"],
    ["a second pack's card", "mar2:triado"],
    ["a third pack's Super-Villain", "mar3:doursa-sorlor"],
    ["a MORE_HERO Super Hero", "dsk:man-vaipeik"],
    ["the ninth group's Super Power", "vadeinsend:disintegration"],
    ["a nemesis Super-Villain of the ninth group's table", "nol:grilmiasne"],
    ["the tenth group's Location", "som:zonmamour"],
  ])("holds %s once the sets are loaded", (_, rulesId) => {
    expect(cityTables().implementedRuleIds.has(rulesId)).toBe(true);
  });

  // The three prompt keys hold no ":", so registerImplementedRulesOf filters them out; the last
  // key would pass that filter and stays out only while no module registers it here.
  it.each([
    ["the ninth group's prompt key", "G9"],
    ["the tenth group's prompt key", "G10_HERO"],
    ["the MORE_HERO hand-over key", "MORE_HERO"],
    ["a card of a set outside the City and the hero groups", "kld:lispor-protocol"],
  ])("leaves out %s", (_, key) => {
    expect(cityTables().implementedRuleIds.has(key)).toBe(false);
  });
});
