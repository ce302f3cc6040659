import * as v from 'valibot';

import { enumWithFallback, int, isoDate, opt, readerOf } from './reading';

export enum SoftwareType {
  engine = 'engine',
  transmission = 'transmission',
}

export const softwareTypeWire: Readonly<Record<SoftwareType, string>> = {
  [SoftwareType.engine]: 'ENGINE',
  [SoftwareType.transmission]: 'TRANSMISSION',
};

export enum SoftwareRequestStatus {
  pending = 'pending',
  inProgress = 'inProgress',
  completed = 'completed',
  cancelled = 'cancelled',
}

const statusByWire: Readonly<Record<string, SoftwareRequestStatus>> = {
  IN_PROGRESS: SoftwareRequestStatus.inProgress,
  COMPLETED: SoftwareRequestStatus.completed,
  CANCELLED: SoftwareRequestStatus.cancelled,
};

export const SoftwareRequestEventSchema = v.object({
  statusLabel: opt(v.string(), undefined),
  note: opt(v.string(), undefined),
  createdAt: isoDate(),
});

export type SoftwareRequestEvent = v.InferOutput<typeof SoftwareRequestEventSchema>;

export const SoftwareRequestSchema = v.object({
  id: int(),
  requestNo: opt(v.string(), ''),
  anydeskId: opt(v.string(), ''),
  chassisNo: opt(v.string(), ''),
  softwareTypeLabel: opt(v.string(), ''),
  status: opt(
    enumWithFallback(statusByWire, SoftwareRequestStatus.pending),
    SoftwareRequestStatus.pending,
  ),
  statusLabel: opt(v.string(), ''),
  vehicleInfo: opt(v.string(), undefined),
  note: opt(v.string(), undefined),
  adminNote: opt(v.string(), undefined),
  createdAt: isoDate(),
  timeline: v.nullish(v.array(SoftwareRequestEventSchema), () => []),
});

export type SoftwareRequest = v.InferOutput<typeof SoftwareRequestSchema>;

export const readSoftwareRequest = readerOf(SoftwareRequestSchema, 'SoftwareRequest');
