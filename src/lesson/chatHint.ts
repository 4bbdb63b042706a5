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

const STATE_TEXTS: Record<Exclude<ChatHintState, 'ready'>, string> = {
  analyzing: 'lessonUtils.is_analyzing',
  listening: 'lessonUtils.is_listening_you',
  speaking: 'lessonUtils.is_speaking',
};

export function chatHintState(inputs: ChatHintInputs): ChatHintState {
  if (inputs.historyEmpty) return 'ready';
  if (!inputs.lastFromAI) return 'analyzing';
  if (inputs.recognizing) return 'listening';
  if (inputs.videoPlaying) return 'speaking';
  return 'ready';
}

/** The line's pieces follow from its state and the speaker alone. */
export function chatHintPieces(state: ChatHintState, speakerName: string): ChatHintPiece[] {
  const speaker = speakerName.split(' ')[0];
  if (state !== 'ready') return [{ text: speaker }, { text: t(STATE_TEXTS[state]) }];
  return [
    { text: speaker },
    { text: t('lessonUtils.is_ready') },
    { text: t('press') },
    { icon: 'microphone' },
    { text: t('lessonUtils.to_start_speaking') },
  ];
}

export function chatHintFor(inputs: ChatHintInputs): ChatHint {
  const state = chatHintState(inputs);
  return { state, pieces: chatHintPieces(state, inputs.speakerName) };
}

/** The line as plain text, the glyph left out. */
export function chatHintText(hint: ChatHint): string {
  return hint.pieces
    .map((piece) => ('text' in piece ? piece.text : ''))
    .filter(Boolean)
    .join(' ');
}
