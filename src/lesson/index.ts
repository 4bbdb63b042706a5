export type {
  ChatHistoryItem,
  ChatObject,
  Correction,
  LessonReport,
  LessonScore,
  MessageAccessory,
  MessageActor,
  MessageChanges,
  NewMessage,
  TurnFeedback,
} from './types';
export {
  addErrorNotice,
  hasMessage,
  addNotice,
  chat$,
  generateId,
  lessonRecord,
  runNoticeAction,
  setLessonScore,
  setTurnCorrections,
  startChat,
  type ChatInitializer,
  type InitializeChatAnswer,
} from './chatStore';
export { chatHintText, type ChatHint, type ChatHintPiece, type ChatHintState } from './chatHint';
export { chatVoice$ } from './voiceStore';
export {
  betterForm,
  distinctCorrections,
  markCorrections,
  REPORT_CORRECTIONS,
  type TextPiece,
} from './corrections';
export { registerVoiceEvents, LESSON_TICK_MS } from './voiceEvents';
export { chatVideo$, VideoRef, type ChatVideoPlayer, type ChatVideoStatus } from './videoStore';
export { ChatSoundEventEmitter, playAssetSound, playSound, soundEventEmitter } from './sound';
export { TalvoSpeechToText, FINISH_RECORDING_WAIT_MS, type RecognitionError } from './speech';
export {
  rpc,
  rpcClient,
  rpcDirectClient,
  tokenStorage,
  TokenStorage,
  type AppRouter,
  type RouterInputs,
  type RouterOutputs,
} from './rpc';
export {
  translateText,
  useChatMessage,
  useInitializeChat,
  useSuggestNextMessage,
  type TranslationLanguage,
} from './lessonApi';
export {
  LESSON_SOURCES,
  lessonLaunchParams,
  useNavigateChat,
  type LaunchOptions,
  type LessonChoice,
  type LessonLaunchParams,
  type LessonSource,
} from './launcher';
export {
  PERMISSION_MODAL_ID,
  PERMISSION_MODAL_SNAP_POINTS,
  useAppPermissions,
  type AppPermissions,
} from './permissions';
export type { PermissionStatusText, PermissionStatuses } from './permissionTypes';
export { PermissionModal } from './PermissionModal';
export { openAppSettings } from './openAppSettings';
