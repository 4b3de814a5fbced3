import { placeholder } from './placeholder';

export const CurrentBalance = placeholder('Current Balance');
