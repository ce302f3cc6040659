/**
 * Query keys for the settings; app() extends the shared prefix to ['settings', 'app'].
 */
export const settingsKeys = {
  all: ['settings'] as const,
  app: () => [...settingsKeys.all, 'app'] as const,
};
