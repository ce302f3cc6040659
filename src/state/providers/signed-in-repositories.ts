import { AccountRepository } from '@/data/repositories/account-repository';
import { CartRepository } from '@/data/repositories/cart-repository';
import { CatalogRepository } from '@/data/repositories/catalog-repository';
import { FavoritesRepository } from '@/data/repositories/favorites-repository';
import { InvoiceRepository } from '@/data/repositories/invoice-repository';
import { NotificationRepository } from '@/data/repositories/notification-repository';
import { OrderRepository } from '@/data/repositories/order-repository';
import { SettingsRepository } from '@/data/repositories/settings-repository';
import { SoftwareSupportRepository } from '@/data/repositories/software-support-repository';
import { StockAlertRepository } from '@/data/repositories/stock-alert-repository';

import { repositoryOn } from './repositories';

/*
 * The repositories of the signed-in app, each created on first use. Only modules behind the
 * post-login boundary import this one, so neither these repositories nor their models (nor valibot)
 * load before sign-in. A new repository joins with one entry here.
 */
export const catalogRepoProvider = repositoryOn(CatalogRepository);
export const favoritesRepoProvider = repositoryOn(FavoritesRepository);
export const cartRepoProvider = repositoryOn(CartRepository);
export const orderRepoProvider = repositoryOn(OrderRepository);
export const accountRepoProvider = repositoryOn(AccountRepository);
export const notificationRepoProvider = repositoryOn(NotificationRepository);
export const settingsRepoProvider = repositoryOn(SettingsRepository);
export const softwareSupportRepoProvider = repositoryOn(SoftwareSupportRepository);
export const invoiceRepoProvider = repositoryOn(InvoiceRepository);
export const stockAlertRepoProvider = repositoryOn(StockAlertRepository);
