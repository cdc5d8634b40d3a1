// The PostgREST query language: select trees, filters, logic trees, ordering, Prefer.
import { parseError } from "./errors";

export type PathStep = { key: string; asText: boolean };
export type Field = { name: string; path: PathStep[] };

export type SelectItem =
  | { kind: "star" }
  | { kind: "column"; field: Field; alias?: string; cast?: string }
  | { kind: "embed"; rel: string; alias?: string; hints: string[]; inner: boolean; items: SelectItem[] };

export const OPERATORS = ["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike", "match", "imatch", "is", "isdistinct", "in", "cs", "cd", "ov"] as const;
export type Operator = (typeof OPERATORS)[number];

export type Condition = { kind: "cond"; field: Field; negate: boolean; op: Operator; value: string | string[] };
export type Logic = { kind: "logic"; op: "and" | "or"; negate: boolean; items: FilterNode[] };
export type FilterNode = Condition | Logic;

export type OrderTerm = { field: Field; desc: boolean; nulls?: "first" | "last" };

/** Filters and modifiers of one level of the select tree ("" is the root, "a.b" an embedded resource). */
export type Level = { filters: FilterNode[]; order?: OrderTerm[]; limit?: number; offset?: number };

// The types a select may cast to, by every name taken, each spelled out in its canonical form.
const CASTS: Readonly<Record<string, string>> = {
  text: "text",
  int2: "smallint",
  smallint: "smallint",
  int4: "integer",
  int: "integer",
  integer: "integer",
  int8: "bigint",
  bigint: "bigint",
  numeric: "numeric",
  float4: "real",
  real: "real",
  float8: "double precision",
  "double precision": "double precision",
  boolean: "boolean",
  bool: "boolean",
  json: "json",
  jsonb: "jsonb",
  uuid: "uuid",
  date: "date",
  time: "time",
  timestamp: "timestamp",
  timestamptz: "timestamptz",
  interval: "interval",
};
/** Logic trees and JSON paths nest at most this deep: Postgres recurses per level of what they become. */
export const MAX_NESTING = 64;
/**
 * Regular expressions: no back-references (their matching can take exponential time) and no longer than this,
 * all of a request's patterns together, since each is matched against every row read.
 */
export const MAX_PATTERN_LENGTH = 256;
/** The most a request's patterns may repeat by count (`{m,n}`), all counts together: each copies what it repeats. */
export const MAX_PATTERN_BOUND = 16;
const NAME_STOP = new Set([",", "(", ")", "!", ":", ".", '"', "*"]);

class Cursor {
  pos = 0;
  constructor(readonly text: string, readonly what: string) {}
  peek(s: string): boolean {
    return this.text.startsWith(s, this.pos);
  }
  eat(s: string): boolean {
    if (!this.peek(s)) return false;
    this.pos += s.length;
    return true;
  }
  expect(s: string): void {
    if (!this.eat(s)) this.fail(`expected "${s}" at position ${this.pos + 1}`);
  }
  get done(): boolean {
    return this.pos >= this.text.length;
  }
  fail(details: string): never {
    throw parseError(`${this.what} (${this.text})`, details);
  }
}

function readName(c: Cursor): string {
  if (c.eat('"')) {
    let out = "";
    while (!c.done && !c.peek('"')) {
      if (c.eat("\\")) {
        if (c.done) break;
      }
      out += c.text[c.pos++];
    }
    c.expect('"');
    if (!out) c.fail("empty quoted name");
    return out;
  }
  const start = c.pos;
  while (!c.done && !NAME_STOP.has(c.text[c.pos]) && !c.peek("->") && !c.peek("::")) c.pos++;
  const name = c.text.slice(start, c.pos).trim();
  if (!name) c.fail(`expected a name at position ${start + 1}`);
  return name;
}

function readPath(c: Cursor): PathStep[] {
  const path: PathStep[] = [];
  for (;;) {
    if (path.length > MAX_NESTING) c.fail(`a JSON path may have at most ${MAX_NESTING} steps`);
    let asText: boolean;
    if (c.eat("->>")) asText = true;
    else if (c.eat("->")) asText = false;
    else return path;
    const start = c.pos;
    while (!c.done && !/[,()!:]/.test(c.text[c.pos]) && !c.peek("->")) c.pos++;
    const key = c.text.slice(start, c.pos);
    if (!key) c.fail(`expected a JSON key at position ${start + 1}`);
    path.push({ key, asText });
  }
}

