import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { TRANSPARENT } from '../theme/colours';
import type { CommunityGlyph, MaterialGlyph } from './glyphs';
import MaterialCommunityIcons from './material-community-icons';
import MaterialIcons from './material-icons';

/**
 * A Material glyph from either set: the classic set has the filled icons, the community set the
 * outlined ones. Only the glyphs listed in glyphs.ts are in the app's fonts. `ringed` draws the
 * glyph small inside a ring: the outlined form of a round icon neither set has (a dollar in a ring).
 */
export type Glyph =
  | { readonly set: 'material'; readonly name: MaterialGlyph }
  | { readonly set: 'community'; readonly name: CommunityGlyph; readonly ringed?: true };

const RING = { set: 'community', name: 'circle-outline' } as const satisfies Glyph;
// The ring's inside is 16 of its 24 units; the glyph inside fills 18 of 24, so this leaves a margin.
const INSIDE_RING = 0.64;

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const, 'aria-hidden': true };

/**
 * A decorative icon: screen readers skip it, the control around it carries the name. Its box is
 * `size` high: left to the font's metrics, Firefox makes it 1.1 to 1.2 times that.
 */
export function Icon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  if (glyph.set === 'community' && glyph.ringed) {
    const inner = Math.round(size * INSIDE_RING);
    return (
      <View style={{ width: size, height: size }} {...hidden}>
        <MaterialCommunityIcons name={RING.name} size={size} color={color} style={{ lineHeight: size }} />
        <View style={iconStyles.centred}>
          <MaterialCommunityIcons name={glyph.name} size={inner} color={color} style={{ lineHeight: inner }} />
        </View>
      </View>
    );
  }
  const shown = { size, color, style: { lineHeight: size }, ...hidden };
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

const paperIconStyles = StyleSheet.create({ icon: { backgroundColor: TRANSPARENT } });

const iconStyles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
