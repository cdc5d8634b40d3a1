/*
 * Checks a broadcast from draft to history: which plans are refused, what notice data a form
 * becomes, how audiences and stored rows are worded, and how a stored row fills a form again. Two
 * factories supply a plan without problems and a row already sent, and the cases override just the
 * fields they are about. The clock and the random source are passed in as arguments, so results do
 * not change from run to run. Times for the form's fields are made with toLocalInputValue, which
 * keeps the expectations independent of the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  audienceLabel, broadcastProblems, broadcastStatus, daysEntry, EMPTY_BROADCAST_FORM, historyLine, insertAt, localInputToIso, noticeData, picturePath,
  reuseBroadcast, sendResultText, toLocalInputValue, withdrawQuestion, type BroadcastRow, type SendPlan,
} from "./broadcastForm";

const NOW = Date.parse("2026-06-01T12:00:00Z");
/**
 * The override is shallow: passing form replaces the whole form, so a case that changes one form
 * field has to spread EMPTY_BROADCAST_FORM and give a title again, or "Write a title." joins its
 * result.
 */
const plan = (change: Partial<SendPlan> = {}): SendPlan => ({
  form: { ...EMPTY_BROADCAST_FORM, title: "Hello" },
  audience: { kind: "all" },
  mode: "now",
  sendAt: "",
  size: 10,
  ...change,
});
/**
 * The field text holds whole minutes and NOW lies on a full minute, so -120 gives exactly 11:58
 * UTC, written in local time.
 */
const localIn = (seconds: number) => toLocalInputValue(new Date(NOW + seconds * 1000));

describe("what keeps a broadcast from being sent", () => {
  // The expected lists are in the order broadcastProblems adds its messages, because toEqual
  // compares order too. An empty pick with size 0 breaks two rules and reports both, while size
  // null means not counted yet and reports nothing.
  it.each<[string, Partial<SendPlan>, string[]]>([
    ["a ready broadcast", {}, []],
    ["no title", { form: EMPTY_BROADCAST_FORM }, ["Write a title."]],
    ["no one picked", { audience: { kind: "users", ids: [] }, size: 0 }, ["Pick at least one player.", "Nobody is in this audience."]],
    ["a link without a dot", { form: { ...EMPTY_BROADCAST_FORM, title: "x", linkKind: "url", url: "https://localhost" } }, ["The link needs a full address (https://...)."]],
    ["a link in capitals with a dot", { form: { ...EMPTY_BROADCAST_FORM, title: "x", linkKind: "url", url: "HTTPS://Example.com" } }, []],
    ["a countdown without its end", { form: { ...EMPTY_BROADCAST_FORM, title: "x", countdown: true } }, ["Pick the time the countdown runs to."]],
    ["a send time in the past", { mode: "later", sendAt: localIn(-120) }, ["Pick a send time in the future."]],
    ["an empty send time", { mode: "later", sendAt: "" }, ["Pick a send time in the future."]],
    ["an audience still being counted", { size: null }, []],
  ])("%s", (_, change, problems) => {
    expect(broadcastProblems(plan(change), NOW)).toEqual(problems);
  });

  it("a send time 59 seconds ahead is refused, 61 seconds ahead accepted", () => {
    // The field cannot hold seconds, so the chosen time stays at 12:01 and the clock moves
    // instead: one second later leaves 59 seconds, one second earlier leaves 61.
    const inAMinute = plan({ mode: "later", sendAt: toLocalInputValue(new Date(NOW + 60_000)) });
    expect(broadcastProblems(inAMinute, NOW + 1000)).toEqual(["Pick a send time in the future."]);
    expect(broadcastProblems(inAMinute, NOW - 1000)).toEqual([]);
  });

  it("a title of 61 to 90 characters can be sent", () => {
    expect(broadcastProblems(plan({ form: { ...EMPTY_BROADCAST_FORM, title: "x".repeat(75) } }), NOW)).toEqual([]);
  });
});

describe("the notice data", () => {
  // The second row's blank cta is trimmed away. In the last row "Go" is dropped because a button
  // text needs a link, while the picture stays, trimmed.
  it.each([
    [{}, { tag: "news", style: "toast" }],
    [{ linkKind: "app", place: "daily", cta: " " }, { tag: "news", style: "toast", link: "app:daily" }],
    [{ linkKind: "url", url: " https://a.b/c ", cta: "Open" }, { tag: "news", style: "toast", link: "https://a.b/c", cta: "Open" }],
    [{ linkKind: "none", cta: "Go", image: " https://x.y/p.png " }, { tag: "news", style: "toast", image: "https://x.y/p.png" }],
  ] as const)("%j gives %j", (change, data) => {
    expect(noticeData({ ...EMPTY_BROADCAST_FORM, ...change })).toEqual(data);
  });

  it("a countdown adds its end in UTC and its label", () => {
    // The end goes in as local text and must come out as the same UTC moment; toISOString writes
    // the milliseconds, hence ".000Z".
    const endsAt = toLocalInputValue(new Date("2026-07-01T10:30:00Z"));
    expect(noticeData({ ...EMPTY_BROADCAST_FORM, countdown: true, endsAt, endsLabel: "Back in" })).toMatchObject({
      ends_at: "2026-07-01T10:30:00.000Z",
      ends_label: "Back in",
    });
  });

  it("local times read back to the same moment", () => {
    expect(localInputToIso(toLocalInputValue(new Date("2026-02-03T04:05:00Z")))).toBe("2026-02-03T04:05:00.000Z");
    expect(localInputToIso("")).toBe("");
  });
});

