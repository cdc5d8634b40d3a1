import { describeWespalLevel } from "./wholeCampaigns";

describeWespalLevel("hard");
