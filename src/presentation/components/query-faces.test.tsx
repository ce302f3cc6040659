/*
 * Checks the rule that picks a query's face, first as a table over queryFaces and then through the
 * drawn component. The queries are plain objects, so no query client or server is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/core/components/app-text';
import { ApiException } from '@/data/api/api-exception';

import { QueryFaces, queryFaces, type FacedQuery } from './query-faces';

const failed = ApiException.network();
/**
 * An idle query with no data and no error; each case overrides just the fields it is about.
 */
const q = (over: Partial<FacedQuery<string>>): FacedQuery<string> => ({
  data: undefined,
  error: null,
  isError: false,
  isFetching: false,
  ...over,
});

describe('queryFaces', () => {
  // The last two cases differ only by what matters: an error outranks data already loaded, so a
  // failed refetch shows the failure, but a running fetch outranks the error, so a retry goes back
  // to the skeleton.
  it.each<[string, FacedQuery<string>, { loading: boolean; failed: boolean }]>([
    ['a first load', q({ isFetching: true }), { loading: true, failed: false }],
    ['loaded', q({ data: 'x' }), { loading: false, failed: false }],
    [
      'a refetch of what is shown keeps it',
      q({ data: 'x', isFetching: true }),
      { loading: false, failed: false },
    ],
    ['a failed first load', q({ isError: true, error: failed }), { loading: false, failed: true }],
    [
      'a failed refetch',
      q({ data: 'x', isError: true, error: failed }),
      { loading: false, failed: true },
    ],
    [
      'a retry after a failure',
      q({ isError: true, error: failed, isFetching: true }),
      { loading: true, failed: false },
    ],
  ])('%s', (_, query, expected) => {
    const faces = queryFaces(query);
    // The failure is an object or null, so it is reduced to a boolean to compare with the table.
    expect({ loading: faces.loading, failed: faces.failure !== null }).toEqual(expected);
  });
});

describe('QueryFaces', () => {
  const draw = (query: FacedQuery<string>, onRetry = jest.fn()) =>
    render(
      <QueryFaces query={query} skeleton={<AppText>iskelet</AppText>} onRetry={onRetry}>
        {(data) => <AppText>{data}</AppText>}
      </QueryFaces>,
    );

  it('draws the skeleton, then the content', () => {
    const { rerender } = draw(q({ isFetching: true }));
    expect(screen.getByText('iskelet')).toBeTruthy();
    // Same component, new query: the skeleton has to give way to the children called with the
    // data.
    rerender(
      <QueryFaces query={q({ data: 'içerik' })} skeleton={null} onRetry={() => {}}>
        {(data) => <AppText>{data}</AppText>}
      </QueryFaces>,
    );
    expect(screen.getByText('içerik')).toBeTruthy();
  });

  it("draws a failure's text with a retry", () => {
    const onRetry = jest.fn();
    draw(q({ isError: true, error: failed }), onRetry);
    expect(screen.getByText(failed.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
