import { describe, expect, it } from "vitest";
import type { SelectionPrompt } from "./model";
import { openAndQueuedPrompts } from "./promptQueue";
import { gameState } from "./testing/fixtures";

const ask = (message: string): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: 0, message, options: ["Yes"] });

describe("openAndQueuedPrompts", () => {
  it.each<[string, SelectionPrompt | null, SelectionPrompt[], string[]]>([
    ["the open prompt first, then the queue in its order", ask("open"), [ask("first"), ask("second")], ["open", "first", "second"]],
    ["only the queue when none is open", null, [ask("first")], ["first"]],
    ["nothing when none is open or waiting", null, [], []],
  ])("lists %s", (_, open, queued, messages) => {
    const state = gameState({ selectionPrompt: open, turnFlags: { choiceQueue: queued } });
    expect(openAndQueuedPrompts(state).map((p) => p.message)).toEqual(messages);
  });
});
