// Quoting for the names (and the few fixed texts) that SQL built here spells out; values from
// requests never pass through these, they go as bound parameters.

export const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

export const quoteLiteral = (text: string) => `'${text.replace(/'/g, "''")}'`;
