import type { BackendClient } from "../backendClient";

/** The client with `between` run once its first page of rows was read, as a row stored while a list loads. */
export function changedAfterFirstPage(client: BackendClient, between: () => void): BackendClient {
  const from = client.from.bind(client);
  let pages = 0;
  client.from = ((table: string) => {
    const builder = from(table) as unknown as { range: (start: number, end: number) => unknown };
    const range = builder.range.bind(builder);
    builder.range = (start: number, end: number) => {
      if (pages++ === 1) between();
      return range(start, end);
    };
    return builder;
  }) as never;
  return client;
}
