// Runs every benchmark under bench/ in one process, each printing `name: value` lines; with
// "ladder" it plays the AI ladder alone (bench/ladder.ts), which takes far longer.
const suites: string[] = process.argv.includes("ladder") ? ["./ladder"] : ["./engine", "./server", "./ai"];
for (const suite of suites) await import(suite);

export {};
