import type { Page, WebSocket } from '@playwright/test';

/** Which reply clip each audio element plays, its starts, ends and pauses, in page time. */
export async function recordReplyAudio(page: Page) {
  await page.addInitScript(() => {
    type Mark = { id: string; at: number; overlapping?: number };
    const started = new Set<HTMLMediaElement>();
    const log = { plays: [] as Mark[], ends: [] as Mark[], pauses: [] as Mark[] };
    (window as unknown as { __sentences: typeof log }).__sentences = log;
    const blobIds = new WeakMap<Blob, string>();
    const urlIds = new Map<string, string>();
    const fetch = window.fetch;
    window.fetch = async (...args: Parameters<typeof window.fetch>) => {
      const response = await fetch(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      const id = new URL(url, location.href).searchParams.get('audioId');
      if (!id || !url.includes('/download-audio/')) return response;
      const blob = response.blob.bind(response);
      response.blob = async () => {
        const body = await blob();
        blobIds.set(body, id);
        return body;
      };
      return response;
    };
    const createObjectURL = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      const id = object instanceof Blob ? blobIds.get(object) : undefined;
      if (id) urlIds.set(url, id);
      return url;
    };
    // a clip played from its download address names itself in the query; a blob through the map
    const idOf = (element: HTMLMediaElement) => {
      const direct = element.src.includes('/download-audio/')
        ? new URL(element.src).searchParams.get('audioId')
        : null;
      return direct ?? urlIds.get(element.src) ?? element.src;
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) {
        // read now: a clip that ends is let go of, its source with it
        const id = idOf(this);
        // other clips still sounding as this one starts
        const overlapping = [...started].filter((other) => !other.paused && !other.ended).length;
        started.add(this);
        log.plays.push({ id, at: performance.now(), overlapping });
        this.addEventListener('ended', () => log.ends.push({ id, at: performance.now() }), {
          once: true,
        });
      }
      return play.call(this);
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !this.ended) {
        log.pauses.push({ id: idOf(this), at: performance.now() });
      }
      return pause.call(this);
    };
  });
}

export type ReplyAudioLog = Record<
  'plays' | 'ends' | 'pauses',
  { id: string; at: number; overlapping?: number }[]
>;
export const replyAudioLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sentences: ReplyAudioLog }).__sentences);

/** The streamed answers the socket brought, with their sentence clips in order. */
export function streamedAnswers(page: Page) {
  const answers: { message: string; audioIds: string[] }[] = [];
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as {
          result?: { data?: { type?: string; message?: string; audioIds?: string[] } };
        };
        const data = frame.result?.data;
        if (data?.type === 'message' && data.message && data.audioIds) {
          answers.push({ message: data.message, audioIds: data.audioIds });
        }
      } catch {
        // a keep-alive or another frame
      }
    });
  });
  return answers;
}
