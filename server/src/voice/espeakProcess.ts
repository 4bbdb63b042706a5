// Child process that owns the espeak-ng engine: synthesis never blocks the service's event loop,
// and the GPL engine runs as a separate program that the service talks to over a pipe.
import { synthesizeMp3, warmUpEspeak } from './espeak';
import type { SpeechRequest, SpeechResponse } from './offlineSpeech';

function answer(message: SpeechResponse): void {
  process.send?.(message);
}

process.on('message', (message: SpeechRequest) => {
  if (message.kind === 'warm') {
    warmUpEspeak().then(
      () => answer({ id: message.id, ok: true, mp3: new Uint8Array(0) }),
      (error: unknown) => answer({ id: message.id, ok: false, error: String(error) }),
    );
    return;
  }
  const onPiece = message.stream
    ? (piece: Uint8Array) => answer({ id: message.id, piece })
    : undefined;
  synthesizeMp3(message.text, message.voice, onPiece).then(
    (mp3) => answer({ id: message.id, ok: true, mp3 }),
    (error: unknown) => answer({ id: message.id, ok: false, error: String(error) }),
  );
});

process.on('disconnect', () => process.exit(0));
