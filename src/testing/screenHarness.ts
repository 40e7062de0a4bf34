// Test helpers: a screen model on fake services with a navigator that only records calls.
import { createFakeServices, type FakeServices } from './fakes';
import { FeedbackQueue } from '../platform/feedback';
import { createAppContext, type AppContext } from '../shell/context';
import type { Params, RouteName } from '../shell/navigation/engine';
import type { RouteParams, ScreenRoute } from '../shell/navigation/routes';
import {
  discardScreen,
  type ScreenInit,
  type ScreenModel,
  type ScreenNav,
} from '../shell/screenLife';

export const TEST_SERVER = 'https://srv.test';
export const TEST_MEDIA = 'http://media.test';

export type RecordedNav = ScreenNav & {
  calls: (string | [RouteName, Params?])[];
  /** The screen a back takes off, as the navigator would; unset, a back only is recorded. */
  screen?: ScreenModel;
};

export function recordingNav(): RecordedNav {
  const calls: RecordedNav['calls'] = [];
  const nav: RecordedNav = {
    calls,
    navigate: (route, params) => calls.push(params === undefined ? [route] : [route, params]),
    goBack: () => {
      calls.push('back');
      if (nav.screen) discardScreen(nav.screen);
    },
    toggleDrawer: () => calls.push('toggleDrawer'),
    closeDrawer: () => calls.push('closeDrawer'),
  };
  return nav;
}

export type TestBed = { services: FakeServices; ctx: AppContext; feedback: FeedbackQueue };

export function testBed(opts: Parameters<typeof createFakeServices>[0] = {}): TestBed {
  const services = createFakeServices(opts);
  const feedback = new FeedbackQueue();
  const ctx = createAppContext(
    services,
    feedback,
    { serverBaseUrl: TEST_SERVER, mediaBaseUrl: TEST_MEDIA },
    services.http.noteUnread,
  );
  return { services, ctx, feedback };
}

let n = 0;
/**
 * What the navigator hands a screen of `route`, with parameters checked against that route's.
 * A test that hands what no caller would (a text where a number belongs) says so with a cast.
 */
export function screenInit<R extends ScreenRoute>(
  bed: TestBed,
  route: R,
  params: RouteParams[R] = {} as RouteParams[R],
  nav: ScreenNav = recordingNav(),
): ScreenInit<R> {
  n += 1;
  return { key: `${route}-${n}`, params, ctx: bed.ctx, nav };
}

/** Signs a user in by writing the id as the Login screen would. */
export async function signIn(bed: TestBed, id: number): Promise<void> {
  await bed.ctx.store.storeData('id', id);
}
