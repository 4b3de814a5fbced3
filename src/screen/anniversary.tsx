import { placeholder } from './placeholder';

export const Anniversary = placeholder('Anniversary');
