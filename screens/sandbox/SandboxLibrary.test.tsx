// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SandboxLibrary } from "./SandboxLibrary";

afterEach(cleanup);

describe("SandboxLibrary", () => {
  it("clears the search and puts the keyboard back in the search field, where the next search is typed", () => {
    render(<SandboxLibrary onPick={() => undefined} />);
    const field = screen.getByRole("searchbox", { name: "Search name or rules text" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "punch" } });
    const clear = screen.getByRole("button", { name: "Clear" });
    // A scripted click does not move the focus, so the button is focused first, as it would be for
    // a keyboard user.
    clear.focus();
    // `act` applies the state change before the checks, which read the field and the focus
    // directly.
    act(() => clear.click());
    expect(field.value).toBe("");
    expect(document.activeElement).toBe(field);
  });
});
