import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './locator';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
  /** A method of the interface itself, which calls an abstract one. */
  greetAll(names: readonly string[]): Promise<string[]> {
    return Promise.all(names.map((name) => this.greet(name)));
  }
}

class GreeterImpl extends Greeter {
  async greet(name: string): Promise<string> {
    return `hello ${name}`;
  }
}

describe('locator.registerDeferred', () => {
  afterEach(() => locator.reset());

  it('answers one instance of the interface at once and loads the real one on the first call, once', async () => {
    const load = vi.fn(async () => new GreeterImpl());
    locator.registerDeferred(Greeter, load);
    const greeter = locator(Greeter);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(locator(Greeter)).toBe(greeter);
    expect(load).not.toHaveBeenCalled();

    expect(await Promise.all([greeter.greet('a'), greeter.greetAll(['b', 'c'])])).toEqual(['hello a', ['hello b', 'hello c']]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new TypeError('chunk failed')).mockResolvedValue(new GreeterImpl());
    locator.registerDeferred(Greeter, load);
    await expect(locator(Greeter).greet('a')).rejects.toThrow('chunk failed');
    await expect(locator(Greeter).greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when an async function hands it on', async () => {
    locator.registerDeferred(Greeter, async () => new GreeterImpl());
    const handedOn = await (async () => locator(Greeter))();
    expect(handedOn).toBe(locator(Greeter));
  });
});
