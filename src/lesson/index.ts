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
  leaveLessonStart,
  addNotice,
  chat$,
  continueLesson,
  countLessonSecond,
  generateId,
  lessonRecord,
  openChat,
  runNoticeAction,
  setLessonScore,
  setTurnCorrections,
  startChat,
  type ChatInitializer,
  type ChatLaunch,
  type InitializeChatAnswer,
} from './chatStore';
export {
  openLesson,
  sendSpokenTurn,
  sendTurn,
  sendTypedTurn,
  setShowKeyboardInput,
  setTypedMessage,
  showAnswer,
  type ChatMessageAnswer,
  type ChatMessageSender,
} from './turns';
export { translateMessage, translationTarget } from './translation';
export { lessonSeconds, remainingSeconds, formatClock, clockFillPercent } from './lessonTime';
export { useHint } from './hint';
export {
  chatHintPieces,
  chatHintText,
  type ChatHint,
  type ChatHintPiece,
  type ChatHintState,
} from './chatHint';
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
export {
  CHAT_REVIEW_MODAL_ID,
  chatReviewSnapPoints,
  hasReport,
  lastLessonReport$,
  reviewSnapPoints,
} from './reviewSheet';
export { openAppSettings } from './openAppSettings';
