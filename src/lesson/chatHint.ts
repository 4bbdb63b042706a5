import { t } from '@/i18n';

export type ChatHintState = 'ready' | 'analyzing' | 'listening' | 'speaking';

/** A piece of the status line: words, or the microphone glyph between them. */
export type ChatHintPiece = { text: string } | { icon: 'microphone' };

export interface ChatHint {
  state: ChatHintState;
  /** The pieces in order; a screen joins them with single blanks. */
  pieces: ChatHintPiece[];
}

export interface ChatHintInputs {
  speakerName: string;
  historyEmpty: boolean;
  lastFromAI: boolean;
  recognizing: boolean;
  videoPlaying: boolean;
}

export function chatHintFor(inputs: ChatHintInputs): ChatHint {
  const speaker = inputs.speakerName.split(' ')[0];
  const line = (state: ChatHintState, ...keys: string[]): ChatHint => ({
    state,
    pieces: [{ text: speaker }, ...keys.map((key) => ({ text: t(key) }))],
  });
  const ready = (): ChatHint => ({
    state: 'ready',
    pieces: [
      { text: speaker },
      { text: t('lessonUtils.is_ready') },
      { text: t('press') },
      { icon: 'microphone' },
      { text: t('lessonUtils.to_start_speaking') },
    ],
  });

  if (inputs.historyEmpty) return ready();
  if (!inputs.lastFromAI) return line('analyzing', 'lessonUtils.is_analyzing');
  if (inputs.recognizing) return line('listening', 'lessonUtils.is_listening_you');
  if (inputs.videoPlaying) return line('speaking', 'lessonUtils.is_speaking');
  return ready();
}

/** The line as plain text, the glyph left out. */
export function chatHintText(hint: ChatHint): string {
  return hint.pieces
    .map((piece) => ('text' in piece ? piece.text : ''))
    .filter(Boolean)
    .join(' ');
}
