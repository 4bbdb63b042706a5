/*
 * Turns a text into MP3 bytes with one POST to an OpenAI-compatible server; a failed request or an
 * empty answer reaches the caller as a ProviderError.
 */
import type { VoiceName } from '../../lesson/types';
import { ProviderError, type SpeechProvider } from '../types';
import { postJson, type OpenAiEndpoint } from './openaiClient';

export interface OpenAiSpeechOptions extends OpenAiEndpoint {
  model: string;
}

/** `/audio/speech` with the voice names the app sends ("onyx", "shimmer", "nova"). */
export class OpenAiSpeech implements SpeechProvider {
  readonly id: string;

  constructor(private readonly options: OpenAiSpeechOptions) {
    this.id = `openai:${options.baseUrl}:${options.model}`;
  }

  async synthesize(text: string, voice: VoiceName): Promise<Buffer> {
    const mp3 = await postJson(this.options, 'speech service', '/audio/speech', {
      model: this.options.model,
      voice,
      input: text,
      response_format: 'mp3',
    });
    // An empty body with a success status passes postJson as a zero-length buffer, so it has to be
    // caught here.
    if (mp3.length === 0) throw new ProviderError('bad_answer', 'The speech service sent no audio');
    return mp3;
  }
}
