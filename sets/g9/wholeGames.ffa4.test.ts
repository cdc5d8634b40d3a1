import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9Deal } from "./testCards";

describeWholeGames("ffa4", [g9Deal(2, 2)]);
