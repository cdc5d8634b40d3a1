import { backendClient, type BackendClient } from "./backendClient";
import type { SoloResultRow } from "./history";
import { recordsIn } from "./plainData";

/** The user's solo results; none when the backend gives no data. */
export async function loadSoloResults(userId: string, client: BackendClient = backendClient): Promise<SoloResultRow[]> {
  try {
    const { data } = await client.from("solo_results").select("kind, won, score, created_at, data").eq("user_id", userId);
    return recordsIn<SoloResultRow>(data);
  } catch {
    return [];
  }
}
