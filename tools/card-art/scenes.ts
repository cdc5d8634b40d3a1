// The table themes whose three scene pictures ship under public/backgrounds/: a theme is listed
// only when all of "<id>-back.webp", "<id>-mid.webp" and "<id>-front.webp" are there.
import { TABLE_THEMES } from "../../services/tableThemes";

const LAYERS = ["back", "mid", "front"] as const;

export function pictureSceneIds(fileNames: readonly string[]): string[] {
  const files = new Set(fileNames);
  return TABLE_THEMES.map((theme) => theme.id).filter((id) => LAYERS.every((layer) => files.has(`${id}-${layer}.webp`)));
}

export function scenePicturesModule(ids: readonly string[]): string {
  return [
    "// Written by tools/card-art/build.ts from the pictures in public/backgrounds/ (npm run card-art); do not edit.",
    `export const PICTURED_SCENES: readonly string[] = Object.freeze(${JSON.stringify(ids)});`,
    "",
  ].join("\n");
}
