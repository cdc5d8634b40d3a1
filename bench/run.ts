// Runs every benchmark under bench/ in one process, each printing `name: value` lines.
const suites: string[] = ["./engine", "./server", "./ai"];
for (const suite of suites) await import(suite);

export {};
