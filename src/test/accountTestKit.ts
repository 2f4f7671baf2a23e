import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { navigationRef } from '../navigation/navigationService';
import { renderScreen } from './renderScreen';
import { resetStorage } from './storage';
import { startTestServer, type TestServer } from './testServer';
import { setLogSink } from '../utils/log';

/** A toast the screens asked for: its text, kind and duration. */
export type ShownToast = { text: string; kind: string; duration: number };

export type AccountTestEnvironment = {
  server: () => TestServer;
  /** Every toast shown since the test began, in order. */
  toasts: ShownToast[];
  /** The diagnostic lines written since the test began. */
  logLines: string[];
};

/**
 * The set-up every account screen test shares: the loopback server, empty key-value stores, jest
 * fake timers for every timer of the app (the event loop itself stays real, so requests reach the
 * server and answers arrive), and a record of the toasts (still shown) and log lines.
 */
export function setUpAccountTests(): AccountTestEnvironment {
  let server: TestServer | undefined;
  const environment: AccountTestEnvironment = {
    server: () => {
      if (server === undefined) throw new Error('The test server is not running');
      return server;
    },
    toasts: [],
    logLines: [],
  };
  const restore: (() => void)[] = [];

  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    environment.server().reset();
    await resetStorage();
    environment.toasts.length = 0;
    environment.logLines.length = 0;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    const show = Toast.show;
    const toastSpy = jest.spyOn(Toast, 'show').mockImplementation((options) => {
      environment.toasts.push({
        text: String(options.text1),
        kind: String(options.type),
        duration: Number(options.visibilityTime),
      });
      show(options);
    });
    const previousSink = setLogSink(({ message, details }) => {
      environment.logLines.push([message, ...details].map(String).join(' '));
    });
    restore.push(
      () => toastSpy.mockRestore(),
      () => setLogSink(previousSink),
    );
  });
  afterEach(() => {
    // Let the last toast close and any pending navigation settle inside the test's renderer.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restore.splice(0).forEach((undo) => undo());
  });
  afterAll(async () => {
    await server?.close();
  });
  return environment;
}

/** Fires the zero-delay timer that makes the first inputs editable. */
export function finishFirstDisplay(): void {
  act(() => jest.advanceTimersByTime(0));
}

/**
 * An account screen registered under `name` with its first inputs editable; `openedFrom` names
 * the screens below it in the stack, so that going back lands on the last of them.
 */
// The stack accepts any screen component; each screen types its own props.
export function renderAccountScreen(
  Screen: ComponentType<any>,
  name: string,
  openedFrom: readonly string[] = [],
): ReturnType<typeof renderScreen> {
  const rendered = renderScreen(Screen, { name });
  if (openedFrom.length > 0) {
    const routes = [...openedFrom, name].map((route) => ({ name: route }));
    act(() => navigationRef.dispatch(CommonActions.reset({ index: openedFrom.length, routes })));
  }
  finishFirstDisplay();
  return rendered;
}

export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

export function typeInto(label: string, text: string): void {
  const input = screen.getByLabelText(label);
  if (input.props.editable === false) throw new Error(`"${label}" does not accept typing yet`);
  fireEvent.changeText(input, text);
}

/** Taps the control and lets the work the tap starts on the spot (checks, state) finish. */
export async function press(label: string, role: 'button' | 'link' = 'button'): Promise<void> {
  fireEvent.press(screen.getByRole(role, { name: label }));
  await turnEventLoop();
}

/** Whether the button shows that its tap is being worked on, also once another screen covers it. */
export function isBusy(label: string): boolean {
  const button = screen.getByRole('button', { name: label, includeHiddenElements: true });
  return button.props.accessibilityState?.busy === true;
}

/**
 * Waits for answers of the loopback server until the expectation holds, turning the real event
 * loop without moving the fake clock, so no toast or timer of the app runs meanwhile. Every turn
 * runs inside act, as the answers update the screen.
 */
export async function waitForAnswer(expectation: () => void, timeoutMs = 3000): Promise<void> {
  const start = process.hrtime();
  for (;;) {
    await turnEventLoop();
    try {
      expectation();
      // What the same answer sets off after the expected change lands inside act too.
      await turnEventLoop();
      return;
    } catch (error) {
      const [seconds, nanoseconds] = process.hrtime(start);
      if (seconds * 1000 + nanoseconds / 1e6 > timeoutMs) throw error;
    }
  }
}

async function turnEventLoop(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}
