// A pile as a grid, newest card first; a card opens its zoom above the viewer.
import { X } from "lucide-react";
import { useState } from "react";
import type { CardRecord } from "../../../engine/model";
import { CardFace } from "../../card/CardFace";
import { ModalDialog } from "../../ModalDialog";
import { CardZoom } from "./CardZoom";
import "./widgets.css";

/**
 * Lists a pile in a dialog and keeps one piece of state, the card being zoomed. The grid reverses
 * a copy, because reverse() works in place and would reorder the caller's array. Tapping a card
 * sets the state, which opens the zoom; closing the zoom clears it and leaves the viewer open.
 */
export function PileViewer({ title, cards, onClose }: { title: string; cards: readonly CardRecord[]; onClose: () => void }) {
  const [zoomed, setZoomed] = useState<CardRecord | null>(null);
  const heading = `${title} (${cards.length})`;
  // The zoom is a sibling of the dialog, not its child, and stays mounted with a null card while
  // closed. Grid keys add the position to the id, so they stay distinct even if an id repeats.
  return (
    <>
      <ModalDialog className="pile-viewer" label={heading} onClose={onClose}>
        <div className="pile-viewer__panel">
          <div className="pile-viewer__header">
            <h2>{heading}</h2>
            <button type="button" className="pile-viewer__close" title="Close" aria-label="Close" onClick={onClose}>
              <X aria-hidden />
            </button>
          </div>
          {cards.length === 0 ? (
            <p className="pile-viewer__empty">This pile is empty.</p>
          ) : (
            <div className="pile-viewer__grid">
              {[...cards].reverse().map((card, i) => (
                <button key={`${card.id}-${i}`} type="button" className="pile-viewer__card" title="Show this card (report an issue)" onClick={() => setZoomed(card)}>
                  <CardFace card={card} noEnter hideTooltips className="pile-viewer__face" />
                </button>
              ))}
            </div>
          )}
        </div>
      </ModalDialog>
      <CardZoom card={zoomed} onClose={() => setZoomed(null)} />
    </>
  );
}
