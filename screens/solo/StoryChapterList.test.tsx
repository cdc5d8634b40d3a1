// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { STORY_CHAPTERS, storyChapter, storyStars, twoStarLead } from "../../services/solo/story";
import { soundService } from "../../services/aiAndSound";
import { myStoryResults } from "../../services/solo/storyResults";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { StoryChapterList } from "./StoryChapterList";
import { StoryChapterSheet } from "./StoryChapterSheet";

// Vitest hoists this above the imports, so the list gets the fake. By default it resolves to no
// rows, which leaves the stored stars alone; a test that needs backend rows queues them before
// rendering.
vi.mock("../../services/solo/storyResults", () => ({ myStoryResults: vi.fn(async () => []) }));

const storage = useMemoryLocalStorage();
/**
 * Recreated before each test, because the clean-up after each test restores the real method.
 */
let play: MockInstance<typeof soundService.play>;

beforeEach(() => {
  // The empty implementation keeps the tests silent while the calls are still recorded for the
  // assertions.
  play = vi.spyOn(soundService, "play").mockImplementation(() => {});
});

// Unmounting comes first, so a sheet's pending intro timer is cleared on the same clock that set
// it. Real timers then return, because a fake clock left running would stall later tests that use
// waitFor.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const storeStars = (record: Record<number, unknown>) => storage.setItem("vantorStory", JSON.stringify(record));
/**
 * An open sheet has list items of its own, for intro lines and villains, so the chapters are
 * picked by their enclosing list.
 */
const entries = () => screen.getAllByRole("listitem").filter((item) => item.closest(".story-list__chapters"));
/**
 * Relies on chapter ids running from 1 in display order: chapter 3 is the entry at index 2.
 */
const entry = (id: number) => entries()[id - 1];
/**
 * Gives null for a locked chapter, which has no button. The anchored name skips the picture's
 * control, whose name starts with the hero, and the space after the id keeps 1 from matching 10.
 */
const openControl = (id: number) => within(entry(id)).queryByRole("button", { name: new RegExp(`^Chapter ${id} `) });

/**
 * The empty async act lets the promise of backend rows settle and its state update render, so
 * assertions after this call see the merged stars. The callback is returned for tests that check
 * the start.
 */
async function showList(onStart = vi.fn()) {
  render(<StoryChapterList onStart={onStart} />);
  await act(async () => {});
  return onStart;
}

