import { placeholder } from './placeholder';

export const Founders = placeholder('Founders');
