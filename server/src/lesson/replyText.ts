// A model reply becomes a lesson line here: the end marker counts only as its last token, and the
// text is cut at a sentence end to a length that fits speech. The shaper takes the reply in
// pieces, so a streamed reply can be shaped (and spoken) as it arrives.

import { splitSentences } from './sentences';

export const END_MARKER = '[END]';

export interface ShapedReply {
  text: string;
  /** the reply ended with the marker */
  endsLesson: boolean;
  /** text past the cap was dropped (a marker there too) */
  capped: boolean;
}

const MARKER_INSIDE = / ?\[END\] ?/gi;
const MARKER_LAST = /[*_]*\[END\][*_\s]*$/i;
// what may still turn into a marker once more text arrives: "[", "[E", … "[END]  "
const MARKER_PENDING = /^\[(?:E(?:N(?:D(?:\][*_\s]*)?)?)?)?$/i;

/** Where the emphasis and blanks before position `at` begin. */
function backOver(text: string, at: number): number {
  let start = at;
  while (start > 0 && /[*_\s]/.test(text[start - 1])) start -= 1;
  return start;
}

/** Start of a marker (or the beginning of one) that closes `text`, or -1. */
function heldMarker(text: string): number {
  const at = text.lastIndexOf('[');
  return at >= 0 && MARKER_PENDING.test(text.slice(at)) ? backOver(text, at) : -1;
}

function lastMarker(text: string): number {
  const match = MARKER_LAST.exec(text);
  if (!match) return -1;
  let start = match.index;
  while (start > 0 && /\s/.test(text[start - 1])) start -= 1;
  return start;
}

const removeInside = (text: string) => text.replace(MARKER_INSIDE, ' ');

export class ReplyShaper {
  private committed = '';
  private pending = '';
  private isCapped = false;

  constructor(private readonly maxChars: number) {}

  get capped(): boolean {
    return this.isCapped;
  }

  /** The whole sentences taken so far. */
  get sentences(): string {
    return this.committed;
  }

  /**
   * What the reply reads like so far: the sentences taken and the one still growing, without a
   * marker that may be forming. A growing sentence that later passes the cap is dropped again.
   */
  preview(): string {
    if (this.isCapped) return this.committed.trimEnd();
    const held = heldMarker(this.pending);
    const open = held >= 0 ? this.pending.slice(0, held) : this.pending;
    return (this.committed + this.start(removeInside(open))).trimEnd();
  }

  /** Adds a piece of the reply; returns the text it completes (whole sentences), maybe ''. */
  push(chunk: string): string {
    if (this.isCapped) return '';
    this.pending += chunk;
    const held = heldMarker(this.pending);
    const open = held >= 0 ? this.pending.slice(0, held) : this.pending;
    const rest = held >= 0 ? this.pending.slice(held) : '';
    const clean = this.start(removeInside(open));
    const parts = splitSentences(clean);
    // the last sentence may still grow
    const last = parts.pop() ?? '';
    const added = this.commit(parts);
    if (this.isCapped) {
      this.pending = '';
      return added;
    }
    this.pending = last + rest;
    if ((this.committed + last).trim().length > this.maxChars) {
      // a sentence that cannot fit even before it ends
      return added + this.commit([last]);
    }
    return added;
  }

  /** The reply is complete: the whole shaped text, and whether the marker closed it. */
  finish(): ShapedReply {
    let endsLesson = false;
    if (!this.isCapped) {
      let tail = this.pending;
      const marker = lastMarker(tail);
      if (marker >= 0) {
        endsLesson = true;
        tail = tail.slice(0, marker);
      }
      const clean = this.start(removeInside(tail));
      this.commit(splitSentences(clean));
      if (this.isCapped) endsLesson = false;
      this.pending = '';
    }
    return { text: this.committed.trim(), endsLesson, capped: this.isCapped };
  }

  private start(text: string): string {
    return this.committed ? text : text.trimStart();
  }

  /**
   * Takes whole sentences while they fit; the first that does not ends the reply (cut at a word
   * when it would be the reply's first). Returns the text taken.
   */
  private commit(parts: string[]): string {
    let text = '';
    for (const part of parts) {
      if ((this.committed + text + part).trimEnd().length > this.maxChars) {
        if (!(this.committed + text).trim()) text += cutAtWord(part, this.maxChars);
        this.isCapped = true;
        this.pending = '';
        break;
      }
      text += part;
    }
    this.committed += text;
    return text;
  }
}

/** Nothing ends a sentence in time: the words that fit, and an ellipsis. */
function cutAtWord(text: string, maxChars: number): string {
  const room = maxChars - 1;
  const head = text.trimStart().slice(0, room + 1);
  const space = head.lastIndexOf(' ');
  return `${(space > room / 2 ? head.slice(0, space) : head.slice(0, room)).trimEnd()}…`;
}

/** Shapes a whole reply at once. */
export function shapeReply(raw: string, maxChars: number): ShapedReply {
  const shaper = new ReplyShaper(maxChars);
  // a reply far past the cap is not read to its end
  shaper.push(raw.length > maxChars * 4 ? raw.slice(0, maxChars * 4) : raw);
  return shaper.finish();
}
