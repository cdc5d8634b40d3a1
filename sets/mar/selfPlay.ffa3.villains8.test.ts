import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CITY_SUPER_VILLAIN_DEALS } from "./fixtures";

// The last file of the deals takes every one from the eighth on, so a deal added to the fixtures is played too.
for (const deal of CITY_SUPER_VILLAIN_DEALS.slice(7)) describeWholeGames("ffa3", [deal]);
