/*
 * Builds a small folder tree in a temporary directory and checks which addresses shippedFiles
 * returns for it.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { shippedFiles } from "./shippedFiles";

let base = "";
afterAll(() => rm(base, { recursive: true, force: true }));

describe("the files that ship", () => {
  it("lists a folder's files by address, without hidden files or sub-folders, and nothing for a missing folder", async () => {
    base = await mkdtemp(join(tmpdir(), "vantor-shipped-"));
    await mkdir(join(base, "music", "drafts"), { recursive: true });
    await writeFile(join(base, "music", "menu.mp3"), "");
    await writeFile(join(base, "music", "game.mp3"), "");
    await writeFile(join(base, "music", ".DS_Store"), "");
    // menu.mp3 was written first but game.mp3 is expected first, so the list must not follow the
    // order of writing.
    expect(shippedFiles(base, "music")).toEqual(["/music/game.mp3", "/music/menu.mp3"]);
    expect(shippedFiles(base, "sounds")).toEqual([]);
  });
});
