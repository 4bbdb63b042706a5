// Screens the first screen never shows. They are loaded together, on the first visit to any of
// them: the bundler moves whatever two lazily loaded parts share into start-up, so one part it is.
// The shared sheet comes with them, for its bottom-sheet is what their own sheets use too, and
// so do the sheets declared at the root.
export { ChatDebug } from '@/debug/ChatDebug';
export { Debug } from '@/debug/Debug';
export { History } from '@/history/History';
export { YouChooseTopic } from '@/home/customTopic/YouChooseTopic';
export { Chat } from '@/lesson/screens/Chat';
export { Loading } from '@/lesson/screens/Loading';
export { Questions } from '@/onboarding/questions/Questions';
export { Settings } from '@/settings/Settings';
export { default as AppModalSheet } from '@/shell/modal/AppModalSheet';
export { KeyboardScope } from './KeyboardScope';
export { RootSheets } from './RootSheets';
