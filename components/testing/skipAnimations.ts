// Screens animate their entrance with motion; under happy-dom an animation that a test unmounts
// half-way rejects its promise, so the tests let every animation finish at once. Files without
// a DOM draw no screen and skip loading the library.
export {};

if (typeof document !== "undefined") {
  const { MotionGlobalConfig } = await import("motion");
  MotionGlobalConfig.skipAnimations = true;
}
