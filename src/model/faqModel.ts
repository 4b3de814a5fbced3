// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, textOrNothing, wholeNumberOrNothing } from './read';
import type { KeptRecord } from './reply-shapes';

export type FAQData = KeptRecord<'FAQData'>;

export const FAQData = {
  fromJson(json: unknown): FAQData {
    const o = objectOf(json, 'FAQData');
    wholeNumberOrNothing(o, 'sl');
    const question = textOrNothing(o, 'question');
    const answer = textOrNothing(o, 'answer');
    return Object.freeze({ question, answer });
  },
};

export type FAQ = { readonly records: readonly FAQData[] };

export const FAQ = {
  fromJson: (json: unknown): FAQ => readRecords(json, FAQData.fromJson),
};