function readItems(c: Cursor, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  do {
    items.push(readItem(c, depth));
  } while (c.eat(","));
  return items;
}

function readItem(c: Cursor, depth: number): SelectItem {
  if (c.eat("*")) return { kind: "star" };
  if (c.peek("...")) c.fail("spread embeds are not supported");
  let first = readName(c);
  let alias: string | undefined;
  if (c.peek(":") && !c.peek("::")) {
    c.pos++;
    alias = first;
    first = readName(c);
  }
  if (c.peek("!") || c.peek("(")) {
    if (depth >= 8) c.fail("embeds nested too deeply");
    const hints: string[] = [];
    let inner = false;
    while (c.eat("!")) {
      const hint = readName(c);
      if (hint === "inner") inner = true;
      else if (hint !== "left") hints.push(hint);
    }
    c.expect("(");
    const items = c.peek(")") ? [{ kind: "star" as const }] : readItems(c, depth + 1);
    c.expect(")");
    return { kind: "embed", rel: first, alias, hints, inner, items };
  }
  if (c.peek(".")) c.fail("aggregate functions are not supported");
  const path = readPath(c);
  let cast: string | undefined;
  if (c.eat("::")) {
    const start = c.pos;
    while (!c.done && !/[,()]/.test(c.text[c.pos])) c.pos++;
    cast = castType(c.text.slice(start, c.pos)) ?? c.fail(`unexpected cast type "${c.text.slice(start, c.pos)}" at position ${start + 1}`);
  }
  return { kind: "column", field: { name: first, path }, alias, cast };
}

/** The canonical spelling of a cast the list allows (an array of one as well), or null. */
export function castType(text: string): string | null {
  const array = text.endsWith("[]");
  const name = (array ? text.slice(0, -2) : text).toLowerCase();
  const canonical = Object.hasOwn(CASTS, name) ? CASTS[name] : null;
  return canonical && `${canonical}${array ? "[]" : ""}`;
}

/**
 * Refuses what can make the matcher run for seconds: back-references, a quantified group that holds a
 * quantifier (as in `(a+)+` or `((.*){9}){9}`), and counted repeats above MAX_PATTERN_BOUND. Answers the
 * pattern's counts added up.
 */
function checkPattern(pattern: string, what: string): number {
  if (pattern.length > MAX_PATTERN_LENGTH) throw parseError(what, `a pattern may be at most ${MAX_PATTERN_LENGTH} characters long`);
  let counted = 0;
  // per open group: whether it holds a quantifier so far
  const open: boolean[] = [];
  let lastGroupQuantified = false;
  let afterGroup = false;
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    let quantifier = false;
    if (ch === "\\") {
      if (/[1-9]/.test(pattern[i + 1] ?? "")) throw parseError(what, "back-references are not supported in patterns");
      i++;
    } else if (ch === "[") {
      // a bracket expression: a leading ] (after an optional ^) is literal, [:class:] holds a ]
      i++;
      if (pattern[i] === "^") i++;
      if (pattern[i] === "]") i++;
      while (i < pattern.length && pattern[i] !== "]") {
        if (pattern[i] === "[" && /[:.=]/.test(pattern[i + 1] ?? "")) {
          const close = pattern.indexOf(pattern[i + 1] + "]", i + 2);
          i = close < 0 ? pattern.length : close + 1;
        }
        i++;
      }
    } else if (ch === "(") {
      open.push(false);
      // (?: (?= (?! (?<= (?<! and option groups: the ? is no quantifier
      if (pattern[i + 1] === "?") i++;
    } else if (ch === ")") {
      lastGroupQuantified = open.pop() ?? false;
      // what a group holds, the group around it holds too
      if (lastGroupQuantified && open.length > 0) open[open.length - 1] = true;
      afterGroup = true;
      continue;
    } else if (ch === "*" || ch === "+" || ch === "?") {
      quantifier = true;
    } else if (ch === "{") {
      const bound = /^\{(\d+)(,(\d*))?\}/.exec(pattern.slice(i));
      if (bound) {
        counted += Math.max(Number(bound[1]), Number(bound[3] || 0));
        if (counted > MAX_PATTERN_BOUND) throw parseError(what, `the counted repeats of a pattern may be at most ${MAX_PATTERN_BOUND} together`);
        i += bound[0].length - 1;
        quantifier = true;
      }
    }
    if (quantifier) {
      if (afterGroup && lastGroupQuantified) throw parseError(what, "a repeated group may not hold a repeat itself in a pattern");
      // a lazy mark after a quantifier belongs to it
      if (pattern[i + 1] === "?") i++;
      if (open.length > 0) open[open.length - 1] = true;
    }
    afterGroup = false;
  }
  return counted;
}

