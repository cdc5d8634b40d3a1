// One card's picture: upload or link it, frame it with a zoom and two offsets, save it for
// every player, or go back to the picture that ships with the app.
import { Undo2, Upload, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { ConfirmDialog } from "../../components/ConfirmDialog";
import { CardArtImage } from "../../components/card/CardArtImage";
import { ModalDialog } from "../../components/ModalDialog";
import type { CardRecord } from "../../engine/model";
import { backendClient } from "../../services/backendClient";
import {
  cardArt, cardArtKey, cardArtOverrides, cardArtSaver, DEFAULT_ART_CROP, deleteCardArt, hasCardArt, hasCardArtOverride, isArtAddress, saveCardArt, SKIN_ART_CROP, type ArtCrop,
} from "../../services/cardArt";
import { uploadCardPicture } from "../../services/cardPicture";
import { failureText } from "./adminQuery";
import { isHttpLink } from "./cardArtCards";

/**
 * Shown by save when isArtAddress turns the address down, before anything is stored. It is
 * exported so that the test can match the text word for word.
 */
export const NOT_SHOWN_LINK = "Only pictures stored in the app can be shown: upload this picture instead.";

type Status = { ok: boolean; text: string } | null;

/**
 * A failed lookup becomes null instead of an exception, so save goes on without a name: the
 * picture is still stored and only setSaver is skipped.
 */
async function signedInEmail(): Promise<string | null> {
  try {
    return (await backendClient.auth.getUser()).data.user?.email ?? null;
  } catch {
    return null;
  }
}

export function CardArtEditor({ card, canEdit, onClose }: { card: CardRecord; canEdit: boolean; onClose: () => void }) {
  const key = cardArtKey(card);
  // Read on each render instead of being held in state, so the source line follows whatever the
  // service holds at the next render.
  const row = cardArtOverrides()[key];
  const start = cardArt(card);
  // The initial values count on the first render only; after that address and crop hold the edits,
  // and undo has to reset them itself. A card without a picture starts with an empty address,
  // which shows "No picture" and keeps Save disabled.
  const [address, setAddress] = useState(start?.url ?? "");
  const [crop, setCrop] = useState<ArtCrop>(start?.crop ?? SKIN_ART_CROP);
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // The raw text of the link field. It becomes the address only when Use is clicked, so half-typed
  // links never reach the art window.
  const [link, setLink] = useState("");
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  const [asking, setAsking] = useState(false);
  const [saver, setSaver] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  // Only administrators may read who saved a picture; a save made here meanwhile is newer.
  useEffect(() => {
    if (!canEdit) return;
    // Each run of the effect has its own flag, so an answer that arrives after closing, or for an
    // earlier key, is dropped.
    let open = true;
    void cardArtSaver(key).then((by) => {
      // The updater form sees the name held when the answer arrives, not the null captured when
      // the effect started.
      if (open) setSaver((now) => now ?? by);
    });
    return () => {
      open = false;
    };
  }, [key, canEdit]);

  // The chosen file's preview lives only while that file is chosen.
  useEffect(() => {
    if (!file) {
      setPreview(null);
      return;
    }
    const url = URL.createObjectURL(file);
    setPreview(url);
    // Runs before the next file's address is made and again on unmount; until it is revoked, an
    // object URL keeps its file in memory.
    return () => URL.revokeObjectURL(url);
  }, [file]);

  // A chosen file covers the stored picture. Since ?? gives way only to null, an empty address
  // stays "" and counts as no picture below.
  const shown = preview ?? address;
  const choose = (picked: File | null | undefined) => {
    // The picker and the drop both pass through here, and the picker's accept attribute does not
    // bind a drop. A text/plain file leaves even the old status in place, which is why the test
    // finds the markup unchanged.
    if (!picked || !picked.type.startsWith("image/")) return;
    setFile(picked);
    setStatus(null);
  };

  const save = async () => {
    setSaving(true);
    setStatus(null);
    try {
      const email = await signedInEmail();
      if (file) {
        const saved = await uploadCardPicture(key, file, crop, email);
        // Clearing the file below also ends its preview, so address must already hold the uploaded
        // picture or the window would fall back to the previous one.
        setAddress(saved.url);
      } else {
        if (!isArtAddress(address)) {
          setStatus({ ok: false, text: NOT_SHOWN_LINK });
          // The finally block still runs on this return, so the Save button comes back to life.
          return;
        }
        // With no link typed the source is undefined, by which the test expects the row's source
        // to be kept. Moving the zoom from 1.5 to 2 sends the old address with zoom 2, x 10, y 20.
        await saveCardArt(key, address, crop, link ? "link" : undefined, email);
      }
      setFile(null);
      if (email) setSaver(email);
      setStatus({ ok: true, text: "Saved. Every open game shows the new picture." });
    } catch (e) {
      setStatus({ ok: false, text: failureText(e) || "Could not save." });
    } finally {
      setSaving(false);
    }
  };

  const undo = async () => {
    try {
      await deleteCardArt(key);
      // Asked only after the deletion, so it answers with the built-in picture or null and no
      // longer with the override.
      const back = cardArt(card);
      setAddress(back?.url ?? "");
      // With nothing to go back to there is no crop to take over, so the present framing stays for
      // the next picture.
      if (back) setCrop(back.crop);
      setFile(null);
      setStatus({ ok: true, text: hasCardArt(key) ? "Back to the built-in picture." : "Picture removed." });
    } catch (e) {
      setStatus({ ok: false, text: failureText(e) });
    }
  };

  // One builder for the three framing values. A range input reports text, so Number is needed: a
  // string in crop would break toFixed on the next render. With two digits a zoom of 1.5 reads
  // 1.50.
  const slider = (label: string, field: keyof ArtCrop, min: number, max: number, step: number, digits: number) => (
    <label className="art-slider">
      <span>
        {label} <b>{crop[field].toFixed(digits)}</b>
      </span>
      <input type="range" aria-label={label} min={min} max={max} step={step} value={crop[field]} onChange={(e) => setCrop({ ...crop, [field]: Number(e.target.value) })} />
    </label>
  );

  return (
    <ModalDialog className="art-editor-backdrop" label={`Picture of ${card.name}`} onClose={onClose}>
      <div
        className="art-editor"
        onDragOver={(e) => e.preventDefault()}
        onDrop={(e) => {
          // Comes before the canEdit check, because otherwise the browser would open the dropped
          // file in place of the app for someone who may only look.
          e.preventDefault();
          if (canEdit) choose(e.dataTransfer.files?.[0]);
        }}
      >
        <div className="admin-row art-editor__head">
          <h2>{card.name}</h2>
          <button type="button" className="admin-icon-button" aria-label="Close" onClick={onClose}>
            <X size={16} aria-hidden />
          </button>
        </div>
        <div className="art-window">{shown ? <CardArtImage url={shown} crop={crop} /> : <span className="admin-muted">No picture</span>}</div>
        <p className="admin-muted admin-small">Art window (what players see on the card)</p>
        {shown && <img className="art-whole" src={shown} alt="" />}
        <div className="admin-row">
          <button type="button" className="admin-button" disabled={!canEdit} onClick={() => picker.current?.click()}>
            <Upload size={14} aria-hidden /> Upload picture
          </button>
          <input
            ref={picker}
            type="file"
            accept="image/*"
            hidden
            onChange={(e) => {
              choose(e.target.files?.[0]);
              // An emptied input fires change again even when the same file is picked a second
              // time.
              e.target.value = "";
            }}
          />
        </div>
        <p className="admin-muted admin-small">Or drag a picture onto this box. Large pictures are shrunk automatically.</p>
        <div className="admin-row">
          <input className="admin-search" aria-label="Picture link" placeholder="https://... picture address" value={link} onChange={(e) => setLink(e.target.value)} />
          <button
            type="button"
            className="admin-button"
            disabled={!canEdit || !isHttpLink(link)}
            onClick={() => {
              setAddress(link.trim());
              // A file still chosen would cover the link in the window and would be uploaded in
              // its place by save.
              setFile(null);
            }}
          >
            Use
          </button>
        </div>
        <fieldset className="art-framing">
          <legend>Framing</legend>
          <div className="admin-row">
            <button type="button" className="admin-chip" title="For a photo or scan of the whole card" onClick={() => setCrop(SKIN_ART_CROP)}>
              Card scan
            </button>
            <button type="button" className="admin-chip" title="For a picture of just the artwork" onClick={() => setCrop(DEFAULT_ART_CROP)}>
              Artwork only
            </button>
          </div>
          {slider("Zoom", "zoom", 1, 3, 0.01, 2)}
          {slider("Left / right", "x", 0, 100, 1, 0)}
          {slider("Up / down", "y", 0, 100, 1, 0)}
        </fieldset>
        <div className="admin-row">
          <button type="button" className="admin-send" disabled={!canEdit || saving || !shown} onClick={() => void save()}>
            {saving ? "Saving…" : "Save"}
          </button>
          {hasCardArtOverride(key) && (
            <button type="button" className="admin-button" disabled={!canEdit} onClick={() => setAsking(true)}>
              <Undo2 size={14} aria-hidden /> Undo change
            </button>
          )}
        </div>
        {status && <p className={status.ok ? "admin-result admin-result--ok" : "admin-result admin-result--bad"}>{status.text}</p>}
        {row?.source && (
          <p className="admin-muted admin-small">
            Source: {row.source}
            {saver ? ` · last changed by ${saver}` : ""}
          </p>
        )}
      </div>
      {asking && (
        <ConfirmDialog
          question={`Undo your change to ${card.name}? It goes back to the picture that ships with the app (if any).`}
          onAnswer={(yes) => {
            setAsking(false);
            if (yes) void undo();
          }}
        />
      )}
    </ModalDialog>
  );
}
