// The player's won story chapters on the backend, read so that a new device recovers its stars.
import { backendClient, signedInUserId, type BackendClient } from "../backendClient";
import { allPages } from "../pagedRows";
import type { StoryResultRow } from "../storyStars";

/** The data of the signed-in player's story results; none when signed out or when the query fails. */
export async function myStoryResults(client: BackendClient = backendClient): Promise<StoryResultRow[]> {
  const me = await signedInUserId(client);
  if (!me) return [];
  return allPages<StoryResultRow>((from, to) =>
    client.from("solo_results").select("data").match({ user_id: me, kind: "story" }).order("id", { ascending: true }).range(from, to),
  );
}
