import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/data/api/api-exception';
import { FormatException } from '@/data/api/format-exception';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { apiClientProvider } from './api';
import { bannersProvider, catalogRepoProvider, invalidateBanners } from './catalog';
import { queryClient, shouldRetry, useOptionalFigure } from './query-client';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  apiClientProvider.override(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
  catalogRepoProvider.reset();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
const banners = [{ id: 1, title: 'Yaz' }];
const refusal = { status: 404, json: { message: 'Bulunamadı' } };

describe('shouldRetry', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a 4xx refusal', new ApiException({ message: 'x', statusCode: 422 }), 0, false],
    ['a 401 left after renewal', new ApiException({ message: 'x', statusCode: 401 }), 0, false],
    ['a malformed answer', new FormatException('Banner', ['id']), 0, false],
    ['a server error, first time', new ApiException({ message: 'x', statusCode: 503 }), 0, true],
    ['no answer, first time', ApiException.network(), 0, true],
    ['no answer, second time', ApiException.network(), 1, false],
  ])('%s: %p', (_, error, failures, expected) => {
    expect(shouldRetry(failures, error)).toBe(expected);
  });

  it.each([
    [404, 1],
    [500, 2],
  ])('a fetch answered %p is sent %p time(s)', async (status, sent) => {
    server.handle(() => ({ status, json: { message: 'Hata' } }));
    await expect(queryClient.fetchQuery(bannersProvider)).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(sent);
  });
});

describe('cached results on screen', () => {
  it('count as absent for an optional figure until a first fetch succeeds, and keep it after', async () => {
    const state = () => queryClient.getQueryState(bannersProvider.queryKey);
    server.handle(() => refusal);
    const { result } = renderHook(() => useOptionalFigure(bannersProvider), { wrapper });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(state()?.status).toBe('error'));
    expect(result.current).toBeUndefined();

    server.handle(() => ({ json: banners }));
    await act(() => invalidateBanners());
    await waitFor(() => expect(result.current).toHaveLength(1));

    // A refetch that fails keeps the earlier value.
    server.handle(() => refusal);
    await act(() => invalidateBanners());
    await waitFor(() => expect(state()?.errorUpdateCount).toBe(2));
    expect(result.current).toHaveLength(1);
    expect(server.requests).toHaveLength(3);
  });
});