describe("StoryChapterList", () => {
  it("opens chapter 1 only on a fresh device, with the locked chapters' texts", async () => {
    await showList();
    expect(screen.getByText("0 / 24", { exact: false })).toBeTruthy();
    expect(openControl(1)!.textContent).toContain("Boss: The Manev · Rookie rival");
    STORY_CHAPTERS.slice(1).forEach((ch) => {
      expect(within(entry(ch.id)).queryAllByRole("button")).toEqual([]);
      expect(entry(ch.id).textContent).toContain(`Chapter ${ch.id} · ${ch.hero}`);
      expect(entry(ch.id).textContent).toContain(ch.title);
      expect(entry(ch.id).textContent).toContain(`Clear chapter ${ch.id - 1} to unlock`);
    });
  });

  it("opens every chapter whose predecessor has stars and sums the stars", async () => {
    // Chapter 3 has no stars, so chapter 4 stays locked even though it has two of its own, while
    // those two open chapter 5. The total is 3 + 1 + 2 = 6.
    storeStars({ 1: 3, 2: 1, 4: 2 });
    await showList();
    expect(screen.getByText("6 / 24", { exact: false })).toBeTruthy();
    const open = STORY_CHAPTERS.filter((ch) => openControl(ch.id)).map((ch) => ch.id);
    expect(open).toEqual([1, 2, 3, 5]);
    expect(within(entry(1)).getByRole("img", { name: "3/3 stars" })).toBeTruthy();
    expect(within(entry(3)).getByRole("img", { name: "0/3 stars" })).toBeTruthy();
  });

  // In the second row 9 counts as 3 and -4 as 0, so the total is 3. Chapter 2 ends with no stars
  // in both rows, which is why chapter 3 must stay locked.
  it.each([
    ["an unreadable record as no stars", "{oops", "0 / 24"],
    ["stars out of range as 0 to 3", JSON.stringify({ 1: 9, 2: -4 }), "3 / 24"],
  ])("reads %s", async (_, stored, total) => {
    storage.setItem("vantorStory", stored);
    await showList();
    // Compares the whole text, because a substring check for "3 / 24" would also accept "13 / 24".
    expect(screen.getByText(/\/ 24/).textContent?.trim()).toBe(total);
    expect(openControl(3)).toBeNull();
  });

  it("merges the backend's rows keeping the higher stars, and opens the chapters they clear", async () => {
    storeStars({ 1: 3 });
    // Has to be queued before the render, since the list asks once on mount. Chapter 1 comes with
    // fewer stars than the device has, chapter 2 is new to the device, and the last row names no
    // chapter and must be ignored.
    vi.mocked(myStoryResults).mockResolvedValueOnce([{ data: { chapter: 1, stars: 2 } }, { data: { chapter: 2, stars: 2 } }, { data: { stars: 3 } }]);
    await showList();
    // The merge is written to storage, not just shown: chapter 1 keeps 3 over the backend's 2, and
    // chapter 2 gains 2, giving 5 in total.
    expect(JSON.parse(storage.getItem("vantorStory")!)).toEqual({ 1: 3, 2: 2 });
    expect(screen.getByText("5 / 24", { exact: false })).toBeTruthy();
    expect(openControl(3)).toBeTruthy();
  });

  it("keeps the device's stars when the backend gives nothing", async () => {
    storeStars({ 1: 2 });
    vi.mocked(myStoryResults).mockResolvedValueOnce([]);
    await showList();
    expect(screen.getByText("2 / 24", { exact: false })).toBeTruthy();
  });

  it("opens a chapter's sheet with a click and starts it, closing on Close and outside", async () => {
    const onStart = await showList();
    fireEvent.click(openControl(1)!);
    expect(play).toHaveBeenCalledWith("menuClick");
    const sheet = screen.getByRole("dialog");
    fireEvent.click(within(sheet).getByRole("button", { name: "Begin" }));
    // Checks the latest call, because opening the sheet has already played the menu click.
    expect(play).toHaveBeenLastCalledWith("superVillainDefeat");
    expect(onStart).toHaveBeenCalledWith(1);
    // Begin leaves the sheet open, as it just reports the chapter, so Close is still there to
    // press.
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    // The sheet stays mounted until its exit animation ends, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Reopens through the card picture this time, which shares its handler with the text button.
    fireEvent.click(within(entry(1)).getByRole("button", { name: /^Wusdeix/ }));
    // A click on the sheet's content bubbles up to the dialog element but must not close it; the
    // click on the dialog element itself, below, must.
    fireEvent.click(within(screen.getByRole("dialog")).getByText(storyChapter(1).title));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("dialog"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("StoryChapterSheet", () => {
  // Renders the sheet without the list around it, so closing and starting go to throwaway mocks.
  const sheet = (stars: number, ch = storyChapter(7)) => render(<StoryChapterSheet ch={ch} stars={stars} onStart={vi.fn()} onClose={vi.fn()} />);

  it("tells the intro one line every 900 ms", () => {
    // The fake clock must be in place before the render, because the first timer is set as the
    // sheet mounts.
    vi.useFakeTimers();
    sheet(0);
    const lines = () => within(screen.getByRole("dialog")).getAllByRole("listitem").filter((li) => li.closest(".story-sheet__intro")).map((li) => li.textContent);
    const intro = storyChapter(7).intro;
    expect(lines()).toEqual([intro[0]]);
    // Stops 1 ms short of the delay, so the next single millisecond proves the exact boundary.
    act(() => vi.advanceTimersByTime(899));
    expect(lines()).toEqual([intro[0]]);
    act(() => vi.advanceTimersByTime(1));
    expect(lines()).toEqual(intro.slice(0, 2));
    // Extra time past the last line adds nothing, because no timer is set once the whole intro is
    // out.
    act(() => vi.advanceTimersByTime(5000));
    expect(lines()).toEqual([...intro]);
  });

  it("shows the chapter's Super-Villains in order with the boss last, the rival and the thresholds", () => {
    sheet(0);
    const dialog = screen.getByRole("dialog");
    const faces = [...dialog.querySelectorAll(".story-sheet__villain")];
    // The face's label carries more than the name, so the part before the first comma is compared
    // with the chapter's own order.
    expect(faces.map((face) => face.querySelector("[aria-label]")?.getAttribute("aria-label")?.split(",")[0])).toEqual([...storyChapter(7).villains]);
    expect(faces.map((face) => face.textContent?.endsWith("Boss"))).toEqual([false, false, false, true]);
    expect(dialog.textContent).toContain("The Welon · Olvane");
    expect(dialog.textContent).toContain("Win · by 8+ VP · by 16+ VP");
    expect(dialog.textContent).toContain("Not cleared yet");
    expect(within(dialog).getByRole("button", { name: "Begin" })).toBeTruthy();
  });

  it("leaves out a Super-Villain it cannot find and shows the twist and the stars won", () => {
    // The unknown name comes first, so one face remains from two names. Everything else is still
    // chapter 1, including its twist text.
    sheet(2, { ...storyChapter(1), villains: ["Nobody Known", "The Manev"] });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelectorAll(".story-sheet__villain")).toHaveLength(1);
    expect(dialog.textContent).toContain(storyChapter(1).twistText);
    expect(dialog.textContent).toContain("2/3 stars");
    expect(within(dialog).getByRole("button", { name: "Play again" })).toBeTruthy();
  });

  it.each(STORY_CHAPTERS.map((ch) => [ch.id, ch] as const))("promises chapter %i the stars the rule gives", (_, ch) => {
    // Ties the lead printed on the sheet to the scoring rule. With a margin of 16 the lead is 8:
    // 28 against 20 gives two stars, 27 gives one, and 36 gives three.
    const lead = twoStarLead(ch);
    expect([storyStars(ch, true, 20 + lead, 20), storyStars(ch, true, 19 + lead, 20), storyStars(ch, true, 20 + ch.margin, 20)]).toEqual([2, 1, 3]);
  });

  it("rounds the two-star lead up for an odd margin", () => {
    // Half of 15 is 7.5, so the sheet must say 8, and a score of 28 against 20, a lead of exactly
    // 8, must earn the second star.
    sheet(0, { ...storyChapter(1), margin: 15 });
    expect(screen.getByRole("dialog").textContent).toContain("Win · by 8+ VP · by 15+ VP");
    expect(storyStars({ ...storyChapter(1), margin: 15 }, true, 28, 20)).toBe(2);
  });
});
