// The server runs none of the app's code: every file under server/ (tests too) imports only
// server files besides Node's modules and packages (the project has no path aliases); the card
// catalogue comes from a file.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "./index";

const SERVER = join(REPO_ROOT, "server");

/** Every module a file names: imports (type-only ones too), re-exports and dynamic imports. */
function specifiers(file: string): string[] {
  return ts.preProcessFile(readFileSync(file, "utf8"), true, true).importedFiles.map((ref) => ref.fileName);
}

const files = readdirSync(SERVER, { recursive: true, encoding: "utf8" })
  .filter((name) => /\.tsx?$/.test(name))
  .map((name) => join(SERVER, name));

describe("the server's imports", () => {
  it("reach no file outside server/", () => {
    const outside = files.flatMap((file) =>
      specifiers(file)
        .filter((s) => s.startsWith("."))
        .filter((s) => relative(SERVER, resolve(dirname(file), s)).startsWith(".."))
        .map((s) => `${relative(REPO_ROOT, file)} -> ${s}`),
    );
    expect(outside).toEqual([]);
  });

});
