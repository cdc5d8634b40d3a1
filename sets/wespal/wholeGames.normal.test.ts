import { describeWespalLevel } from "./wholeCampaigns";

describeWespalLevel("normal");
