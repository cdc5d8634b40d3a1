// The small badge of the friends lists: the avatar when its picture is found, else the letter on
// the name's own colour.
import { usePictureFailed } from "../card/pictureLoading";
import { useCardArt } from "../useStores";
import { avatarColor, initialOf } from "../../services/identity";
import type { Avatar } from "../../services/playerStats";
import { avatarPictureUrl, CardAvatar } from "./CardAvatar";

export function AvatarBadge({ name, size = 48, avatar }: { name: string; size?: number; avatar?: Avatar | null }) {
  useCardArt();
  const url = avatarPictureUrl(avatar);
  const failed = usePictureFailed(url);
  if (url && !failed) return <CardAvatar avatar={avatar} name={name} size={size} />;
  const colour = avatarColor(name);
  return (
    <span
      className="avatar-badge"
      aria-hidden
      style={{
        width: size,
        height: size,
        fontSize: size * 0.48,
        color: colour,
        background: `linear-gradient(160deg, ${colour}40, ${colour}12)`,
        boxShadow: `inset 0 0 0 1.5px ${colour}80`,
      }}
    >
      {initialOf(name)}
    </span>
  );
}
