/*
 * Checks that AppScreen shows the skeleton, the failure or the children as its faces ask, with the
 * title still drawn, and that a failed page keeps both its retry button and its pull. Every test
 * renders through draw, which uses the scroll preset because the fixed one attaches no refresh
 * control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/data/api/api-exception';

import { AppScreen, type ScreenFaces } from './app-screen';
import { AppText } from './app-text';

describe('AppScreen faces', () => {
  const draw = (faces: ScreenFaces, onRefresh = jest.fn()) =>
    render(
      <AppScreen preset="scroll" title="Sipariş" back={false} faces={faces} onRefresh={onRefresh}>
        <AppText>içerik</AppText>
      </AppScreen>,
    );

  it.each<[string, Partial<ScreenFaces>, string]>([
    ['loading: the skeleton', { loading: true }, 'iskelet'],
    [
      'failed: the failure',
      { failure: { error: ApiException.network() } },
      ApiException.network().message,
    ],
    ['loaded: the content', { loading: false }, 'içerik'],
  ])('%s, under the header', (_, faces, shown) => {
    // The row's faces are spread last to override these defaults: the failed row keeps loading
    // false and adds only its failure.
    draw({ loading: false, skeleton: <AppText>iskelet</AppText>, onRetry: () => {}, ...faces });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Sipariş')).toBeTruthy();
  });

  it('lets a failed page be pulled as well as retried', () => {
    const onRetry = jest.fn();
    const onRefresh = jest.fn();
    draw(
      { loading: false, skeleton: null, failure: { message: 'Sipariş yüklenemedi.' }, onRetry },
      onRefresh,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // No native pull gesture runs here, so the handler is called straight from the control's
    // props.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
