// Whole AI games in 2v2 at the levels that do not search.
import { describeAiGames } from "./aiGames";

describeAiGames("2v2", ["rookie", "hero"]);
