import { randomBytes } from 'node:crypto';

/** A multipart/form-data body with one file, as a browser's form sends it (tests and the seed's checks). */
export function fileForm(
  data: Buffer,
  options: { field?: string; fileName?: string; type?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----lumaset${randomBytes(8).toString('hex')}`;
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${options.field ?? 'file'}"; filename="${options.fileName ?? 'picture.jpg'}"\r\n` +
    `Content-Type: ${options.type ?? 'image/jpeg'}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
