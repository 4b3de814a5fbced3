import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { CommunityGlyph, MaterialGlyph } from './glyphs';
import MaterialCommunityIcons from './material-community-icons';
import MaterialIcons from './material-icons';

/**
 * A Material glyph from either set: the classic set has the filled icons, the community set the
 * outlined ones. Only the glyphs listed in glyphs.ts are in the app's fonts.
 */
export type Glyph =
  | { readonly set: 'material'; readonly name: MaterialGlyph }
  | { readonly set: 'community'; readonly name: CommunityGlyph };

/**
 * A decorative icon: screen readers skip it, the control around it carries the name. Its box is
 * `size` high: left to the font's metrics, Firefox makes it 1.1 to 1.2 times that.
 */
export function Icon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  const shown = {
    size,
    color,
    style: { lineHeight: size },
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no' as const,
    'aria-hidden': true,
  };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} {...shown} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...shown} />
  );
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's own icons (field adornments, app-bar actions) drawn like ours. Paper's default marks them
 * role="img" without a name on the web, which screen readers announce as an unlabelled picture.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[paperIconStyles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const paperIconStyles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
