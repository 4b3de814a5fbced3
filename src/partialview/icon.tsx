import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A Material glyph from either set: the classic set has the filled icons, the community set the outlined ones. */
export type Glyph =
  | { readonly set: 'material'; readonly name: ComponentProps<typeof MaterialIcons>['name'] }
  | { readonly set: 'community'; readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/** A decorative icon: screen readers skip it, the control around it carries the name. */
export function Icon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const, 'aria-hidden': true };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} size={size} color={color} {...hidden} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} {...hidden} />
  );
}
