import type { CSSProperties } from "react";
import type { CardRecord } from "../../engine/model";
import { cardArt, type CardArtRef } from "../../services/cardArt";
import { useCardArt } from "../useStores";
import { cardTypeStyle, framePattern } from "./cardStyle";
import { useImageFadeIn, usePictureFailed } from "./pictureLoading";

/**
 * A picture that covers its frame without distortion, the crop's focus point at the same
 * relative point of the frame and scaled by its zoom around that point.
 */
export function CardArtImage({ url, crop }: CardArtRef) {
  const fade = useImageFadeIn(url);
  const style: CSSProperties = {
    objectPosition: `${crop.x}% ${crop.y}%`,
    transformOrigin: `${crop.x}% ${crop.y}%`,
    transform: crop.zoom === 1 ? undefined : `scale(${crop.zoom})`,
  };
  return <img className={`card-art-image ${fade.className}`} src={url} alt="" draggable={false} decoding="async" style={style} onLoad={fade.onLoad} onError={fade.onError} />;
}

/** The rays drawn in place of a picture, the same for a name on every device. */
export function generatedFrameStyle(name: string, glow: string): CSSProperties {
  const { angle, x, y, rays } = framePattern(name);
  const step = 360 / rays;
  return {
    backgroundImage: `repeating-conic-gradient(from ${angle}deg at ${x}% ${y}%, ${glow} 0deg ${step / 2}deg, transparent ${step / 2}deg ${step}deg)`,
  };
}

/** The card's picture, or a generated frame in its type's colours. */
export function CardArtOrPlaceholder({ card }: { card: CardRecord }) {
  useCardArt();
  const art = cardArt(card);
  const failed = usePictureFailed(art?.url ?? null);
  if (art && !failed) return <CardArtImage url={art.url} crop={art.crop} />;
  const style = cardTypeStyle(card);
  return <div className="card-art-placeholder" style={{ backgroundColor: style.deep, ...generatedFrameStyle(card.name, style.glow) }} aria-hidden />;
}
