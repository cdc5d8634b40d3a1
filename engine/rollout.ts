// The rollout mode: an engine context (never part of a state) in which the AI plays out
// positions. The rules and random draws are those of a real game; only what nobody reads
// inside a rollout is left out: notifications, statistics, sounds and the log lines that no
// rule reads back. Like the random source it is set explicitly and put back by the caller.

let rollout = false;

export function inRolloutMode(): boolean {
  return rollout;
}

/** Switches the mode and returns the previous one, for the caller to put back. */
export function setRolloutMode(on: boolean): boolean {
  const previous = rollout;
  rollout = on;
  return previous;
}
