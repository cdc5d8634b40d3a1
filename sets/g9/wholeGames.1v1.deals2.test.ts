import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

// Five deals per file, so the deals run side by side.
for (const deal of g9SeatedDeals("1v1").slice(5, 10)) describeWholeGames("1v1", [deal]);
