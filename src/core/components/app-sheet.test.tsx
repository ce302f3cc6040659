/*
 * Mounts a small host screen holding one sheet, then opens it by pressing the button and closes it
 * either through the sheet's control or through the overlay registry. The host copies its control
 * into module-level `held`, so a test can call close() from outside React. A test must render the
 * host before it calls control().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { AppSheet, useSheet, type SheetControl } from './app-sheet';
import { AppText } from './app-text';
import { dismissOverlays } from '@/core/overlays/overlay-store';

const held: { control?: SheetControl } = {};
const control = () => held.control!;

function Host({ dismissible }: { dismissible?: boolean }) {
  const sheet = useSheet();
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render; useSheet returns a new
    // object whenever `visible` changes, and `held` must follow it.
    held.control = sheet;
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={sheet.open}>
        <AppText>Aç</AppText>
      </Pressable>
      <AppSheet control={sheet} dismissible={dismissible}>
        <AppText>Sayfa içeriği</AppText>
      </AppSheet>
    </>
  );
}

describe('AppSheet', () => {
  it('shows its content only while open, and close() resolves once it has gone', async () => {
    render(<Host />);
    expect(screen.queryByText('Sayfa içeriği')).toBeNull();

    fireEvent.press(screen.getByText('Aç'));
    expect(await screen.findByText('Sayfa içeriği')).toBeTruthy();

    let closed = false;
    // The promise resolves only when the sheet reports that it has gone, so awaiting it inside act
    // also flushes the state update that removes the content.
    await act(async () => {
      await control()
        .close()
        .then(() => (closed = true));
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('Sayfa içeriği')).toBeNull();
  });

  it('is closed by the dock (the overlay registry) unless it must be answered', async () => {
    const { unmount } = render(<Host />);
    fireEvent.press(screen.getByText('Aç'));
    await screen.findByText('Sayfa içeriği');
    await act(async () => dismissOverlays());
    await waitFor(() => expect(screen.queryByText('Sayfa içeriği')).toBeNull());
    unmount();

    render(<Host dismissible={false} />);
    fireEvent.press(screen.getByText('Aç'));
    await screen.findByText('Sayfa içeriği');
    // With `dismissible` false the sheet never registers an overlay, so this call has nothing of
    // its to close.
    await act(async () => dismissOverlays());
    expect(screen.getByText('Sayfa içeriği')).toBeTruthy();
  });

  it('close() on a sheet that is not open resolves at once', async () => {
    render(<Host />);
    await expect(control().close()).resolves.toBeUndefined();
  });
});
