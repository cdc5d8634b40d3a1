// Seeded whole games in ffa4 with pack two's Impossible Super-Villains in the stack (one file per mode, so they run in parallel).
import { beforeAll } from "vitest";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { loadPack2Impossible, PACK2_IMPOSSIBLE_DEALS } from "./impossibleTesting";

beforeAll(loadPack2Impossible);

for (const deal of PACK2_IMPOSSIBLE_DEALS) describeWholeGames("ffa4", [deal]);
