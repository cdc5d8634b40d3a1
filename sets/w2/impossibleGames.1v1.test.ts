// Seeded whole games in 1v1 with pack two's Impossible Super-Villains in the stack (one file per mode, so they run in parallel).
import { beforeAll } from "vitest";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { initEngine } from "../load";
import { PACK2_IMPOSSIBLE_DEALS } from "./impossibleTesting";

beforeAll(() => initEngine());

for (const deal of PACK2_IMPOSSIBLE_DEALS) describeWholeGames("1v1", [deal]);
