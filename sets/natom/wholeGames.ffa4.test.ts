/*
 * Registers whole-game tests in ffa4 mode for the test and main deals, on an engine started with
 * the test set added.
 */
import { beforeAll } from "vitest";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { initEngine, SETS } from "../load";
import { NATOM_MAIN_DEALS, NATOM_TEST_DEALS, NATOM_TEST_SET } from "./testCards";

beforeAll(() => initEngine([...SETS, NATOM_TEST_SET]));

for (const deal of NATOM_TEST_DEALS) describeWholeGames("ffa4", [deal]);
for (const deal of NATOM_MAIN_DEALS) describeWholeGames("ffa4", [deal]);
