// The card a long press or a right click asked for, up close over whatever screen shows it,
// sheets and dialogs included.
import { CardZoom } from "./table/widgets/CardZoom";
import { useZoomedCard, zoomedCard } from "./card/zoomedCard";

// The tap a lifted finger makes right after its long press must not close the zoom it opened.
export const RELEASE_GRACE_MS = 400;

export function CardZoomLayer({ now = Date.now }: { now?: () => number }) {
  const zoomed = useZoomedCard();
  if (!zoomed) return null;
  const close = () => {
    if (zoomed.holding) return;
    if (zoomed.releasedAt !== null && now() - zoomed.releasedAt < RELEASE_GRACE_MS) return;
    zoomedCard.close();
  };
  return (
    <div className="card-zoom-layer">
      <CardZoom card={zoomed.card} onClose={close} />
    </div>
  );
}
