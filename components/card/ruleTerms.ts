// The rule terms of a card text, found without regard to case and left as written. The leftmost
// match wins, so "Stack Ongoing:" is one term and "First Appearance Attack:" two.
export type TermKind = "plain" | "power" | "attack" | "defense" | "ongoing" | "bold";

export interface TextSegment {
  text: string;
  kind: TermKind;
}

const TERMS: readonly [TermKind, string][] = [
  ["power", String.raw`\+\d+ Power\b`],
  ["attack", String.raw`First Appearance|Attack:`],
  ["defense", String.raw`Defense:`],
  ["ongoing", String.raw`Stack Ongoing:|Ongoing:|\bAssist\b`],
  ["bold", String.raw`\bdraw (?:a|one|two|three|\d) cards?\b|\bdestroy\b`],
];

const TERM_PATTERN = new RegExp(TERMS.map(([kind, pattern]) => `(?<${kind}>${pattern})`).join("|"), "gi");

export function rulesTextSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let from = 0;
  for (const match of text.matchAll(TERM_PATTERN)) {
    const at = match.index;
    if (at > from) segments.push({ text: text.slice(from, at), kind: "plain" });
    const kind = TERMS.find(([name]) => match.groups?.[name] !== undefined)![0];
    segments.push({ text: match[0], kind });
    from = at + match[0].length;
  }
  if (from < text.length) segments.push({ text: text.slice(from), kind: "plain" });
  return segments;
}
