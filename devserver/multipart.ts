/** A small multipart/form-data reader: text fields and the names of file parts. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: string[] } {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: string[] = [];
  if (!match) return { fields, files };
  const boundary = `--${match[1] ?? match[2]}`;
  // Latin-1 keeps one character per byte, so text fields can be turned back into their bytes and
  // read as UTF-8 below.
  const text = raw.toString("latin1");
  for (const part of text.split(boundary)) {
    const headerEnd = part.indexOf("\r\n\r\n");
    // The text before the first boundary and the closing "--" have no header block.
    if (headerEnd < 0) continue;
    const headers = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (!name) continue;
    let value = part.slice(headerEnd + 4);
    // This line break belongs to the next boundary; just one is removed, so a value's own trailing
    // breaks stay.
    if (value.endsWith("\r\n")) value = value.slice(0, -2);
    if (/filename="/i.test(headers)) files.push(name);
    else fields[name] = Buffer.from(value, "latin1").toString("utf8");
  }
  return { fields, files };
}
