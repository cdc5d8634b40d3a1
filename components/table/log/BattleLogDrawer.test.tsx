// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { card } from "../../../engine/testing/fixtures";
import { BattleLogDrawer } from "./BattleLogDrawer";

// Both tests look the drawer up by its role, and getByRole throws on two matches, so a drawer left
// mounted would break the next test.
afterEach(cleanup);

/**
 * Indexes 0, 35, 70, 105 and 140 carry the hidden [SYSTEM] tag, so 170 of the 175 lines can be
 * listed.
 */
const log = Array.from({ length: 175 }, (_, i) => (i % 35 === 0 ? `[SYSTEM] tick ${i}` : `Line ${i}`));
const listed = () => screen.getByRole("complementary").querySelectorAll("li").length;

describe("the battle log drawer", () => {
  it("lists 50 lines, then 100 more at a time, and 50 again after reopening", () => {
    const props = { log, onClose: () => undefined, cardsAt: () => [], onCard: () => undefined };
    const { rerender } = render(<BattleLogDrawer {...props} open />);
    expect(listed()).toBe(50);
    fireEvent.click(screen.getByRole("button", { name: "Show older (120)" }));
    expect(listed()).toBe(150);
    fireEvent.click(screen.getByRole("button", { name: "Show older (20)" }));
    // The second click raises the count to 250, past the 170 lines; the number still hidden is
    // held at 0, so the button goes.
    expect([listed(), screen.queryByRole("button", { name: /Show older/ })]).toEqual([170, null]);
    // The same instance is rerendered, so its count would survive closing if the effect on `open`
    // did not set it back to 50.
    rerender(<BattleLogDrawer {...props} open={false} />);
    rerender(<BattleLogDrawer {...props} open />);
    expect(listed()).toBe(50);
  });

  it("draws turn headings without pictures and opens a card from its picture", () => {
    const onCard = vi.fn();
    const punch = card("Punch", { id: "p1" });
    render(
      <BattleLogDrawer
        log={["[ATTACK] Bo attacks Ana with Punch.", "--- Bo's turn. ---", "Ana buys Punch."]}
        open
        onClose={() => undefined}
        cardsAt={(i) => (i === 1 ? [] : [punch])}
        onCard={onCard}
      />,
    );
    const items = [...screen.getByRole("complementary").querySelectorAll("li")];
    // A line's text is its last direct span, after the card spans; a heading has no such span, so
    // the whole item is read.
    const text = (li: Element) => li.querySelector(":scope > span:last-child")?.textContent ?? li.textContent;
    // The log is newest first; the drawer reads oldest first, each turn's heading above its lines.
    expect(items.map((li) => [li.className, text(li)])).toEqual([
      ["battle-log__line battle-log__line--gold", "Ana buys Punch."],
      ["battle-log__turn", "--- Bo's turn. ---"],
      ["battle-log__line battle-log__line--attack", "Bo attacks Ana with Punch."],
    ]);
    fireEvent.click(items[2]!.querySelector("button")!);
    expect(onCard).toHaveBeenCalledWith(punch);
  });
});
