import { beforeAll } from "vitest";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { initEngine } from "../load";
import { baseDeal, CITY_TEST_SETS, cityTestSet } from "./fixtures";

beforeAll(() => initEngine(CITY_TEST_SETS));

describeWholeGames("ffa3", [baseDeal, cityTestSet]);
