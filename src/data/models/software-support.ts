/*
 * Reads software requests and their timeline from JSON, and holds the wire text for software
 * types. Statuses are mapped inwards with a fallback, types outwards with none. A request needs
 * its id and creation date, and each timeline event needs its own date.
 */
import { type InferOutput, array, nullish, object, string } from 'valibot';

import { enumWithFallback, int, isoDate, opt, readerOf } from './reading';

export enum SoftwareType {
  engine = 'engine',
  transmission = 'transmission',
}

/**
 * Keyed by the enum, so adding a member without its wire text is a compile error.
 */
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

/**
 * PENDING is not listed because it reaches pending through the fallback, the same way as any
 * unknown status. A new status therefore shows as pending until it gets an entry here.
 */
const statusByWire: Readonly<Record<string, SoftwareRequestStatus>> = {
  IN_PROGRESS: SoftwareRequestStatus.inProgress,
  COMPLETED: SoftwareRequestStatus.completed,
  CANCELLED: SoftwareRequestStatus.cancelled,
};

export const SoftwareRequestEventSchema = object({
  statusLabel: opt(string(), undefined),
  note: opt(string(), undefined),
  createdAt: isoDate(),
});

export type SoftwareRequestEvent = InferOutput<typeof SoftwareRequestEventSchema>;

/**
 * An unknown status never fails the read, but a note of 5 does, since opt replaces only missing
 * and null.
 */
export const SoftwareRequestSchema = object({
  id: int(),
  requestNo: opt(string(), ''),
  anydeskId: opt(string(), ''),
  chassisNo: opt(string(), ''),
  softwareTypeLabel: opt(string(), ''),
  status: opt(
    enumWithFallback(statusByWire, SoftwareRequestStatus.pending),
    SoftwareRequestStatus.pending,
  ),
  statusLabel: opt(string(), ''),
  vehicleInfo: opt(string(), undefined),
  note: opt(string(), undefined),
  adminNote: opt(string(), undefined),
  createdAt: isoDate(),
  timeline: nullish(array(SoftwareRequestEventSchema), () => []),
});

export type SoftwareRequest = InferOutput<typeof SoftwareRequestSchema>;

export const readSoftwareRequest = readerOf(SoftwareRequestSchema, 'SoftwareRequest');
