// Seeded whole games in 1v1 dealt from the box, The Welon and Beviarvi-Welon seated (one file per mode, so they run in parallel).
import { expect, it } from "vitest";
import { fullLog } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX_3_DEAL } from "./testDeal";

describeWholeGames("1v1", BOX_3_DEAL);

// The games above would pass as well if the box's rules and hooks never ran; this one shows they do.
it("settles Confrontations and runs the box's Confrontation cards and Locations in such a game", async () => {
  const { state } = await playWholeGame({ mode: "1v1", seed: 52, deal: BOX_3_DEAL });
  const count = (pattern: RegExp) => fullLog(state).filter((line) => pattern.test(line)).length;
  expect([/ (fails the Confrontation|successfully Confronts) /, /^The Gunvax: /, /^B\.N\.Q\.S\. Labs: /].map(count).every((n) => n > 0)).toBe(true);
});
