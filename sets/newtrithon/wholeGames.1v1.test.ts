/*
 * Registers the whole-game tests in 1v1 mode for newtrithonSet, passing loansBackAtTurnEnd.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { newtrithonSet } from "./index";
import { loansBackAtTurnEnd } from "./testing/turnEndCheck";

describeWholeGames("1v1", [newtrithonSet], loansBackAtTurnEnd);
