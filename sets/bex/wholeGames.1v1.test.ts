// Seeded whole games in 1v1 with leveled characters seated (one file per mode, so they run in parallel).
import { expect, it } from "vitest";
import { fullLog } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { HEAD_TO_HEAD_DEAL } from "./testDeal";

describeWholeGames("1v1", HEAD_TO_HEAD_DEAL);

// The games above would pass as well if the head-to-head hooks never ran; this one shows they do.
it("settles Confrontations in such a game", async () => {
  const { state } = await playWholeGame({ mode: "1v1", seed: 11, deal: HEAD_TO_HEAD_DEAL });
  expect(fullLog(state).filter((line) => / (fails the Confrontation|successfully Confronts)\b/.test(line)).length).toBeGreaterThan(0);
});