describe("labels", () => {
  // Stored audiences may lack days or ids, or carry a kind the form does not know. Those fall back
  // to the default days, a count of 0, and the bare kind.
  it.each([
    [{ kind: "inactive" }, "Away (14 days)"],
    [{ kind: "active", days: 3 }, "Active (3 days)"],
    [{ kind: "users", ids: ["a", "b", "c"] }, "3 chosen players"],
    [{ kind: "users" }, "0 chosen players"],
    [{ kind: "admins" }, "Admins (test)"],
    [{ kind: "mystery" }, "mystery"],
  ])("%j reads %s", (audience, label) => {
    expect(audienceLabel(audience as never)).toBe(label);
  });

  // An empty text becomes 0 through Number and "abc" becomes NaN; both end at the lower limit of
  // 1.
  it.each([
    ["", 1],
    ["abc", 1],
    ["0", 1],
    ["30", 30],
  ])("days typed as %j are %s", (text, days) => {
    expect(daysEntry(text)).toBe(days);
  });

  it("the send result names one player or many", () => {
    // The count comes from the answer, not from the size the form had worked out: with size 1 and
    // 4 recipients the text says 4.
    expect(sendResultText({ scheduled: false, recipients: 1 }, "", 1)).toBe("Sent to 1 player.");
    expect(sendResultText({ scheduled: false, recipients: 4 }, "", 1)).toBe("Sent to 4 players.");
    expect(sendResultText({ scheduled: true }, toLocalInputValue(new Date(NOW)), null)).toMatch(/^Set to send .+ to \? players\.$/);
  });
});

/**
 * A sent row with 10 recipients and 7 still in the inbox, so the history line counts 3 as removed
 * or opened.
 */
const row = (change: Partial<BroadcastRow> = {}): BroadcastRow => ({
  id: 1,
  title: "Sale",
  body: null,
  data: { tag: "event", link: "https://shop.example/x", cta: "Buy" },
  audience: { kind: "active", days: 5 },
  send_at: null,
  sent_at: "2026-06-01T12:00:00Z",
  canceled: false,
  retracted: false,
  created_by: null,
  recipients: 10,
  read: 4,
  inbox: 7,
  ...change,
});

describe("the history", () => {
  // The taken back row still has its sent_at, which shows that retracted is looked at before the
  // send time.
  it.each([
    [{}, "Sent"],
    [{ retracted: true }, "Taken back"],
    [{ canceled: true, sent_at: null }, "Canceled"],
    [{ sent_at: null }, "Scheduled"],
  ])("%j is %s", (change, status) => {
    expect(broadcastStatus(row(change))).toBe(status);
  });

  it("a sent row counts its readers; one taken back does not", () => {
    // The pattern is tied to the end only, since the line starts with a date whose wording is left
    // to formatWhen.
    expect(historyLine(row())).toMatch(/ · Active \(5 days\) · by admin · 10 got it · 4 read · 3 removed or opened$/);
    expect(historyLine(row({ retracted: true }))).toMatch(/by admin$/);
  });

  it("asks before taking back or canceling", () => {
    expect(withdrawQuestion(row())).toBe('Take "Sale" back from every player\'s notifications?');
    expect(withdrawQuestion(row({ sent_at: null }))).toBe('Cancel "Sale"? It will not be sent.');
  });

  it("reusing a web-link broadcast selects the web link and the place daily", () => {
    const { form, audience } = reuseBroadcast(row());
    expect(form).toMatchObject({ title: "Sale", body: "", tag: "event", linkKind: "url", url: "https://shop.example/x", place: "daily", cta: "Buy", countdown: false });
    expect(audience).toEqual({ kind: "active", days: 5 });
  });

  it("reusing a row whose countdown end is no time keeps the countdown on with the end to pick again", () => {
    // The countdown flag follows the mere presence of ends_at, while endsAt needs a readable time.
    // The refilled form therefore makes broadcastProblems ask for the end again.
    expect(reuseBroadcast(row({ data: { tag: "event", ends_at: "next Friday", ends_label: "Back in" } })).form).toMatchObject({
      countdown: true,
      endsAt: "",
      endsLabel: "Back in",
    });
  });

  it("reusing a row without an audience kind picks the admins", () => {
    expect(reuseBroadcast(row({ audience: null, data: { link: "app:missions" } }))).toMatchObject({
      form: { linkKind: "app", place: "missions", url: "", tag: "news", style: "toast" },
      audience: { kind: "admins" },
    });
  });
});

describe("pictures and emojis", () => {
  // "strange." has nothing behind its dot and falls back to png, whereas "P-N_G" becomes png by
  // losing its signs. A random value of 0.5 gives floor(0.5 * 36) = 18, the base-36 digit "i", six
  // times.
  it.each([
    ["Photo.JPEG", "jpeg"],
    ["strange.", "png"],
    ["no-dot", "png"],
    ["a.b.P-N_G", "png"],
  ])("%s is stored as .%s", (name, extension) => {
    expect(picturePath(name, 1700, () => 0.5)).toBe(`news/1700-iiiiii.${extension}`);
  });

  it("an emoji lands at the cursor and the cursor stands behind it", () => {
    // Cursor positions count UTF-16 units: the flame takes two, so 5 + 2 = 7, and the lightning
    // bolt takes one. Null positions append at the end, 2 + 2 = 4.
    expect(insertAt("Hello world", 5, 5, "🔥")).toEqual({ text: "Hello🔥 world", cursor: 7 });
    expect(insertAt("Hello world", 0, 5, "⚡")).toEqual({ text: "⚡ world", cursor: 1 });
    expect(insertAt("Hi", null, null, "🎉")).toEqual({ text: "Hi🎉", cursor: 4 });
  });
});
