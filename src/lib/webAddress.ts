/** An http or https address with a host: the only kind handed to the browser, ADM or a downloader. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url);
}
