/*
 * Wraps the screens of laterScreens so that their code is fetched when one of them is first
 * rendered. Each wrapper shows nothing while it loads, and those marked keyboard also get
 * KeyboardScope around them.
 */
import { lazy, Suspense, type ComponentType } from 'react';

type LaterScreens = typeof import('./laterScreens');

/** `keyboard`: the screen uses the keyboard library, whose provider comes with it in a browser. */
function lazyScreen(name: keyof LaterScreens, { keyboard = false } = {}): ComponentType {
  const Screen = lazy(() =>
    import('./laterScreens').then((screens) => {
      const Loaded = screens[name] as ComponentType;
      if (!keyboard) return { default: Loaded };
      // Taken from the loaded module, because a static import would bring the keyboard library
      // into start-up in a browser.
      const { KeyboardScope } = screens;
      return {
        default: function WithKeyboard() {
          return (
            <KeyboardScope>
              <Loaded />
            </KeyboardScope>
          );
        },
      };
    }),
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

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and lose its state.
 */
export const ChatScreen = lazyScreen('Chat', { keyboard: true });
export const ChatDebugScreen = lazyScreen('ChatDebug');
export const DebugScreen = lazyScreen('Debug');
export const HistoryScreen = lazyScreen('History');
export const LoadingScreen = lazyScreen('Loading');
export const QuestionsScreen = lazyScreen('Questions');
export const SettingsScreen = lazyScreen('Settings');
export const YouChooseTopicScreen = lazyScreen('YouChooseTopic', { keyboard: true });
