// The table's controls through a game of Duel.
import { describeOverlapGame } from "./testing/tableOverlapGame";

describeOverlapGame("Duel");
