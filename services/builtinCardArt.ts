// Written by tools/card-art/build.ts from the pictures in public/card-art/ (npm run card-art); do not edit.
import type { ArtCrop } from "./cardArt";

export const BUILTIN_CARD_ART: Readonly<Record<string, { file: string; crop: ArtCrop }>> = Object.freeze({});
