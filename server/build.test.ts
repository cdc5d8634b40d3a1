/*
 * Checks when an existing bundle may be kept and when the app must be built again, without running
 * a build. Each case writes its files into a temporary folder, reads them back through
 * builtSettings and compares the result with the wanted settings through needsBuild.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildSettings, builtSettings, needsBuild, SETTINGS_FILE } from "./build";

/**
 * Filled by dist and removed once after all cases, so a failed case still gets its folder cleaned
 * up.
 */
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

async function dist(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "vantor-dist-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

const wanted = buildSettings("http://127.0.0.1:8787", "anon-key");

describe("deciding to build the app", () => {
  it.each([
    ["no bundle", {}, true],
    ["a bundle without recorded settings", { "index.html": "<p>" }, true],
    ["a bundle for another address", { "index.html": "<p>", [SETTINGS_FILE]: JSON.stringify(buildSettings("http://127.0.0.1:9000", "anon-key")) }, true],
    ["a bundle for another key", { "index.html": "<p>", [SETTINGS_FILE]: JSON.stringify(buildSettings("http://127.0.0.1:8787", "other")) }, true],
    ["unreadable settings", { "index.html": "<p>", [SETTINGS_FILE]: "{" }, true],
    ["a bundle for this server", { "index.html": "<p>", [SETTINGS_FILE]: JSON.stringify(wanted) }, false],
  ])("%s", async (_, files, expected) => {
    // A missing page, missing settings and broken JSON all reach needsBuild as null; the cases for
    // another address or key get there with readable settings that differ in one field.
    expect(needsBuild(await builtSettings(await dist(files)), wanted)).toBe(expected);
  });
});
