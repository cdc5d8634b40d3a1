// Screens animate their entrance with motion; under happy-dom an animation that a test unmounts
// half-way rejects its promise, so the tests let every animation finish at once.
import { MotionGlobalConfig } from "motion";

MotionGlobalConfig.skipAnimations = true;
