import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9Deal } from "./testCards";

describeWholeGames("1v1", [g9Deal(0, 0)]);
