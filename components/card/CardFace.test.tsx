// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../../engine/model";
import { cardLook, setCardLook, showCardArt, toggleShowCardArt } from "../../services/cardArt";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { setPlayerNames } from "../../session/playerNames";
import { usePlayerNames } from "../useStores";
import { CardFace } from "./CardFace";

// The pictures the cards below bring count as shipped ones: a face asks only for those.
vi.mock("../../services/builtinCardArt", () => ({
  BUILTIN_CARD_ART: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`test-p${i + 1}`, { file: `p${i + 1}.webp`, crop: { x: 50, y: 50, zoom: 1 } }])),
}));
import { STARTER_SEAT_PALETTE } from "./cardStyle";
import { CardArtOrPlaceholder } from "./CardArtImage";
import { PromptHeading } from "./promptPieces";
import { RulesText } from "./RulesText";

useMemoryLocalStorage();

// Look, picture switch and names are held outside the components and outlast a render, so each
// test starts by setting them back. The switch can only be flipped, hence the check first: an
// unconditional toggle would turn pictures off whenever they were already on.
beforeEach(() => {
  setCardLook("original");
  if (!showCardArt()) toggleShowCardArt();
  setPlayerNames([]);
});

// Unmounting matters because the `screen` queries search the whole document and would otherwise
// find faces of earlier tests. Restoring the mocks puts back the `matchMedia` that `hoverDevice`
// replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so an explicit `power: undefined` removes the default Power
 * instead of leaving it at 2.
 */
const card = (fields: Partial<CardRecord>): CardRecord => ({ id: "c-1", name: "Lelsekai", type: "Hero", cost: 4, vp: 1, power: 2, text: "+2 Power.", ...fields });
// An expansion card brings its own picture, so no table is needed to give a face one.
let pictureCount = 0;
/**
 * Each call takes the next number and so a fresh address, because load state is remembered per
 * address and would leak from one test into another. The mocked table ends at p50, so the tests
 * together may ask for at most 50 pictures.
 */
const pictured = (fields: Partial<CardRecord> = {}) => card({ rules: "x:pictured", image: `/card-art/p${++pictureCount}.webp`, ...fields });

const face = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-card-id]")!;
/**
 * The discs and the star are found by their titles, so this lookup gives null both when a disc is
 * not drawn and when titles are hidden.
 */
const byTitle = (container: HTMLElement, title: string) => container.querySelector(`[title="${title}"]`);

function hoverDevice(hover: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation((query: string) => ({ matches: hover && query === "(hover: hover)", media: query }) as MediaQueryList);
}

