/*
 * Checks the page stack of NavigatorState together with the promises that push returns. A page's
 * promise settles when the page leaves the stack, with the popped value or with undefined, so
 * callers waiting on it are not left hanging.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigation';

const page = (name: string) => <div data-name={name} />;

describe('NavigatorState', () => {
  it('pushes and pops with a result', async () => {
    const nav = new NavigatorState();
    nav.push(page('a'), 'a');
    const result = nav.push<string>(page('b'), 'b');
    expect(nav.canPop()).toBe(true);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.canPop()).toBe(false);
    // Page a is the last one left, so pop refuses and reports false.
    expect(nav.pop()).toBe(false);
  });

  it('replace and push-and-clear resolve the removed pages with nothing', async () => {
    const nav = new NavigatorState();
    // Supplies the pages for the names pushed below.
    nav.setRouter((name) => page(name));
    const first = nav.pushNamed('/a');
    const second = nav.pushNamed('/b');
    nav.replaceNamed('/c');
    await expect(second).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    nav.pushNamedAndClear('/d');
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/d']);
  });

  it('removes a page by its key and never the last one', () => {
    const nav = new NavigatorState();
    nav.push(page('a'));
    nav.push(page('b'));
    const [a, b] = nav.stack;
    // Page a lies under b, so removal is not limited to the top.
    nav.remove(a!.key);
    expect(nav.stack).toEqual([b]);
    nav.remove(b!.key);
    expect(nav.stack).toEqual([b]);
  });
});