/** The limits of one pattern hold for all of a request's patterns together. */
function checkPatternTotals(levels: Map<string, Level>): void {
  const patterns: string[] = [];
  const collect = (n: FilterNode): void => {
    if (n.kind === "logic") n.items.forEach(collect);
    else if (n.op === "match" || n.op === "imatch") patterns.push(n.value as string);
  };
  for (const level of levels.values()) level.filters.forEach(collect);
  if (patterns.reduce((n, p) => n + p.length, 0) > MAX_PATTERN_LENGTH) {
    throw parseError("filters", `the patterns of a request may be at most ${MAX_PATTERN_LENGTH} characters long together`);
  }
  if (patterns.reduce((n, p) => n + checkPattern(p, "filters"), 0) > MAX_PATTERN_BOUND) {
    throw parseError("filters", `the counted repeats of a request's patterns may be at most ${MAX_PATTERN_BOUND} together`);
  }
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text.trim() === "") return [{ kind: "star" }];
  const c = new Cursor(text, "select parameter");
  const items = readItems(c, 0);
  if (!c.done) c.fail(`unexpected "${c.text[c.pos]}" at position ${c.pos + 1}`);
  return items;
}

/** A column name with an optional JSON path, as in filter keys and order terms. */
export function parseField(text: string, what: string): Field {
  const c = new Cursor(text, what);
  const name = readName(c);
  const path = readPath(c);
  if (!c.done) c.fail(`unexpected "${c.text[c.pos]}" at position ${c.pos + 1}`);
  return { name, path };
}

/** Splits on commas outside parentheses and double quotes. */
function splitTop(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === "\\") i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"' && (i === start || text[i - 1] === "(" || text[i - 1] === ".")) {
      // a quote opens only where a value starts; elsewhere it is an ordinary character
      quoted = true;
    } else if (ch === "(") depth++;
    else if (ch === ")") {
      if (--depth < 0) throw parseError(what, `unbalanced ")" at position ${i + 1}`);
    } else if (ch === "," && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError(what, "unterminated double quote");
  if (depth !== 0) throw parseError(what, 'missing ")"');
  parts.push(text.slice(start));
  return parts;
}

function unquote(text: string): string {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/g, "$1");
}

export function parseList(text: string, what: string): string[] {
  if (!text.startsWith("(") || !text.endsWith(")")) throw parseError(what, "a list must be written (a,b,...)");
  const inner = text.slice(1, -1);
  if (inner === "") return [];
  return splitTop(inner, what).map(unquote);
}

/** `[not.]op.value` of a filter; `inTree` values may be double-quoted. */
export function parseOperation(field: Field, text: string, what: string, inTree: boolean): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith("not.")) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf(".");
  const op = (dot < 0 ? rest : rest.slice(0, dot)) as Operator;
  if (dot < 0 || !OPERATORS.includes(op)) {
    throw parseError(what, `unknown or unsupported operator "${dot < 0 ? rest : rest.slice(0, dot)}"`);
  }
  const raw = rest.slice(dot + 1);
  if (op === "in") return { kind: "cond", field, negate, op, value: parseList(raw, what) };
  const value = inTree ? unquote(raw) : raw;
  if (op === "match" || op === "imatch") checkPattern(value, what);
  return { kind: "cond", field, negate, op, value };
}

function parseTreeItem(text: string, what: string, depth: number): FilterNode {
  const logic = /^(not\.)?(and|or)(\(.*\))$/s.exec(text);
  if (logic) return parseLogic(logic[2] as "and" | "or", !!logic[1], logic[3], what, depth + 1);
  // field.op.value; the field may carry a JSON path but no dots
  const c = new Cursor(text, what);
  const name = readName(c);
  const path = readPath(c);
  if (!c.eat(".")) c.fail(`expected "." after "${text.slice(0, c.pos)}"`);
  return parseOperation({ name, path }, text.slice(c.pos), what, true);
}

