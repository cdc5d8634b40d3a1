// The recap's sections: the log split at its turn markers ("--- Ana's turn. ---").
export interface RecapSection {
  title: string;
  lines: string[];
}

/**
 * Needs some text between the dashes, so "--- ---" is an ordinary line.
 */
const MARKER = /^---\s*(\S.*?)\s*---$/;
const SETUP = "Setup";

export function recapSections(lines: readonly string[]): RecapSection[] {
  const setup: RecapSection = { title: SETUP, lines: [] };
  const sections = [setup];
  for (const line of lines) {
    const marker = MARKER.exec(line.trim());
    // The closing full stop goes: "--- Ana's turn. ---" becomes "Ana's turn".
    if (marker) sections.push({ title: marker[1].replace(/\.$/, ""), lines: [] });
    else sections[sections.length - 1].lines.push(line);
  }
  // An empty Setup is left out, so an empty log gives no sections.
  return setup.lines.length === 0 ? sections.slice(1) : sections;
}
