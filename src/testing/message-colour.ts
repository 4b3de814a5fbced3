import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The background of the brief message showing `text`: the nearest ancestor with one. */
export function messageColour(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}
