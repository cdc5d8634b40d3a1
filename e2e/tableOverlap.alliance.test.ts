// The table's controls through a game of Alliance.
import { describeOverlapGame } from "./testing/tableOverlapGame";

describeOverlapGame("Alliance");
