/*
 * Runs whole 2v2 games for each Ambush deal under one shared check that follows the Ambush
 * Attacks.
 */
import { expect, it } from "vitest";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { AMBUSH_DEALS, noAmbushAttackLost } from "./testing/testCards";

const ambush = noAmbushAttackLost();

for (const deal of AMBUSH_DEALS) describeWholeGames("2v2", [deal], ambush.check);

// Has to stay below the games, whose check collects the ids counted here.
it("fights Ambush Attacks in those games", () => {
  expect(ambush.met.size).toBeGreaterThan(0);
});
