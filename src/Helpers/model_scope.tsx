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
 * A scope that provides one model to the controls below it; `useScoped` reads it and rebuilds
 * with it. One context per model class keeps two scopes of different models apart.
 */
export function createModelScope<T extends ChangeNotifier>(displayName: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = displayName;

  function ModelScope({ model, children }: { model: T; children: ReactNode }) {
    return <Context.Provider value={model}>{children}</Context.Provider>;
  }

  function useScoped(): T {
    const model = useContext(Context);
    if (!model) throw new Error(`${displayName} is not provided above this control`);
    return useModel(model);
  }

  return { ModelScope, useScoped };
}
