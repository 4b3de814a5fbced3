import { placeholder } from './placeholder';

export const Affiliations = placeholder('Affilliations');
