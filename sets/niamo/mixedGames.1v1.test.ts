/*
 * Runs whole one-against-one games on each of the mixed deals.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { MIXED_DEALS } from "./mixedDeals";

for (const deal of MIXED_DEALS) describeWholeGames("1v1", deal);
