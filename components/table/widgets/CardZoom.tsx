// One card large with its actions; also the way to report an issue with the card.
import { motion } from "motion/react";
import { useState } from "react";
import type { CardRecord } from "../../../engine/model";
import { cardArt, cardLook } from "../../../services/cardArt";
import { CardFace } from "../../card/CardFace";
import { markPictureFailed, usePictureFailed } from "../../card/pictureLoading";
import { ModalDialog } from "../../ModalDialog";
import "./widgets.css";

export interface CardZoomAction {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  tone?: string;
}

// The card is up close already: a long press or right click on it asks for nothing more.
const NO_FURTHER_ZOOM = () => {};

const toneClass = (tone?: string) => (tone === "red" ? "zoom-action--red" : tone === "blue" ? "zoom-action--blue" : "zoom-action--gold");

interface CardZoomProps {
  card: CardRecord | null;
  actions?: readonly CardZoomAction[];
  onClose: () => void;
}

// Hosts keep the zoom mounted while it is closed; the open zoom is its own component so that
// closing drops the picture toggle and every opening starts in the device's look.
export function CardZoom({ card, ...rest }: CardZoomProps) {
  return card ? <OpenCardZoom card={card} {...rest} /> : null;
}

function OpenCardZoom({ card, actions = [], onClose }: CardZoomProps & { card: CardRecord }) {
  const [picture, setPicture] = useState<{ id: string; on: boolean } | null>(null);
  const found = cardArt(card);
  // A picture that failed to load is no picture, as on the card's face.
  const art = usePictureFailed(found?.url ?? null) ? null : found;
  const showPicture = art !== null && (picture?.id === card.id ? picture.on : cardLook() === "original");
  const report = () => {
    window.dispatchEvent(new CustomEvent("reportCard", { detail: card }));
    onClose();
  };
  return (
    <ModalDialog className="card-zoom" label={card.name} onClose={onClose}>
      <div className="card-zoom__content">
        <motion.div
          className="card-zoom__card"
          initial={{ scale: 0.7, rotateY: -25, y: 30, opacity: 0 }}
          animate={{ scale: 1, rotateY: 0, y: 0, opacity: 1 }}
          transition={{ type: "spring", stiffness: 300, damping: 26 }}
        >
          {showPicture && art ? <img className="card-zoom__picture" src={art.url} alt={card.name} onError={() => markPictureFailed(art.url)} /> : <CardFace card={card} look="game" noEnter className="card-zoom__face" onZoomStart={NO_FURTHER_ZOOM} />}
        </motion.div>
        <div className="card-zoom__buttons">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`zoom-action ${toneClass(action.tone)}`}
              disabled={action.disabled}
              onClick={() => {
                action.onClick();
                onClose();
              }}
            >
              {action.label}
            </button>
          ))}
          <div className="card-zoom__row">
            {art && (
              <button type="button" className="zoom-small" onClick={() => setPicture({ id: card.id, on: !showPicture })}>
                {showPicture ? "Game card" : "Original card"}
              </button>
            )}
            <button type="button" className="zoom-small" onClick={report}>
              Report issue
            </button>
            <button type="button" className="zoom-small" onClick={onClose}>
              Close
            </button>
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
