// Which log lines the recap shows, and how: the engine's log also holds its own bookkeeping
// (queue and prompt protocol, generated ids, category tags) that a player has no use for.
import { KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";

type Rule = readonly [pattern: RegExp, rewrite: string | null];

// The first rule that matches decides; null drops the line.
const RULES: readonly Rule[] = [
  [/^\[(SYSTEM|ERROR)\]/, null],
  [/^Game room \S+ created\./, null],
  [/^\[AI\] .* is responding to prompt: /, null],
  [/^\[AI\] .* did not answer \(/, null],
  [/^\[AI\] [A-Z][A-Z_]+ /, null],
  [/^\[RESOLVE\] .* responding to prompt for attack /, null],
  [/^\[RESOLVE\] .* acknowledges attack .*Checking for defenses\.$/, null],
  [/^\[ATTACK\] Attack \S+ has been resolved and removed from the queue\.$/, null],
  [/^\[ATTACK\] Processing attack \S+ from /, null],
  [/^\[ATTACK\] No defenses available\. Applying effect of attack /, null],
  [/^\[ATTACK\] .+ FAA \(\S+\) targets /, null],
  [/^\[DEFENSE\] .* has defense cards\. Prompting for (teammate )?defense\.$/, null],
  [/^\[ATTACK\] (.+?) initiates FAA\. Targeting (.+?)\.?$/, "$1's First Appearance Attack targets $2."],
  [/^\[DEFENSE\] (.+ defends with .+?)! Attack \S+ is avoided\.$/, "$1! The attack is avoided."],
  [/^\[DEFENSE\] (.+? declines to defend)\. Applying attack effect on .+\.$/, "$1."],
];

const TAG = /^\[[A-Z][A-Z ]*\]\s*/;
// A player may be named like a record id with a number ("jo-3", "spider-man2"), so only the ids
// the deal and the moves make count: the base deal's copy number ("the-demon-brailomai-copy-83"),
// the numbered starter and stack cards ("punch-3", "kick-s0-5"), and any numbered copy that moved,
// which takes a tail with a generated stamp ("robin-3-bought-my5qby2tjgf5").
const NUMBERED = [PUNCH, VULNERABILITY, KICK, WEAKNESS].map((card) => card.id).join("|");
const GENERATED_ID = new RegExp(
  String.raw`(^|[^\w-])([a-z][a-z0-9:-]*-copy-\d|(${NUMBERED})-[a-z0-9-]*\d|[a-z][a-z0-9:-]*-\d+-[a-z]+-(?=[a-z]*\d)[a-z0-9]{8,})`,
);

/** The line as the recap shows it, or null when it is left out. */
export function recapLine(line: string): string | null {
  const text = line.trim();
  let shown = text;
  const rule = RULES.find(([pattern]) => pattern.test(text));
  if (rule) {
    if (rule[1] === null) return null;
    shown = text.replace(rule[0], rule[1]);
  }
  shown = shown.replace(TAG, "");
  if (shown === "" || GENERATED_ID.test(shown)) return null;
  return shown;
}

export function recapLines(lines: readonly string[]): string[] {
  return lines.map(recapLine).filter((line): line is string => line !== null);
}
