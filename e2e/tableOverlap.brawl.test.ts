// The table's controls through a game of Brawl 4.
import { describeOverlapGame } from "./testing/tableOverlapGame";

describeOverlapGame("Brawl 4");
