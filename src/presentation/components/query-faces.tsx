import type { ReactNode } from 'react';

import { ErrorView, type Failure } from '@/core/components/error-view';

/** What the faces read of a query. */
export interface FacedQuery<T> {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
}

/**
 * The one rule for a fetched thing's faces: a failure shows once no fetch runs; the skeleton stands
 * until there is data and while a retry after a failure runs; a refetch of what is shown keeps it.
 */
export function queryFaces(query: FacedQuery<unknown>): {
  loading: boolean;
  failure: Failure | null;
} {
  const failure = query.isError && !query.isFetching ? { error: query.error } : null;
  return { failure, loading: !failure && (query.data === undefined || query.isError) };
}

interface QueryFacesProps<T> {
  query: FacedQuery<T>;
  skeleton: ReactNode;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}

/** A part of a screen drawn from one query: its skeleton, its failure with a retry, or its content. */
export function QueryFaces<T>({ query, skeleton, onRetry, children }: QueryFacesProps<T>) {
  const { loading, failure } = queryFaces(query);
  if (failure) return <ErrorView {...failure} onRetry={onRetry} />;
  if (loading || query.data === undefined) return <>{skeleton}</>;
  return <>{children(query.data)}</>;
}
