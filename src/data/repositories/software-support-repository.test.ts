/*
 * Checks the software support calls against a loopback HTTP server: reading the first page of
 * requests and creating one. The tests share one server and one signed-in repository; each sets
 * its answer with `handle`, calls, and inspects the newest request through `last`. The create
 * table runs through which optional texts are present, since those decide which keys the body has.
 */
import { SoftwareRequestStatus, SoftwareType } from '@/data/models/software-support';
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { SoftwareSupportRepository } from './software-support-repository';

let server: LoopbackServer;
let repo: SoftwareSupportRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new SoftwareSupportRepository(signedInClient(server.baseUrl, { krv_access_token: 'tkn' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const last = () => server.requests[server.requests.length - 1];
/**
 * Serves as the create answer and, with its status replaced, as the list's single item.
 */
const created = { id: 3, requestNo: 'YD-3', status: 'PENDING', createdAt: '2024-06-01T12:00:00Z' };

describe('SoftwareSupportRepository', () => {
  it('list reads the first page of 30', async () => {
    server.handle(() => ({
      json: {
        items: [{ ...created, status: 'COMPLETED' }],
        meta: { page: 1, total: 1, hasMore: false },
      },
    }));
    const page = await repo.list();
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/software-support' });
    expect([...last().query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '30'],
    ]);
    // The wire text `COMPLETED` must come out as the enum member, not as the raw text.
    expect(page.items[0].status).toBe(SoftwareRequestStatus.completed);
  });

  // In each row the note stands before the type and the vehicle text, as in the arguments of
  // `create`, while the expected body has the vehicle text before the note. An empty text and
  // undefined both leave the key out.
  it.each([
    [
      'both optional texts',
      'Motor arızası',
      SoftwareType.engine,
      'Fiat Doblo 1.3',
      {
        anydeskId: '123456789',
        chassisNo: 'ZFA22300005556777',
        softwareType: 'ENGINE',
        vehicleInfo: 'Fiat Doblo 1.3',
        note: 'Motor arızası',
      },
    ],
    [
      'neither optional text',
      '',
      SoftwareType.transmission,
      '',
      { anydeskId: '123456789', chassisNo: 'ZFA22300005556777', softwareType: 'TRANSMISSION' },
    ],
    [
      'only a note',
      'Acil',
      SoftwareType.transmission,
      undefined,
      {
        anydeskId: '123456789',
        chassisNo: 'ZFA22300005556777',
        softwareType: 'TRANSMISSION',
        note: 'Acil',
      },
    ],
  ])('create with %s posts the keys in order', async (_, note, type, vehicleInfo, expected) => {
    server.handle(() => ({ status: 201, json: created }));
    const request = await repo.create('123456789', 'ZFA22300005556777', note, type, vehicleInfo);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/software-support' });
    // Compared as text so the key order counts too.
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(expected));
    // The result is built from the answer, not from the arguments: id, number and status appear
    // only in what the service sent back.
    expect(request).toMatchObject({
      id: 3,
      requestNo: 'YD-3',
      status: SoftwareRequestStatus.pending,
    });
  });
});
