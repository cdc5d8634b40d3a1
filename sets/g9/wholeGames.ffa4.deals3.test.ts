import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

// The last file takes every deal from the eleventh on, so a hero added to the group is played too.
for (const deal of g9SeatedDeals("ffa4").slice(10)) describeWholeGames("ffa4", [deal]);
