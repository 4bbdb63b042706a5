import { batch } from '@legendapp/state';
import type { ChatMessageAnswer, ChatMessageInput, ChatMessageStreamer } from '@/services/rpc';
import { Logger } from '@/shell/logger';

import { chat$, setTurnCorrections } from './chatStore';
import { ReplyQueue } from './replyQueue';

export type StreamedResult =
  | { kind: 'shown' }
  | { kind: 'finish'; answer: ChatMessageAnswer }
  /** the lesson was left while the reply came */
  | { kind: 'dropped' }
  /** the connection went before the answer; nothing of the reply is left on screen */
  | { kind: 'lost' };

interface StreamedTurnOptions {
  /** whether the reply still belongs to the open lesson */
  stillOpen(): boolean;
  /** runs once, when the reply starts to arrive */
  beforeAnswer?: () => void;
  /** the learner's message of this line, which keeps the answer's corrections */
  lineId?: number;
}

/**
 * A turn over the lesson socket: the teacher's bubble grows with the text, each sentence is
 * heard as soon as its speech is ready. Null when the socket is not connected. Fails with the
 * service's error when it refuses the turn; the partial reply is then taken away again.
 */
export function streamTurn(
  stream: ChatMessageStreamer,
  input: ChatMessageInput,
  { stillOpen, beforeAnswer, lineId }: StreamedTurnOptions,
): Promise<StreamedResult> | null {
  let settle: (result: StreamedResult) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const result = new Promise<StreamedResult>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  let begun = false;
  let over = false;
  let bubble: number | null = null;
  let text = '';
  let queue: ReplyQueue | null = null;

  const showText = (shown: string) => {
    if (bubble === null) bubble = chat$.addAiMessage({ text: shown, loading: false });
    else chat$.updateAiMessage(bubble, { text: shown });
  };
  const takeBack = () => {
    queue?.stop();
    if (bubble !== null) chat$.deleteMessage(bubble);
  };
  const finish = (outcome: StreamedResult) => {
    over = true;
    settle(outcome);
  };

  let handle: { cancel(): void } | null = null;
  handle = stream(input, {
    onEvent(event) {
      if (over) return;
      if (!stillOpen()) {
        Logger.info('Reply arrived after its lesson was left; dropped.');
        handle?.cancel();
        queue?.stop();
        finish({ kind: 'dropped' });
        return;
      }
      if (!begun) {
        begun = true;
        beforeAnswer?.();
        // made after `beforeAnswer`, whose "stop" silences the reply before this one
        queue = new ReplyQueue();
      }
      switch (event.type) {
        case 'delta':
          text += event.text;
          showText(text);
          break;
        case 'audio':
          queue?.add(event.audioId);
          break;
        case 'message':
          // one change of the list for the corrections and the final text
          batch(() => {
            if (lineId !== undefined) setTurnCorrections(lineId, event.feedback);
            if (event.message !== text) showText(event.message);
          });
          queue?.close();
          finish({ kind: 'shown' });
          break;
        case 'finish':
          queue?.close();
          finish({ kind: 'finish', answer: event });
          break;
      }
    },
    onError(error, cause) {
      if (over) return;
      over = true;
      takeBack();
      if (cause === 'lost') settle({ kind: 'lost' });
      else fail(error);
    },
    onDone() {
      if (over) return;
      // ended without its answer: as good as lost
      over = true;
      takeBack();
      settle({ kind: 'lost' });
    },
  });
  return handle ? result : null;
}
