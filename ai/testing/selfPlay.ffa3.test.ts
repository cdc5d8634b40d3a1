// Whole AI games in ffa3 at the levels that do not search.
import { describeAiGames } from "./aiGames";

describeAiGames("ffa3", ["rookie", "hero"]);
