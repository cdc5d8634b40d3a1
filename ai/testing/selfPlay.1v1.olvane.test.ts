// Whole AI games in 1v1, one level per file so the levels run side by side; "hero" plays in the driver's 1v1 game.
import { describeAiGames } from "./aiGames";

describeAiGames("1v1", ["olvane"]);
