import { screen } from '@testing-library/react-native';

import { aQuestion } from '../testing/builders';
import { renderScreen } from '../testing/render-screen';

const questions = [
  aQuestion({ question: 'May I bring guests?', answer: 'Up to three guests a day, signed in at reception.' }),
  aQuestion({ question: 'When is the bar open?', answer: 'Every day from noon to 11 pm.' }),
  aQuestion({ question: null, answer: null }),
];

const openFaq = (value = questions) => renderScreen({ initialRoute: { name: 'FaqMessage', params: { value } } });

test("each question is a heading followed by its answer, in the reply's order", async () => {
  openFaq();

  expect(await screen.findByRole('header', { name: 'FAQ' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  const headings = screen
    .getAllByRole('header')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);
  // The title bar's is the screen's one level-one heading; the questions stand under it.
  expect(headings).toEqual([
    ['FAQ', 1],
    ['May I bring guests?', 2],
    ['When is the bar open?', 2],
    ['null', 2],
  ]);

  // What a screen reader meets after each heading is that question's answer.
  const texts = screen.getAllByText(/./).map((text) => text.props.children);
  expect(texts.slice(texts.indexOf('May I bring guests?'))).toEqual([
    'May I bring guests?',
    'Up to three guests a day, signed in at reception.',
    'When is the bar open?',
    'Every day from noon to 11 pm.',
    'null',
    'null',
  ]);
});

test('opened without questions, it shows only the progress indicator', async () => {
  openFaq([]);
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['FAQ']);
});
