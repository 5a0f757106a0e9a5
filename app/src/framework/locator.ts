// Process-wide service locator keyed by class. The first instance of a type
// stays; a later put of the same type is dropped without being initialised.

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type Key<T> = abstract new (...args: any[]) => T;

const instances = new Map<Key<unknown>, unknown>();
const factories = new Map<Key<unknown>, () => unknown>();
// Interface keys standing for the class that implements them, so lower layers
// can find an instance without importing its module.
const aliases = new Map<Key<unknown>, Key<unknown>>();

function resolve<T>(key: Key<T>): Key<T> {
  if (instances.has(key) || factories.has(key)) return key;
  return (aliases.get(key) as Key<T> | undefined) ?? key;
}

function init(instance: unknown): void {
  const withInit = instance as Lifecycle;
  if (typeof withInit?.onInit !== 'function') return;
  // Runs at once, up to its first await; the rest is not waited for.
  try {
    const r = withInit.onInit();
    if (r instanceof Promise) r.catch((e) => console.error('onInit failed', e));
  } catch (e) {
    console.error('onInit failed', e);
  }
}

export const Locator = {
  put<T>(instance: T, key?: Key<T>): T {
    const k = (key ?? (instance as { constructor: Key<T> }).constructor) as Key<unknown>;
    if (instances.has(k)) return instances.get(k) as T;
    instances.set(k, instance);
    factories.delete(k);
    init(instance);
    return instance;
  },

  lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (instances.has(key) || factories.has(key)) return;
    factories.set(key, factory);
  },

  find<T>(wanted: Key<T>): T {
    const key = resolve(wanted);
    if (instances.has(key)) return instances.get(key) as T;
    const factory = factories.get(key);
    if (factory) {
      factories.delete(key);
      const instance = factory();
      instances.set(key, instance);
      init(instance);
      return instance as T;
    }
    throw new Error(`${key.name} not found. You need to register it first.`);
  },

  tryFind<T>(key: Key<T>): T | undefined {
    return Locator.isRegistered(key) ? Locator.find(key) : undefined;
  },

  isRegistered<T>(wanted: Key<T>): boolean {
    const key = resolve(wanted);
    return instances.has(key) || factories.has(key);
  },

  delete<T>(key: Key<T>): boolean {
    factories.delete(key);
    if (!instances.has(key)) return false;
    const instance = instances.get(key) as Lifecycle;
    instances.delete(key);
    try {
      const r = instance?.onClose?.();
      if (r instanceof Promise) r.catch((e) => console.error('onClose failed', e));
    } catch (e) {
      console.error('onClose failed', e);
    }
    return true;
  },

  /** Lets `find(port)` and `isRegistered(port)` reach what is registered as `impl`; kept across resets. */
  alias<T>(port: Key<T>, impl: Key<T>): void {
    aliases.set(port, impl);
  },

  /** Every key registered now, as instance or factory. */
  keys(): Key<unknown>[] {
    return [...new Set([...instances.keys(), ...factories.keys()])];
  },

  /** Tests only: forget every registration, closing what was created. */
  reset(): void {
    for (const key of [...instances.keys()]) Locator.delete(key);
    factories.clear();
  },
};
