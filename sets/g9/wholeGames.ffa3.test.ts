import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9Deal } from "./testCards";

describeWholeGames("ffa3", [g9Deal(1, 1)]);
