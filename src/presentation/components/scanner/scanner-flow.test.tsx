/*
 * Renders the quick order, search and software support screens against a loopback API and a mocked
 * camera, and follows a scan from the tap on the camera button to the field's value. openScanner
 * opens the camera through that button, showLabel hands a code to the open camera, and asked reads
 * back what reached the server. The tests share the server's request log, the query cache and the
 * haptics mock, so these are reset before each test; without that, the exact counts checked here
 * would depend on the order of the tests.
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { clearAppSnacks } from '@/core/components/app-snack';
import { QuickOrderScreen } from '@/presentation/screens/quick-order/quick-order-screen';
import { SEARCH_HINT, SearchScreen } from '@/presentation/screens/search/search-screen';
import { SoftwareSupportScreen } from '@/presentation/screens/support/software-support-screen';
import { queryClient } from '@/state/providers/query-client';
import { cameraDevice, showLabel } from '@/test/camera-mock';
import { withLoopbackApi } from '@/test/loopback-api';
import { renderScreen } from '@/test/render-screen';

import { CAMERA_DENIED_MESSAGE, SCAN_LABEL } from './scan-button';
import { NO_CAMERA_MESSAGE, NOT_A_CHASSIS_MESSAGE } from './scan-rules';
import { SCANNER_HINT } from './scanner-modal';
import {
  catalogRepoProvider,
  softwareSupportRepoProvider,
} from '@/state/providers/signed-in-repositories';

/**
 * One server for the whole file: beforeEach empties its log and sets its answers, and asked
 * filters that log.
 */
const api = withLoopbackApi(catalogRepoProvider, softwareSupportRepoProvider);

/**
 * The lookup below answers with this product for its own oemNumber, while the product list returns
 * it for any term. That is why the search test can scan 4006381333931 and still find "Kavrama
 * Seti".
 */
const product = { id: 5, name: 'Kavrama Seti', oemNumber: '0AM927769D', price: 4250 };

beforeEach(() => {
  // An answer cached by an earlier test could be shown without a request, and the lists that asked
  // returns would come out short.
  queryClient.clear();
  (Haptics.impactAsync as jest.Mock).mockClear();
  // Emptied in place, so the log stays the same array object.
  api.server.requests.length = 0;
  api.server.handle((r) => {
    if (r.path.endsWith('/products/lookup')) {
      // An unknown code gets an answer with a null product, not the 404 that unknown paths get.
      return { json: { product: r.query.get('code') === '0AM927769D' ? product : null } };
    }
    if (r.path.endsWith('/products')) {
      return { json: { items: [product], meta: { page: 1, total: 1, hasMore: false } } };
    }
    if (r.path.endsWith('/software-support')) {
      return { json: { items: [], meta: { page: 1, total: 0, hasMore: false } } };
    }
    return { status: 404, json: { message: 'yok' } };
  });
});
// A message left on screen could satisfy the next test's text query. Clearing it can redraw
// mounted components, hence act.
afterEach(() => act(() => clearAppSnacks()));

/**
 * The values of one query parameter, taken from the requests whose path ends in `end`. Comparing
 * the whole list with one expected value checks both what was asked and that it was asked once.
 */
const asked = (end: string, key: string) =>
  api.server.requests.filter((r) => r.path.endsWith(end)).map((r) => r.query.get(key));

/**
 * The press starts prepareScanner, which is asynchronous, so the hint has to be awaited. Tests
 * that expect no usable camera press the button themselves, as waiting for the hint would fail
 * there.
 */
async function openScanner() {
  fireEvent.press(screen.getByRole('button', { name: SCAN_LABEL }));
  expect(await screen.findByText(SCANNER_HINT)).toBeOnTheScreen();
}

