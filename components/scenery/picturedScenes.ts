// Written by tools/card-art/build.ts from the pictures in public/backgrounds/ (npm run card-art); do not edit.
export const PICTURED_SCENES: readonly string[] = Object.freeze([]);
