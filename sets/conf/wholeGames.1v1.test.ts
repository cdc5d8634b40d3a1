// Seeded whole games in 1v1 with the set's main deck and Characters (one file per mode, so they run in parallel).
import { expect, it } from "vitest";
import { fullLog } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CONFRONTATION_TEST_DEAL } from "./testDeal";

describeWholeGames("1v1", CONFRONTATION_TEST_DEAL);

// The games above would pass as well if the kit never ran; this shows Confrontations are declared and settled.
it("declares and settles Confrontations in such a game", async () => {
  const { state } = await playWholeGame({ mode: "1v1", seed: 11, deal: CONFRONTATION_TEST_DEAL });
  const log = fullLog(state);
  expect(log.some((line) => line.includes(" declares a Confrontation against "))).toBe(true);
  expect(log.some((line) => / defeats .*'s | The Confrontation fails: /.test(line))).toBe(true);
});
