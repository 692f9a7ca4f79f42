import { mediaPath } from './paths';

/**
 * Addresses in replies. The app takes most media addresses unchanged (audio, video, list and
 * avatar pictures), so those are absolute on the server's own origin; only the pictures that the
 * app passes through its base-URL pipe (menu tiles, book-record slides) are left relative.
 */
export class PublicUrls {
  constructor(private readonly base: () => string) {}

  absolute(path: string): string {
    return /^https?:\/\//.test(path) ? path : `${this.base().replace(/\/$/, '')}${path}`;
  }

  /** Absolute address of a committed media file. */
  media(rel: string): string {
    return this.absolute(mediaPath(rel));
  }
}
