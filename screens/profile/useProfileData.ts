// What the profile loads once when it opens: the signed-in user, every game row (page by page,
// so no row cap cuts a long history), and, without waiting, the solo results and the avatar.
import { isAuthSessionMissingError } from "@supabase/supabase-js";
import { useEffect, useState } from "react";
import { backendClient } from "../../services/backendClient";
import { loadUsername } from "../../services/friends";
import { loadAllHistory } from "../../services/gameHistory";
import type { GameHistoryRow, SoloResultRow } from "../../services/history";
import { displayName } from "../../services/identity";
import { loadAvatar, type Avatar } from "../../services/playerStats";
import { loadSoloResults } from "../../services/solo/soloResults";
import { hasAccountName } from "../../session/profileName";

export interface ProfileData {
  loading: boolean;
  /** Newest first. */
  rows: GameHistoryRow[];
  /** The game rows could not be read; `rows` is then empty but says nothing about the player. */
  historyFailed: boolean;
  solo: SoloResultRow[];
  email: string | null;
  userId: string | null;
  /** The account's name when the screen opened. */
  name: string;
  avatar: Avatar | null;
  /** The stored avatar has been read (or there is none to read); a pick before that would be overwritten by it. */
  avatarRead: boolean;
}

const START: ProfileData = { loading: true, rows: [], historyFailed: false, solo: [], email: null, userId: null, name: "", avatar: null, avatarRead: false };

export function useProfileData(): [ProfileData, (avatar: Avatar | null) => void] {
  const [data, setData] = useState<ProfileData>(START);
  useEffect(() => {
    let live = true;
    const update = (change: Partial<ProfileData>) => live && setData((now) => ({ ...now, ...change }));
    void (async () => {
      // Only a missing session means signed out: a look-up that fails (offline it answers no user
      // with a fetch error) says nothing about the player, so it counts as a failed read.
      const { user, failed } = await backendClient.auth.getUser().then(
        ({ data: answer, error }) => ({ user: answer.user, failed: !answer.user && !!error && !isAuthSessionMissingError(error) }),
        () => ({ user: null, failed: true }),
      );
      if (!user) return update({ loading: false, historyFailed: failed, avatarRead: true });
      const username = user.user_metadata?.username;
      const email = user.email ?? null;
      // An account that never set a name goes by its profile's, as everyone else sees it.
      const name = hasAccountName(user) ? (username as string) : await loadUsername(user.id);
      update({ email, userId: user.id, name: displayName({ username: name }) });
      loadSoloResults(user.id).then((solo) => update({ solo }), () => {});
      loadAvatar(user.id).then(
        (avatar) => update({ avatar, avatarRead: true }),
        () => update({ avatarRead: true }),
      );
      // Flagged rather than hidden: a failed read must not pass for a player without games.
      const history = await loadAllHistory(user.id).then(
        (list) => ({ rows: list.reverse(), historyFailed: false }),
        () => ({ rows: [], historyFailed: true }),
      );
      update({ ...history, loading: false });
    })();
    return () => {
      live = false;
    };
  }, []);
  return [data, (avatar) => setData((now) => ({ ...now, avatar }))];
}
