// One share of the hostile-answers table (src/test/hostileScreens.tsx).
import { describeHostileScreens } from '../test/hostileScreens';

describeHostileScreens(['whole bodies'], 0, 2);