describe('scanning a label', () => {
  it('asks for the camera only when opened; quick order looks the read code up, once, with a tick', async () => {
    renderScreen(() => <QuickOrderScreen />);
    // Drawing the screen must not ask for the permission; the count goes from 0 to 1 with the tap.
    expect(cameraDevice.requests).toBe(0);
    await openScanner();
    expect(cameraDevice.requests).toBe(1);
    // The same types in the same order as SCANNED_TYPES: a type added there has to be added here.
    expect(cameraDevice.barcodeTypes).toEqual(['ean13', 'code128', 'code39', 'qr', 'datamatrix']);

    // The read is handled synchronously, so the hint is already gone on the next line; the product
    // comes from a request and is awaited.
    showLabel('0AM927769D');
    expect(screen.queryByText(SCANNER_HINT)).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Kavrama Seti')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ürün kodu')).toHaveDisplayValue('0AM927769D');
    expect(asked('/products/lookup', 'code')).toEqual(['0AM927769D']);
    // One read per opening: the camera is gone.
    expect(screen.queryByTestId('camera')).toBeNull();
    // With the modal unmounted the mock has no camera to report to, so a second label cannot reach
    // the field.
    expect(() => showLabel('0AM927769D')).toThrow('No camera is open.');
  });

  it('searches what the search field scanned, as a tapped term', async () => {
    renderScreen(() => <SearchScreen />);
    await openScanner();
    // Thirteen digits are within the 64 characters scanInto allows, so the code passes unchanged.
    showLabel('4006381333931', 'ean13');
    expect(await screen.findByText('Kavrama Seti')).toBeOnTheScreen();
    expect(screen.getByLabelText(SEARCH_HINT)).toHaveDisplayValue('4006381333931');
    // A list request sent without a term would add an entry here and fail the test.
    expect(asked('/products', 'q')).toEqual(['4006381333931']);
  });

  it('the chassis field refuses what is no chassis number and keeps the camera open for one', async () => {
    renderScreen(() => <SoftwareSupportScreen />);
    await openScanner();
    // An EAN is refused by the chassis rule, which leaves the scanner's `done` flag unset; the
    // same open camera can therefore take the next label.
    showLabel('4006381333931', 'ean13');
    expect(screen.getByText(NOT_A_CHASSIS_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText(SCANNER_HINT)).toBeOnTheScreen();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();

    // A Code 39 VIN label with its leading "I".
    showLabel('IWVWZZZ1KZAW123456', 'code39');
    expect(screen.queryByText(SCANNER_HINT)).toBeNull();
    // The 18 characters read lose their leading "I", and the 17 that remain go into the field.
    expect(screen.getByDisplayValue('WVWZZZ1KZAW123456')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('a refused permission says how to give it and opens the settings', async () => {
    // Set before the tap, since prepareScanner asks for the permission at that moment.
    cameraDevice.granted = false;
    // The stub must return a promise, because openCameraSettings calls catch on the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    renderScreen(() => <QuickOrderScreen />);
    fireEvent.press(screen.getByRole('button', { name: SCAN_LABEL }));
    expect(await screen.findByText(CAMERA_DENIED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' }));
    // The settings open after the dialog's promise resolves, later than the press itself.
    await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
    openSettings.mockRestore();
  });

  it('a camera that fails to start says so and closes', async () => {
    cameraDevice.available = false;
    renderScreen(() => <QuickOrderScreen />);
    fireEvent.press(screen.getByRole('button', { name: SCAN_LABEL }));
    // ScanButton shows this message for an unavailable camera and the modal shows it for a failed
    // mount; in either case no scanner may stay open.
    expect(await screen.findByText(NO_CAMERA_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(SCANNER_HINT)).toBeNull();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('closing the scanner leaves the field as it was', async () => {
    renderScreen(() => <QuickOrderScreen />);
    // Typed first, so the test can tell an untouched field from an emptied one.
    fireEvent.changeText(screen.getByLabelText('Ürün kodu'), '03L');
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText(SCANNER_HINT)).toBeNull();
    expect(screen.getByLabelText('Ürün kodu')).toHaveDisplayValue('03L');
    // Neither the three typed characters nor the closing may start a lookup.
    expect(asked('/products/lookup', 'code')).toEqual([]);
  });
});
