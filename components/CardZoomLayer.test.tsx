// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../engine/model";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { CardFace } from "./card/CardFace";
import { zoomedCard } from "./card/zoomedCard";
import { CardZoomLayer } from "./CardZoomLayer";
import { CardZoom } from "./table/widgets/CardZoom";
import "./testing/skipAnimations";

// Renders a card face beside the zoom layer and drives it with pointer events under fake timers.
// Presses on the face open the zoom through the shared zoomedCard store, and the layer decides
// from that store and the clock whether a tap may close it. The tests move the clock to either
// side of the 400 ms grace time, and also cover faces that vanish during a press and a zoom that
// is already open.
useMemoryLocalStorage();

const LELSEKAI: CardRecord = { id: "c-1", name: "Lelsekai", type: "Hero", cost: 4, vp: 1, power: 2, text: "+2 Power." };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The store lives outside React and outlasts the unmount, so an open card would leak into the
  // next test. It is closed while the layer is still mounted, hence the act.
  act(() => zoomedCard.close());
  cleanup();
  vi.useRealTimers();
});

function table() {
  const { container } = render(
    <>
      <CardFace card={LELSEKAI} className="in-hand" />
      <CardZoomLayer />
    </>,
  );
  return container.querySelector<HTMLElement>(".in-hand")!;
}
/**
 * A query rather than a get, so a closed zoom reads as null instead of throwing.
 */
const zoom = () => screen.queryByRole("dialog", { name: "Lelsekai" });

describe("the card zoom over any screen", () => {
  it("opens on a right click on a face and closes on a tap beside the card", () => {
    const face = table();
    fireEvent.contextMenu(face);
    expect(zoom()).not.toBeNull();
    // The grace check is "less than 400", so exactly 400 ms after the release a tap closes again.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(zoom()!);
    expect(zoom()).toBeNull();
  });

  it("closes on a tap beside the card when the device's clock was set back after the press ended", () => {
    const face = table();
    fireEvent.contextMenu(face);
    act(() => {
      vi.advanceTimersByTime(400);
      // An hour back puts the release ahead of now. The time since it is then negative, which must
      // not count as a fresh release, or the zoom would refuse to close for an hour.
      vi.setSystemTime(Date.now() - 3_600_000);
    });
    fireEvent.click(zoom()!);
    expect(zoom()).toBeNull();
  });

  it("stays open through the tap that ends the long press, and closes on the next one", () => {
    const face = table();
    fireEvent.pointerDown(face, { pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    // The finger is still down, so the store says holding and the tap is ignored however long the
    // press lasted.
    fireEvent.click(zoom()!);
    expect(zoom()).not.toBeNull();
    fireEvent.pointerUp(face, { pointerType: "touch" });
    // Released at this same fake instant: 0 ms have passed, which is inside the grace time.
    fireEvent.click(zoom()!);
    expect(zoom()).not.toBeNull();
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(zoom()).toBeNull();
  });

  // The card being read is bought, discarded or defeated by another seat while the finger is down,
  // so the lifted finger's pointerup never reaches its face.
  it.each([
    ["goes from the screen", false],
    ["is left an empty slot", true],
  ])("can be closed after a long press whose face %s before the finger lifts", (_, emptySlot) => {
    // With withCard false, the face either unmounts or stays mounted without a card, depending on
    // emptySlot. Both must end the hold.
    const shown = (withCard: boolean) => (
      <>
        {(withCard || emptySlot) && <CardFace card={withCard ? LELSEKAI : undefined} className="in-lineup" />}
        <CardZoomLayer />
      </>
    );
    const view = render(shown(true));
    fireEvent.pointerDown(view.container.querySelector(".in-lineup")!, { pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    expect(zoom()).not.toBeNull();
    view.rerender(shown(false));
    // The finger lifts over the zoom, which now lies where the face was.
    fireEvent.pointerUp(zoom()!, { pointerType: "touch" });
    // Far beyond the grace time, so only a hold that was never ended could still keep the zoom
    // open.
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(zoom()).toBeNull();
  });

  it("lets the tap that ends the press report nothing, and the next tap report and close", () => {
    const reported: unknown[] = [];
    const onReport = (event: Event) => reported.push((event as CustomEvent).detail);
    window.addEventListener("reportCard", onReport);
    try {
      fireEvent.contextMenu(table());
      // The layer stops this click in the capture phase, before the button's own handler can run.
      fireEvent.click(screen.getByRole("button", { name: "Report issue" }));
      expect(reported).toEqual([]);
      expect(zoom()).not.toBeNull();
      act(() => vi.advanceTimersByTime(400));
      fireEvent.click(screen.getByRole("button", { name: "Report issue" }));
      expect(reported).toEqual([LELSEKAI]);
      expect(zoom()).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the listener on the window for
      // later tests.
      window.removeEventListener("reportCard", onReport);
    }
  });

  it.each([
    ["a right click", (face: HTMLElement) => fireEvent.contextMenu(face)],
    [
      "a long press",
      (face: HTMLElement) => {
        fireEvent.pointerDown(face, { pointerType: "touch", clientX: 5, clientY: 5 });
        act(() => vi.advanceTimersByTime(500));
        fireEvent.pointerUp(face, { pointerType: "touch" });
      },
    ],
  ])("opens no second zoom of a card already shown up close by %s on it", (_, press) => {
    // This zoom is rendered directly and not through the store, so a second dialog could only come
    // from the layer.
    render(
      <>
        <CardZoom card={LELSEKAI} onClose={() => {}} />
        <CardZoomLayer />
      </>,
    );
    press(screen.getByRole("dialog", { name: "Lelsekai" }).querySelector<HTMLElement>("[data-card-id]")!);
    expect(screen.getAllByRole("dialog", { name: "Lelsekai" })).toHaveLength(1);
  });
});
