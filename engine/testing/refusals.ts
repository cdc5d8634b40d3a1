// The common check that a set's prompts turn away answers they never offered.
import { expect, it } from "vitest";
import type { SelectionAnswer } from "../model";
import type { Scenario } from "./scenario";

export type RefusalCase = [what: string, open: () => Promise<Scenario>, answer: (sc: Scenario) => SelectionAnswer];

/** The answer is refused: the state stays, the prompt stays open, a warning says why. */
export async function expectRefused(sc: Scenario, answer: SelectionAnswer): Promise<void> {
  const before = sc.state;
  await sc.answer(answer);
  expect(sc.state).toBe(before);
  expect(sc.notifications).toMatchObject([{ type: "warning", message: expect.stringMatching(/^Invalid answer: /) }]);
}

export function itRefuses(cases: RefusalCase[]): void {
  it.each(cases)("%s: the state stays, the prompt stays open, a warning says why", async (_, open, answer) => {
    const sc = await open();
    await expectRefused(sc, answer(sc));
  });
}
