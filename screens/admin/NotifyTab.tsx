// Writing a broadcast, choosing who gets it and when, previewing it, and the broadcasts already
// sent or scheduled. Delivery, scheduling and the checks that matter happen in the backend.
import { Clock, Copy, Eye, Image as ImageIcon, Link as LinkIcon, Send, Smile, Users, X } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ModalDialog } from "../../components/ModalDialog";
import { ConfirmDialog } from "../../components/ConfirmDialog";
import { LoadingBar } from "../../components/LoadingBar";
import { CountdownBadge } from "../../components/notices/CountdownBadge";
import { NewsCard } from "../../components/notices/NewsCard";
import { NoticeIcon } from "../../components/notices/NoticeIcon";
import { backendClient } from "../../services/backendClient";
import { APP_PLACES, NEWS_TAGS, newsTag } from "../../services/noticeVocabulary";
import { everyPage, firstOfEach } from "../../services/pagedRows";
import { AdminPanel } from "./AdminPanel";
import { failureText, formatWhen } from "./adminQuery";
import {
  audienceFor, audienceLabel, BROADCAST_AUDIENCES, BROADCAST_EMOJIS, BROADCAST_STYLES, broadcastProblems, broadcastStatus, COUNTDOWN_LABELS,
  daysEntry, EMPTY_BROADCAST_FORM, historyLine, insertAt, localInputToIso, noticeData, picturePath, playersText, reuseBroadcast, sendResultText,
  STATUS_COLORS, toLocalInputValue, withdrawQuestion, type BroadcastAudience, type BroadcastForm, type BroadcastRow,
} from "./broadcastForm";
import { RefreshButton } from "./RefreshButton";

/**
 * The address put in the form is this bucket's public one, so its files must be publicly readable
 * for the preview and the notice to show them.
 */
const PICTURE_BUCKET = "card-art";

/**
 * The caption is a plain div and not a label element, so it gives the control inside no accessible
 * name; that is why inputs such as Title and Message set their own aria-label. The right slot
 * holds counters or small actions, such as removing the picture.
 */
export function FormField({ label, icon, right, children }: { label: string; icon?: ReactNode; right?: ReactNode; children: ReactNode }) {
  return (
    <div className="admin-field">
      <div className="admin-field__label">
        <span>
          {icon} {label}
        </span>
        {right}
      </div>
      {children}
    </div>
  );
}

/**
 * The shape in which rows of admin_search_players are read. Only id is relied on: it goes into the
 * audience, tells repeated rows apart and keys the list. A null or empty username is shown as
 * "Player".
 */
interface PickablePlayer {
  id: string;
  username: string | null;
  email: string | null;
}

/**
 * Null means there is nothing to report. Uploading, sending and withdrawing share this one value,
 * so a newer outcome replaces the older one in the line above the send button.
 */
type Result = { ok: boolean; text: string } | null;

/**
 * What the admin enters lives in form, audience, mode and sendAt; the preview, the list of
 * problems and the request are derived from those. The send button only opens a dialog, and its
 * "Yes, send" runs sendBroadcast, which reloads the history on success. Reuse goes the other way
 * and copies a history row back into form and audience. The audience size and the player list
 * follow the audience through effects, so changing the audience is enough to refresh them.
 */
