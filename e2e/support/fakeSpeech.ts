/*
 * Puts a scripted speech recogniser into the page and lets the test steer it from outside. The
 * init script keeps the current recogniser and the last words heard in a closure, and exposes
 * controls on window that speech(page) reaches through page.evaluate. Install it before
 * navigating, because init scripts take effect on later page loads.
 */
import type { Page } from '@playwright/test';

/**
 * Replaces the browser's speech recogniser with a scripted one, so the app's real speech
 * wrapper and its browser code path run. Drive it from a test with `speech(page)`.
 */
export async function installFakeSpeech(page: Page) {
  await page.addInitScript(() => {
    type Listener = (event: Event) => void;
    let current: FakeRecognition | null = null;
    let heard = '';
    const log: string[] = [];

    // Arrays with an added item() stand in for the browser's result lists, so both results[0][0]
    // and results.item(0).item(0) work.
    function resultEvent(transcript: string, isFinal: boolean) {
      const alternative = { transcript, confidence: 0.92 };
      const result = Object.assign([alternative], { isFinal, item: () => alternative });
      const results = Object.assign([result], { item: () => result });
      return Object.assign(new Event('result'), { results, resultIndex: 0 });
    }

    class FakeRecognition extends EventTarget {
      lang = 'en-US';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      running = false;
      [key: `on${string}`]: Listener | null | unknown;

      /**
       * EventTarget alone ignores handler properties, so a "result" event goes to onresult first
       * and then to the addEventListener listeners.
       */
      emit(event: Event) {
        const handler = (this as unknown as Record<string, unknown>)[`on${event.type}`];
        if (typeof handler === 'function') (handler as Listener).call(this, event);
        this.dispatchEvent(event);
      }
      start() {
        if (this.running) throw new DOMException('already started', 'InvalidStateError');
        this.running = true;
        current = this;
        heard = '';
        log.push('start');
        // Deferred so that start() returns before the first event arrives.
        setTimeout(() => {
          this.emit(new Event('start'));
          this.emit(new Event('audiostart'));
          this.emit(new Event('speechstart'));
        }, 0);
      }
      /**
       * The running guard lets a stop followed by an abort end the session only once. State is
       * cleared before the events go out, so an end handler may call start() again.
       */
      finish() {
        if (!this.running) return;
        this.running = false;
        if (current === this) current = null;
        if (heard) this.emit(resultEvent(heard, true));
        this.emit(new Event('speechend'));
        this.emit(new Event('audioend'));
        this.emit(new Event('end'));
      }
      stop() {
        log.push('stop');
        // Words said within these 50 ms still count: say('hello') then stop() gives a final
        // "hello", then speechend, audioend and end.
        setTimeout(() => this.finish(), 50);
      }
      abort() {
        log.push('abort');
        // Emptied so that finish() sends no final result after an abort.
        heard = '';
        setTimeout(() => {
          if (!this.running) return;
          this.emit(Object.assign(new Event('error'), { error: 'aborted', message: 'aborted' }));
          this.finish();
        }, 0);
      }
    }

    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = FakeRecognition;
    w.webkitSpeechRecognition = FakeRecognition;
    w.__fakeSpeech = {
      get listening() {
        return current !== null;
      },
      log,
      /** The learner says `text`: an interim result now, the final one when recognition ends. */
      say(text: string) {
        // Words said while nothing listens are lost: no event is sent, and the next start() clears
        // them.
        heard = text;
        current?.emit(resultEvent(text, false));
      },
      fail(error: string) {
        current?.emit(Object.assign(new Event('error'), { error, message: error }));
        // Unlike abort, heard is kept, so words already said still arrive as a final result after
        // the error.
        current?.finish();
      },
    };
  });
}

export function speech(page: Page) {
  return {
    listening: () =>
      page.evaluate(
        () =>
          (window as unknown as { __fakeSpeech: { listening: boolean } }).__fakeSpeech.listening,
      ),
    say: (text: string) =>
      page.evaluate(
        (t) =>
          (window as unknown as { __fakeSpeech: { say(t: string): void } }).__fakeSpeech.say(t),
        text,
      ),
    fail: (error: string) =>
      page.evaluate(
        (e) =>
          (window as unknown as { __fakeSpeech: { fail(e: string): void } }).__fakeSpeech.fail(e),
        error,
      ),
  };
}
