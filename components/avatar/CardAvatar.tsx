// A player's avatar: the crop of a card picture, or the name's first letter on gold when the
// picture is gone. Drawn even when card pictures are switched off.
import type { CSSProperties } from "react";
import { cardArtFromRef } from "../../services/cardArt";
import { initialOf } from "../../services/identity";
import { isValidAvatar, type Avatar } from "../../services/playerStats";
import { CardArtImage } from "../card/CardArtImage";
import { usePictureFailed } from "../card/pictureLoading";
import { useCardArt } from "../useStores";
import "./avatar.css";

/** The address of the avatar's picture, or null when it has none we may show. */
export function avatarPictureUrl(avatar: Avatar | null | undefined): string | null {
  return isValidAvatar(avatar) ? (cardArtFromRef(avatar)?.url ?? null) : null;
}

export interface CardAvatarProps {
  avatar: Avatar | null | undefined;
  name: string;
  size?: number;
  round?: boolean;
}

export function CardAvatar({ avatar, name, size = 40, round = false }: CardAvatarProps) {
  useCardArt();
  const url = avatarPictureUrl(avatar);
  const failed = usePictureFailed(url);
  const style: CSSProperties = { width: size, height: size, borderRadius: round ? "50%" : `${size * 0.22}px` };
  if (url && !failed && avatar) {
    return (
      <span className="card-avatar" style={style} aria-hidden>
        <CardArtImage url={url} crop={{ x: avatar.x, y: avatar.y, zoom: avatar.zoom }} />
      </span>
    );
  }
  return (
    <span className="card-avatar card-avatar--letter" style={{ ...style, fontSize: size * 0.52 }} aria-hidden>
      {initialOf(name)}
    </span>
  );
}
