/*
 * Checks that a target reaches the opener registered for its page, and what the boolean result
 * says when there is no opener or the opener fails. The opener table and the page stack are
 * module-level state shared by the tests, so the stack is cleared after each test and temporary
 * registrations are undone inside the test that made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { hasRouteTarget, openRouteTarget, registerRouteTarget } from './route_targets';

async function settled(): Promise<void> {
  // Twenty timer turns give pending promises and late openings time to surface, so an unchanged
  // stack afterwards means something.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('route targets', () => {
  afterEach(() => pageStack.clearForTests());

  it('opens the message pages of this module through the page stack', async () => {
    expect(openRouteTarget({ page: 'MsgHtmlRoute', id: 7, messageType: 10 })).toBe(true);
    expect(openRouteTarget({ page: 'MsgWebRoute', link: null })).toBe(true);
    // `openRouteTarget` returns true without waiting for its opener, so the pages may reach the
    // stack later and in either order.
    await vi.waitFor(() => expect(pageStack.depth).toBe(2), { timeout: 5000 });
    const pages = pageStack.getSnapshot().map((e) => [e.name, e.props]);
    expect(pages).toContainEqual(['MsgHtmlRoute', { id: 7, messageType: 10 }]);
    expect(pages).toContainEqual(['MsgWebRoute', { link: null }]);
  });

  it('opens nothing for a page that no feature has registered yet', async () => {
    expect(hasRouteTarget('FollowDetailPage')).toBe(false);
    expect(openRouteTarget({ page: 'FollowDetailPage', id: 3 })).toBe(false);
    await settled();
    expect(pageStack.depth).toBe(0);
  });

  it('a registration opens its page until it is taken back; a built-in page gets its own opener back', () => {
    const follow = vi.fn();
    const undo = registerRouteTarget('FollowDetailPage', follow);
    expect(openRouteTarget({ page: 'FollowDetailPage', id: 3 })).toBe(true);
    expect(follow).toHaveBeenCalledWith({ page: 'FollowDetailPage', id: 3 });
    undo();
    expect(hasRouteTarget('FollowDetailPage')).toBe(false);

    const html = vi.fn();
    registerRouteTarget('MsgHtmlRoute', html)();
    expect(openRouteTarget({ page: 'MsgHtmlRoute', id: 1 })).toBe(true);
    expect(html).not.toHaveBeenCalled();
  });

  it('an opener that fails does not fail the caller', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const undoThrow = registerRouteTarget('PatrolWaitPage', () => {
      throw new Error('boom');
    });
    // A synchronous throw gives false, while a rejection arrives after true was returned; each is
    // logged once, hence two errors.
    expect(openRouteTarget({ page: 'PatrolWaitPage' })).toBe(false);
    undoThrow();
    const undoReject = registerRouteTarget('PatrolWaitPage', () => Promise.reject(new Error('late')));
    expect(openRouteTarget({ page: 'PatrolWaitPage' })).toBe(true);
    await settled();
    expect(errors).toHaveBeenCalledTimes(2);
    undoReject();
    errors.mockRestore();
  });
});