describe("CardFace", () => {
  it("draws an empty dashed slot of the asked size without a card", () => {
    const { container } = render(<CardFace card={null} className="slot-size" />);
    const slot = container.firstElementChild!;
    // The full class string is compared, which also fixes that the caller's class is added after
    // the face's own classes.
    expect(slot.className).toBe("card-face card-face--empty slot-size");
    expect(container.querySelector("[data-card-id]")).toBeNull();
  });

  it("carries the card's id and its label, and is a button only with a handler", () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<CardFace card={card({})} />);
    expect(face(container).dataset.cardId).toBe("c-1");
    // The accessible name is put together from the card's name, cost and Power. Without a handler
    // the role is figure; the rerender with `onClick` turns the same label into a button's.
    expect(screen.getByRole("figure", { name: "Lelsekai, cost 4, +2 power" })).toBeTruthy();
    rerender(<CardFace card={card({})} onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Lelsekai, cost 4, +2 power" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // A native button, which the keyboard presses by itself.
    expect([button.tagName, button.getAttribute("type")]).toEqual(["BUTTON", "button"]);
  });

  it("swallows the context menu", () => {
    const { container } = render(<CardFace card={card({})} />);
    // `fireEvent` returns false when a handler called `preventDefault` on the event, so false here
    // means the browser's menu is suppressed.
    expect(fireEvent.contextMenu(face(container))).toBe(false);
  });

  describe("the zoom asked for by a long press or a right click", () => {
    // The hold is timed, so the clock is faked to step to the exact millisecond. Real timers
    // return after each test, or the later suites would run on a stopped clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Hands back the element with the card's id and the button separately, because the tests hold
    // the first and click the second.
    function pressable() {
      const on = { onClick: vi.fn(), onZoomStart: vi.fn(), onZoomEnd: vi.fn() };
      const { container } = render(<CardFace card={card({})} {...on} />);
      const body = screen.getByRole("button", { name: "Lelsekai, cost 4, +2 power" });
      return { on, outer: face(container), body };
    }
    const touch = { pointerType: "touch", clientX: 10, clientY: 10 };

    it("starts on a held touch, ends when it lifts, and the tap it makes is not a click on the card", () => {
      const { on, outer, body } = pressable();
      fireEvent.pointerDown(outer, touch);
      // 499 ms without a start and one more with it pin the hold at exactly 500 ms. The advance is
      // wrapped in `act` so that state changes made by the timer are applied before the check.
      act(() => vi.advanceTimersByTime(499));
      expect(on.onZoomStart).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(on.onZoomStart).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(outer, touch);
      expect(on.onZoomEnd).toHaveBeenCalledTimes(1);
      // A browser sends a click after a touch lifts, and this one stands for it. Just that one is
      // swallowed: the second click must arrive, or the card would ignore the player's next real
      // tap.
      fireEvent.click(body);
      expect(on.onClick).not.toHaveBeenCalled();
      fireEvent.click(body);
      expect(on.onClick).toHaveBeenCalledTimes(1);
    });

    // The second column is what happens after the press. Null marks the mouse row, where the
    // button simply stays down, and also selects the pointer type below. The scrolling finger
    // moves 30 px, from y 10 to y 40.
    it.each([
      ["a short tap", (outer: HTMLElement) => fireEvent.pointerUp(outer, touch)],
      ["a finger that scrolls", (outer: HTMLElement) => fireEvent.pointerMove(outer, { ...touch, clientY: 40 })],
      ["a mouse held down", null],
    ])("does not start on %s", (_, after) => {
      const { on, outer, body } = pressable();
      fireEvent.pointerDown(outer, after ? touch : { ...touch, pointerType: "mouse" });
      after?.(outer);
      // Twice the hold time passes, so a timer left running would show. The click that follows
      // must still count, which proves that a hold that never started swallows nothing.
      act(() => vi.advanceTimersByTime(1000));
      expect(on.onZoomStart).not.toHaveBeenCalled();
      fireEvent.click(body);
      expect(on.onClick).toHaveBeenCalledTimes(1);
    });

    it("starts and ends at once on a right click, without the browser's menu", () => {
      const { on, outer } = pressable();
      // No pointer went down first, so there is no release to wait for: start and end both come
      // from this single event.
      expect(fireEvent.contextMenu(outer)).toBe(false);
      expect([on.onZoomStart.mock.calls.length, on.onZoomEnd.mock.calls.length]).toEqual([1, 1]);
    });

    it("takes a touch browser's own long-press menu as the start of the same hold", () => {
      const { on, outer } = pressable();
      fireEvent.pointerDown(outer, touch);
      // The menu event comes at 300 ms, before the face's own 500 ms are up, and starts the zoom.
      // The clock then runs to 1300 ms, where a timer still pending would have started it a second
      // time. The end waits for the finger to lift.
      act(() => vi.advanceTimersByTime(300));
      fireEvent.contextMenu(outer);
      act(() => vi.advanceTimersByTime(1000));
      expect(on.onZoomStart).toHaveBeenCalledTimes(1);
      expect(on.onZoomEnd).not.toHaveBeenCalled();
      fireEvent.pointerUp(outer, touch);
      expect(on.onZoomEnd).toHaveBeenCalledTimes(1);
    });
  });

  it("shows \"No effect.\" for a Starter without text", () => {
    render(<CardFace card={card({ id: "vulnerability-0", name: "Vulnerability", type: "Starter", cost: 0, vp: 0, power: undefined, text: "" })} />);
    expect(screen.getByText("No effect.")).toBeTruthy();
  });

  it("gives a Super Hero no cost disc and no star", () => {
    // With 2 points another type would show a star, so its absence here comes from the type and
    // not from the value.
    const { container } = render(<CardFace card={card({ type: "Super Hero", cost: 0, vp: 2, power: undefined })} />);
    expect(byTitle(container, "Cost")).toBeNull();
    expect(byTitle(container, "Victory Points")).toBeNull();
  });

  // Zero and an empty text give no star, while "*" is shown as it stands. A missing element is
  // turned into null by `?? null`, so both outcomes fit one comparison. The cost and Power discs
  // must stay whatever the points are.
  it.each([
    [0, null],
    ["", null],
    ["*", "*"],
    [3, "3"],
  ])("shows the star of vp %j as %j", (vp, shown) => {
    const { container } = render(<CardFace card={card({ vp })} />);
    expect(byTitle(container, "Victory Points")?.textContent ?? null).toBe(shown);
    expect(byTitle(container, "Cost")?.textContent).toBe("4");
    expect(byTitle(container, "+2 Power")?.textContent).toBe("2");
  });

  // The cast lets through values that the type forbids but a saved game can hold. Even the text
  // "3" is not read as the number 3.
  it.each<[string, unknown]>([
    ["a record", { n: 3 }],
    ["a text", "3"],
  ])("draws a saved card whose cost is %s, which cannot be bought, without a cost disc", (_, cost) => {
    const { container } = render(<CardFace card={card({ cost: cost as number })} />);
    expect(byTitle(container, "Cost")).toBeNull();
    expect(byTitle(container, "+2 Power")?.textContent).toBe("2");
  });

  it.each<[string, Record<string, unknown>]>([
    ["no name", { name: undefined }],
    ["a name that is a record", { name: { en: "Lelsekai" } }],
    ["a text that is a number", { text: 5 }],
    ["a text that is a list", { text: ["+2 Power."] }],
    ["a First Appearance text that is a number", { faaText: 3 }],
    ["a First Appearance text that is a record", { faaText: { text: "Attack:" } }],
  ])("draws a saved card with %s, keeping its cost and Power, with and without a picture", (_, fields) => {
    // The game look is forced because the printed look draws no discs to check. Both variants run,
    // since a face with a picture and one without are laid out differently. The pattern catches a
    // bad value that was turned into text, such as "[object Object]".
    for (const shown of [card({}), pictured()]) {
      const { container, unmount } = render(<CardFace card={{ ...shown, ...fields } as CardRecord} look="game" />);
      expect(face(container).dataset.cardId).toBe("c-1");
      expect([byTitle(container, "Cost")?.textContent, byTitle(container, "+2 Power")?.textContent]).toEqual(["4", "2"]);
      expect(container.textContent).not.toMatch(/undefined|\[object/);
      unmount();
    }
  });

  it("hides the titles when asked", () => {
    const { container } = render(<CardFace card={card({})} hideTooltips />);
    expect(container.querySelector("[title]")).toBeNull();
    expect(screen.getByText("4")).toBeTruthy();
  });

  it("stamps a Super Hero whose ability is off, without the report link", () => {
    // A hovering pointer is set up so that the missing link can only come from `isFaceDown`;
    // without it the link would be absent anyway.
    hoverDevice(true);
    render(<CardFace card={card({ type: "Super Hero" })} isFaceDown />);
    expect(screen.getByLabelText("Ability disabled").textContent).toBe("Disabled");
    expect(screen.queryByRole("button", { name: "Report an issue with this card" })).toBeNull();
  });

  it("frames a seat's Punch in the seat's colours with its name while the game has that seat", () => {
    // The id ends in 2, and the face answers with palette entry 2 and the third name, "Cy". The id
    // alone is not enough: while the list of names is empty, the same card is drawn as a plain
    // Starter.
    const punch = card({ id: "punch-3-ai-2", name: "Punch", type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power" });
    const { container } = render(<CardFace card={punch} />);
    expect(container.querySelector(".card-face__frame--seat")).toBeNull();
    expect(screen.getByText("Starter")).toBeTruthy();
    act(() => setPlayerNames(["Ann", "Bo", "Cy"]));
    expect(container.querySelector(".card-face__frame--seat")).not.toBeNull();
    expect(face(container).style.getPropertyValue("--accent")).toBe(STARTER_SEAT_PALETTE[2].accent);
    // The name stands in two places, first in an element without a class and then in the pill.
    expect(screen.getAllByText("Cy").map((e) => e.className)).toEqual(["", "card-face__pill"]);
  });

  it("redraws once when the same names are set twice", () => {
    const renders = vi.fn();
    function Counted() {
      renders(usePlayerNames());
      return <CardFace card={card({})} />;
    }
    render(<Counted />);
    // Forgets the calls of the first render, so that the count below covers only the two updates.
    renders.mockClear();
    act(() => setPlayerNames(["Ann", "Bo"]));
    // This is a new array with equal contents, so the store has to compare the names and not the
    // array. Each set has its own `act`, because React could batch two updates in one `act` into a
    // single render and hide the difference.
    act(() => setPlayerNames(["Ann", "Bo"]));
    expect(renders).toHaveBeenCalledTimes(1);
  });

  describe("looks", () => {
    // Both looks show the same address in different elements: the scan fills the face in the
    // printed look, while the game look puts it in the art area and adds the discs and the type.
    // The first render follows the look set in `beforeEach`; the `look` prop overrides it.
    it("draws the printed look without discs, and the game look with them when forced", () => {
      const shown = pictured();
      const { container, rerender } = render(<CardFace card={shown} />);
      expect(container.querySelector(".card-face__scan")?.getAttribute("src")).toBe(shown.image);
      expect(byTitle(container, "Cost")).toBeNull();
      expect(byTitle(container, "+2 Power")).toBeNull();
      rerender(<CardFace card={shown} look="game" />);
      expect(container.querySelector(".card-face__art img")?.getAttribute("src")).toBe(shown.image);
      expect(byTitle(container, "Cost")).not.toBeNull();
      expect(screen.getByText("Hero")).toBeTruthy();
    });

    it("follows the player's look and the pictures switch", () => {
      const { container } = render(<CardFace card={pictured()} />);
      act(() => setCardLook("game"));
      expect(cardLook()).toBe("game");
      expect(container.querySelector(".card-face__look--picture")).not.toBeNull();
      // Switching pictures off removes the image element altogether and leaves the plain variant
      // of the game look. `void` drops whatever the toggle returns, so `act` gets a callback
      // without a result.
      act(() => void toggleShowCardArt());
      expect(container.querySelector(".card-face__look--plain")).not.toBeNull();
      expect(container.querySelector("img")).toBeNull();
    });

    it("falls back to the game look without a picture when the picture fails to load", () => {
      const { container } = render(<CardFace card={pictured()} />);
      // The event is fired by hand. The chosen look is still the printed one, but that look needs
      // a picture, so the face must change to the game look by itself.
      fireEvent.error(container.querySelector("img")!);
      expect(container.querySelector("img")).toBeNull();
      expect(container.querySelector(".card-face__look--plain")).not.toBeNull();
    });

    it("fades a picture in on its first load only", () => {
      const shown = pictured();
      const first = render(<CardFace card={shown} />);
      const img = first.container.querySelector("img")!;
      expect(img.className).toBe("card-face__scan art-picture");
      fireEvent.load(img);
      expect(img.className).toBe("card-face__scan art-picture art-picture--fade-in");
      // The second face has another id but the same address, and it is shown at once without a
      // load event. What has been loaded is therefore remembered by address and not by card or
      // component.
      const second = render(<CardFace card={{ ...shown, id: "c-2" }} />);
      expect(second.container.querySelector("img")!.className).toBe("card-face__scan art-picture art-picture--shown");
    });

    it("shows the First Appearance text under its heading", () => {
      render(<CardFace card={card({ type: "Super-Villain", text: "+2 Power.", faaText: "Attack: Each player discards." })} />);
      // With `exact: false` part of the element's text is enough, so the heading is found even
      // when more text shares its element.
      expect(screen.getByText("First Appearance:", { exact: false }).className).toBe("card-face__faa");
      expect(screen.getByText("Attack:").className).toContain("rules-term--attack");
    });
  });

  describe("report link", () => {
    it("is offered only on a device with a hovering pointer", () => {
      hoverDevice(false);
      render(<CardFace card={card({})} />);
      expect(screen.queryByRole("button", { name: "Report an issue with this card" })).toBeNull();
    });

    it("fires reportCard with the card, and never the face's own handler", () => {
      hoverDevice(true);
      const onClick = vi.fn();
      const reported = vi.fn();
      // The report travels as a `CustomEvent` on the window with the card as its detail. The
      // listener has to be removed again, because the window outlives the rendered face and would
      // carry it into later tests.
      const listener = (event: Event) => reported((event as CustomEvent).detail);
      window.addEventListener("reportCard", listener);
      const shown = card({});
      render(<CardFace card={shown} onClick={onClick} />);
      fireEvent.click(screen.getByRole("button", { name: "Report an issue with this card" }));
      window.removeEventListener("reportCard", listener);
      expect(reported).toHaveBeenCalledWith(shown);
      expect(onClick).not.toHaveBeenCalled();
    });

    it("goes to the caller's own report handler when given", () => {
      hoverDevice(true);
      const onReportCard = vi.fn();
      const reported = vi.fn();
      window.addEventListener("reportCard", reported);
      render(<CardFace card={card({})} onReportCard={onReportCard} />);
      fireEvent.click(screen.getByRole("button", { name: "Report an issue with this card" }));
      window.removeEventListener("reportCard", reported);
      // The caller's handler replaces the window event and does not add to it, so one report is
      // never delivered twice.
      expect(onReportCard).toHaveBeenCalledOnce();
      expect(reported).not.toHaveBeenCalled();
    });
  });
});

describe("RulesText", () => {
  it("draws nothing for an empty text, and the terms highlighted otherwise", () => {
    const empty = render(<RulesText text="" />);
    // Not even an empty wrapper may remain, so a caller can place the component without checking
    // the text first.
    expect(empty.container.innerHTML).toBe("");
    const { container } = render(<RulesText text="Draw two cards. The drawn card is destroyed." />);
    // Only the instruction "Draw two cards" becomes bold; "drawn" and "destroyed" in the
    // descriptive sentence stay plain. The comparison of the whole text shows that splitting it
    // into terms loses no characters or spaces.
    expect([...container.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["Draw two cards"]);
    expect(container.textContent).toBe("Draw two cards. The drawn card is destroyed.");
  });
});

describe("a face in a screen", () => {
  it("keeps its picture when the parent redraws", () => {
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          <CardFace card={card({ id: `c-${n}` })} noEnter />
        </button>
      );
    }
    // The face has no handler and so is no button, which makes the parent's button the one found.
    // A click builds a new card object with the id c-1, and the mounted face must follow it.
    const { container } = render(<Parent />);
    fireEvent.click(container.querySelector("button")!);
    expect(face(container).dataset.cardId).toBe("c-1");
  });
});

describe("the shared pieces", () => {
  it("heads a prompt with its optional source line, in gold unless told otherwise", () => {
    const { container, rerender } = render(<PromptHeading message="Choose a card" />);
    expect(container.querySelector(".prompt-heading__source")).toBeNull();
    // The colour is compared as the hex text it was given, which is how happy-dom hands it back;
    // another DOM might return it in rgb form.
    expect(screen.getByRole("heading", { name: "Choose a card" }).style.color).toBe("#ffe39a");
    rerender(<PromptHeading message="Choose a card" source="Theri" color="#ff0000" />);
    expect(container.querySelector(".prompt-heading__source")?.textContent).toBe("Theri");
    expect(screen.getByRole("heading", { name: "Choose a card" }).style.color).toBe("#ff0000");
  });

  it("shows a card's picture, or a frame drawn from its name", () => {
    // This card brings a picture that the mocked table knows, so the image branch is taken. The
    // next card has none and gets the generated frame, whose angle, centre and number of rays are
    // worked out from the name alone.
    const shown = pictured();
    const { container, rerender } = render(<CardArtOrPlaceholder card={shown} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(shown.image);
    rerender(<CardArtOrPlaceholder card={card({ name: "No Picture" })} />);
    const frame = container.querySelector<HTMLElement>(".card-art-placeholder")!;
    expect(frame.style.backgroundImage).toContain("repeating-conic-gradient");
    rerender(<CardArtOrPlaceholder card={card({ name: "No Picture", id: "other" })} />);
    expect(container.querySelector<HTMLElement>(".card-art-placeholder")!.style.backgroundImage).toBe(frame.style.backgroundImage);
  });
});
