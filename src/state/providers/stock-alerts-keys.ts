export const stockAlertsKeys = {
  all: ['stockAlerts'] as const,
  list: () => [...stockAlertsKeys.all, 'list'] as const,
};
