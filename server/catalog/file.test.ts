import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { freshCatalogRows } from "./index";
import { CATALOG_FILE, readCatalogFile, sourceFingerprint, writeCatalogFile } from "./file";

/**
 * Reading demands only a string key on each row; the name shows that other fields pass through
 * untouched.
 */
const ROWS = [{ key: "1/kick", name: "Kick" }];

/** A root with one source folder, a test file in it and a catalogue file written from it. */
async function project(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "catalog-file-"));
  mkdirSync(join(root, "sets"));
  writeFileSync(join(root, "sets", "cards.ts"), "export const KICK = 1;");
  writeFileSync(join(root, "sets", "cards.test.ts"), "");
  // public/card-art does not exist in this root. A missing input is allowed and still enters the
  // fingerprint by its name.
  await writeCatalogFile(root, ["sets", "public/card-art"], ROWS);
  return root;
}

/**
 * Writes around writeCatalogFile, so the stored fingerprint is not recomputed to suit the change.
 */
const rewrite = (root: string, file: object) => writeFileSync(join(root, CATALOG_FILE), JSON.stringify(file));
const written = (root: string) => JSON.parse(readFileSync(join(root, CATALOG_FILE), "utf8")) as object;

describe("readCatalogFile", () => {
  it("gives the rows of a file made from the sources as they are", async () => {
    expect(readCatalogFile(await project())).toEqual({ rows: ROWS });
  });

  it("still gives them after a test file changed, and not after a source changed or was added", async () => {
    const root = await project();
    // Names ending in .test.ts are left out of the fingerprint, so this content does not count.
    writeFileSync(join(root, "sets", "cards.test.ts"), "changed");
    expect(readCatalogFile(root)).toEqual({ rows: ROWS });
    // Even an empty source makes the file stale, because its path is hashed as well as its
    // content.
    writeFileSync(join(root, "sets", "more.ts"), "");
    expect(readCatalogFile(root)).toEqual({ stale: "the card sets changed since the catalogue file was written" });
  });

  // Each change replaces one field of a valid file. The checks run in the order format, inputs,
  // rows, fingerprint, so changed inputs are reported as such although the fingerprint would no
  // longer match either. Paths that leave the root are refused before anything under them is read.
  it.each([
    ["another format", { format: 2 }, "the catalogue file has another format"],
    ["no inputs", { inputs: [] }, "the catalogue file names no sources of this project"],
    ["an input outside the root", { inputs: ["../elsewhere"] }, "the catalogue file names no sources of this project"],
    ["an absolute input", { inputs: ["/etc"] }, "the catalogue file names no sources of this project"],
    ["the root itself", { inputs: ["."] }, "the catalogue file names no sources of this project"],
    ["no rows", { rows: [] }, "the catalogue file holds no rows"],
    ["a row without a key", { rows: [{ name: "Kick" }] }, "the catalogue file holds no rows"],
    ["another fingerprint", { fingerprint: "0" }, "the card sets changed since the catalogue file was written"],
  ])("refuses a file with %s", async (_, change, reason) => {
    const root = await project();
    // The change is spread last so that it overrides the written field.
    rewrite(root, { ...written(root), ...change });
    expect(readCatalogFile(root)).toEqual({ stale: reason });
  });

  it("tells a missing file from one that is not JSON", async () => {
    const root = await project();
    expect(readCatalogFile(root, join(root, "none.json"))).toEqual({ stale: "there is no catalogue file yet" });
    // JSON cut off in the middle. Only the start of the reason is matched, since the rest is the
    // parser's own message.
    writeFileSync(join(root, CATALOG_FILE), '{"format":1,');
    expect(readCatalogFile(root)).toMatchObject({ stale: expect.stringMatching(/^the catalogue file cannot be read: /) });
  });
});

describe("sourceFingerprint", () => {
  it("changes with a file's content and with the inputs named", async () => {
    const root = await project();
    const before = sourceFingerprint(root, ["sets"]);
    // The added input has no files here, so the difference comes from its name alone.
    expect(sourceFingerprint(root, ["sets", "public/card-art"])).not.toBe(before);
    // Same path and same length as before; only the content can change the hash.
    writeFileSync(join(root, "sets", "cards.ts"), "export const KICK = 2;");
    expect(sourceFingerprint(root, ["sets"])).not.toBe(before);
  });
});

describe("freshCatalogRows", () => {
  it("serves a fresh file without running the tool", async () => {
    const rebuild = vi.fn(async () => {});
    expect(await freshCatalogRows(await project(), rebuild, () => {})).toEqual(ROWS);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it("runs the tool for a stale file and serves what it wrote", async () => {
    const root = await project();
    writeFileSync(join(root, "sets", "cards.ts"), "export const KICK = 2;");
    const rows = [...ROWS, { key: "1/punch" }];
    const log = vi.fn();
    // The rebuild names fewer inputs than the first file did. That is fine, because the second
    // read takes its inputs from the file just written and checks the fingerprint against those.
    expect(await freshCatalogRows(root, () => writeCatalogFile(root, ["sets"], rows), log)).toEqual(rows);
    expect(log).toHaveBeenCalledWith("writing the card catalogue (the card sets changed since the catalogue file was written)…");
  });

  it("rejects when the tool leaves the file stale, rather than serve rows the sources did not make", async () => {
    const root = await project();
    writeFileSync(join(root, "sets", "cards.ts"), "export const KICK = 2;");
    // The rebuild does nothing, so the second read meets the same mismatch as the first and its
    // reason ends up in the error.
    await expect(freshCatalogRows(root, async () => {}, () => {})).rejects.toThrow(
      "the catalogue tool left no fresh catalogue: the card sets changed since the catalogue file was written",
    );
  });
});
