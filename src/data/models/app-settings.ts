import * as v from 'valibot';

import { opt, readerOf } from './reading';

// Every key is optional: a service that publishes nothing yet must not stop the app.
export const AppSettingsSchema = v.object({
  whatsappPhone: opt(v.string(), ''),
  companyPhone: opt(v.string(), ''),
  minOrderAmount: opt(v.number(), undefined),
  maintenanceMode: opt(v.boolean(), undefined),
  showStockQty: opt(v.boolean(), undefined),
  androidLatestVersion: opt(v.string(), ''),
  androidApkUrl: opt(v.string(), ''),
  androidReleaseNotes: opt(v.string(), ''),
  androidMinVersion: opt(v.string(), ''),
});

export type AppSettings = v.InferOutput<typeof AppSettingsSchema>;

export const readAppSettings = readerOf(AppSettingsSchema, 'AppSettings');
