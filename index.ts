import { registerRootComponent } from 'expo';

import { FirstScreen } from './src/app/FirstScreen';
import { forceRightToLeft } from './src/lib/rtl';

forceRightToLeft();
registerRootComponent(FirstScreen);
