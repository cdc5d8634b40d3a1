/*
 * Runs the shared whole-campaign checks at the normal level alone.
 */
import { describeWespalLevel } from "./testing/wholeCampaigns";

describeWespalLevel("normal");
