// One share of the hostile-answers table (src/test/hostileScreens.tsx).
import { describeHostileScreens } from '../test/hostileScreens';

describeHostileScreens(['hostile lists'], 0, 2);
