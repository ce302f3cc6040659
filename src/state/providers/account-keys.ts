/** Outside the kept prefixes: no credit figure is ever read offline. */
export const accountKeys = {
  all: ['account'] as const,
  summary: () => [...accountKeys.all, 'summary'] as const,
};
