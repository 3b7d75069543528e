import createIconSet from '@expo/vector-icons/createIconSet';

import { BRAND_FONT_FILE, BRAND_FONT_NAME } from './brandFont';
import type { SocialIcon } from './drawerRules';

// The three brand marks, drawn as Font Awesome 6 draws them: its brands font under the family's own
// font name, the same code points. The family's module would bring the glyph maps of all its
// styles (about 75 KB of the bundle).
const GLYPHS: Record<SocialIcon, number> = { instagram: 0xf16d, telegram: 0xf2c6, 'x-twitter': 0xe61b };

export const BrandIcon = createIconSet(GLYPHS, BRAND_FONT_NAME, BRAND_FONT_FILE);
