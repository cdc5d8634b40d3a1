// Runs every benchmark under bench/ in one process, each printing `name: value` lines. Three run
// alone: "ladder" plays the AI ladder (bench/ladder.ts), "against <rev>" measures this tree's
// engine side by side with a revision's (bench/against.ts), and "walk" follows a play through
// the engine's files (bench/playWalk.ts).
const ALONE: Record<string, string> = { ladder: "./ladder", against: "./against", walk: "./playWalk" };
const alone = Object.keys(ALONE).find((name) => process.argv.includes(name));
const suites: string[] = alone ? [ALONE[alone]] : ["./engine", "./server", "./ai"];
for (const suite of suites) await import(suite);

export {};
