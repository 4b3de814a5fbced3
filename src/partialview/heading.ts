import type { TextProps } from 'react-native';

/**
 * A heading's props at its level: the screen's title at 1, a section or question under it at 2.
 * Android reads the role; react-native-web draws an h1 or h2 and says the level, without which
 * checkers count the title as no level-one heading.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
