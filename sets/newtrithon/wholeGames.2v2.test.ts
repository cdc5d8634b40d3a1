/*
 * Registers the whole-game tests in 2v2 mode for newtrithonSet, passing loansBackAtTurnEnd.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { newtrithonSet } from "./index";
import { loansBackAtTurnEnd } from "./testing/turnEndCheck";

describeWholeGames("2v2", [newtrithonSet], loansBackAtTurnEnd);
