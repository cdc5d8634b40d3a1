/*
 * Plays every deal of the pack as whole 2v2 games, checking for leftover rotations.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { rotationsDropped, SOM_DEALS } from "./testing/testCards";

for (const deal of SOM_DEALS) describeWholeGames("2v2", [deal], rotationsDropped);
