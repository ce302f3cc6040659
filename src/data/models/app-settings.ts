import { type InferOutput, boolean, number, object, string } from 'valibot';

import { newKey, opt, readerOf } from './reading';

// Every key is optional: a service that publishes nothing yet must not stop the app.
export const AppSettingsSchema = object({
  whatsappPhone: opt(string(), ''),
  companyPhone: opt(string(), ''),
  minOrderAmount: opt(number(), undefined),
  maintenanceMode: opt(boolean(), undefined),
  showStockQty: opt(boolean(), undefined),
  androidLatestVersion: opt(string(), ''),
  androidApkUrl: opt(string(), ''),
  androidReleaseNotes: opt(string(), ''),
  androidMinVersion: opt(string(), ''),
  // Added later: off unless the service says so in the form it should.
  stockAlertsEnabled: newKey(boolean(), false),
  invoicesEnabled: newKey(boolean(), false),
  passwordChangeEnabled: newKey(boolean(), false),
});

export type AppSettings = InferOutput<typeof AppSettingsSchema>;

export const readAppSettings = readerOf(AppSettingsSchema, 'AppSettings');
