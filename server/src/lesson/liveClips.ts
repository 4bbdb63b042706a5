// Clips still being encoded, so a download can start with the first MP3 frames instead of
// waiting for the whole clip to be stored. A clip lives here from the start of its synthesis
// until it is stored (later downloads read the store) or has failed.

export interface LiveClipListener {
  piece(bytes: Uint8Array): void;
  /** the clip is whole */
  end(): void;
  /** the clip will not be finished */
  fail(): void;
}

export interface LiveClipReader {
  /** Hands over the pieces made so far, then each new one; returns a function to stop. */
  follow(listener: LiveClipListener): () => void;
}

interface Clip {
  pieces: Uint8Array[];
  listeners: Set<LiveClipListener>;
  audioIds: Set<string>;
}

export class LiveClips {
  private readonly clips = new Map<string, Clip>();
  private readonly byAudio = new Map<string, string>();

  /** Links an audio id to the clip `key` being made (opening it when it is new). */
  open(key: string, audioId: string): void {
    let clip = this.clips.get(key);
    if (!clip) {
      clip = { pieces: [], listeners: new Set(), audioIds: new Set() };
      this.clips.set(key, clip);
    }
    clip.audioIds.add(audioId);
    this.byAudio.set(audioId, key);
  }

  append(key: string, piece: Uint8Array): void {
    const clip = this.clips.get(key);
    if (!clip) return;
    clip.pieces.push(piece);
    for (const listener of clip.listeners) listener.piece(piece);
  }

  /** The clip is whole and stored. */
  end(key: string): void {
    this.close(key, (listener) => listener.end());
  }

  fail(key: string): void {
    this.close(key, (listener) => listener.fail());
  }

  /** A reader for an audio id whose clip is still being made, else null. */
  reader(audioId: string): LiveClipReader | null {
    const key = this.byAudio.get(audioId);
    const clip = key === undefined ? undefined : this.clips.get(key);
    if (!clip) return null;
    return {
      follow(listener) {
        for (const piece of clip.pieces) listener.piece(piece);
        clip.listeners.add(listener);
        return () => clip.listeners.delete(listener);
      },
    };
  }

  get size(): number {
    return this.clips.size;
  }

  private close(key: string, notify: (listener: LiveClipListener) => void): void {
    const clip = this.clips.get(key);
    if (!clip) return;
    this.clips.delete(key);
    for (const audioId of clip.audioIds) this.byAudio.delete(audioId);
    for (const listener of clip.listeners) notify(listener);
    clip.listeners.clear();
  }
}
