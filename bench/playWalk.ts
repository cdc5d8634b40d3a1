// The walk of a play through the engine's files: `npm run bench -- walk`. From `playCard`, depth
// first in source order, every call inside engine/ that is given the state is followed into the
// function it reaches (each function once), and so are the functions of a step list or a
// callback named in such a call, where they are run. Each time the walk is in another file than
// just before counts as a stay; a stay in a file the walk had already left is a return. The
// second count follows only the calls that also hand back a state (leaving out plain reads).
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const engine = resolve(root, "engine");
const configFile = ts.readConfigFile(resolve(root, "tsconfig.json"), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const program = ts.createProgram([resolve(engine, "play.ts")], { ...options, noEmit: true });
const checker = program.getTypeChecker();

type Callable = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression | ts.MethodDeclaration;

const inEngine = (node: ts.Node) => {
  const file = node.getSourceFile().fileName;
  return file.startsWith(engine) && !file.endsWith(".test.ts");
};
const fileOf = (node: ts.Node) => relative(engine, node.getSourceFile().fileName);

const namesState = (type: ts.Type): boolean =>
  type.isUnion() ? type.types.some(namesState) : (type.aliasSymbol ?? type.getSymbol())?.getName() === "GameState";

const givesState = (call: ts.CallExpression) => call.arguments.some((arg) => namesState(checker.getTypeAtLocation(arg)));

/** A state, a result holding one, or a promise of either. */
const handsBackState = (call: ts.CallExpression) => /\b(GameState|ActionResult|PlayEnded)\b/.test(checker.typeToString(checker.getTypeAtLocation(call)));

function declarationsOf(node: ts.Node): ts.Declaration[] {
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.declarations ?? [];
}

function callableOf(declaration: ts.Declaration): Callable | null {
  if (ts.isFunctionDeclaration(declaration) || ts.isMethodDeclaration(declaration)) return declaration.body ? declaration : null;
  if (ts.isVariableDeclaration(declaration) && declaration.initializer) {
    const init = declaration.initializer;
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return init;
  }
  return null;
}

/** The functions a step list (`const STEPS = [a, b, c]`) holds, in order. */
function stepListOf(declaration: ts.Declaration): Callable[] {
  if (!ts.isVariableDeclaration(declaration) || !declaration.initializer) return [];
  let init: ts.Expression = declaration.initializer;
  while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
  if (!ts.isArrayLiteralExpression(init)) return [];
  return init.elements.flatMap((element) => declarationsOf(element).flatMap((d) => callableOf(d) ?? []));
}

/** The functions a call runs: its callee, and the step lists and named callbacks it is given. */
function targetsOf(call: ts.CallExpression): Callable[] {
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  const named = declarationsOf(callee).flatMap((d) => callableOf(d) ?? []);
  const passed = call.arguments
    .filter((arg) => ts.isIdentifier(arg) || ts.isPropertyAccessExpression(arg))
    .flatMap((arg) => declarationsOf(ts.isPropertyAccessExpression(arg) ? arg.name : arg))
    .flatMap((d) => [...(callableOf(d) ? [callableOf(d)!] : []), ...stepListOf(d)]);
  return [...named, ...passed].filter(inEngine);
}

interface Walk {
  stays: number;
  files: number;
  returns: number;
  /** Returns per file. */
  back: Map<string, number>;
}

function walk(start: Callable, follows: (call: ts.CallExpression) => boolean): Walk {
  const seen = new Set<ts.Node>();
  const trail: string[] = [];
  const at = (file: string) => {
    if (trail[trail.length - 1] !== file) trail.push(file);
  };
  const enter = (fn: Callable) => {
    if (seen.has(fn)) return;
    seen.add(fn);
    const file = fileOf(fn);
    at(file);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && givesState(node) && follows(node)) {
        for (const target of targetsOf(node)) {
          enter(target);
          at(file);
        }
      }
      ts.forEachChild(node, visit);
    };
    if (fn.body) visit(fn.body);
  };
  enter(start);
  const back = new Map<string, number>();
  trail.forEach((file, i) => {
    if (trail.indexOf(file) < i) back.set(file, (back.get(file) ?? 0) + 1);
  });
  const returns = [...back.values()].reduce((sum, n) => sum + n, 0);
  return { stays: trail.length, files: new Set(trail).size, returns, back };
}

const play = program.getSourceFile(resolve(engine, "play.ts"))!;
const playCard = play.statements.find((s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === "playCard");
if (!playCard) throw new Error("engine/play.ts has no playCard.");

const print = (name: string, w: Walk) => {
  console.log(`${name}: ${w.stays} stays in ${w.files} files, ${w.returns} returns`);
  const byFile = [...w.back].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  console.log(`${name}_returns_by_file: ${byFile.map(([file, n]) => `${file} ${n}`).join(", ")}`);
};
print("play_walk", walk(playCard, () => true));
print("play_walk_state_changes", walk(playCard, handsBackState));
