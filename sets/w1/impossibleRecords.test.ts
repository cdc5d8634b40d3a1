/*
 * Holds the card-pool versions of the Impossible Super-Villains to their source rows, and keeps
 * them distinct from the campaign's records of the same villains. The engine is started before
 * each test, after which the records are checked as plain data, looked up by name and by rules id,
 * and in one case put into a scenario to see the cost the engine asks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getCardRule, hookBuyCost } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { nemesisPicturePath, pack1ImpossibleByName, pack1ImpossibleRecords, pack1ImpossibleRows } from "./impossibleRecords";
import { campaignImpossibleRecords } from "./impossible";

beforeEach(() => initEngine());

describe("pack one's card-pool Impossible Super-Villains", () => {
  it("are one record per row, in row order, with the id as rules id and no printed Power", () => {
    expect(pack1ImpossibleRecords.map((r) => r.id)).toEqual(pack1ImpossibleRows.map(([slug]) => `w1:${slug}-impossible`));
    for (const record of pack1ImpossibleRecords) {
      // Comparing the full sorted key list makes an extra field fail as well as a missing one,
      // which toMatchObject below would let through.
      expect(Object.keys(record).sort()).toEqual(
        ["attack", "copies", "cost", "faaText", "firstAppearanceAttack", "id", "image", "name", "rules", "text", "type", "vp"].sort(),
      );
      expect(record).toMatchObject({ rules: record.id, type: "Super-Villain", copies: 1, attack: true, firstAppearanceAttack: true });
    }
  });

  it("stay apart from the campaign's records", () => {
    // Ids and names share one set. The campaign's rules go by exact name, so "(Impossible)" and
    // "(Impossible Mode)" must remain different endings.
    const campaign = new Set(campaignImpossibleRecords.flatMap((r) => [r.id, r.name]));
    expect(pack1ImpossibleRecords.filter((r) => campaign.has(r.id) || campaign.has(r.name))).toEqual([]);
  });

  it("each find their rule by rules id", () => {
    expect(pack1ImpossibleRecords.filter((r) => !getCardRule(r)).map((r) => r.name)).toEqual([]);
  });

  it("print a Stack Ongoing line exactly on the three typed rows, each naming its type", () => {
    // Index 1 is the line after the break, so the ongoing rule has to be the second line of the
    // text. The expected order is row order.
    const stacked = pack1ImpossibleRecords.filter((r) => r.text.includes("\n")).map((r) => [r.name, r.text.split("\n")[1]]);
    expect(stacked).toEqual([
      ["Doursa Dousha (Impossible Mode)", "Stack Ongoing: This card costs 3 more for each Equipment in the Line-Up."],
      ["Laltheve (Impossible Mode)", "Stack Ongoing: This card costs 3 more for each Super Power in the Line-Up."],
      ["Merbermeth (Impossible Mode)", "Stack Ongoing: This card costs 3 more for each Hero in the Line-Up."],
    ]);
  });

  // The null rows are near misses: no ending, the campaign's ending, wrong case, and a name
  // outside the pool. They give no cost or VP, as those are compared only when a record is found.
  it.each<[string, string | null, number?, number?]>([
    ["The Manev", null],
    ["The Manev (Impossible)", null],
    ["the manev (impossible mode)", null],
    ["Briafaik's al Sheshoth (Impossible Mode)", null],
    ["The Manev (Impossible Mode)", "w1:the-manev-impossible", 10, 5],
    ["Kavovir (Impossible Mode)", "w1:kavovir-impossible", 13, 6],
  ])("are found by their exact name: %s", (name, id, cost, vp) => {
    const found = pack1ImpossibleByName(name);
    expect(found?.id ?? null).toBe(id);
    if (found) expect([found.cost, found.vp]).toEqual([cost, vp]);
  });

  it("hand back the shared record itself", () => {
    // Identity, not equality, so a lookup that returned a copy would fail. It also expects
    // Merbermeth to be the last row.
    expect(pack1ImpossibleByName("Merbermeth (Impossible Mode)")).toBe(pack1ImpossibleRecords.at(-1));
  });

  it("keep Doursa Dousha's printed cost in the record; two Equipment in the Line-Up make it 16 to defeat", () => {
    const dousha = pack1ImpossibleByName("Doursa Dousha (Impossible Mode)")!;
    const gear = (id: string) => card(`Gear ${id}`, { id, type: "Equipment", cost: 3 });
    const sc = scenario({ lineUp: [gear("a"), gear("b")], superVillain: dousha });
    // The record keeps 10, and the hook adds 3 for each of the two Equipment: 10 + 2 × 3 = 16.
    expect([dousha.cost, hookBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")]).toEqual([10, 16]);
  });

  it.each([
    ["The Manev", "/card-art/wespal/Nemesis_The_Manev.webp"],
    ["Halaish Hasketh", "/card-art/wespal/Nemesis_Halaish_Hasketh.webp"],
    ["Drillom's Theme", "/card-art/wespal/Nemesis_Drillom's_Theme.webp"],
    ["Kavovir", "/card-art/wespal/Nemesis_Kavovir.webp"],
  ])("picture of %s", (name, path) => {
    expect(nemesisPicturePath(name)).toBe(path);
  });
});
