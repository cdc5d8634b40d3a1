// Runs a request's steps in one pass of the Postgres wire protocol, with each statement text parsed and
// planned once and kept as a named prepared statement: a request of a shape seen before skips both.
// Used on the database worker's thread only.
import { protocol, types, type PGlite } from "@electric-sql/pglite";

const { serialize } = protocol;

export type Step = { simple: string } | { sql: string; params?: readonly unknown[] };
export type StepResult = { rows: Record<string, unknown>[]; fields: { name: string; dataTypeID: number }[]; affectedRows: number };

/** Statement texts kept prepared; the least recently used one is closed past this. */
const KEPT = 256;
const COUNTED_COMMANDS = new Set(["INSERT", "UPDATE", "DELETE", "MERGE", "COPY"]);

type Message = { name: string; fields?: unknown[]; text?: string };

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  throw new Error(`unsupported statement parameter of type ${typeof value}`);
}

export function createStatementRunner(pg: PGlite) {
  const names = new Map<string, string>();
  let nextName = 0;
  const closing: string[] = [];

  function results(messages: Message[]): StepResult[] {
    const out: StepResult[] = [];
    let fields: StepResult["fields"] = [];
    let rows: Record<string, unknown>[] = [];
    for (const m of messages) {
      if (m.name === "rowDescription") {
        fields = (m.fields as { name: string; dataTypeID: number }[]).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID }));
      } else if (m.name === "dataRow") {
        const values = m.fields as (string | null)[];
        const row: Record<string, unknown> = {};
        values.forEach((v, i) => (row[fields[i].name] = types.parseType(v, fields[i].dataTypeID, pg.parsers)));
        rows.push(row);
      } else if (m.name === "commandComplete") {
        const words = (m.text ?? "").split(" ");
        const count = Number(words[words.length - 1]);
        out.push({ rows, fields, affectedRows: COUNTED_COMMANDS.has(words[0]) && Number.isFinite(count) ? count : 0 });
        rows = [];
        fields = [];
      }
    }
    return out;
  }

  /** The steps in order, in one round into the database; throws the first error, after which the rest is skipped. */
  async function run(steps: Step[], syncToFs: boolean): Promise<StepResult[]> {
    const parts: Uint8Array[] = closing.splice(0).map((name) => serialize.close({ type: "S", name }));
    const parsed: [string, string][] = [];
    let extended = parts.length > 0;
    for (const step of steps) {
      if ("simple" in step) {
        parts.push(serialize.query(step.simple));
        continue;
      }
      extended = true;
      let name = names.get(step.sql);
      if (name) {
        names.delete(step.sql);
        names.set(step.sql, name);
      } else {
        name = `vantor_${nextName++}`;
        parts.push(serialize.parse({ name, text: step.sql }));
        parsed.push([step.sql, name]);
      }
      parts.push(serialize.bind({ statement: name, values: (step.params ?? []).map(asText) }), serialize.describe({ type: "P" }), serialize.execute({}));
    }
    if (extended) parts.push(serialize.sync());
    try {
      const { messages } = await pg.execProtocol(concat(parts), { syncToFs });
      for (const [sql, name] of parsed) names.set(sql, name);
      while (names.size > KEPT) {
        const [oldest, name] = names.entries().next().value!;
        names.delete(oldest);
        closing.push(name);
      }
      return results(messages as Message[]);
    } catch (e) {
      // a statement parsed before the error may exist now; it is closed with the next round
      for (const [, name] of parsed) closing.push(name);
      throw e;
    }
  }

  return {
    run,
    /** A round of one sync message: it answers (throws) an error the connection still holds. */
    async sync(): Promise<void> {
      await pg.execProtocol(serialize.sync(), { syncToFs: false });
    },
    /** After `discard all`, which drops every prepared statement. */
    forget(): void {
      names.clear();
      closing.length = 0;
    },
  };
}
