// Whole AI games in ffa4; "supreme" plays in the driver's ffa4 game.
import { describeAiGames } from "./aiGames";

describeAiGames("ffa4", ["rookie", "hero", "olvane", "death"]);
