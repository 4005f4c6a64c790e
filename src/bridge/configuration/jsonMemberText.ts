/**
 * The text of a top-level member's value, as written in a JSON object's text: decoding loses
 * how a number was written (26162.0 and 2.6162e4 decode to the integer 26162), and the
 * configuration's integers are numbers written without fraction or exponent. Only for text
 * that JSON.parse has accepted; the last member of that name wins, as it does in JSON.parse.
 * Nested values are skipped with a depth count, so deep nesting costs no stack.
 */
export function topLevelMemberText(json: string, name: string): string | undefined {
  let at = skipSpace(json, 0);
  if (json[at] !== '{') return undefined;
  at = skipSpace(json, at + 1);
  let found: string | undefined;
  while (json[at] === '"') {
    const keyEnd = stringEnd(json, at);
    const key = JSON.parse(json.slice(at, keyEnd)) as string;
    at = skipSpace(json, keyEnd);
    at = skipSpace(json, at + 1); // past ':'
    const valueEnd = valueEndAt(json, at);
    if (key === name) found = json.slice(at, valueEnd);
    at = skipSpace(json, valueEnd);
    if (json[at] !== ',') break;
    at = skipSpace(json, at + 1);
  }
  return found;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  return at;
}

/** Just past the string that starts at `at` (its opening quote). */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** Just past the value that starts at `at`. */
function valueEndAt(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let end = at;
    while (end < text.length && !',}] \t\n\r'.includes(text[end]!)) end++;
    return end;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = stringEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}
