/* The catalogue's data screens, each request broken in six ways (cases in support/faults.ts). */
import { CATALOGUE_SCREENS, describeFaults } from './support/faults';

describeFaults((screen) => CATALOGUE_SCREENS.includes(screen));
