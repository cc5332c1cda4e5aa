import { analyticsPort, MemoryAnalytics } from '../../platform/analytics_port';

/** Development hook: the analytics events sent so far, for the end-to-end tests. */
export function exposeAnalyticsEvents(): void {
  Object.assign(window, {
    __analyticsEvents: () => {
      const analytics = analyticsPort.get();
      return analytics instanceof MemoryAnalytics ? analytics.callsOf('onEvent').map((a) => a[0]) : [];
    },
  });
}
