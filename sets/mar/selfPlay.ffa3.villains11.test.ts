import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CITY_SUPER_VILLAIN_DEALS } from "./fixtures";

// One deal of the City's Super-Villains per file, so the deals run side by side.
for (const deal of CITY_SUPER_VILLAIN_DEALS.slice(10, 11)) describeWholeGames("ffa3", [deal]);
