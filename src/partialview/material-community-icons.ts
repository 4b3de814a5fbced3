// The Material community set, drawn from the app's cut of its font: only the glyphs in glyphs.ts.
// Metro hands this module to every import of '@expo/vector-icons/MaterialCommunityIcons'
// (metro.config.js), the toolkit's own fallback icon included.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialCommunityIcons.json';
import { ICON_FONT_FILES } from './font-files';
import type { CommunityGlyph } from './glyphs';

export default createIconSet(
  glyphMap as Record<CommunityGlyph, number>,
  'material-community',
  ICON_FONT_FILES.community,
);
