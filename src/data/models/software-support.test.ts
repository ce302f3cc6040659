/*
 * Exercises the software request reader against one complete sample, changing a single key per
 * case. It separates three outcomes: a value is read, a default stands in, or the read throws.
 * Status is the lenient field, where even a number is accepted, while the other optional keys
 * forgive only a missing or null value.
 */
import { FormatException } from '@/data/api/format-exception';

import { readSoftwareRequest, SoftwareRequestStatus } from './software-support';

const wire = {
  id: 21,
  requestNo: 'YD-2024-0021',
  anydeskId: '123 456 789',
  chassisNo: 'WVWZZZ1KZAW000001',
  softwareTypeLabel: 'Şanzıman Yazılımı',
  status: 'IN_PROGRESS',
  statusLabel: 'İşlemde',
  vehicleInfo: 'VW Golf 1.6 TDI DSG',
  note: 'Akşam uygun',
  adminNote: 'Bağlanıyoruz',
  createdAt: '2024-06-01T12:00:00Z',
  timeline: [{ statusLabel: 'Alındı', note: null, createdAt: '2024-06-01T12:00:00Z' }],
};
const without = (key: string) =>
  Object.fromEntries(Object.entries(wire).filter(([k]) => k !== key));

describe('readSoftwareRequest', () => {
  it('reads every field', () => {
    // Three things differ from the wire object: the status becomes a member, both dates become
    // Date objects, and the event's null note becomes undefined.
    expect(readSoftwareRequest(wire)).toEqual({
      ...wire,
      status: SoftwareRequestStatus.inProgress,
      createdAt: new Date('2024-06-01T12:00:00Z'),
      timeline: [
        { statusLabel: 'Alındı', note: undefined, createdAt: new Date('2024-06-01T12:00:00Z') },
      ],
    });
  });

  // Matching is case sensitive, so 'completed' ends as pending just like the unknown REJECTED.
  // Null is caught by opt, and 3 by the fallback for values that are not text.
  it.each([
    ['IN_PROGRESS', SoftwareRequestStatus.inProgress],
    ['COMPLETED', SoftwareRequestStatus.completed],
    ['CANCELLED', SoftwareRequestStatus.cancelled],
    ['PENDING', SoftwareRequestStatus.pending],
    ['REJECTED', SoftwareRequestStatus.pending],
    ['completed', SoftwareRequestStatus.pending],
    [null, SoftwareRequestStatus.pending],
    [3, SoftwareRequestStatus.pending],
  ])('status %p reads %s', (status, expected) => {
    expect(readSoftwareRequest({ ...wire, status }).status).toBe(expected);
  });

  it.each([
    ['requestNo', ''],
    ['anydeskId', ''],
    ['chassisNo', ''],
    ['softwareTypeLabel', ''],
    ['status', SoftwareRequestStatus.pending],
    ['statusLabel', ''],
    ['vehicleInfo', undefined],
    ['note', undefined],
    ['adminNote', undefined],
    ['timeline', []],
  ])('%s missing or null takes its default', (key, expected) => {
    // Missing and null are read separately because both must end in the same default.
    expect(readSoftwareRequest(without(key))[key as keyof typeof wire]).toEqual(expected);
    expect(readSoftwareRequest({ ...wire, [key]: null })[key as keyof typeof wire]).toEqual(
      expected,
    );
  });

  // The event rows show that one bad timeline entry fails the whole request; it is not skipped.
  it.each([
    ['id missing', without('id')],
    ['createdAt missing', without('createdAt')],
    ['createdAt not a date', { ...wire, createdAt: 'geçen hafta' }],
    ['an event without createdAt', { ...wire, timeline: [{ statusLabel: 'Alındı' }] }],
    [
      'an event with a numeric note',
      { ...wire, timeline: [{ note: 1, createdAt: '2024-06-01T12:00:00Z' }] },
    ],
    ['note as number', { ...wire, note: 5 }],
  ])('%s fails', (_, json) => {
    expect(() => readSoftwareRequest(json)).toThrow(FormatException);
  });
});
