// JSON bodies that reach SQL, and realtime frames: their nesting is bounded before anything parses them,
// since Postgres' parser (and JSON.stringify) recurse per level and a deep enough body overflows their stacks.

export const MAX_JSON_DEPTH = 512;

export class BadJson extends Error {}

/** Whether arrays and objects nest deeper than `max` anywhere in the text; counted in one pass, no recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export function parseJson(text: string, maxDepth = MAX_JSON_DEPTH): unknown {
  if (nestsDeeperThan(text, maxDepth)) throw new BadJson(`The JSON nests deeper than ${maxDepth} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw new BadJson("The body is not valid JSON");
  }
}
