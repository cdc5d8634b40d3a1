/*
 * Tries the theme filter on invented file lists, then compares the written module with one built
 * afresh from the real folder. Importing the build tool writes nothing, since its main runs only
 * when it is the started script.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SCENE_DIR, SCENE_FILE, pictureFiles } from "./build";
import { pictureSceneIds, scenePicturesModule } from "./scenes";

describe("the pictured scenes", () => {
  // The second list lacks only the front layer, so nilund drops out; the third has all three
  // layers for nowhere, which is no theme's id.
  it.each([
    [["nilund-back.webp", "nilund-mid.webp", "nilund-front.webp"], ["nilund"]],
    [["nilund-back.webp", "nilund-mid.webp"], []],
    [["lonei-back.webp", "lonei-mid.webp", "lonei-front.webp", "nowhere-back.webp", "nowhere-mid.webp", "nowhere-front.webp"], ["lonei"]],
  ])("lists only known themes with all three layers: %j", (files, ids) => {
    expect(pictureSceneIds(files)).toEqual(ids);
  });

  it("has its written list in step with the shipped pictures", () => {
    expect(readFileSync(SCENE_FILE, "utf8")).toBe(scenePicturesModule(pictureSceneIds(pictureFiles(SCENE_DIR))));
  });
});
