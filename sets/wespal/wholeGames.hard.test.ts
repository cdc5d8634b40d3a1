/*
 * Runs the shared whole-campaign checks at the hard level alone.
 */
import { describeWespalLevel } from "./testing/wholeCampaigns";

describeWespalLevel("hard");
