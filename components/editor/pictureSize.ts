// Picture sizes as an author reads them, one wording for the editor and the site's server.

/** "2 MB", "1.5 MB", "500 KB", "300 字节". */
export function sizeText(bytes: number): string {
  if (bytes >= 1048576 && (bytes * 10) % 1048576 === 0) return `${Number((bytes / 1048576).toFixed(1))} MB`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} 字节`;
}

/** What an upload past the cap is told, by the editor before sending and by the server. */
export const tooLargeMessage = (maxBytes: number) => `图片太大：图片库只收 ${sizeText(maxBytes)} 以内的图片`;
