import { lazy, Suspense, type ComponentType } from 'react';

type LaterScreens = typeof import('./laterScreens');

function lazyScreen(name: keyof LaterScreens): ComponentType {
  const Screen = lazy(() =>
    import('./laterScreens').then((screens) => ({ default: screens[name] as ComponentType })),
  );
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

export const ChatScreen = lazyScreen('Chat');
export const ChatDebugScreen = lazyScreen('ChatDebug');
export const DebugScreen = lazyScreen('Debug');
export const HistoryScreen = lazyScreen('History');
export const LoadingScreen = lazyScreen('Loading');
export const QuestionsScreen = lazyScreen('Questions');
export const SettingsScreen = lazyScreen('Settings');
export const YouChooseTopicScreen = lazyScreen('YouChooseTopic');
