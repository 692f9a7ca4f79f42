import { Pipe, type PipeTransform } from '@angular/core';

/** Display width of one UTF-16 code unit: Latin-1 counts 1, everything else 2. */
const unitWidth = (code: number) => (code <= 0xff ? 1 : 2);

/** Where to cut before code unit i: never between the two halves of a surrogate pair. */
function splitPoint(text: string, i: number): number {
  const code = text.charCodeAt(i);
  return code >= 0xdc00 && code <= 0xdfff && i > 0 ? i - 1 : i;
}

/** A text cut to a display width, optionally followed by "..." (not counted in the width). */
@Pipe({ name: 'cutStr' })
export class CutStrPipe implements PipeTransform {
  transform(text: string | null | undefined, maxWidth: number, ellipsis = false): string | null | undefined {
    return this.cutStr(text, maxWidth, ellipsis);
  }

  cutStr(text: string | null | undefined, maxWidth: number, ellipsis = false): string | null | undefined {
    if (!text || typeof text !== 'string') return text;
    let width = 0;
    for (let i = 0; i < text.length; i++) {
      width += unitWidth(text.charCodeAt(i));
      if (width > maxWidth) return text.slice(0, splitPoint(text, i)) + (ellipsis ? '...' : '');
    }
    return text;
  }
}
