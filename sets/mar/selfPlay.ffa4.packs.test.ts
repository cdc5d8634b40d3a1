/*
 * Registers ffa4 whole games that combine cityMainDeck with three further sets, leaving baseStacks
 * out.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { mar1Set } from "../mar1";
import { mar2Set } from "../mar2";
import { mar3Set } from "../mar3";
import { cityMainDeck } from "./fixtures";

describeWholeGames("ffa4", [cityMainDeck, mar1Set, mar2Set, mar3Set]);
