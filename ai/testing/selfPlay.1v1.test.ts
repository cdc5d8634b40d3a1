// Whole AI games in 1v1; "hero" plays in the driver's 1v1 game.
import { describeAiGames } from "./aiGames";

describeAiGames("1v1", ["rookie", "olvane", "death", "supreme"]);
