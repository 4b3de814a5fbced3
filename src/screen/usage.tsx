import { placeholder } from './placeholder';

export const Usage = placeholder('Usage');
