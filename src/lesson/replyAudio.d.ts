// Resolved per platform to replyAudio.native.ts or replyAudio.web.ts.
import type { ReplyAudioPlatform } from './replyAudioTypes';

export declare const replyAudio: ReplyAudioPlatform;
