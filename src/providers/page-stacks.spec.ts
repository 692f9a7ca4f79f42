/*
 * Runs PageStacks beside a real outlet, so the depth and top address it reads come from actual
 * navigations. After a navigation, `sync` has to be called for the record to catch up.
 */
import { PageStacks } from './page-stacks';
import { realTabOutlet } from '../testing/router-outlet';

describe('PageStacks against a real router outlet', () => {
  it('follows forward, back, a forward to a lower address, a new root and a tab switch', async () => {
    const { outlet, go } = realTabOutlet(['a', 'a/x', 'a/y', 'b']);
    const stacks = new PageStacks();
    const step = async (how: 'forward' | 'back' | 'root', url: string) => {
      await go(how, url);
      // The first part of the address names the stack: '/a/x' splits into '', 'a' and 'x', giving
      // 'a'.
      stacks.sync(outlet, url.split('/')[1]);
    };
    for (const url of ['/a', '/a/x', '/a/y']) await step('forward', url);
    expect(stacks.urls('a')).toEqual(['/a', '/a/x', '/a/y']);
    await step('back', '/a/x');
    expect(stacks.urls('a')).toEqual(['/a', '/a/x']);
    await step('forward', '/a/y');
    // '/a' is already at the bottom of the stack, so the depth falls to one and the record is cut
    // instead of growing.
    await step('forward', '/a');
    expect(stacks.urls('a')).toEqual(['/a']);
    await step('forward', '/a/x');
    await step('root', '/a/y');
    expect(stacks.urls('a')).toEqual(['/a/y']);
    await step('root', '/b');
    expect([stacks.urls('a'), stacks.urls('b')]).toEqual([['/a/y'], ['/b']]);
  });

  it('keeps a place for a page it did not see open, which matches no address', async () => {
    const { outlet, go } = realTabOutlet(['a', 'a/x']);
    const stacks = new PageStacks();
    await go('forward', '/a');
    await go('forward', '/a/x');
    // One sync after two navigations sees depth two but just the top address, so the entry below
    // is filled with ''.
    stacks.sync(outlet, 'a');
    expect(stacks.urls('a')).toEqual(['', '/a/x']);
    stacks.dropped('a', { keepRoot: true });
    expect(stacks.urls('a')).toEqual(['']);
  });
});
