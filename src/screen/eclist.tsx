import { placeholder } from './placeholder';

export const ECMemberDetails = placeholder('EC Member List');
