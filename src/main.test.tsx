/*
 * Runs the entry module once, with the orientation lock, fonts and root registration mocked, and
 * checks the order of start-up. The single `require` in `beforeAll` feeds both tests: one uses the
 * registered root and the pending lock, the other the captured error handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

// The dev screens draw with Skia, which needs its own test environment; start-up needs none of them.
jest.mock('./dev_routes', () => ({ devRoutes: [] }));

const mockRegister = jest.fn();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The arrow reads `mockRegister` only when called, because `jest.mock` is hoisted above the
  // constant.
  registerRootComponent: (root: unknown) => mockRegister(root),
}));

let mockReleaseLock: () => void = () => undefined;
const mockLockAsync = jest.fn(
  (_lock: string) =>
    new Promise<void>((resolve) => {
      // Keeps the promise pending until the test resolves it, so the moment before the lock can be
      // observed.
      mockReleaseLock = resolve;
    }),
);
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', PORTRAIT: 'PORTRAIT' },
  lockAsync: (lock: string) => mockLockAsync(lock),
}));

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('start-up', () => {
  let handler: Handler | undefined;

  beforeAll(() => {
    const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: Handler): void } })
      .ErrorUtils!;
    // Captured, not installed: Jest keeps its own handling of errors.
    jest.spyOn(errorUtils, 'setGlobalHandler').mockImplementation((next) => (handler = next));
    // Required here, not imported, because loading the module starts it at once and the spy must
    // already be in place.
    require('./main');
  });

  it('mounts the root view only after portrait-up is locked', async () => {
    expect(mockLockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    expect(mockRegister).toHaveBeenCalledTimes(1);
    const App = mockRegister.mock.calls[0][0] as React.ComponentType;
    render(<App />);
    await act(async () => undefined);
    // Fonts are done but the lock is not, so `App` still renders null.
    expect(screen.queryByTestId('app-header-title')).toBeNull();

    await act(async () => mockReleaseLock());
    expect(await screen.findByTestId('app-header-title')).toHaveTextContent('Velmora');
  });

  it('only writes framework errors to the console', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    expect(() => handler!(error, true)).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith('Fatal error:', error);
    consoleError.mockRestore();
  });
});
