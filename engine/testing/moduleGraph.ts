// The module graph of the app's source folders as the run time sees it: only value imports,
// re-exports and dynamic imports count (a type-only import loads nothing), each resolved to
// its file, so a cycle found here is one where load order decides what a module sees.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** The relative module paths a file needs at run time; without `dynamic`, only those it needs to load. */
export function valueImportPaths(file: string, { dynamic = true } = {}): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause != null &&
        (clause.isTypeOnly ||
          (!clause.name && bindings != null && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      found.push(node.moduleSpecifier.text);
    } else if (dynamic && ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [target] = node.arguments;
      if (target && ts.isStringLiteral(target)) found.push(target.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((path) => path.startsWith("."));
}

const EXTENSIONS = [".ts", ".tsx"];

/** The file a relative import names: the path itself, with an extension, or its folder's index. */
export function resolveFile(from: string, path: string): string | undefined {
  const base = resolve(dirname(from), path);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, `index${ext}`))];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** Every source file under the folders (tests left out), keyed by its path from the root, with the files it imports. */
export function moduleGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const files = folders.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
      .filter((name) => EXTENSIONS.some((ext) => name.endsWith(ext)) && !/\.test\.tsx?$/.test(name) && !name.includes("node_modules"))
      .map((name) => join(root, folder, name)),
  );
  return new Map(
    files.map((file) => [
      relative(root, file),
      valueImportPaths(file).flatMap((path) => {
        const target = resolveFile(file, path);
        return target ? [relative(root, target)] : [];
      }),
    ]),
  );
}

/** One cycle per back edge met in a depth-first walk, each listed from its first module back to it. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const walk = (node: string): void => {
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === "open") found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    path.pop();
    state.set(node, "done");
  };
  for (const node of graph.keys()) if (!state.has(node)) walk(node);
  return found;
}
