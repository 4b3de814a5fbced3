// The classic Material set, drawn from the app's cut of its font: only the glyphs in glyphs.ts.
// Metro hands this module to every import of '@expo/vector-icons/MaterialIcons' (metro.config.js).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialIcons.json';
import { ICON_FONT_FILES } from './font-files';
import type { MaterialGlyph } from './glyphs';

export default createIconSet(glyphMap as Record<MaterialGlyph, number>, 'material', ICON_FONT_FILES.material);
