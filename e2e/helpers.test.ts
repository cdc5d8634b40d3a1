/*
 * Checks which program findChromium picks for a given environment, using a temporary folder tree
 * of stub programs. The tree is built once before the tests and removed after them. Table rows
 * name folders relative to it, and envOf turns them into a full PATH and CHROMIUM_PATH when a test
 * runs. The environment is handed over as an argument, so process.env stays untouched.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./testing/helpers";

let root: string;
// bin-a: chromium-browser; bin-b: chromium; bin-c: a folder named chromium and a chromium file without the x bit
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "vantor-find-chromium-"));
  const program = async (path: string, mode: number) => {
    await writeFile(path, "#!/bin/sh\n");
    // chmod sets the mode exactly, whereas a mode passed to writeFile is cut down by the process's
    // umask. The fixture depends on 0o755 being executable and 0o644 not.
    await chmod(path, mode);
  };
  for (const dir of ["bin-a", "bin-b", "bin-c"]) await mkdir(join(root, dir));
  await program(join(root, "bin-a", "chromium-browser"), 0o755);
  await program(join(root, "bin-b", "chromium"), 0o755);
  // A folder normally has x bits as well, so a search that tested nothing but execute permission
  // would stop at this one.
  await mkdir(join(root, "bin-c", "chromium"));
  await program(join(root, "bin-c", "chromium-browser"), 0o644);
});
// force keeps the clean-up from failing if the folder is already gone.
afterAll(() => rm(root, { recursive: true, force: true }));

type Spec = { path?: string[]; setting?: string };

// folders and the setting are named relative to the fixture, so the tables can be written before it exists
const envOf = (spec: Spec) => ({
  PATH: spec.path?.map((d) => join(root, d)).join(delimiter),
  CHROMIUM_PATH: spec.setting && join(root, spec.setting),
});

describe("finding Chromium", () => {
  it.each<[string, Spec, string]>([
    ["chromium before chromium-browser, whatever the PATH order", { path: ["bin-a", "bin-b"] }, "bin-b/chromium"],
    ["chromium-browser when there is no chromium", { path: ["bin-a"] }, "bin-a/chromium-browser"],
    ["past a folder and a file that cannot run", { path: ["bin-c", "bin-a"] }, "bin-a/chromium-browser"],
    ["the setting over PATH", { path: ["bin-b"], setting: "bin-a/chromium-browser" }, "bin-a/chromium-browser"],
  ])("takes %s", (_, spec, expected) => {
    expect(findChromium(envOf(spec))).toBe(join(root, expected));
  });

  it.each<[string, Spec, RegExp]>([
    ["nothing on PATH", { path: ["bin-c"] }, /^no Chromium found on PATH.*apt-get install -y chromium/],
    ["no PATH", {}, /^no Chromium found on PATH.*apt-get install -y chromium/],
    ["a setting naming a missing file, even with chromium on PATH", { path: ["bin-b"], setting: "nowhere/chromium" }, /^CHROMIUM_PATH=.*nowhere\/chromium is not an executable.*apt-get install -y chromium/],
    ["a setting naming a file that cannot run", { setting: "bin-c/chromium-browser" }, /^CHROMIUM_PATH=.* is not an executable/],
  ])("fails with how to install it for %s", (_, spec, message) => {
    expect(() => findChromium(envOf(spec))).toThrow(message);
  });
});
