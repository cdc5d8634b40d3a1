/*
 * Passes the loader's SETS to the shared conformance suite.
 */
import { SETS } from "./load";
import { describeSetConformance } from "./testing/conformance";

describeSetConformance(SETS);
