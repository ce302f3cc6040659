/**
 * Query keys for software support; requests() extends the prefix to ['softwareSupport',
 * 'requests'].
 */
export const softwareSupportKeys = {
  all: ['softwareSupport'] as const,
  requests: () => [...softwareSupportKeys.all, 'requests'] as const,
};
