/**
 * Puts values into the "@name" placeholders of a text ("@0" in "Package Details (@0)"); every occurrence of
 * each placeholder is replaced, anything else stays as it is.
 */
export function replaceParams(text: string, params: Readonly<Record<string, string>>): string {
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    // split/join: a value such as "$&" must go in literally, not as a replacement pattern
    result = result.split(`@${name}`).join(value);
  }
  return result;
}
