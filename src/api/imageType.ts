/**
 * The content type of a picture named by its path: "image/" and the path's extension, when the path's last
 * segment has one (blob: and data: addresses of the web have none).
 */
export function imageTypeOfPath(path: string): string | undefined {
  const segment =
    path
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot >= 0 ? segment.slice(dot + 1) : '';
  return /^[a-z0-9]{1,8}$/i.test(extension) ? `image/${extension.toLowerCase()}` : undefined;
}
