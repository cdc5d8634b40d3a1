// Side by side with another revision: `npm run bench -- against <rev>`. This tree's engine and
// the revision's are each bundled on their own, then loaded into one process, which replays
// each engine's own seeded base games in alternating rounds (bench/againstRounds.ts). A machine
// whose load changes moves both alike, so the ratios hold where absolute times do not. Run once
// with each engine loaded first, since the order of loading alone moves the figures a little.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const here = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

// The same entry is bundled in both trees: it uses only what every engine since the rollout mode has.
const ENTRY = `
import { initEngine } from "./sets/load";
import { mulberry32, setRandomSource } from "./engine/random";
import { setRolloutMode } from "./engine/rollout";
import { applySelfPlayAction, playWholeGame } from "./engine/testing/policy";

const recorded = new Map();

export async function record(mode, seeds) {
  await initEngine();
  const pairs = [];
  for (const seed of seeds) {
    await playWholeGame({ mode, seed, afterAction: (before, _after, _label, action) => pairs.push({ state: before, action }) });
  }
  recorded.set(mode, pairs);
  return pairs.length;
}

export async function replay(mode, rollout) {
  const pairs = recorded.get(mode);
  const previousMode = setRolloutMode(rollout);
  const started = performance.now();
  try {
    for (let i = 0; i < pairs.length; i += 1) {
      const previous = setRandomSource(mulberry32(i));
      try {
        await applySelfPlayAction(pairs[i].state, pairs[i].action);
      } finally {
        setRandomSource(previous);
      }
    }
  } finally {
    setRolloutMode(previousMode);
  }
  return performance.now() - started;
}
`;

function git(args: string[], options: { cwd?: string } = {}): string {
  return execFileSync("git", args, { cwd: options.cwd ?? here, encoding: "utf8" }).trim();
}

/** The revision's files, without touching this checkout's worktrees. */
function checkOut(commit: string, into: string): void {
  const archive = join(into, "tree.tar");
  git(["archive", "--format=tar", "-o", archive, commit]);
  mkdirSync(join(into, "tree"));
  execFileSync("tar", ["-xf", archive, "-C", join(into, "tree")]);
}

async function bundle(tree: string, outfile: string): Promise<void> {
  await build({
    stdin: { contents: ENTRY, resolveDir: tree, loader: "ts", sourcefile: "bench-entry.ts" },
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    outfile,
    logLevel: "error",
  });
}

const rev = process.argv[process.argv.indexOf("against") + 1];
if (!rev || rev.startsWith("-")) throw new Error("Name the revision to compare with: npm run bench -- against <rev>");
const commit = git(["rev-parse", "--verify", "--end-of-options", `${rev}^{commit}`]);

const work = mkdtempSync(join(tmpdir(), "vantor-against-"));
try {
  checkOut(commit, work);
  // Both bundles sit beside this tree's packages, so their imports of packages resolve alike.
  symlinkSync(join(here, "node_modules"), join(work, "node_modules"), "dir");
  const other = join(work, "other.mjs");
  const ours = join(work, "ours.mjs");
  await bundle(join(work, "tree"), other);
  await bundle(here, ours);
  const rounds = join(here, "bench", "againstRounds.ts");
  for (const order of [[ours, other], [other, ours]]) {
    const run = spawnSync(process.execPath, ["--import", "tsx", rounds, ours, other, order[0], commit.slice(0, 9)], { stdio: "inherit", cwd: here });
    if (run.status !== 0) throw new Error(`The side-by-side rounds failed (exit ${run.status}).`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
