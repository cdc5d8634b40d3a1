// Seeded whole games in 1v1 dealt from the frozen-token set's cards, heroes and Super-Villains (one file per mode, so they run in parallel).
import { expect, it } from "vitest";
import { fullLog } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { NM_TEST_DEALS } from "./testDeals";
import { tokensNeverBelowZero } from "./testing/wholeGameCheck";

for (const deal of NM_TEST_DEALS) describeWholeGames("1v1", [deal], tokensNeverBelowZero);

// The games above would pass as well if the tokens never moved; these show they do.
it("freezes Line-Up cards and moves VP tokens in such games", async () => {
  const lines: string[] = [];
  for (const seed of [11, 23, 37]) lines.push(...fullLog((await playWholeGame({ mode: "1v1", seed, deal: [NM_TEST_DEALS[0]!] })).state));
  expect(lines.some((line) => line.startsWith("Duze Gun: ") && line.includes(" is frozen until "))).toBe(true);
  expect(lines.some((line) => / gains \d+ VP \(\d+ VP tokens\)\.$/.test(line))).toBe(true);
});
