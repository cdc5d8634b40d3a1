// Seeded whole games in 2v2 over one main deck mixed from every loaded head-to-head box, random leveled characters seated.
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { mixedBoxDeal } from "./mixedDeal";

describeWholeGames("2v2", mixedBoxDeal());
