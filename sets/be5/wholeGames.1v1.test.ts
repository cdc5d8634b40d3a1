// Seeded whole games in 1v1 dealt from the box, Teirervel and Halaish Hasketh seated (one file per mode, so they run in parallel).
import { expect, it } from "vitest";
import { fullLog } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX_5_DEAL } from "./testDeal";

describeWholeGames("1v1", BOX_5_DEAL);

// The games above would pass as well if the box's rules and hooks never ran; this one shows they do.
it("settles Confrontations and runs the box's foe cards and Line-Up cards in such a game", async () => {
  const { state } = await playWholeGame({ mode: "1v1", seed: 11, deal: BOX_5_DEAL });
  const count = (pattern: RegExp) => fullLog(state).filter((line) => pattern.test(line)).length;
  expect([/ (fails the Confrontation|successfully Confronts) /, / reveals their hand: /, /^Surge: /].map(count)).not.toContain(0);
});
