// Whole AI games in ffa4, one level per file so the levels run side by side; "supreme" plays in the driver's ffa4 game.
import { describeAiGames } from "./aiGames";

describeAiGames("ffa4", ["hero"]);
