// The engine's public names. Later modules extend this list; keep the names stable.
export * from "./model";
export * from "./characters";
export * from "./log";
export * from "./random";
export * from "./hooks";
export * from "./registry";
export * from "./slots";
export * from "./deck";
export * from "./coop";
export * from "./roomGame";
export * from "./gain";
export * from "./score";
export * from "./discards";
export * from "./play";
export * from "./deferred";
export * from "./actions";
