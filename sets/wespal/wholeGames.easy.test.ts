import { describeWespalLevel } from "./wholeCampaigns";

describeWespalLevel("easy");
