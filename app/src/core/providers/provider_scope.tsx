// Provides the shared state objects by type. Each is created on its first
// lookup and then lives as long as the scope (the root: the whole process).
// The root lists the factories of the objects every screen may need; an
// object only some screens use says itself how it is made (a static
// `create`), so that its code travels with those screens' chunks and not with
// the first screen.
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are registered by type
export type ProviderType<T extends ChangeNotifier> = new (...args: any[]) => T;

/** A type that makes its own object, given the registry to look up what it depends on. */
type SelfMade<T extends ChangeNotifier> = ProviderType<T> & { create?: (registry: ProviderRegistry) => T };

export class ProviderRegistry {
  private readonly instances = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();

  /** A factory may look up the objects its object depends on. */
  constructor(
    private readonly factories: ReadonlyMap<
      ProviderType<ChangeNotifier>,
      (registry: ProviderRegistry) => ChangeNotifier
    >,
  ) {}

  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const factory = this.factories.get(type) ?? (type as SelfMade<T>).create;
      if (typeof factory !== 'function') throw new Error(`No provider registered for ${type.name}`);
      instance = factory(this);
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProvider outside of the root ProviderScope');
  return registry;
}

/** The object, without rebuilding when it notifies (for calling operations). */
export function useProviderOnce<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().lookup(type);
}

/** The object; the calling component re-renders whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const instance = useRegistry().lookup(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
  useSyncExternalStore(
    subscribe,
    () => instance.version,
    () => instance.version,
  );
  return instance;
}
