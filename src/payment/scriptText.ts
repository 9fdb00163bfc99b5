// Texts that go into the hosted payment page's inline script. A value must never be able to end its
// string literal, its script element or the line, whatever the customer or the gateway wrote.

const escapes: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
  // "</script>" and "<!--" would end or change the script element before the script runs
  '<': '\\u003C',
  '>': '\\u003E',
};

function escaped(char: string): string {
  const code = char.charCodeAt(0);
  return escapes[char] ?? (code < 0x20 ? `\\u${code.toString(16).padStart(4, '0')}` : char);
}

/** The text as a double-quoted script string literal that reads back as the same text. */
export function scriptString(text: string): string {
  let body = '';
  for (const char of text) body += escaped(char);
  return `"${body}"`;
}
