/*
 * Runs the shared whole-campaign checks at the easy level alone.
 */
import { describeWespalLevel } from "./testing/wholeCampaigns";

describeWespalLevel("easy");
