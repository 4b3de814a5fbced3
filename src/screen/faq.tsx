import { placeholder } from './placeholder';

export const FaqMessage = placeholder('FAQ');
