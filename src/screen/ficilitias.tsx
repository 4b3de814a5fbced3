import { placeholder } from './placeholder';

export const Facilities = placeholder('Facillities');
