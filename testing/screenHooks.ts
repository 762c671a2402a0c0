// The hooks most screen tests start with: one stand-in for the file, reset
// before each test, a signed-in user stored and the alerts recorded.
import { setUpStandIn, type StandIn } from './standIn';
import { recordAlerts } from './testRoutes';

export type ScreenTestContext = { standIn: StandIn; alerts: ReturnType<typeof recordAlerts> };

/** Registers the hooks; the returned fields are set once the hooks have run. */
export function standInScreenHooks(storeUser: () => Promise<void>): ScreenTestContext {
  const context = { standIn: setUpStandIn() } as ScreenTestContext;
  beforeEach(async () => {
    await storeUser();
    context.alerts = recordAlerts();
  });
  afterEach(() => context.alerts.restore());
  return context;
}
