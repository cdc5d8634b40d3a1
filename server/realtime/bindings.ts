// The postgres_changes bindings of a join: `{event, schema, table?, filter?}`, with filters
// `col=eq.value` and `col=in.(a,b)`. The join reply echoes each binding with its id.

export type ChangeEvent = "INSERT" | "UPDATE" | "DELETE";
export type Filter = { column: string; op: "eq" | "in"; values: string[] };

export type ChangeBinding = {
  id: number;
  /** The binding as the client sent it; the client compares the echo field by field. */
  echo: { event: string; schema: string; table?: string; filter?: string };
  event: ChangeEvent | "*";
  schema: string;
  /** null: every table of the schema */
  table: string | null;
  filter: Filter | null;
  /** The filter's values as the column's type spells them in JSON, to compare with a changed row's. */
  matches?: ReadonlySet<string>;
};

const EVENTS = new Set(["*", "INSERT", "UPDATE", "DELETE"]);
const MAX_IN_VALUES = 100;
/** Bindings one join may hold: every change is tested against each binding of every subscriber. */
export const MAX_BINDINGS = 20;

export type ParsedBinding = Omit<ChangeBinding, "id">;

/** Splits `(a,"b,c",d)` into its items; a quoted item may escape `"` and `\` with a backslash. */
export function parseInList(text: string): string[] | null {
  if (!text.startsWith("(") || !text.endsWith(")")) return null;
  const inner = text.slice(1, -1);
  if (inner === "") return [];
  const items: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let value = "";
      i++;
      while (i < inner.length && inner[i] !== '"') {
        if (inner[i] === "\\" && i + 1 < inner.length) i++;
        value += inner[i++];
      }
      if (inner[i] !== '"') return null;
      i++;
      if (i < inner.length && inner[i] !== ",") return null;
      items.push(value);
    } else {
      const end = inner.indexOf(",", i);
      const stop = end === -1 ? inner.length : end;
      items.push(inner.slice(i, stop));
      i = stop;
    }
    i++;
  }
  return items;
}

export function parseFilter(text: string): Filter | string {
  const m = /^([^=]+)=(eq|in)\.(.*)$/s.exec(text);
  if (!m) return `unsupported filter "${text}": use column=eq.value or column=in.(a,b)`;
  const [, column, op, rest] = m;
  if (op === "eq") return { column, op: "eq", values: [rest] };
  const values = parseInList(rest);
  if (!values || values.length === 0) return `malformed in filter "${text}"`;
  if (values.length > MAX_IN_VALUES) return `an in filter takes at most ${MAX_IN_VALUES} values`;
  return { column, op: "in", values };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Reads the bindings of a join; an error message when one is malformed. */
export function parseBindings(list: unknown): ParsedBinding[] | string {
  if (!Array.isArray(list)) return "postgres_changes must be a list";
  if (list.length > MAX_BINDINGS) return `a join may hold at most ${MAX_BINDINGS} postgres_changes bindings`;
  const out: ParsedBinding[] = [];
  for (const item of list) {
    if (!isRecord(item)) return "a postgres_changes binding must be an object";
    const { event, schema, table, filter } = item;
    if (typeof event !== "string" || !EVENTS.has(event.toUpperCase())) return `unknown postgres_changes event ${JSON.stringify(event)}`;
    if (typeof schema !== "string" || schema === "") return "a postgres_changes binding needs a schema";
    if (table !== undefined && table !== null && typeof table !== "string") return "a postgres_changes table must be a string";
    if (filter !== undefined && filter !== null && typeof filter !== "string") return "a postgres_changes filter must be a string";
    const anyTable = table === undefined || table === null || table === "*";
    let parsedFilter: Filter | null = null;
    if (filter) {
      if (anyTable || schema === "*") return "a filter needs a named schema and table";
      const f = parseFilter(filter);
      if (typeof f === "string") return f;
      parsedFilter = f;
    }
    const echo: ParsedBinding["echo"] = { event, schema };
    if (typeof table === "string") echo.table = table;
    if (typeof filter === "string") echo.filter = filter;
    out.push({
      echo,
      event: event.toUpperCase() as ChangeBinding["event"],
      schema,
      table: anyTable ? null : (table as string),
      filter: parsedFilter,
    });
  }
  return out;
}

export function bindingCovers(b: ChangeBinding, schema: string, table: string, type: ChangeEvent): boolean {
  return (b.schema === "*" || b.schema === schema) && (b.table === null || b.table === table) && (b.event === "*" || b.event === type);
}
