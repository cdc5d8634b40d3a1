// Rewrites services/builtinCardArt.ts from the picture files in public/card-art/, and the list of
// themes with scene pictures from public/backgrounds/. A card picture that names no card stops the
// run, so a misspelt file never ships unseen.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { pictureSceneIds, scenePicturesModule } from "./scenes";
import { builtinArtModule, builtinArtTable } from "./table";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const PICTURE_DIR = join(ROOT, "public", "card-art");
export const TABLE_FILE = join(ROOT, "services", "builtinCardArt.ts");
export const SCENE_DIR = join(ROOT, "public", "backgrounds");
export const SCENE_FILE = join(ROOT, "components", "scenery", "picturedScenes.ts");

/** The names of the files straight in the folder; sub-folders hold other pictures. */
export function pictureFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

function main(): void {
  const { entries, unmatched } = builtinArtTable(pictureFiles(PICTURE_DIR));
  if (unmatched.length > 0) {
    console.error(`These pictures name no card:\n${unmatched.map((name) => `  ${name}`).join("\n")}`);
    process.exitCode = 1;
    return;
  }
  writeFileSync(TABLE_FILE, builtinArtModule(entries));
  console.log(`${entries.length} pictures in ${TABLE_FILE}`);
  const scenes = pictureSceneIds(pictureFiles(SCENE_DIR));
  writeFileSync(SCENE_FILE, scenePicturesModule(scenes));
  console.log(`${scenes.length} pictured scenes in ${SCENE_FILE}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
