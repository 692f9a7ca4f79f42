/*
 * Checks which manager-bar buttons a member gets under given rights, and that the manager toggle
 * comes before removal.
 */
import { memberActions } from './grade-member';

describe('the manager bar of a member', () => {
  it.each([
    [{ add: true, mgr: true, remove: true }, false, ['setMgr', 'delete']],
    [{ add: true, mgr: true, remove: true }, true, ['cancelMgr', 'delete']],
    [{ add: false, mgr: false, remove: true }, true, ['delete']],
    [{ add: false, mgr: true, remove: false }, false, ['setMgr']],
    [{ add: true, mgr: false, remove: false }, true, []],
    [undefined, false, []],
  ])('rights %j, member a manager: %s → %j', (perms, mgr, actions) => {
    // The comparison covers order too; `add` by itself yields no button.
    expect(memberActions({ id: 1, mgr }, perms)).toEqual(actions);
  });
});
