/*
 * Tests the settings and software support routes by reading their answers with the app's own
 * models, so a change in the wire format that the app cannot read shows up here. The tests share
 * one signed-in client, and the last one signs it in as another dealer.
 */
import { Paginated } from '@/data/api/paginated';
import { readAppSettings } from '@/data/models/app-settings';
import { readSoftwareRequest } from '@/data/models/software-support';

import { signedInService } from '../test-support';

const t = signedInService();

/**
 * Reads the first page only, which is enough while the dealer has at most 30 requests.
 */
const requests = async () =>
  Paginated.fromJson(
    (await t.api.get('/software-support', { page: 1, limit: 30 })).json,
    readSoftwareRequest,
  );

describe('settings', () => {
  it('name the phones and the version fields', async () => {
    const settings = readAppSettings((await t.api.get('/settings/app')).json);
    expect(settings.whatsappPhone).toMatch(/^\d{10,15}$/);
    expect(settings.companyPhone).toBeTruthy();
    expect(settings.androidLatestVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(settings.androidMinVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(settings.androidApkUrl).toMatch(/^https:\/\//);
    expect(settings.androidReleaseNotes).toBeTruthy();
  });

  it('follow what a test sets, for the update prompt', async () => {
    await t.service.control.setSettings({
      androidLatestVersion: '1.8.0',
      androidMinVersion: '1.8.0',
    });
    const settings = readAppSettings((await t.api.get('/settings/app')).json);
    expect(settings).toMatchObject({ androidLatestVersion: '1.8.0', androidMinVersion: '1.8.0' });
  });
});

describe('software support', () => {
  it('lists requests in every status, with and without an answer', async () => {
    const page = await requests();
    // Comparing sets ignores order and repeats, but demands exactly these four statuses.
    expect(new Set(page.items.map((r) => r.status))).toEqual(
      new Set(['pending', 'inProgress', 'completed', 'cancelled']),
    );
    expect(page.items.some((r) => r.adminNote)).toBe(true);
    expect(page.items.some((r) => !r.adminNote)).toBe(true);
    expect(page.items.every((r) => r.requestNo && r.statusLabel && r.softwareTypeLabel)).toBe(true);
  });

  it('creates a request that leads the list', async () => {
    // The chassis number is sent in lower case on purpose: the expectation below shows that the
    // service stores it in upper case.
    const res = await t.api.post('/software-support', {
      anydeskId: '123 456 789',
      chassisNo: 'wvwzzz1kzaw123456',
      softwareType: 'ENGINE',
    });
    expect(res.status).toBe(201);
    const created = readSoftwareRequest(res.json);
    expect(created).toMatchObject({
      anydeskId: '123 456 789',
      chassisNo: 'WVWZZZ1KZAW123456',
      status: 'pending',
      softwareTypeLabel: 'Motor Yazılımı',
    });
    expect(created.vehicleInfo).toBeUndefined();
    // Holds because the list is sorted newest first, although the service appends new requests at
    // the end.
    expect((await requests()).items[0].id).toBe(created.id);
  });

  // Each field breaks one rule: '12' is shorter than three characters, 'AB-1' is long enough but
  // has a hyphen, and 'GEARBOX' is not an offered type. Three messages prove that checking does
  // not stop at the first.
  it('lists every problem of a bad request', async () => {
    const res = await t.api.post('/software-support', {
      anydeskId: '12',
      chassisNo: 'AB-1',
      softwareType: 'GEARBOX',
    });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('VALIDATION_ERROR');
    expect(res.json.message).toHaveLength(3);
  });

  // Requests are kept per dealer, so those of the first dealer must not appear after this login.
  it('is empty for the second dealer', async () => {
    await t.api.login({ username: 'bayi2', password: 'Bayi2026!' });
    expect((await requests()).total).toBe(0);
  });
});
