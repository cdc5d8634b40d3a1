// The backend flag "supreme_epoch": when it changes, running games against the strongest
// AI level are closed (the level was retuned and old positions no longer fit it).
import { backendClient, type BackendClient } from "./backendClient";

let cached: number | null = null;

// An empty flag is no epoch: Number would read it as 0 and close every game.
function asEpoch(value: unknown): number | null {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return null;
  const epoch = Number(value);
  return Number.isFinite(epoch) ? epoch : null;
}

export async function fetchSupremeEpoch(client: BackendClient = backendClient): Promise<number | null> {
  try {
    const { data, error } = await client.from("app_flags").select("value").eq("key", "supreme_epoch").maybeSingle();
    if (error || !data) return null;
    const epoch = asEpoch((data as { value: unknown }).value);
    if (epoch === null) return null;
    cached = epoch;
    return epoch;
  } catch {
    return null;
  }
}

export function cachedSupremeEpoch(): number | null {
  return cached;
}
