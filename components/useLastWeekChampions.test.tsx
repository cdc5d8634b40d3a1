// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too. Each
 * test sets its own answer.
 */
const asked = vi.hoisted(() => ({ count: 0, answer: (): Promise<Map<string, number>> => Promise.resolve(new Map()) }));
vi.mock("../services/leaderboards", () => ({
  lastWeekChampions: () => {
    asked.count += 1;
    return asked.answer();
  },
}));

/**
 * The hook's module keeps its request and answer in module variables, so each test needs a newly
 * loaded copy or it would see the previous test's result.
 */
async function freshHook() {
  vi.resetModules();
  return (await import("./useLastWeekChampions")).useLastWeekChampions;
}

beforeEach(() => {
  asked.count = 0;
});
afterEach(cleanup);

describe("useLastWeekChampions", () => {
  it("asks once for every screen of the page and gives each the map", async () => {
    asked.answer = async () => new Map([["u1", 2]]);
    const useChampions = await freshHook();
    const Place = ({ id }: { id: string }) => <span>{`${id}:${useChampions().get(id) ?? "-"}`}</span>;
    render(
      <>
        <Place id="u1" />
        <Place id="u2" />
      </>,
    );
    // An empty async act lets the pending promise settle and applies the state updates it causes.
    await act(async () => {});
    // Mounted after the answer came, so it must reuse that answer: two "u1:2" texts, still one
    // request.
    render(<Place id="u1" />);
    await act(async () => {});
    expect(screen.getAllByText("u1:2")).toHaveLength(2);
    expect(screen.getByText("u2:-")).toBeTruthy();
    expect(asked.count).toBe(1);
  });

  it("gives an empty map when the request fails", async () => {
    asked.answer = () => Promise.reject(new Error("offline"));
    const useChampions = await freshHook();
    const Count = () => <span>{`size ${useChampions().size}`}</span>;
    render(<Count />);
    await act(async () => {});
    expect(screen.getByText("size 0")).toBeTruthy();
  });
});
