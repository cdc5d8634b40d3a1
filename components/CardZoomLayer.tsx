// The card a long press or a right click asked for, up close over whatever screen shows it,
// sheets and dialogs included.
import { CardZoom } from "./table/widgets/CardZoom";
import { useZoomedCard, zoomedCard } from "./card/zoomedCard";

// The tap a lifted finger makes right after its long press must not close the zoom it opened.
export const RELEASE_GRACE_MS = 400;

export function CardZoomLayer({ now = Date.now }: { now?: () => number }) {
  const zoomed = useZoomedCard();
  if (!zoomed) return null;
  const settling = () => {
    if (zoomed.holding) return true;
    // A release ahead of now (the device's clock was set back since) is no recent release.
    const since = zoomed.releasedAt === null ? -1 : now() - zoomed.releasedAt;
    return since >= 0 && since < RELEASE_GRACE_MS;
  };
  const close = () => {
    if (!settling()) zoomedCard.close();
  };
  return (
    // That tap lands on whatever lies under the finger, so it presses none of the zoom's buttons either:
    // a report sent by it would open behind the zoom, which stays.
    <div className="card-zoom-layer" onClickCapture={(event) => settling() && event.stopPropagation()}>
      <CardZoom card={zoomed.card} onClose={close} />
    </div>
  );
}
