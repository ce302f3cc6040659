import { reloadAppAsync } from 'expo';

/** Starts the app afresh; the guard then opens `/home` for a signed-in dealer. */
export function restartAtHome(): void {
  reloadAppAsync('Kök hata sayfasından ana sayfaya dönüş').catch(() => {});
}
