// Quoting for the names (and the few fixed texts) that SQL built here spells out. Values from requests
// go as bound parameters; where a script must carry a value (claims, keys), it goes through quoteText.

export const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

export const quoteLiteral = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** Any text as an SQL expression of type text. A base64 literal holds no quote, so nothing in the text can end it. */
export const quoteText = (text: string) => `convert_from(decode('${Buffer.from(text, "utf8").toString("base64")}', 'base64'), 'UTF8')`;
