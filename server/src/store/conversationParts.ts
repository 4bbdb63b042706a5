import type { Conversation, TurnFields } from './types';

/** What the first turn sets for good; stored once, apart from what later turns change. */
export type StoredConversation = Omit<
  Conversation,
  'version' | 'systemPrompt' | 'history' | 'lastTurn' | keyof TurnFields
>;

export function toStored(conversation: Conversation): StoredConversation {
  const {
    version: _version,
    systemPrompt: _prompt,
    lastTurn: _lastTurn,
    history: _history,
    updatedAt: _updatedAt,
    learnerTurns: _learnerTurns,
    voice: _voice,
    ended: _ended,
    finish: _finish,
    ...rest
  } = conversation;
  return rest;
}

export function turnFields(conversation: Conversation): TurnFields {
  const { updatedAt, learnerTurns, voice, ended, finish } = conversation;
  return { updatedAt, learnerTurns, voice, ended, finish };
}
