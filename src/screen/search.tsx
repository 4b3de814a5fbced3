import { placeholder } from './placeholder';

export const Search = placeholder('Search Member');
