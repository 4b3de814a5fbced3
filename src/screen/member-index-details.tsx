import { placeholder } from './placeholder';

export const MemberDetails = placeholder('Member Information');
