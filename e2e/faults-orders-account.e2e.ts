/* The cart's, orders' and account's data screens, each request broken in six ways (support/faults.ts). */
import { CATALOGUE_SCREENS, describeFaults } from './support/faults';

describeFaults((screen) => !CATALOGUE_SCREENS.includes(screen));
