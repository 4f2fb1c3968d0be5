/** Rewrites the text a member typed or pasted before it reaches the field. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters that match `single` (a one-character pattern such as /[0-9]/). */
export function allowPattern(single: RegExp): InputFilter {
  const flags = single.flags.replace("g", "");
  const one = new RegExp(`^(?:${single.source})$`, flags);
  return (text) =>
    Array.from(text)
      .filter((ch) => one.test(ch))
      .join("");
}

export const digitsOnly: InputFilter = allowPattern(/[0-9]/);
