// What a JSON body may give a column. Postgres would store an array or object sent for a text
// column as its JSON text, and a number as its digits; both are refused instead, as are arrays
// and objects for any column that holds neither JSON nor an array.
import type { Table } from "../db/schemaCache";
import { ApiError } from "./errors";

const TEXT_TYPE = /^(text|character varying|character|citext|name)\b/;
const STRUCTURED_TYPE = /^json(b)?$|\[\]$/;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

export function checkBodyTypes(table: Table, rows: Record<string, unknown>[], columns: string[]): void {
  for (const name of columns) {
    const type = table.columns.get(name)?.type ?? "";
    if (STRUCTURED_TYPE.test(type)) continue;
    const text = TEXT_TYPE.test(type);
    for (const row of rows) {
      const value = row[name];
      if (value === null || value === undefined) continue;
      if (typeof value === "object" || (text && typeof value !== "string")) {
        throw new ApiError(400, "22P02", `column "${name}" of "${table.name}" takes ${text ? "text" : type}, not ${kindOf(value)}`);
      }
    }
  }
}