export function parseLogic(op: "and" | "or", negate: boolean, text: string, what: string, depth = 0): Logic {
  if (depth >= MAX_NESTING) throw parseError(what, `a logic tree may nest at most ${MAX_NESTING} levels deep`);
  if (!text.startsWith("(") || !text.endsWith(")")) throw parseError(what, "a logic tree must be written (a.eq.1,b.eq.2)");
  const parts = splitTop(text.slice(1, -1), what);
  if (parts.some((p) => p === "")) throw parseError(what, "empty condition");
  return { kind: "logic", op, negate, items: parts.map((p) => parseTreeItem(p, what, depth)) };
}

export function parseOrder(text: string): OrderTerm[] {
  const what = `order parameter (${text})`;
  return splitTop(text, what).map((term) => {
    const parts = term.split(".");
    let nulls: "first" | "last" | undefined;
    let desc = false;
    const last = parts[parts.length - 1];
    if (last === "nullsfirst" || last === "nullslast") {
      nulls = last === "nullsfirst" ? "first" : "last";
      parts.pop();
    }
    const dir = parts[parts.length - 1];
    if (dir === "asc" || dir === "desc") {
      desc = dir === "desc";
      parts.pop();
    }
    if (parts.length === 0) throw parseError(what, "missing column");
    return { field: parseField(parts.join("."), what), desc, nulls };
  });
}

export function parseNonNegative(text: string, what: string): number {
  if (!/^\d{1,15}$/.test(text)) throw parseError(`${what} parameter (${text})`, "expected a non-negative integer");
  return Number(text);
}

/** Prefer: values are joined with ", " by the client. */
export function parsePrefer(header: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? "").split(",")) {
    const [key, ...value] = part.trim().split("=");
    if (key) out.set(key.trim().toLowerCase(), value.join("=").trim());
  }
  return out;
}

export function parseColumnList(text: string): string[] {
  const what = `columns parameter (${text})`;
  return splitTop(text, what).map((part) => {
    const name = unquote(part.trim());
    if (!name) throw parseError(what, "empty column name");
    return name;
  });
}

export type ParsedQuery = {
  select: SelectItem[];
  /** By embed path: "" for the root, "players" or "players.owner" for embedded resources. */
  levels: Map<string, Level>;
  onConflict?: string[];
  columns?: string[];
  /** Query parameters that name arguments of the called function (GET and HEAD calls). */
  args: Map<string, string>;
};

const MODIFIER = /^(?:(.+)\.)?(order|limit|offset)$/;
const LOGIC = /^(?:(.+)\.)?(not\.)?(or|and)$/;

function levelOf(levels: Map<string, Level>, path: string): Level {
  let level = levels.get(path);
  if (!level) {
    level = { filters: [] };
    levels.set(path, level);
  }
  return level;
}

export function parseQuery(params: URLSearchParams, argNames: ReadonlySet<string> = new Set()): ParsedQuery {
  const out: ParsedQuery = { select: parseSelect(params.get("select")), levels: new Map([["", { filters: [] }]]), args: new Map() };
  for (const [key, value] of params) {
    if (key === "select") continue;
    if (argNames.has(key)) {
      out.args.set(key, value);
      continue;
    }
    if (key === "on_conflict") {
      out.onConflict = parseColumnList(value);
      continue;
    }
    if (key === "columns") {
      out.columns = parseColumnList(value);
      continue;
    }
    const modifier = MODIFIER.exec(key);
    if (modifier) {
      const level = levelOf(out.levels, modifier[1] ?? "");
      if (modifier[2] === "order") level.order = parseOrder(value);
      else level[modifier[2] as "limit" | "offset"] = parseNonNegative(value, modifier[2]);
      continue;
    }
    const logic = LOGIC.exec(key);
    if (logic) {
      const what = `logic tree (${key}=${value})`;
      levelOf(out.levels, logic[1] ?? "").filters.push(parseLogic(logic[3] as "and" | "or", !!logic[2], value, what));
      continue;
    }
    const arrow = key.indexOf("->");
    const head = arrow < 0 ? key : key.slice(0, arrow);
    const dot = head.lastIndexOf(".");
    const path = dot < 0 ? "" : head.slice(0, dot);
    const what = `filter (${key}=${value})`;
    const field = parseField(key.slice(dot + 1), what);
    levelOf(out.levels, path).filters.push(parseOperation(field, value, what, false));
  }
  checkPatternTotals(out.levels);
  return out;
}
