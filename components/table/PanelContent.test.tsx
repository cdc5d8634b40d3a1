// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PanelContent } from "./PanelContent";

// Renders PanelContent with each shape its content may take and reads the result back from the
// DOM. The table of cases checks the text of each drawn line, and the later tests check the hover
// text and that tag text is never parsed as markup.
afterEach(cleanup);

describe("a panel's content", () => {
  it.each<[string, Parameters<typeof PanelContent>[0]["content"], string[]]>([
    ["a plain text", "3 clues", ["3 clues"]],
    ["lines of text", ["first", "second"], ["first", "second"]],
    ["an inline run of texts and tags", [["None above the Line-Up. ", { text: "Golil · Bo", title: "t", accent: true }]], ["None above the Line-Up. Golil · Bo"]],
    ["a block of lines", { title: "How the board works", lines: ["1. -", "2. Theri"] }, ["1. -", "2. Theri"]],
  ])("draws %s line by line", (_, content, lines) => {
    const { container } = render(<PanelContent content={content} />);
    // A plain string is drawn as a single div with no child elements, so its one line is the
    // container's whole text. The other shapes have one child per line: ["first", "second"] gives
    // two children.
    const drawn = container.firstElementChild!.children.length > 0 ? [...container.firstElementChild!.children].map((line) => line.textContent) : [container.textContent];
    expect(drawn).toEqual(lines);
  });

  it("gives a block its hover text, and plain lines none", () => {
    // React leaves out an undefined title, so plain lines read back as null, not as an empty
    // string.
    const hover = (content: Parameters<typeof PanelContent>[0]["content"]) => render(<PanelContent content={content} />).container.firstElementChild!.getAttribute("title");
    expect([hover({ title: "How the board works", lines: ["1. -"] }), hover(["1. -"])]).toEqual(["How the board works", null]);
  });

  it("draws a tag's text and hover text as text, never as markup, and marks an accented tag", () => {
    const { container } = render(<PanelContent content={[[{ text: "Golil · <b>Bo</b>", title: "on <i>Bo</i>'s team", accent: true }, { text: "Thathind", title: "", accent: false }]]} />);
    const tag = screen.getByText("Golil · <b>Bo</b>");
    expect(container.querySelector("b, i")).toBeNull();
    expect(tag.getAttribute("title")).toBe("on <i>Bo</i>'s team");
    expect(tag.className).toContain("table-panel__tag--accent");
    expect(screen.getByText("Thathind").className).not.toContain("--accent");
  });
});
