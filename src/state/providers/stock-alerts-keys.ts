/** Outside the kept prefixes: the alerts are never read offline. */
export const stockAlertsKeys = {
  all: ['stockAlerts'] as const,
  list: () => [...stockAlertsKeys.all, 'list'] as const,
};
