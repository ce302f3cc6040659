/*
 * Runs the campaign screen against a loopback API and checks its header variants, empty state,
 * failure with retry, and pull to refresh. Each test sets `reply`, which the server handler reads
 * at request time, so a test can change the answer between two fetches. Replies held on a promise
 * freeze the screen mid-fetch, and the recorded requests show how often it really fetched.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { CampaignScreen, NO_CAMPAIGN_PRODUCTS } from './campaign-screen';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider);

/**
 * Derives the OEM number from the id, so product 1 gets OEM1.
 */
const product = (id: number, name: string) => ({ id, name, oemNumber: `OEM${id}`, price: 500 });
/**
 * The overrides are spread last, so a test replaces only the fields it names; there is no picture
 * and no end date by default.
 */
const campaign = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'Bahar Bakım Kampanyası',
  description: 'Seçili bakım setlerinde indirim.',
  products: [product(1, 'Bakım Seti A'), product(2, 'Bakım Seti B')],
  ...fields,
});

let reply: (r: RecordedRequest) => Reply | Promise<Reply>;

beforeEach(() => {
  // A campaign cached by an earlier test under the same id would otherwise be shown without the
  // fetch that the counts rely on.
  queryClient.clear();
  reply = () => ({ json: campaign() });
  api.server.requests.length = 0;
  // The handler calls `reply` through the variable instead of being handed it, so reassigning
  // `reply` later takes effect. Any other path gets a 404.
  api.server.handle((r) =>
    r.path.endsWith('/campaigns/4') ? reply(r) : { status: 404, json: { message: 'yok' } },
  );
});

const fetched = () => api.server.requests.filter((r) => r.path.endsWith('/campaigns/4')).length;

/**
 * Waits for the header with the campaign's own title, which appears only once the fetch has
 * succeeded; before that the bar reads "Kampanya".
 */
async function showCampaign() {
  renderScreen(() => <CampaignScreen id={4} />);
  await screen.findByRole('header', { name: 'Bahar Bakım Kampanyası' });
}

describe('CampaignScreen', () => {
  // The reply carries an end date on purpose: with a picture, the "Son gün" line must stay away
  // even though there is a date to show.
  it('a campaign with a picture: the picture alone, the title only in the bar', async () => {
    reply = () => ({
      json: campaign({ imageUrl: 'https://x.test/bahar.jpg', endsAt: '2024-03-05T09:00:00+03:00' }),
    });
    await showCampaign();
    expect(screen.getByTestId('campaign-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('campaign-drawn-header')).toBeNull();
    expect(screen.getAllByText('Bahar Bakım Kampanyası')).toHaveLength(1);
    expect(screen.queryByText(/^Son gün: /)).toBeNull();
    expect(screen.getByText('Seçili bakım setlerinde indirim.')).toBeOnTheScreen();
    expect(screen.getByText('Bakım Seti A')).toBeOnTheScreen();
    expect(screen.getByText('Bakım Seti B')).toBeOnTheScreen();
  });

  // Each row gives a label, the overridden fields and the expected end line, with null meaning
  // that no such line may appear. The blank address is a single space, which must count as no
  // picture.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['without an end', { endsAt: null }, null],
    ['ending on 5 March 2024', { endsAt: '2024-03-05T09:00:00+03:00' }, 'Son gün: 5 Mar 2024'],
    ['with a blank picture address', { imageUrl: ' ', endsAt: null }, null],
  ])('a campaign without a picture %s: the drawn header', async (_case, fields, ends) => {
    reply = () => ({ json: campaign(fields) });
    await showCampaign();
    expect(screen.getByTestId('campaign-drawn-header')).toBeOnTheScreen();
    // In the bar and in the drawn header.
    expect(screen.getAllByText('Bahar Bakım Kampanyası')).toHaveLength(2);
    if (ends) expect(screen.getByText(ends)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Son gün: /)).toBeNull();
  });

  it('a campaign without products: its header and description, then the empty state', async () => {
    reply = () => ({ json: campaign({ products: [] }) });
    await showCampaign();
    expect(screen.getByText('Seçili bakım setlerinde indirim.')).toBeOnTheScreen();
    expect(screen.getByText(NO_CAMPAIGN_PRODUCTS)).toBeOnTheScreen();
  });

  it('reads "Kampanya" while loading and after a failure, whose retry fetches again', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before anything calls
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await held;
      return { status: 404, json: { message: 'Kampanya bulunamadı.' } };
    };
    renderScreen(() => <CampaignScreen id={4} />);
    expect(await screen.findByTestId('campaign-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kampanya' })).toBeOnTheScreen();
    // Lets the held 404 go only after the loading state has been checked, so that check does not
    // race the reply.
    await act(async () => release());
    expect(await screen.findByText('Kampanya bulunamadı.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kampanya' })).toBeOnTheScreen();

    // Swapped before the press, so the retry meets a working campaign.
    reply = () => ({ json: campaign() });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByRole('header', { name: 'Bahar Bakım Kampanyası' });
    // One failed load plus one retry. An automatic retry of the 404 would push the count higher
    // and fail here.
    expect(fetched()).toBe(2);
  });

  it('a pull fetches again and keeps the list shown until the new campaign arrives', async () => {
    await showCampaign();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await held;
      return { json: campaign({ products: [product(3, 'Bakım Seti C')] }) };
    };
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler that a real pull would trigger, since the test has no gesture to make.
    await act(async () => pull.props.onRefresh());
    // The pull's own spinner is already off although the reply is still held.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Waits until the second request has reached the server; only then does finding the old
    // product prove that it stays during the refetch.
    await waitFor(() => expect(fetched()).toBe(2));
    expect(screen.getByText('Bakım Seti A')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('Bakım Seti C')).toBeOnTheScreen();
    // The new campaign replaces the old products instead of adding to them.
    expect(screen.queryByText('Bakım Seti A')).toBeNull();
  });
});
