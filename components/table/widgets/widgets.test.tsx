// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import * as art from "../../../services/cardArt";
import { clearSeatLatency, recordSeatLatency } from "../../../services/seatLatency";
import { useMemoryLocalStorage } from "../../../services/testing/memoryStorage";
import { CardZoom } from "./CardZoom";
import { PileButton } from "./PileButton";
import { pingLook, SeatPingMeter } from "./PingMeter";
import { PileViewer } from "./PileViewer";
import { PlayerPlate } from "./PlayerPlate";
import { PlayerSheet } from "./PlayerSheet";
import { PowerCounter } from "./PowerCounter";
import { registerPlayerBadge } from "../extensionRegistries";
import { ScoreBadges } from "./ScoreBadges";

useMemoryLocalStorage();

// Runs after each test, a failed one included, so no rendered screen, recorded ping, fake clock or
// spy reaches the next.
afterEach(() => {
  // Comes before the real timers return, so a component that clears its timers on unmount does so
  // on the same fake clock that made them.
  cleanup();
  clearSeatLatency();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Shared by the tests here; they pass it on as a prop and do not change it.
 */
const state = gameState();

describe("PileButton", () => {
  // The button is looked up by its accessible name, so the test also fixes the wording "Main deck:
  // 0 cards".
  it("is disabled without onClick and shows a count of 0 without a stack", () => {
    const { container } = render(<PileButton count={0} label="Main deck" />);
    const button = screen.getByRole("button", { name: "Main deck: 0 cards" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(container.querySelector(".pile-button__count")!.textContent).toBe("0");
    expect(container.querySelector(".pile-button__back--under")).toBeNull();
  });

  // Two is the first count that gets the second back; one card and an unknown count both draw a
  // single one.
  it.each([
    [1, false],
    [2, true],
    [undefined, false],
  ])("with count %s draws a stacked second back: %s", (count, stacked) => {
    const { container } = render(<PileButton count={count} onClick={() => {}} />);
    expect(container.querySelector(".pile-button__back--under") !== null).toBe(stacked);
  });
});

describe("PowerCounter", () => {
  // Reads the label texts in document order, which is the order of the gains, oldest first.
  const gains = (container: HTMLElement) => [...container.querySelectorAll(".power-counter__gain")].map((el) => el.textContent);

  it("shows a label for each rise and none for a drop", () => {
    const { container, rerender } = render(<PowerCounter value={2} />);
    // Rerendering keeps the same component mounted, so each value is compared with the one before
    // it: 2 to 5 is +3, 5 to 4 is a drop, and 4 to 9 is +5.
    for (const value of [5, 4, 9]) rerender(<PowerCounter value={value} />);
    expect(gains(container)).toEqual(["+3", "+5"]);
  });

  // The small size keeps the sound off by default, and the fake clock lets the labels run out
  // without waiting.
  it("keeps only the last four labels and removes each after 1100 ms", () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<PowerCounter value={0} size="sm" />);
    // Five gains of one each make one label too many, so the first is dropped.
    for (const value of [1, 2, 3, 4, 5]) rerender(<PowerCounter value={value} size="sm" />);
    expect(gains(container)).toHaveLength(4);
    // No time passed between the gains, so their timers all fall due at the same moment. Wrapping
    // the advance in act applies the state updates before the check.
    act(() => void vi.advanceTimersByTime(1100));
    expect(gains(container)).toEqual([]);
  });
});

describe("ScoreBadges", () => {
  // The rows cover the singular and plural wording, a debt shown without a plus, and a meter at 0.
  // The meter row matters because 0 is a real reading: only a missing meter hides that chip.
  it.each([
    [{ vpTokens: 1 }, "+1 VP", "1 VP token (counted in the score)"],
    [{ vpTokens: 2 }, "+2 VP", "2 VP tokens (counted in the score)"],
    [{ vpTokens: -3 }, "-3 VP", "-3 VP tokens (counted in the score)"],
    [{ telMeter: 0 }, "⚡0/8", "Charge Meter: 0 of 8"],
    [{ scorePile: [card("A")] }, "🔒1", "1 sealed card (score pile, counted in the score)"],
  ])("%o shows %s titled %s", (fields, text, title) => {
    render(<ScoreBadges player={player("Ana", fields)} state={state} />);
    expect(screen.getByText(text).getAttribute("title")).toBe(title);
  });

  it("draws nothing without any chip", () => {
    const { container } = render(<ScoreBadges player={player("Ana")} state={state} />);
    // An empty string proves that the wrapping span is left out as well, not just the chips in it.
    expect(container.innerHTML).toBe("");
  });

  // In the first row the text "3" is no number and gives no chip. In the second the null entry is
  // skipped, so the pile counts 1 and not 2.
  it.each([
    ["VP tokens saved as text", { vpTokens: "3" }, []],
    ["a score pile with an entry that is no card", { scorePile: [null, card("A")] }, [["🔒1", "1 sealed card (score pile, counted in the score)"]]],
  ])("counts %s in a damaged save as the score does", (_, fields, chips) => {
    // The cast lets the test pass values that the types forbid but a stored save could hold.
    const { container } = render(<ScoreBadges player={player("Ana", fields as never)} state={state} />);
    // Compares the full list of chips, so an unexpected extra chip fails the test too.
    expect([...container.querySelectorAll(".score-badge")].map((chip) => [chip.textContent, chip.getAttribute("title")])).toEqual(chips);
  });
});

describe("ScoreBadges with the sets' badges", () => {
  // Two sets' badges that share a label are told apart by their titles.
  registerPlayerBadge((p) => (p.name === "Bea" ? { label: "★2", title: "Two stars", color: "#3ea2ff" } : null));
  // Both providers are registered while the tests are being collected and stay registered for the
  // whole run. Answering for Bea alone keeps them out of the tests that use Ana.
  registerPlayerBadge((p) => (p.name === "Bea" ? { label: "★2", title: "Level 2", color: "#f3c14b" } : null));

  it("draws each badge's label in its colour over a faint fill and a ring of that colour, one chip per label and title", () => {
    const { container, rerender } = render(<ScoreBadges player={player("Bea")} state={state} />);
    // The second draw makes React match the chips by key. With the label alone as key, the two
    // "★2" chips would clash.
    rerender(<ScoreBadges player={player("Bea")} state={state} />);
    const chips = [...container.querySelectorAll<HTMLElement>(".score-badge")];
    expect(chips.map((chip) => [chip.title, chip.style.color, chip.style.background, chip.style.boxShadow])).toEqual([
      ["Two stars", "#3ea2ff", "#3ea2ff26", "inset 0 0 0 1px #3ea2ff66"],
      ["Level 2", "#f3c14b", "#f3c14b26", "inset 0 0 0 1px #f3c14b66"],
    ]);
  });
});

describe("PlayerSheet", () => {
  // Each row gives the stored value and the names of the cards that should survive. The first
  // value is an object instead of a list; the second holds one real card between entries to skip.
  it.each<[string, unknown, string[]]>([
    ["no list", { damaged: true }, []],
    ["a list with entries that are no cards", [null, 5, card("Under", { id: "u" })], ["Under"]],
  ])("shows a damaged save's pile under the Super Hero that is %s as its cards only", (_, under, shown) => {
    const seat = player("Ana", { cardsUnderCharacter: under as never });
    const { container } = render(<PlayerSheet player={seat} state={state} onClose={() => {}} onInspect={() => {}} onViewPile={() => {}} />);
    // Sections have no name of their own to query, so the right one is found by its heading.
    const section = [...container.querySelectorAll(".player-sheet__section")].find((s) => s.querySelector("h3")?.textContent === "Under their Super Hero");
    // A section without cards is not rendered at all, so a missing section counts as 0. Only the
    // number of cards is compared, not their names.
    expect(section ? [...section.querySelectorAll(".player-sheet__card")].length : 0).toBe(shown.length);
  });
});

describe("pingLook", () => {
  // The values sit on the edges: 119 is the last to light three bars, 120 already lights two, and
  // 250 lights one. Null, for no ping known, lights none.
  it.each([
    [119, 3, "#58c25a"],
    [120, 2, "#f3c14b"],
    [250, 1, "#ff6b6b"],
    [null, 0, "#8b97b3"],
  ])("%s ms lights %i bars in %s", (ms, bars, colour) => {
    expect(pingLook(ms)).toMatchObject({ bars, colour });
  });
});

describe("SeatPingMeter once no ping comes in any more", () => {
  // The two waits lie on either side of the age at which a ping stops counting, so 14 s must still
  // show the reading and 16 s must not.
  it.each([
    ["the seat's connection dropped after one ping", 16_000, "offline"],
    ["a ping of 14 s ago is still fresh", 14_000, "45ms"],
  ])("%s: %i ms later it reads %s", (_case, later, text) => {
    vi.useFakeTimers();
    // Fixes the fake clock's start, so that the ping's age comes from the advance below and not
    // from the real time of the run.
    vi.setSystemTime(new Date("2025-01-01T12:00:00Z"));
    // Recorded before the meter is mounted, so its first render has to pick up a ping that is
    // already there.
    act(() => recordSeatLatency(0, 45));
    const { container } = render(<SeatPingMeter seat={0} />);
    expect(screen.getByText("45ms")).toBeTruthy();
    // Nothing else happens at the table: no new state, no other seat's ping.
    act(() => {
      // Moves the timers and the date together; the meter has to notice the ping's age by itself.
      vi.advanceTimersByTime(later);
    });
    expect(container.querySelector(".ping-meter__text")?.textContent).toBe(text);
  });
});

describe("PlayerPlate", () => {
  // Renders a full-size plate with a fixed score; a test passes just the player fields and recent
  // cards it cares about.
  const plate = (fields = {}, recent = [] as ReturnType<typeof card>[]) =>
    render(
      <PlayerPlate player={player("Bo", fields)} state={state} index={1} score={{ vp: 3, superVillains: 1, totalCards: 10 }} isTurn={false} recent={recent} compact={false} onOpen={() => {}} onViewPile={() => {}} />,
    );

  it("says Choosing… without a Super Hero", () => {
    plate();
    expect(screen.getByText("Choosing…")).toBeTruthy();
  });

  // Five recent cards leave three drawn and 5 - 3 = 2 for the "+2".
  it("shows the last three recent cards and the rest as a count", () => {
    const { container } = plate({}, [1, 2, 3, 4, 5].map((i) => card(`C${i}`, { id: `c${i}` })));
    expect(container.querySelectorAll(".player-plate__recent-card")).toHaveLength(3);
    expect(screen.getByText("+2")).toBeTruthy();
  });

  // Enter and Space activate a focused button, but a key press on the discard button also bubbles
  // up to the plate around it, which listens for the same keys.
  it.each(["Enter", " "])("leaves the key %j on its discard button to that button, without opening the plate", (key) => {
    const onOpen = vi.fn();
    render(<PlayerPlate player={player("Bo")} state={state} index={1} score={{ vp: 0, superVillains: 0, totalCards: 10 }} isTurn={false} compact onOpen={onOpen} onViewPile={() => {}} />);
    const discard = screen.getByTitle("Bo's discard pile");
    // fireEvent returns false when a handler called preventDefault. True therefore means that the
    // browser would still turn the key into a click on the button.
    const pressed = fireEvent.keyDown(discard, { key });
    expect([onOpen.mock.calls.length, pressed]).toEqual([0, true]);
    // The same key on the plate itself does open it, which shows that the first half did not pass
    // merely because keys were ignored.
    fireEvent.keyDown(screen.getByTitle("Bo - tap for details"), { key });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe("CardZoom", () => {
  it("is a dialog named by the card; Report issue fires reportCard and closes", () => {
    const shown = card("Lelsekai", { id: "l1" });
    const onClose = vi.fn();
    const reported = vi.fn();
    // The report leaves the component as a window event, so the test listens there instead of
    // passing a callback.
    window.addEventListener("reportCard", reported);
    render(<CardZoom card={shown} onClose={onClose} />);
    expect(screen.getByRole("dialog", { name: "Lelsekai" })).toBeTruthy();
    // This card has no picture set up, so there is no second look to switch to.
    expect(screen.queryByRole("button", { name: "Original card" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Report issue" }));
    // Removed by hand, since restoring mocks does not detach a listener from the window.
    window.removeEventListener("reportCard", reported);
    // Checks for the very same card object in the event's detail, not an equal copy.
    expect((reported.mock.calls[0]![0] as CustomEvent).detail).toBe(shown);
    expect(onClose).toHaveBeenCalled();
  });

  // The picture is the device's look here, and "Game card" switches away from it for this one
  // viewing.
  it("opens again in the device's look after it was closed on the other one", () => {
    // The spies give the card a picture and set the stored look, so the test depends on no real
    // artwork or saved choice.
    vi.spyOn(art, "cardArt").mockReturnValue({ url: "https://example.invalid/hero.webp", crop: art.DEFAULT_ART_CROP });
    vi.spyOn(art, "cardLook").mockReturnValue("original");
    const hero = card("Lelsekai", { id: "l1" });
    const view = render(<CardZoom card={hero} onClose={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Game card" }));
    expect(screen.queryByRole("img", { name: "Lelsekai" })).toBeNull();
    // Closing by a null card keeps the component mounted. A look kept in its state would survive
    // this step, which is the case under test.
    view.rerender(<CardZoom card={null} onClose={() => {}} />);
    view.rerender(<CardZoom card={hero} onClose={() => {}} />);
    expect(screen.getByRole("img", { name: "Lelsekai" })).toBeTruthy();
  });

  // Without a usable picture there is just one look left, so the toggle has to disappear along
  // with the image.
  it("shows the game card, without the picture toggle, once the card's picture fails to load", () => {
    vi.spyOn(art, "cardArt").mockReturnValue({ url: "https://example.invalid/broken-zoom.webp", crop: art.DEFAULT_ART_CROP });
    vi.spyOn(art, "cardLook").mockReturnValue("original");
    render(<CardZoom card={card("Lelsekai", { id: "l1" })} onClose={() => {}} />);
    // The failure is dispatched by hand, so the result does not depend on a network.
    fireEvent.error(screen.getByRole("img", { name: "Lelsekai" }));
    expect(screen.queryByRole("img", { name: "Lelsekai" })).toBeNull();
    // The drawn game card is recognised by its role and by a name that starts with the card's name
    // and its cost.
    expect(screen.getByRole("figure", { name: /^Lelsekai, cost/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^(Game|Original) card$/ })).toBeNull();
  });

  it("runs an action and closes; a disabled action is inert", () => {
    const onClose = vi.fn();
    const buy = vi.fn();
    // Both actions share one spy, so a single call in total proves that the disabled one did
    // nothing.
    render(<CardZoom card={card("Hero")} actions={[{ label: "Buy (3)", onClick: buy }, { label: "Need 1 more", onClick: buy, disabled: true }]} onClose={onClose} />);
    // Clicked first, while the dialog is certainly still open; had it worked, both buy and onClose
    // would count two calls.
    fireEvent.click(screen.getByRole("button", { name: "Need 1 more" }));
    fireEvent.click(screen.getByRole("button", { name: "Buy (3)" }));
    expect(buy).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("PileViewer", () => {
  it("says an empty pile is empty and counts 0", () => {
    render(<PileViewer title="Destroyed pile" cards={[]} onClose={() => {}} />);
    expect(screen.getByRole("dialog", { name: "Destroyed pile (0)" })).toBeTruthy();
    expect(screen.getByText("This pile is empty.")).toBeTruthy();
  });

  // The pile is passed oldest first, with the newest card at the end, and the viewer is expected
  // to turn that order round.
  it("shows the newest card first", () => {
    const { container } = render(<PileViewer title="Discard" cards={[card("Old", { id: "old" }), card("New", { id: "new" })]} onClose={() => {}} />);
    expect([...container.querySelectorAll("[data-card-id]")].map((el) => el.getAttribute("data-card-id"))).toEqual(["new", "old"]);
  });
});
