/* `npm run service`: the demo service alone, configured from KRV_* variables. */
import { describe, startFromEnv } from './src/start';

startFromEnv().then((started) => console.log(describe(started)));
