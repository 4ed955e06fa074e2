import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller on every notification of `model`. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * A context that gives one value to the controls below it. `useValue` fails where no scope is
 * above; `useOptional` answers null there.
 */
export function createScope<T>(displayName: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = displayName;

  function Scope({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  const useOptional = (): T | null => useContext(Context);

  function useValue(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${displayName} is not provided above this control`);
    return value;
  }

  return { Scope, useValue, useOptional };
}

/**
 * A scope that provides one model to the controls below it; `useScoped` reads it and rebuilds
 * with it. One context per model class keeps two scopes of different models apart.
 */
export function createModelScope<T extends ChangeNotifier>(displayName: string) {
  const { Scope, useValue } = createScope<T>(displayName);

  function ModelScope({ model, children }: { model: T; children: ReactNode }) {
    return <Scope value={model}>{children}</Scope>;
  }

  const useScoped = (): T => useModel(useValue());

  return { ModelScope, useScoped };
}
