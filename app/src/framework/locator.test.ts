/*
 * Checks how the Locator registers, creates, finds and closes instances, and how an interface key
 * leads to a class. The registry is shared by the whole process, so it is reset after each test.
 * Service counts its onInit and onClose calls, which shows when the Locator makes them and how
 * often.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locator } from './locator';

class Service {
  inits = 0;
  closes = 0;
  constructor(readonly name = 'first') {}
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other {}

// Clears instances and factories, while aliases stay.
afterEach(() => Locator.reset());

describe('Locator', () => {
  it('keeps the first instance of a type and drops later ones uninitialised', () => {
    const first = Locator.put(new Service('first'));
    const second = new Service('second');
    // `put` answers with the instance it kept, so callers must go on with the returned value, not
    // with the one they passed in.
    expect(Locator.put(second)).toBe(first);
    expect(Locator.find(Service).name).toBe('first');
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it('initialises at once without waiting for asynchronous work', () => {
    let finished = false;
    class Slow {
      started = false;
      async onInit() {
        this.started = true;
        await Promise.resolve();
        finished = true;
      }
    }
    const slow = Locator.put(new Slow());
    // An async function runs up to its first await within the call itself, so `started` is set
    // when `put` returns, while `finished` has to wait for a microtask.
    expect(slow.started).toBe(true);
    expect(finished).toBe(false);
  });

  it('creates a lazy registration on first lookup, once', () => {
    let made = 0;
    Locator.lazyPut(Service, () => {
      made++;
      return new Service('lazy');
    });
    expect(made).toBe(0);
    // A factory alone counts as registered, and asking does not run it.
    expect(Locator.isRegistered(Service)).toBe(true);
    const a = Locator.find(Service);
    expect(Locator.find(Service)).toBe(a);
    expect(made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('closes on delete and fails to find what is not registered', () => {
    const s = Locator.put(new Service());
    expect(Locator.delete(Service)).toBe(true);
    expect(s.closes).toBe(1);
    expect(Locator.isRegistered(Service)).toBe(false);
    expect(() => Locator.find(Other)).toThrow(/Other/);
    expect(Locator.delete(Other)).toBe(false);
  });

  it('finds through an interface key what is registered as its class, lazily too', () => {
    abstract class Named {
      abstract readonly name: string;
    }
    Locator.alias(Named, Service);
    expect(Locator.isRegistered(Named)).toBe(false);
    // An alias registers nothing by itself. The error names Service, the class the key resolved
    // to, and not Named.
    expect(() => Locator.find(Named)).toThrow('Service not found');
    Locator.lazyPut(Service, () => new Service('lazy'));
    expect(Locator.isRegistered(Named)).toBe(true);
    expect(Locator.find(Named)).toBe(Locator.find(Service));
    expect(Locator.find(Named).name).toBe('lazy');
  });
});
