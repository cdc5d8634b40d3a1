// Seeded whole games in ffa3 over one main deck mixed from every loaded head-to-head box, random leveled characters seated.
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { mixedBoxDeal } from "./mixedDeal";

describeWholeGames("ffa3", mixedBoxDeal());
