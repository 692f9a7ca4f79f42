/*
 * Checks the drop of hidden pages against a real router outlet, because the code under test reads
 * the outlet's inner stack controller. The helper leaves stack "a" hidden behind "b"; each test on
 * it then drops pages and reads the effect back through the outlet's own calls and the list of
 * destroyed addresses.
 */
import { dropHiddenStackPages, readsStacks } from './outlet-stack';
import { realTabOutlet } from '../testing/router-outlet';

/** A real outlet: stack "a" three pages deep, stack "b" shown. */
async function outletWithHiddenStack() {
  const real = realTabOutlet(['a', 'a/x', 'a/y', 'b']);
  for (const url of ['/a', '/a/x', '/a/y']) await real.go('forward', url);
  await real.go('root', '/b');
  return real;
}

describe('dropHiddenStackPages on a real router outlet', () => {
  it("knows the outlet, and drops the pages above a hidden stack's root: they are destroyed and the stack ends at its root", async () => {
    const { outlet, destroyed } = await outletWithHiddenStack();
    expect(readsStacks(outlet)).toBe(true);
    // Two steps back are possible before the drop, so the later `false` for one step comes from
    // the drop itself.
    expect(outlet.canGoBack(2, 'a')).toBe(true);

    expect(dropHiddenStackPages(outlet, 'a', { keepRoot: true })).toBe(true);
    expect(destroyed.sort()).toEqual(['/a/x', '/a/y']);
    expect(outlet.canGoBack(1, 'a')).toBe(false);
    expect(outlet.getLastUrl('a')).toBe('/a');
  });

  it('drops a hidden stack whole, so the tab opens anew; the shown stack it leaves alone', async () => {
    const { outlet, go, destroyed } = await outletWithHiddenStack();
    expect(dropHiddenStackPages(outlet, 'b')).toBe(false);
    expect(dropHiddenStackPages(outlet, 'a')).toBe(true);
    expect(destroyed.sort()).toEqual(['/a', '/a/x', '/a/y']);
    expect(outlet.getLastUrl('a')).toBeUndefined();
    expect(outlet.getLastUrl('b')).toBe('/b');

    await go('root', '/a');
    expect(outlet.getLastUrl('a')).toBe('/a');
    expect(outlet.canGoBack(1, 'a')).toBe(false);
  });

  it('leaves an outlet of another shape alone', () => {
    // It has neither a `views` array nor `getActiveStackId`, so the shape check fails before any
    // page is touched.
    const other = { stackCtrl: { stacks: [] }, canGoBack: () => false };
    expect(readsStacks(other)).toBe(false);
    expect(dropHiddenStackPages(other, 'a')).toBe(false);
  });
});
