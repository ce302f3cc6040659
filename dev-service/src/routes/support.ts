/*
 * Lists a dealer's software support requests and creates new ones, behind the authenticate hook. A
 * new request is checked as a whole, numbered from a shared counter, and stored as PENDING on the
 * dealer's own record, where the list route finds it.
 */
import type { FastifyInstance } from 'fastify';

import type { SoftwareType, SupportRec } from '../state';
import { bodyObject, Checker, queryPaging } from '../validate';
import { page, supportWire } from '../wire';
import { authenticate, dealerOf } from './common';

type Query = Record<string, string | undefined>;

export async function supportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;
  app.addHook('preHandler', authenticate);

  app.get('/software-support', async (request) => {
    const query = request.query as Query;
    const { pageNo, limit } = queryPaging(query);
    // ISO times in UTC sort correctly as text. Requests made in the same millisecond fall back to
    // the id, so 302 comes before 301. The spread keeps sort from reordering the stored array.
    const newestFirst = [...dealerOf(request).support]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(supportWire);
    return page(newestFirst, pageNo, limit);
  });

  app.post('/software-support', async (request, reply) => {
    const check = new Checker(bodyObject(request.body));
    const anydeskId = check.text('anydeskId', 'AnyDesk numarası', {
      required: true,
      min: 3,
      max: 20,
      pattern: /^[0-9 ]+$/,
      patternText: 'AnyDesk numarası yalnızca rakam ve boşluk içerebilir.',
    });
    const chassisNo = check.text('chassisNo', 'Şase numarası', {
      required: true,
      min: 4,
      max: 17,
      pattern: /^[A-Za-z0-9]+$/,
      patternText: 'Şase numarası yalnızca harf ve rakam içerebilir.',
    });
    const softwareType = check.oneOf<SoftwareType>('softwareType', 'Yazılım türü', [
      'ENGINE',
      'TRANSMISSION',
    ]);
    const vehicleInfo = check.text('vehicleInfo', 'Araç bilgisi', { max: 200 });
    const note = check.text('note', 'Açıklama', { max: 1000 });
    // The non-null assertions below rely on this call having refused a body with missing or bad
    // required fields.
    check.done();
    const now = new Date(ctx.clock()).toISOString();
    // Counted after validation, so a refused body uses up no number. A seq of 3 gives id 303 and a
    // request number ending in 0143, after the UTC year.
    const seq = ++ctx.state.counters.support;
    const created: SupportRec = {
      id: 300 + seq,
      requestNo: `YD-${now.slice(0, 4)}-${String(140 + seq).padStart(4, '0')}`,
      anydeskId: anydeskId!,
      chassisNo: chassisNo!.toUpperCase(),
      softwareType: softwareType!,
      status: 'PENDING',
      vehicleInfo: vehicleInfo ?? null,
      note: note ?? null,
      adminNote: null,
      createdAt: now,
      timeline: [{ statusLabel: 'Beklemede', note: 'Talebiniz alındı.', createdAt: now }],
    };
    dealerOf(request).support.push(created);
    return reply.code(201).send(supportWire(created));
  });
}
