import { describeWholeGames } from "../../engine/testing/wholeGame";
import { newtrithonSet } from "./index";
import { loansBackAtTurnEnd } from "./turnEndCheck";

describeWholeGames("2v2", [newtrithonSet], loansBackAtTurnEnd);
