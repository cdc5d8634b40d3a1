/*
 * Registers the whole-game tests in ffa3 mode for newtrithonSet, passing loansBackAtTurnEnd.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { newtrithonSet } from "./index";
import { loansBackAtTurnEnd } from "./testing/turnEndCheck";

describeWholeGames("ffa3", [newtrithonSet], loansBackAtTurnEnd);
