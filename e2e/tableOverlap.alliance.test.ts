// The table's controls through a game of Alliance.
import { describeOverlapGame } from "./tableOverlapGame";

describeOverlapGame("Alliance");
