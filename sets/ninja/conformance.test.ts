/*
 * Runs the shared set conformance checks on the ninja set.
 */
import { SETS } from "../load";
import { describeSetConformance } from "../testing/conformance";
import { ninjaSet } from "./index";

describeSetConformance(SETS, [ninjaSet]);
