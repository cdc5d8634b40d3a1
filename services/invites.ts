// Invitations into online rooms: the backend checks who may invite whom and leaves the invited
// player a notice; the app sends the invitation and sets its status when the player answers.
import type { GameMode } from "../engine/model";
import { backendClient, type BackendClient } from "./backendClient";

const INVITE_ANSWERS: Readonly<Record<string, string | null>> = Object.freeze({
  sent: null,
  not_allowed: "You can only invite friends.",
});

const INVITE_FAILED = "Could not send the invite.";
const INVITES_MISSING = "Invites need the database setup (supabase/migrations/20261004_online_play).";
const MISSING_PROCEDURE = /could not find|does not exist|PGRST202/i;

/** Null when the invitation went out, else a text for the player. */
export async function sendGameInvite(
  friendUserId: string,
  roomId: string,
  mode: GameMode,
  seat: number,
  rematchOf?: string,
  client: BackendClient = backendClient,
): Promise<string | null> {
  try {
    const { data, error } = await client.rpc("send_game_invite", {
      target: friendUserId,
      room: roomId,
      mode,
      seat,
      rematch_of: rematchOf ?? null,
    });
    if (error) return MISSING_PROCEDURE.test(`${error.code ?? ""} ${error.message ?? ""}`) ? INVITES_MISSING : error.message || INVITE_FAILED;
    return typeof data === "string" && Object.hasOwn(INVITE_ANSWERS, data) ? INVITE_ANSWERS[data] : INVITE_FAILED;
  } catch {
    return INVITE_FAILED;
  }
}

/** Sets the invitation's status; nothing without an id, and nothing is reported. */
export async function answerInvite(inviteId: number | undefined, accept: boolean, client: BackendClient = backendClient): Promise<void> {
  if (inviteId === undefined || inviteId === null) return;
  try {
    await client.from("game_invites").update({ status: accept ? "accepted" : "declined" }).eq("id", inviteId);
  } catch {
    // The notice goes away all the same; the row keeps "sent".
  }
}
