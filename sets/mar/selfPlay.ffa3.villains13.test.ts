import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CITY_SUPER_VILLAIN_DEALS } from "./fixtures";

// The last file of the deals takes every one from the thirteenth on, so a deal added to the fixtures is played too.
for (const deal of CITY_SUPER_VILLAIN_DEALS.slice(12)) describeWholeGames("ffa3", [deal]);
