import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

// Five deals per file, so the deals run side by side.
for (const deal of g9SeatedDeals("ffa4").slice(0, 5)) describeWholeGames("ffa4", [deal]);
