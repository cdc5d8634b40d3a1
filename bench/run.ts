// Runs every benchmark under bench/ in one process, each printing `name: value` lines. Two take
// far longer and run alone: "ladder" plays the AI ladder (bench/ladder.ts), "against <rev>"
// measures this tree's engine side by side with a revision's (bench/against.ts).
const alone = ["ladder", "against"].find((name) => process.argv.includes(name));
const suites: string[] = alone ? [`./${alone}`] : ["./engine", "./server", "./ai"];
for (const suite of suites) await import(suite);

export {};
