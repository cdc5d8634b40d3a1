// The box's rules table: one entry for each main card but Envy, which plays as the base card of its name.
import type { RuleRegistry } from "../../../engine";
import { setWideRules } from "../effects";
import { cardRules } from "./cards";
import { confrontRules } from "./confront";

export const headToHeadSet4Rules: Readonly<RuleRegistry> = Object.freeze({ ...setWideRules, ...confrontRules, ...cardRules });