export function NotifyTab() {
  const [form, setForm] = useState<BroadcastForm>(EMPTY_BROADCAST_FORM);
  // Starting on admins means that a broadcast sent without touching the audience chips does not go
  // to players at large.
  const [audience, setAudience] = useState<BroadcastAudience>({ kind: "admins" });
  const [mode, setMode] = useState<"now" | "later">("now");
  // One hour ahead, 3,600,000 ms: opening the tab at 14:05 suggests 15:05. The function form makes
  // React compute it once on mount, so later renders do not overwrite what the admin picked.
  const [sendAt, setSendAt] = useState(() => toLocalInputValue(new Date(Date.now() + 3_600_000)));
  // Null means not known, either still being counted or the count failed; it shows as "…" and the
  // dialog leaves the number out. 0 is a real count and must not be treated the same way.
  const [size, setSize] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<Result>(null);
  const [confirming, setConfirming] = useState(false);
  // Names the field the emoji panel writes to and doubles as its open flag, so one panel serves
  // both fields and null closes it.
  const [emojiFor, setEmojiFor] = useState<"title" | "body" | null>(null);
  const [uploading, setUploading] = useState(false);
  // Null shows the loading bar and an empty list shows the text for no broadcasts, so the two must
  // stay distinct. The player list below draws the same line between loading and empty.
  const [history, setHistory] = useState<BroadcastRow[] | null>(null);
  const [players, setPlayers] = useState<PickablePlayer[] | null>(null);
  const [search, setSearch] = useState("");
  // Holds the row being asked about and also keeps the confirm dialog open; null means no question
  // is pending.
  const [withdrawing, setWithdrawing] = useState<BroadcastRow | null>(null);
  // The title and message refs give insertEmoji the cursor position, fileRef lets the visible
  // Upload button open the hidden file input, and topRef is where reuse scrolls to.
  const titleRef = useRef<HTMLInputElement>(null);
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  // Merges into the latest form and not the one captured by the caller. An upload can finish
  // seconds after it began, and with a plain setForm({ ...form, image }) it would undo whatever
  // was typed in the meantime.
  const edit = (change: Partial<BroadcastForm>) => setForm((f) => ({ ...f, ...change }));
  // The preview and the p_data of the request use this same object, so a field added in noticeData
  // reaches both.
  const data = noticeData(form);
  const tag = newsTag(form.tag);
  // Each click builds a new audience object, which React would see as a change every time. The
  // string compares by content: choosing { kind: "active", days: 7 } twice gives the same key and
  // no second count.
  const audienceKey = JSON.stringify(audience);

  // An error, an answer that is not a list and a rejected call all end in an empty list, so the
  // loading bar goes away in each case. History is not set back to null first, so a reload keeps
  // the old rows on screen until the new ones arrive.
  const loadHistory = () => {
    backendClient.rpc("admin_broadcasts_list").then(
      ({ data: rows, error }) => setHistory(error || !Array.isArray(rows) ? [] : (rows as BroadcastRow[])),
      () => setHistory([]),
    );
  };
  // Can be passed as the effect itself because its braces make it return nothing; returning the
  // promise would hand React something that is not a cleanup function. This runs once on mount,
  // and later loads come from the refresh button, a successful send or a successful withdrawal.
  useEffect(loadHistory, []);

  // Counted anew whenever the audience changes; a late answer for an older audience is dropped.
  useEffect(() => {
    // Read back from the key and not from audience, so the effect depends on the key alone.
    const target = JSON.parse(audienceKey) as BroadcastAudience;
    // Clears the old number first, so the count of the previous audience is not shown beside the
    // new one.
    setSize(null);
    // Picked players are counted from the ids at hand, 3 ids giving 3 and a missing list giving 0.
    // No request is started, so there is nothing to cancel.
    if (target.kind === "users") {
      setSize(target.ids?.length ?? 0);
      return;
    }
    // Each run has its own flag, and React runs the cleanup before the next run and on unmount.
    // Going from 7 to 30 days clears only the flag of the 7-day request. An error or a non-number
    // leaves size at null.
    let live = true;
    backendClient.rpc("admin_audience_count", { p_audience: target }).then(
      ({ data: n, error }) => live && !error && typeof n === "number" && setSize(n),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [audienceKey]);

  // A boolean so that ticking a player, which changes audience but not this value, does not fetch
  // the whole list again.
  const picking = audience.kind === "users";
  useEffect(() => {
    if (!picking) return;
    // Every change to the search text starts a new load, and answers may come back out of order;
    // the cleanup turns off the older run so that only the newest text fills the list. Ordering by
    // id after username settles ties between equal or missing names, without which rows could swap
    // places between pages. The previous list stays visible while a new search loads.
    let live = true;
    // Page by page in a fixed order: one answer stops at the backend's row cap.
    everyPage<PickablePlayer>((from, to) =>
      backendClient.rpc("admin_search_players", { p_search: search }).order("username", { nullsFirst: false }).order("id").range(from, to),
    ).then(
      // A player who signs up or is renamed between two pages can push one row onto the next page too.
      (rows) => live && setPlayers(firstOfEach(rows, (row) => row.id)),
      () => live && setPlayers([]),
    );
    return () => {
      live = false;
    };
  }, [picking, search]);

  // Worked out on each render with the clock of that moment. Any entry disables the send button,
  // and the entries themselves are listed above it.
  const problems = broadcastProblems({ form, audience, mode, sendAt, size }, Date.now());

  // Puts the emoji at the cursor, or over the selected text's range, of the field the panel
  // belongs to. That works after a click because the emoji buttons prevent the default of
  // mouse-down, which keeps focus and selection in the field.
  const insertEmoji = (emoji: string) => {
    // The panel is drawn only while emojiFor is set, so the fallback mainly gives the type a
    // definite field.
    const target = emojiFor ?? "body";
    const field = target === "title" ? titleRef.current : bodyRef.current;
    const value = form[target];
    const placed = insertAt(value, field?.selectionStart ?? null, field?.selectionEnd ?? null, emoji);
    edit({ [target]: placed.text });
    // The field is controlled, so its new text arrives only when React renders. Setting the cursor
    // right away would act on the old text, and the later value change could move it to the end;
    // waiting a frame places it in the new text.
    requestAnimationFrame(() => {
      field?.focus();
      field?.setSelectionRange(placed.cursor, placed.cursor);
    });
  };

  // Stores the file and then puts its public address in the form, the same field the admin can
  // type into. The address is set only after the upload succeeded, so a failure leaves the earlier
  // picture in place.
  const uploadPicture = async (file: File) => {
    setUploading(true);
    setResult(null);
    try {
      // With upsert off, a path that already exists is refused and not overwritten, so a new
      // upload cannot replace the picture of an earlier broadcast.
      const path = picturePath(file.name, Date.now(), Math.random);
      const bucket = backendClient.storage.from(PICTURE_BUCKET);
      const { error } = await bucket.upload(path, file, { contentType: file.type, upsert: false });
      // A refusal comes back as error in the answer, while a thrown failure lands in the catch;
      // both end in the same kind of message.
      if (error) setResult({ ok: false, text: `Upload failed: ${error.message}` });
      else edit({ image: bucket.getPublicUrl(path).data.publicUrl });
    } catch (e) {
      setResult({ ok: false, text: `Upload failed: ${failureText(e)}` });
    } finally {
      // Runs on every outcome, otherwise a failed upload would leave the Upload button disabled.
      setUploading(false);
    }
  };

  // Runs from the dialog's "Yes, send". While sending is true that button is disabled and the
  // dialog has no onClose, which keeps a second click from sending the broadcast twice.
  const sendBroadcast = async () => {
    setSending(true);
    setResult(null);
    // A rejected call is turned into the same { data, error } shape as a refusal, so one check
    // below covers both. Title and message are trimmed here: " Hello " goes out as "Hello" and a
    // message of blanks as null. A null p_send_at stands for sending now, even if a time is still
    // held in sendAt from an earlier switch to Schedule.
    const { data: answer, error } = await backendClient
      .rpc("admin_broadcast", {
        p_title: form.title.trim(),
        p_body: form.body.trim() || null,
        p_data: data,
        p_audience: audience,
        p_send_at: mode === "later" ? localInputToIso(sendAt) : null,
      })
      .then(
        (r) => r,
        (e: unknown) => ({ data: null, error: { message: failureText(e) } }),
      );
    // Both flags are reset before the error check, so a refusal closes the dialog too and its
    // message can be read in the form. The entered text is kept either way.
    setSending(false);
    setConfirming(false);
    if (error) {
      // A refusal without a message must still read as one, not as an empty line.
      setResult({ ok: false, text: error.message || "Error" });
      return;
    }
    // sendAt and size are the values from the render in which the button was pressed, so the
    // message matches what the dialog showed even if the state has changed since.
    setResult({ ok: true, text: sendResultText(answer as { scheduled?: boolean; recipients?: number } | null, sendAt, size) });
    loadHistory();
  };

  // Replaces form and audience together, and the new audience starts a fresh count through
  // audienceKey. Mode and sendAt are left alone, so a copy of a scheduled broadcast follows
  // whatever "When" is set to now.
  const reuse = (row: BroadcastRow) => {
    const copy = reuseBroadcast(row);
    setForm(copy.form);
    setAudience(copy.audience);
    // The form sits above the history, so the page scrolls up to show the copy. The second ?.
    // covers DOMs without scrollIntoView, as some test environments are.
    topRef.current?.scrollIntoView?.({ behavior: "smooth", block: "start" });
  };

  // Serves both "Cancel" and "Take back"; only the id is sent, so the backend tells the two cases
  // apart. The list is read again on success and not edited locally, and an error appears in the
  // form's result line.
  const withdraw = async (row: BroadcastRow) => {
    const { error } = await backendClient.rpc("admin_broadcast_withdraw", { p_id: row.id });
    if (error) setResult({ ok: false, text: error.message || "Error" });
    else loadHistory();
  };

  // Pressing the button of the field already served closes the panel, and pressing the other one
  // moves it: with emojiFor at "title", the message button sets "body".
  const emojiButton = (target: "title" | "body") => (
    <button type="button" className="admin-icon-button" title="Emojis" aria-label="Emojis" onClick={() => setEmojiFor(emojiFor === target ? null : target)}>
      <Smile size={16} aria-hidden />
    </button>
  );

  // Some rules live in the markup below. The title accepts 90 characters but its counter is marked
  // as over past 60, so 72 reads 72/60 and typing still works. Ticking the countdown fills in an
  // end two days ahead (2 × 86,400,000 ms) only when none is set; unticking keeps the end, so
  // ticking again brings it back. The preview card gets empty handlers, so its buttons do nothing.
  return (
    <div className="admin-notify" ref={topRef}>
      <div className="admin-notify__main">
        <AdminPanel title="New notification">
          <FormField label="Type">
            <div className="admin-chips">
              {NEWS_TAGS.map((t) => (
                <button
                  key={t.id}
                  type="button"
                  className={form.tag === t.id ? "admin-chip admin-chip--on" : "admin-chip"}
                  aria-pressed={form.tag === t.id}
                  style={form.tag === t.id ? { background: t.color, borderColor: t.color, color: "#000" } : { color: t.color, borderColor: t.color }}
                  onClick={() => edit({ tag: t.id })}
                >
                  <NoticeIcon name={t.icon} size={14} /> {t.label}
                </button>
              ))}
            </div>
          </FormField>
          <FormField label="Title" right={<span className={form.title.length > 60 ? "admin-count admin-count--over" : "admin-count"}>{form.title.length}/60</span>}>
            <div className="admin-row">
              <input
                ref={titleRef}
                aria-label="Title"
                maxLength={90}
                placeholder="Double XP weekend! 🔥"
                value={form.title}
                onChange={(e) => edit({ title: e.target.value })}
                onFocus={() => emojiFor === "body" && setEmojiFor("title")}
              />
              {emojiButton("title")}
            </div>
          </FormField>
          <FormField label="Message" right={<span className="admin-count">{form.body.length}/500</span>}>
            <div className="admin-row">
              <textarea
                ref={bodyRef}
                aria-label="Message"
                maxLength={500}
                rows={4}
                placeholder="What players should know. New lines are kept."
                value={form.body}
                onChange={(e) => edit({ body: e.target.value })}
              />
              {emojiButton("body")}
            </div>
          </FormField>
          {emojiFor && (
            <div className="admin-emojis">
              <div className="admin-emojis__head">
                Adds to the {emojiFor} (where the cursor is)
                <button type="button" className="admin-icon-button" aria-label="Close" onClick={() => setEmojiFor(null)}>
                  <X size={14} aria-hidden />
                </button>
              </div>
              {BROADCAST_EMOJIS.map((emoji) => (
                <button key={emoji} type="button" className="admin-emoji" onMouseDown={(e) => e.preventDefault()} onClick={() => insertEmoji(emoji)}>
                  {emoji}
                </button>
              ))}
            </div>
          )}
          <FormField
            label="Picture (optional)"
            icon={<ImageIcon size={14} aria-hidden />}
            right={
              form.image && (
                <button type="button" className="admin-remove" onClick={() => edit({ image: "" })}>
                  remove
                </button>
              )
            }
          >
            <div className="admin-row">
              <input aria-label="Picture address" placeholder="https://... picture address, or upload" value={form.image} onChange={(e) => edit({ image: e.target.value })} />
              <button type="button" className="admin-button" disabled={uploading} onClick={() => fileRef.current?.click()}>
                {uploading ? "Uploading…" : "Upload"}
              </button>
              <input
                ref={fileRef}
                type="file"
                accept="image/*"
                hidden
                onChange={(e) => {
                  // Has to be read before the next line, since clearing the input also empties its
                  // file list.
                  const file = e.target.files?.[0];
                  // Without this, choosing the same file again, for instance after a failed
                  // upload, would fire no change event.
                  e.target.value = "";
                  // Closing the chooser without a choice gives no file. The promise can be left
                  // unawaited because uploadPicture reports its own failures.
                  if (file) void uploadPicture(file);
                }}
              />
            </div>
            <p className="admin-muted">Wide pictures look best (about 2:1). Shown in the card, the pop-up and the phone notification.</p>
          </FormField>
          <FormField label="Button" icon={<LinkIcon size={14} aria-hidden />}>
            <div className="admin-chips">
              {(
                [
                  ["none", "No button"],
                  ["app", "Open in the game"],
                  ["url", "Web link"],
                ] as const
              ).map(([kind, label]) => (
                <button key={kind} type="button" className={form.linkKind === kind ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={form.linkKind === kind} onClick={() => edit({ linkKind: kind })}>
                  {label}
                </button>
              ))}
            </div>
            {form.linkKind === "app" && (
              <select aria-label="Place in the game" value={form.place} onChange={(e) => edit({ place: e.target.value })}>
                {APP_PLACES.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.label}
                  </option>
                ))}
              </select>
            )}
            {form.linkKind === "url" && <input aria-label="Web link" placeholder="https://..." value={form.url} onChange={(e) => edit({ url: e.target.value })} />}
            {form.linkKind !== "none" && (
              <input
                aria-label="Button text"
                maxLength={24}
                placeholder={form.linkKind === "url" ? "Button text (Open link)" : "Button text (Go)"}
                value={form.cta}
                onChange={(e) => edit({ cta: e.target.value })}
              />
            )}
          </FormField>
          <FormField label="Countdown" icon={<Clock size={14} aria-hidden />}>
            <label className="admin-check">
              <input
                type="checkbox"
                checked={form.countdown}
                onChange={(e) =>
                  edit({ countdown: e.target.checked, ...(e.target.checked && !form.endsAt ? { endsAt: toLocalInputValue(new Date(Date.now() + 2 * 86_400_000)) } : {}) })
                }
              />{" "}
              Show a live countdown
            </label>
            {form.countdown && (
              <div className="admin-row">
                <select aria-label="Countdown label" value={form.endsLabel} onChange={(e) => edit({ endsLabel: e.target.value })}>
                  {COUNTDOWN_LABELS.map((label) => (
                    <option key={label}>{label}</option>
                  ))}
                </select>
                <input aria-label="Countdown end" type="datetime-local" value={form.endsAt} onChange={(e) => edit({ endsAt: e.target.value })} />
              </div>
            )}
          </FormField>
          <FormField label="How it shows">
            <div className="admin-styles">
              {BROADCAST_STYLES.map((s) => (
                <button key={s.id} type="button" className={form.style === s.id ? "admin-style admin-style--on" : "admin-style"} aria-pressed={form.style === s.id} onClick={() => edit({ style: s.id })}>
                  <b>{s.label}</b>
                  <span>{s.note}</span>
                </button>
              ))}
            </div>
          </FormField>
          <FormField label="Who gets it" icon={<Users size={14} aria-hidden />} right={<span className="admin-count">{size === null ? "…" : playersText(size)}</span>}>
            <div className="admin-chips">
              {BROADCAST_AUDIENCES.map((a) => (
                <button
                  key={a.id}
                  type="button"
                  title={a.note}
                  className={audience.kind === a.id ? "admin-chip admin-chip--on" : "admin-chip"}
                  aria-pressed={audience.kind === a.id}
                  onClick={() => setAudience(audienceFor(a.id, audience.ids))}
                >
                  {a.label}
                </button>
              ))}
            </div>
            {(audience.kind === "active" || audience.kind === "inactive") && (
              <label className="admin-row">
                {audience.kind === "active" ? "Played in the last" : "No game in the last"}
                <input
                  aria-label="Days"
                  type="number"
                  min={1}
                  max={365}
                  value={audience.days ?? 1}
                  onChange={(e) => setAudience({ kind: audience.kind, days: daysEntry(e.target.value) })}
                />{" "}
                days
              </label>
            )}
            {picking && (
              <div className="admin-picker">
                <input type="search" placeholder="Search players" value={search} onChange={(e) => setSearch(e.target.value)} />
                {players === null ? (
                  <LoadingBar />
                ) : (
                  <ul className="admin-picker__list">
                    {players.map((p) => {
                      // The ids live in the audience and not in the shown list, so players picked
                      // under one search stay picked under the next. Toggling builds a new array:
                      // from ["a", "b"], unticking a gives ["b"] and ticking c gives ["a", "b",
                      // "c"], which changes the audience key and so the count.
                      const ids = audience.ids ?? [];
                      const on = ids.includes(p.id);
                      return (
                        <li key={p.id}>
                          <label>
                            <input type="checkbox" checked={on} onChange={() => setAudience({ kind: "users", ids: on ? ids.filter((id) => id !== p.id) : [...ids, p.id] })} />{" "}
                            <b>{p.username || "Player"}</b> <span className="admin-muted">{p.email}</span>
                          </label>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </div>
            )}
          </FormField>
          <FormField label="When" icon={<Clock size={14} aria-hidden />}>
            <div className="admin-chips">
              <button type="button" className={mode === "now" ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={mode === "now"} onClick={() => setMode("now")}>
                Send now
              </button>
              <button type="button" className={mode === "later" ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={mode === "later"} onClick={() => setMode("later")}>
                Schedule
              </button>
            </div>
            {mode === "later" && (
              <>
                <input aria-label="Send time" type="datetime-local" value={sendAt} onChange={(e) => setSendAt(e.target.value)} />
                <p className="admin-muted">Goes out within a minute of that time (your local time).</p>
              </>
            )}
          </FormField>
          {problems.length > 0 && (
            <ul className="admin-problems">
              {problems.map((p) => (
                <li key={p}>• {p}</li>
              ))}
            </ul>
          )}
          {result && <p className={result.ok ? "admin-result admin-result--ok" : "admin-result admin-result--bad"}>{result.text}</p>}
          <button type="button" className="admin-send" disabled={problems.length > 0 || sending} onClick={() => setConfirming(true)}>
            {mode === "later" ? <Clock size={16} aria-hidden /> : <Send size={16} aria-hidden />} {mode === "later" ? "Schedule" : "Send"}
          </button>
          {confirming && (
            <ModalDialog className="admin-confirm-backdrop" label="Send the broadcast" onClose={sending ? undefined : () => setConfirming(false)}>
              <div className="admin-confirm">
                <p>
                  {mode === "later" ? `Schedule for ${formatWhen(localInputToIso(sendAt))}` : "Send now"} to {size !== null && <b>{size}</b>}
                  {size === 1 ? " player" : " players"} ({audienceLabel(audience)}). Phones with the app get a push notification.
                </p>
                <div className="admin-row">
                  <button type="button" className="admin-send" disabled={sending} onClick={() => void sendBroadcast()}>
                    {sending ? "Sending…" : "Yes, send"}
                  </button>
                  <button type="button" className="admin-button" onClick={() => setConfirming(false)}>
                    Back
                  </button>
                </div>
              </div>
            </ModalDialog>
          )}
        </AdminPanel>
      </div>
      <aside className="admin-notify__preview">
        <h3>
          <Eye size={16} aria-hidden /> Preview
        </h3>
        <p className="admin-muted">Pop-up</p>
        <div className="admin-preview-toast" style={{ borderColor: tag.color }}>
          {data.image ? (
            <img src={data.image} alt="" />
          ) : (
            <span className="admin-preview-toast__icon" style={{ background: tag.color }}>
              <NoticeIcon name={tag.icon} size={20} />
            </span>
          )}
          <div>
            <b>{form.title || "Your title"}</b>
            {form.body && <p className="admin-preview-toast__body">{form.body}</p>}
            {data.ends_at && <CountdownBadge to={data.ends_at} label={data.ends_label} color={tag.color} compact />}
          </div>
        </div>
        <p className="admin-muted">{form.style === "spotlight" ? "Spotlight (full screen)" : "In the bell"}</p>
        <NewsCard
          title={form.title || "Your title"}
          body={form.body}
          data={data}
          size={form.style === "spotlight" ? "spotlight" : "list"}
          when="just now"
          onAction={() => {}}
          onClose={form.style === "spotlight" ? () => {} : undefined}
        />
      </aside>
      <div className="admin-notify__history">
        <AdminPanel title="Sent and scheduled" right={<RefreshButton onClick={loadHistory} />}>
          {history === null ? (
            <LoadingBar />
          ) : history.length === 0 ? (
            <p className="admin-muted">Nothing sent yet.</p>
          ) : (
            <ul className="admin-history">
              {history.map((row) => (
                <BroadcastHistoryRow key={row.id} row={row} onReuse={() => reuse(row)} onWithdraw={() => setWithdrawing(row)} />
              ))}
            </ul>
          )}
        </AdminPanel>
      </div>
      {withdrawing && (
        <ConfirmDialog
          question={withdrawQuestion(withdrawing)}
          onAnswer={(yes) => {
            // The dialog closes on either answer and before the backend call starts, so the
            // question cannot be answered twice. The row is kept in a constant for the call that
            // follows.
            const row = withdrawing;
            setWithdrawing(null);
            if (yes) void withdraw(row);
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one history entry and leaves the actions to the parent, which asks for confirmation before
 * withdrawing. The withdraw button disappears once a row is canceled or retracted; until then
 * sent_at picks its wording, so a row with a null sent_at offers "Cancel" and a sent one "Take
 * back".
 */
export function BroadcastHistoryRow({ row, onReuse, onWithdraw }: { row: BroadcastRow; onReuse: () => void; onWithdraw: () => void }) {
  // A row may have no data, in which case newsTag receives undefined. Its result is used without a
  // check for colour, icon and label, so it has to return a tag for that input as well.
  const tag = newsTag(row.data?.tag);
  // The status is both the text shown and the key into STATUS_COLORS, so a new status needs a
  // colour there too.
  const status = broadcastStatus(row);
  return (
    <li className="admin-history__row">
      {row.data?.image ? (
        <img className="admin-history__picture" src={row.data.image} alt="" />
      ) : (
        <span className="admin-history__picture" style={{ color: tag.color }}>
          <NoticeIcon name={tag.icon} size={20} />
        </span>
      )}
      <div className="admin-history__text">
        <div className="admin-row">
          <b>{row.title}</b>
          <span className="admin-status" style={{ color: STATUS_COLORS[status], borderColor: STATUS_COLORS[status] }}>
            {status}
          </span>
          <span className="admin-status" style={{ color: tag.color, borderColor: tag.color }}>
            {tag.label}
          </span>
          {row.data?.style === "spotlight" && <span className="admin-status">Spotlight</span>}
        </div>
        <p className="admin-muted">{historyLine(row)}</p>
      </div>
      <div className="admin-history__buttons">
        <button type="button" className="admin-button" title="Copy into the form" onClick={onReuse}>
          <Copy size={14} aria-hidden /> Reuse
        </button>
        {!row.canceled && !row.retracted && (
          <button type="button" className="admin-button" title={row.sent_at ? "Remove it from every player" : "Do not send"} onClick={onWithdraw}>
            {row.sent_at ? "Take back" : "Cancel"}
          </button>
        )}
      </div>
    </li>
  );
}
